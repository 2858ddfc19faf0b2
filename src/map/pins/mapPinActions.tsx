// What a tap on a static map pin does, by pin kind: most open a screen, a few open a modal, and
// a terminal first brings the map close enough to see it.
import { useCallback, type MutableRefObject } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { zoomToShow3DModels } from '../../core/store/selectors/application';
import { mapManager } from '../mapManager';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from '../../ui/wrappers/helpModalSlot';
import { DEV_SHOPS_PATH } from '../../collectibles/nftPaths';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { ModalMessage, ModalType, useModalBuilder, type ModalComponentProps } from '../../ui/modals';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { appHistory } from '../../core/history/appHistory';
import { CityHallStatus } from '../../core/cityHallPaths';
import { PlantRoutes } from '../../core/plantRoutes';
import { MapPinType, type LngLat, type MarkerData } from './mapPinTypes';

export type MapPinHandler = (pin: MarkerData | undefined, event?: Event) => void;
export type MapPinHandlers = Record<MapPinType, MapPinHandler>;

const TERMINAL_EASE_MS = 1500;
export const UNDER_CONSTRUCTION_BANNER = '/images/hud/under-construction-banner.svg';

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));

/** A pair of numbers, or the JSON text of one (the renderer hands feature properties back as text). */
export const readLngLat = (value: unknown): LngLat | undefined => {
  let pair = value;
  if (typeof value === 'string') {
    try {
      pair = JSON.parse(value);
    } catch (error) {
      logger.warn('Pin position could not be read', { value, error });
      return undefined;
    }
  }
  const [lng, lat] = Array.isArray(pair) ? pair : [];
  return typeof lng === 'number' && typeof lat === 'number' ? [lng, lat] : undefined;
};

const push = (path: string) => appHistory.push(path);

const useCityHallAction = (): MapPinHandler => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  return useCallback(
    (pin) => {
      if (pin?.status === CityHallStatus.OPENED) push(`/city-hall/${segment(pin.cityHallId)}`);
      else if (pin?.status === CityHallStatus.UNDER_CONSTRUCTION) {
        showModal({
          modalType: ModalType.MODAL,
          title: t('modals.underConstruction.title'),
          body: (
            <div className="under-construction-body">
              <img
                src={UNDER_CONSTRUCTION_BANNER}
                alt="underConstructionBanner"
                width={300}
                height={138}
                style={{ display: 'block', margin: '0 auto' }}
              />
              <ModalMessage>{t('modals.underConstruction.secondaryText')}</ModalMessage>
            </div>
          ),
        });
      }
    },
    [showModal, t],
  );
};

const useDevShopAction = (): MapPinHandler =>
  useCallback((pin) => {
    sendAnalyticsLater((analytics) => analytics.devShopOpened({ devShopId: pin?.shopId }));
    push(`${DEV_SHOPS_PATH}/${segment(pin?.shopId)}`);
  }, []);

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

const useManufacturingAction = (): MapPinHandler =>
  useCallback((pin) => push(new PlantRoutes(segment(pin?.plantId)).goHome()), []);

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

// The shop's address helpers load with the first shop pin tapped (the shop's screen needs them next).
const useVentureAction = (): MapPinHandler =>
  useCallback((pin) => {
    void import('../../shops/nftShop/nftShopRoutes')
      .then(({ getNftShopPath }) =>
        push(getNftShopPath(segment(pin?.shopId), segment(pin?.ventureId), String(pin?.ventureType ?? ''))),
      )
      .catch((error: unknown) => logger.warn('The shop could not be opened', { error }));
  }, []);

/** One hook per pin kind, in the registry's fixed order; each returns a stable tap handler. */
export const mapPinActions: Readonly<Record<MapPinType, () => MapPinHandler>> = Object.freeze({
  cityHall: useCityHallAction,
  devShop: useDevShopAction,
  footballStadium: useFootballStadiumAction,
  landmark: useLandmarkAction,
  manufacturing: useManufacturingAction,
  gridleyStadium: useGridleyStadiumAction,
  partnerStore: usePartnerStoreAction,
  speedway: useSpeedwayAction,
  terminal: useTerminalAction,
  venture: useVentureAction,
});

/** A reference whose current value always holds the latest tap handler of every pin kind. */
export const useMapPinActions = (): MutableRefObject<MapPinHandlers> =>
  // The registry is fixed, so its hooks run in the same order on every draw.
  useLatestRef<MapPinHandlers>({
    cityHall: mapPinActions.cityHall(),
    devShop: mapPinActions.devShop(),
    footballStadium: mapPinActions.footballStadium(),
    landmark: mapPinActions.landmark(),
    manufacturing: mapPinActions.manufacturing(),
    gridleyStadium: mapPinActions.gridleyStadium(),
    partnerStore: mapPinActions.partnerStore(),
    speedway: mapPinActions.speedway(),
    terminal: mapPinActions.terminal(),
    venture: mapPinActions.venture(),
  });
