// The editor's car-travel mode: the car parked at the end of its travel is placed on the
// property, then the travel starts. The shell registers it as an editor mode of the development.
import { useCallback } from 'react';
import { DataLoaderView } from '../../ui/dataState';
import { useStartCarTravel } from '../carTravel';
import {
  getPropertyInfoForVehiclePlacement,
  OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL,
  DevelopmentSceneView,
  ItemFlow,
  OUTDOOR_DECOR_KEY,
  useLeaveItemPlacement,
  usePropertyAddressText,
  asLoadFailure,
  withPropertyGeometry,
  useCollectDecorDestinations,
  useLoadNewModel,
  useLoadPreparedModels,
  useOwnProperty,
  type PreparedModel,
  type PropertyGeometry,
} from '../../development';

/**
 * What the loader must deliver before the scene can be drawn: the property's geometry, the
 * travel's figures and the models to show.
 */
interface CarTravelLoad extends PropertyGeometry {
  travelDistanceMeters: number;
  travelTimeSeconds: number;
  models: PreparedModel[];
}

/**
 * The placing step, drawn inside the scene once the data is loaded. Finishing it starts the
 * travel, and leaving it goes through useLeaveItemPlacement without starting one.
 */
const CarTravelFlow = ({ propertyId, dgoodId, data }: { propertyId: number; dgoodId: number; data: CarTravelLoad }) => {
  const collectDestinations = useCollectDecorDestinations();
  const address = usePropertyAddressText(propertyId);
  const leave = useLeaveItemPlacement(propertyId);
  // This only prepares the start function. The destinations are collected when onFinal runs, so
  // they reflect the placement at that moment and not the one at first render.
  const start = useStartCarTravel({
    dgoodId,
    propertyId,
    travelDistanceMeters: data.travelDistanceMeters,
    travelTimeSeconds: data.travelTimeSeconds,
    propertyAddress: address,
    theme: 'light',
  });
  return (
    <ItemFlow
      stepKey="factoryPositioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.carTravel.positioningStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      backConfirmTransKey={`${OUTDOOR_DECOR_KEY}.carTravel.modals.confirmExitFromOutdoorThreeCarTravelScene`}
      onFinal={() => void start(collectDestinations())}
      onExit={leave}
    />
  );
};

/**
 * Loads everything through one loader, then draws the scene with the placing step inside it.
 */
export const CarTravelRoute = ({ propertyId, dgoodId }: { propertyId: number; dgoodId: number }) => {
  const property = useOwnProperty(propertyId);
  const loadPreparedModels = useLoadPreparedModels();
  const loadNewModel = useLoadNewModel();
  // The callback's identity changes with the property, the car or the two model loaders, which
  // gives DataLoaderView a new loader for them.
  const loader = useCallback(
    (): Promise<CarTravelLoad> =>
      withPropertyGeometry(property, async () => {
        // This answer has to come first, since it names the models loaded next. It is requested
        // outside the try block, so its failure passes on unchanged, while a failed model load
        // goes through asLoadFailure.
        const info = await getPropertyInfoForVehiclePlacement(dgoodId, propertyId);
        try {
          // The existing models and the vehicle load side by side; if either fails, the whole load
          // fails and no partial scene is drawn.
          const [existing, vehicle] = await Promise.all([
            loadPreparedModels(info.modelPlacement.existingModels, true),
            loadNewModel(info.modelPlacement.vehicleModel),
          ]);
          // The vehicle goes last, after the models already on the property. The geometry fields
          // are not set here, as withPropertyGeometry supplies them.
          return {
            travelDistanceMeters: info.travelDistanceMeters,
            travelTimeSeconds: info.travelTimeSeconds,
            models: [...existing, vehicle],
          };
        } catch (error) {
          throw asLoadFailure(error);
        }
      }),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, dgoodId, loadPreparedModels, loadNewModel],
  );
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView models={data.models} center={data.centerPoint} polygon={data.polygon}>
          <CarTravelFlow propertyId={propertyId} dgoodId={dgoodId} data={data} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};
