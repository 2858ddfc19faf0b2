// What a tap on a static map pin does, by pin kind: most open a screen, a few open a modal, and
// a terminal first brings the map close enough to see it.
import { useCallback, useEffect, type MutableRefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { zoomToShow3DModels } from '../../core/store/selectors/application';
import { mapManager } from '../mapManager';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { useModalBuilder, type ModalComponentProps } from '../../ui/modals';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { appHistory } from '../../core/history/appHistory';
import type { MapPinType } from './mapPinTypes';
import { loadGuestPinActions, type GuestPinType, type MapPinHandler } from './pinActionSlot';
import { readLngLat } from './pinCoordinates';

export type { MapPinHandler };
export type MapPinHandlers = Record<MapPinType, MapPinHandler>;

const TERMINAL_EASE_MS = 1500;

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

const push = (path: string) => appHistory.push(path);

const useFootballStadiumAction = (): MapPinHandler =>
  useCallback((pin) => push(`/football-market/${segment(pin?.stadiumId)}`), []);

const useLandmarkAction = (): MapPinHandler => {
  const { showModalComponent, finishCurrent } = useModalBuilder();
  return useCallback(
    (pin) => {
      const helpType = pin?.helpType;
      const LandmarkHelp = (_props: ModalComponentProps) => (
        <RegisteredHelpModalSelector
          helpInstance={COMMON_HELP_INSTANCE}
          helpType={helpType}
          isShowHelp={Boolean(helpType)}
          close={finishCurrent}
        />
      );
      showModalComponent(LandmarkHelp, finishCurrent);
    },
    [finishCurrent, showModalComponent],
  );
};

const useGridleyStadiumAction = (): MapPinHandler =>
  useCallback((pin) => push(`/primary-market/${segment(pin?.stadiumId)}`), []);

const usePartnerStoreAction = (): MapPinHandler =>
  useCallback(
    (pin) => push(`/store?${new URLSearchParams({ partnerStoreId: String(pin?.storeId ?? '') }).toString()}`),
    [],
  );

const useSpeedwayAction = (): MapPinHandler =>
  useCallback(
    (pin) =>
      push(
        `/interactive-racing?${new URLSearchParams([
          ['speedway-id', String(pin?.speedwayId ?? '')],
          ['track-id', String(pin?.trackId ?? '')],
        ]).toString()}`,
      ),
    [],
  );

const selectZoom = (state: RootState) => state.map.zoom;
const selectTravelingData = (state: RootState) => state.travelSystem.travelingData;

const useTerminalAction = (): MapPinHandler => {
  const dispatch = useAppDispatch();
  const zoom = useAppSelector(selectZoom);
  const modelZoom = useAppSelector(zoomToShow3DModels);
  const travelingData = useAppSelector(selectTravelingData);
  return useCallback(
    (pin) => {
      if (!pin) return;
      const position = readLngLat(pin.lngLat);
      if (zoom < modelZoom) {
        if (position)
          mapManager.Map?.easeTo({
            center: { lng: position[0], lat: position[1] },
            zoom: modelZoom,
            duration: TERMINAL_EASE_MS,
          });
        return;
      }
      if (travelingData) {
        dispatch(showInTransferModal());
        return;
      }
      try {
        push(`/buying-ticket/${segment(pin.terminalId)}`);
      } catch (error) {
        logger.warn('Ticket buying could not be opened', { error });
      }
    },
    [dispatch, modelZoom, travelingData, zoom],
  );
};

/** A tap on a pin of another feature's place, handled by that feature's registered action. */
const useGuestAction = (kind: GuestPinType): MapPinHandler => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  return useCallback(
    (pin) => {
      loadGuestPinActions()
        .then((guests) => guests[kind](pin, { showModal, t }))
        .catch((error: unknown) => logger.warn('The pin could not be opened', { kind, error }));
    },
    [kind, showModal, t],
  );
};

/** The map's own pin kinds; the others' taps come from the pin action slot. */
export const mapPinActions = Object.freeze({
  footballStadium: useFootballStadiumAction,
  landmark: useLandmarkAction,
  gridleyStadium: useGridleyStadiumAction,
  partnerStore: usePartnerStoreAction,
  speedway: useSpeedwayAction,
  terminal: useTerminalAction,
});

/** A reference whose current value always holds the latest tap handler of every pin kind. */
export const useMapPinActions = (): MutableRefObject<MapPinHandlers> => {
  // The guests' taps load with the pins, so that a first tap finds them there.
  useEffect(() => {
    loadGuestPinActions().catch((error: unknown) => logger.warn('The pin taps could not be loaded', { error }));
  }, []);
  // The registry is fixed, so its hooks run in the same order on every draw.
  return useLatestRef<MapPinHandlers>({
    cityHall: useGuestAction('cityHall'),
    devShop: useGuestAction('devShop'),
    footballStadium: mapPinActions.footballStadium(),
    landmark: mapPinActions.landmark(),
    manufacturing: useGuestAction('manufacturing'),
    gridleyStadium: mapPinActions.gridleyStadium(),
    partnerStore: mapPinActions.partnerStore(),
    speedway: mapPinActions.speedway(),
    terminal: mapPinActions.terminal(),
    venture: useGuestAction('venture'),
  });
};
