// Car trips: the destination cities and properties of a car in the order the player reads them,
// and the start of a trip after the player confirmed its time and distance.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../core/i18n';
import { SET_TRAVELING_DATA } from '../core/store/slices/travelSystem';
import { appAction } from '../core/store/appActions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { eosId } from '../core/store/selectors/user';
import { sendOnce } from '../net/lostAnswers';
import type { ThemeName } from '../core/theme/themes';
import { formatSeconds, TimeFormat } from '../core/utils/time';
import { useDistanceFormatter } from './distanceFormat';
import { useErrorPopupHandler, usePendingActionGuard, useRouterHistory } from '../ui/errors';
import { useConfirmationPopup } from '../ui/errors/useConfirmationPopup';
import { useLatestRef } from '../ui/hooks/refHooks';
import { getCitiesAvailableForTravel, getPropertiesAvailableForTravel, startVehicleTravel } from './travelService';
import {
  TravelCityStatus,
  TravelPropertyStatus,
  type CarTravelCity,
  type CarTravelDestination,
  type CarTravelProperty,
} from './travelTypes';
import { lookUpTrip, tripKey } from './travelStatusActions';
import { useLoadingSpinner } from '../ui/loaders/useLoadingSpinner';

export const TRAVEL_ERRORS_KEY = 'scenes.travelSystem.errors.';
const CONFIRM_TRAVEL_KEY = 'scenes.propertyDevelopment.outdoorDecor.carTravel.modals.confirmTravel';
const TRAVEL_THEME: ThemeName = 'darkAlt';
/** The travels service's refusal of a start copy after the first one went through. */
const CAR_DUPLICATE_REFUSALS = ['currently_in_travel'];

const CITY_ORDER: string[] = [
  TravelCityStatus.AVAILABLE,
  TravelCityStatus.NO_AVAILABLE_PROPS,
  TravelCityStatus.NOT_IN_RANGE,
];
const rankOf = (order: string[], value: string) => {
  const index = order.indexOf(value);
  return index < 0 ? order.length : index;
};

/** Available cities first, then those without properties, then those out of range; nearest first in each. */
export const sortTravelCities = (cities: readonly CarTravelCity[]): CarTravelCity[] =>
  [...cities].sort(
    (a, b) =>
      rankOf(CITY_ORDER, a.status) - rankOf(CITY_ORDER, b.status) || a.travelDistanceMeters - b.travelDistanceMeters,
  );

export interface TitledTravelProperty extends CarTravelProperty {
  title: string;
}

const PROPERTY_ORDER = ['owned', 'parking', 'notAvailable'];

/** Each property with its section ("owned", "parking", "notAvailable"), in that order, the server's order kept within. */
export const titleTravelProperties = (properties: readonly CarTravelProperty[]): TitledTravelProperty[] =>
  properties
    .map((property) => ({
      ...property,
      title:
        property.status === TravelPropertyStatus.OWNED || property.status === TravelPropertyStatus.PARKING
          ? property.status.toLowerCase()
          : 'notAvailable',
    }))
    .sort((a, b) => rankOf(PROPERTY_ORDER, a.title) - rankOf(PROPERTY_ORDER, b.title));

const useTravelErrorPopup = () => useErrorPopupHandler({ transPath: TRAVEL_ERRORS_KEY });

/** The car's destination cities, loaded once; a failure shows its popup and closes car travel. */
export const useTravelCities = (dgoodId: number, close: () => void): CarTravelCity[] | undefined => {
  const [cities, setCities] = useState<CarTravelCity[]>();
  const handleError = useTravelErrorPopup();
  const closeRef = useLatestRef(close);
  useEffect(() => {
    let live = true;
    getCitiesAvailableForTravel(dgoodId).then(
      (answer) => live && setCities(sortTravelCities(answer?.cities ?? [])),
      (error: unknown) => {
        if (!live) return;
        handleError(error, { theme: TRAVEL_THEME });
        closeRef.current();
      },
    );
    return () => {
      live = false;
    };
  }, [dgoodId, handleError, closeRef]);
  return cities;
};

export interface TravelPropertiesState {
  properties?: TitledTravelProperty[];
  failed: boolean;
}

/** The destination properties in the chosen city; nothing without a city. A failure shows its popup. */
export const useTravelProperties = (dgoodId: number, cityId: number | undefined): TravelPropertiesState => {
  const [state, setState] = useState<TravelPropertiesState>({ failed: false });
  const handleError = useTravelErrorPopup();
  useEffect(() => {
    setState({ failed: false });
    if (cityId === undefined) return undefined;
    let live = true;
    getPropertiesAvailableForTravel(dgoodId, cityId).then(
      (answer) => live && setState({ properties: titleTravelProperties(answer?.properties ?? []), failed: false }),
      (error: unknown) => {
        if (!live) return;
        handleError(error, { theme: TRAVEL_THEME });
        setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [dgoodId, cityId, handleError]);
  return state;
};

export interface StartCarTravelOptions {
  dgoodId: number;
  propertyId: number;
  travelDistanceMeters: number;
  travelTimeSeconds: number;
  propertyAddress: string;
  theme?: ThemeName;
}

/** start(destinations): confirmation, spinner, the trip started, the trip in the store and the map. */
export const useStartCarTravel = ({
  dgoodId,
  propertyId,
  travelDistanceMeters,
  travelTimeSeconds,
  propertyAddress,
  theme,
}: StartCarTravelOptions) => {
  const { t } = useTranslation();
  const confirm = useConfirmationPopup();
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const spinner = useLoadingSpinner(theme);
  const handleError = useTravelErrorPopup();
  const formatDistanceText = useDistanceFormatter();
  const account = String(useAppSelector(eosId) ?? '');
  const guardPending = usePendingActionGuard();
  const run = useCallback(
    async (destinations: CarTravelDestination[]) => {
      const { distance, unit } = formatDistanceText(travelDistanceMeters);
      const values = {
        travelTimeSeconds: formatSeconds(travelTimeSeconds, TimeFormat.HHMMSS),
        travelDistance: `${distance} ${unit}`,
        propertyAddress,
      };
      let started = false;
      try {
        await confirm({
          title: t(`${CONFIRM_TRAVEL_KEY}.title`, values),
          body: () => t(`${CONFIRM_TRAVEL_KEY}.body`, values),
          theme,
        });
        spinner.start();
        started = true;
        // Started once: a lost answer is settled by reading the player's trip, and a drive whose
        // start is not known yet is not started again until the trip read tells. The browser may
        // send the start again when its connection breaks: the service refuses that copy as a
        // second trip, and the trip read settles it too.
        const travelling = await sendOnce(
          tripKey(account),
          () => startVehicleTravel(dgoodId, propertyId, destinations),
          { lookUp: lookUpTrip, duplicateRefusals: CAR_DUPLICATE_REFUSALS },
        );
        dispatch(appAction(SET_TRAVELING_DATA)(travelling));
        history.push('/');
      } catch (error) {
        // A cancelled confirmation is on the handler's silent list.
        handleError(error, { theme });
      } finally {
        if (started) spinner.stop();
      }
    },
    [
      formatDistanceText,
      travelDistanceMeters,
      travelTimeSeconds,
      propertyAddress,
      confirm,
      t,
      theme,
      spinner,
      dgoodId,
      propertyId,
      account,
      dispatch,
      history,
      handleError,
    ],
  );
  // A drive whose start is not confirmed yet is looked up before a drive is offered again.
  return useCallback(
    (destinations: CarTravelDestination[]) =>
      guardPending({
        key: tripKey(account),
        lookUp: lookUpTrip,
        transPath: TRAVEL_ERRORS_KEY,
        onHeld: (trip) => {
          dispatch(appAction(SET_TRAVELING_DATA)(trip));
          history.push('/');
        },
        offer: () => void run(destinations),
      }),
    [guardPending, account, dispatch, history, run],
  );
};
