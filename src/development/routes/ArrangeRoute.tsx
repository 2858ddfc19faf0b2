// The property's outdoor items rearranged where they stand, then saved.
import { useCallback } from 'react';
import { DataLoaderView } from '../../ui/dataState';
import { Loader } from '../../ui/loaders/Loader';
import { OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL } from './developmentPaths';
import { DevelopmentSceneView } from './DevelopmentSceneView';
import { ItemFlow, OUTDOOR_DECOR_KEY, useAlertConfirmation, useSavePositions } from './itemFlow';
import { withPropertyGeometry } from './routeLoaders';
import { useLoadPropertyModels, useOwnProperty, useReturnToProperty } from './routeHooks';

const ArrangeFlow = ({ propertyId }: { propertyId: number }) => {
  const ask = useAlertConfirmation();
  const [saving, save] = useSavePositions(propertyId, false);
  const returnToProperty = useReturnToProperty(propertyId);
  // Wrapped so that returnToProperty runs without arguments, whatever the step hands to onExit.
  const exit = useCallback(() => returnToProperty(), [returnToProperty]);
  // Saving starts only once the confirmation's promise fulfils. The catch ends a rejection of the
  // question as well as of the save, so neither becomes an unhandled rejection, and a message
  // about a failed save cannot come from here.
  const onFinal = useCallback(() => {
    ask(`${OUTDOOR_DECOR_KEY}.confirmArrange`)
      .then(save)
      .catch(() => undefined);
  }, [ask, save]);
  return (
    <ItemFlow
      stepKey="positioning"
      i18nKey={`${OUTDOOR_DECOR_KEY}.arrangeStep`}
      tutorialType={OUTDOOR_DECOR_DEVELOPMENT_TUTORIAL}
      onFinal={onFinal}
      onExit={exit}
    >
      {saving ? <Loader fullScreen center /> : null}
    </ItemFlow>
  );
};

export const ArrangeRoute = ({ propertyId }: { propertyId: number }) => {
  const property = useOwnProperty(propertyId);
  const loadPropertyModels = useLoadPropertyModels();
  // The result of withPropertyGeometry supplies the centerPoint and polygon for the scene besides
  // the models loaded here. With the property left out of the dependencies, a change to its record
  // keeps the same loader and does not by itself ask for a reload in the middle of arranging;
  // another propertyId makes a new loader.
  const loader = useCallback(
    () =>
      withPropertyGeometry(property, async () => ({
        models: await loadPropertyModels(propertyId, true),
      })),
    // The property record is read once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [propertyId, loadPropertyModels],
  );
  return (
    <DataLoaderView dataLoader={loader}>
      {(data) => (
        <DevelopmentSceneView
          models={data.models}
          center={data.centerPoint}
          polygon={data.polygon}
          disableInitialPlacement
        >
          <ArrangeFlow propertyId={propertyId} />
        </DevelopmentSceneView>
      )}
    </DataLoaderView>
  );
};
