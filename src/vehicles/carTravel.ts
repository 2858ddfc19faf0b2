// Car travel to a property: the start of the travel with the places the player chose, after a
// confirmation (least form for the development area's car path).
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { SET_TRAVELING_DATA } from '../core/store/slices/travelSystem';
import { appAction } from '../core/store/appActions';
import { useAppDispatch } from '../core/store/hooks';
import { formatSeconds, TimeFormat } from '../core/utils/time';
import { useDistanceFormatter } from './distanceFormat';
import { useErrorPopupHandler, useRouterHistory } from '../ui/errors';
import { useConfirmationPopup } from '../ui/errors/useConfirmationPopup';
import { useModalBuilder } from '../ui/modals';
import { startVehicleTravel } from './travelService';
import type { CarTravelDestination } from './travelTypes';

const CONFIRM_TRAVEL_KEY = 'scenes.propertyDevelopment.outdoorDecor.carTravel.modals.confirmTravel';

/**
 * The distance and time only fill the text of the confirmation; startVehicleTravel is given
 * neither.
 */
export interface StartCarTravelOptions {
  dgoodId: number;
  propertyId: number;
  travelDistanceMeters: number;
  travelTimeSeconds: number;
  propertyAddress: string;
  theme?: string;
}

/**
 * Returns a function that takes the places of the items and runs the travel in fixed steps:
 * confirmation, spinner, request, store, navigation. It keeps its identity until one of the
 * options or hook results changes.
 */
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
  const { showLoader, finishAll } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: 'scenes.travelSystem.errors.' });
  const formatDistanceText = useDistanceFormatter();
  return useCallback(
    async (destinations: CarTravelDestination[]) => {
      const { distance, unit } = formatDistanceText(travelDistanceMeters);
      const values = {
        travelTimeSeconds: formatSeconds(travelTimeSeconds, TimeFormat.HHMMSS),
        travelDistance: `${distance} ${unit}`,
        propertyAddress,
      };
      // The confirmation has a try of its own: a rejection is taken as a no, so the function ends
      // without a request, a spinner or an error popup.
      try {
        await confirm({
          title: t(`${CONFIRM_TRAVEL_KEY}.title`, values),
          body: () => t(`${CONFIRM_TRAVEL_KEY}.body`, values),
          theme,
        });
      } catch {
        return;
      }
      showLoader();
      try {
        // Nothing is stored or opened until the service has answered with the trip. A failed
        // request skips the store and the navigation and goes to the error popup.
        const travelling = await startVehicleTravel(dgoodId, propertyId, destinations);
        finishAll();
        // The trip goes into the store before the route changes, so what is drawn at "/" can
        // already read it.
        dispatch(appAction(SET_TRAVELING_DATA)(travelling));
        history.push('/');
      } catch (error) {
        // The spinner goes first, so the error popup stays.
        finishAll();
        handleError(error);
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
      showLoader,
      dgoodId,
      propertyId,
      dispatch,
      history,
      handleError,
      finishAll,
    ],
  );
};
