// What the racing screens share: the area's query values, the paths between its screens, the
// sign-in guard, the racing modals and error popups, the title, and the cached car and driver
// lists.
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { generatePath, useLocation, useNavigate } from 'react-router-dom';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import { getAvailableCities } from '../../core/store/selectors/application';
import { currentCityId, getUsername, isUserLogged } from '../../core/store/selectors/user';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { isCanceledError, makeCancelable } from '../../core/utils/async';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { ModalType, useModalBuilder, type ModalTitleStyles } from '../../ui/modals';
import {
  INTERACTIVE_RACING_ROUTE,
  MISSION_TYPE_PARAM,
  RACING_CAR_PREVIEW_ROUTE,
  RACING_ERRORS_TRANS_PATH,
  RACING_EXPLORER_ROUTE,
  RACING_MISSION_CARS_ROUTE,
  RACING_MISSION_DRIVERS_ROUTE,
  RACING_MODALS_TRANS_PATH,
  RACING_ROUTE,
  RACING_TRACK_ROUTE,
  SPEEDWAY_ID_PARAM,
  TRACK_ID_PARAM,
} from '../racingPaths';
import { RacingMode, useRacingMode, withStaticCarImage, type RacingCar, type RacingDriver } from '../racingRecords';
import { useRacingApi } from '../racingService';
import styles from '../racing.module.css';
import { SET_RC_CAR_LIST, SET_RC_EXPLORER_LIST, useRacingLobby } from './racingLobbyState';

export enum RacingMissionType {
  FIRST_RACE = 'first.race',
}

const MISSION_TYPES: readonly string[] = Object.values(RacingMissionType);

const numberParam = (value: string | null): number | undefined => {
  if (value === null || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
};

/** The area's query values: the mission type (a known one only), the speedway and its track. */
export const readRacingQuery = (search: string) => {
  const query = new URLSearchParams(search);
  const mission = query.get(MISSION_TYPE_PARAM);
  return {
    missionType: mission && MISSION_TYPES.includes(mission) ? (mission as RacingMissionType) : undefined,
    speedwayId: numberParam(query.get(SPEEDWAY_ID_PARAM)),
    queryTrackId: numberParam(query.get(TRACK_ID_PARAM)),
  };
};

export const useRacingQuery = () => {
  const { search } = useLocation();
  return useMemo(() => readRacingQuery(search), [search]);
};

/** The speedway's track: from the query when given, else the one the area was opened with. */
export const useSpeedwayTrackId = (): number | undefined => {
  const { queryTrackId } = useRacingQuery();
  const { state } = useRacingLobby();
  return queryTrackId ?? state.speedwayTrackId;
};

const pathOf = (pattern: string, params: Record<string, string | number>) =>
  generatePath(
    pattern,
    Object.fromEntries(Object.entries(params).map(([key, value]) => [key, String(value)])) as Record<string, string>,
  );

const withMission = (path: string, missionType: string) =>
  `${path}?${MISSION_TYPE_PARAM}=${encodeURIComponent(missionType)}`;

/** The racing paths, with the values put into the path parameters (encoded). */
export const RacingRouteBuilder = {
  goHome: () => INTERACTIVE_RACING_ROUTE,
  goSelectCar: (trackId: number) => pathOf(RACING_TRACK_ROUTE, { trackId }),
  goMissionSelectCar: (trackId: number, missionType: string) =>
    withMission(pathOf(RACING_MISSION_CARS_ROUTE, { trackId }), missionType),
  goSelectExplorer: (trackId: number, dgood: number) => pathOf(RACING_EXPLORER_ROUTE, { trackId, dgood }),
  goMissionSelectExplorer: (trackId: number, dgood: number, missionType: string) =>
    withMission(pathOf(RACING_MISSION_DRIVERS_ROUTE, { trackId, dgood }), missionType),
  goPreview: (trackId: number, dgood: number) => pathOf(RACING_CAR_PREVIEW_ROUTE, { trackId, dgood }),
};

/** Runs the action for a signed-in player; sends anyone else to sign in, coming back to the racing area. */
export const useRequireLogin = () => {
  const store = useAppStore();
  const navigate = useNavigate();
  const mode = useRacingMode();
  return useCallback(
    (action: () => unknown) => {
      if (isUserLogged(store.getState())) {
        action();
        return;
      }
      const pathname = mode === RacingMode.INTERACTIVE_RACING ? INTERACTIVE_RACING_ROUTE : RACING_ROUTE;
      navigate('/login', { state: { from: { pathname } } });
    },
    [store, navigate, mode],
  );
};

export interface CheckModalOptions {
  modalName: string;
  data?: Record<string, unknown>;
  customBody?: ReactNode;
  hideDefaultButton?: boolean;
  onAccept?: () => void;
  onClose?: () => void;
  titleStyles?: ModalTitleStyles;
  contentClassName?: string;
}

/** The racing check modals and error modals, on the program's popup queue. */
export const useRacingModals = () => {
  const { t } = useTranslation();
  const { showModal, showErrorPopup, finishCurrent } = useModalBuilder();
  const openCheckModal = useCallback(
    ({
      modalName,
      data,
      customBody,
      hideDefaultButton,
      onAccept,
      onClose,
      titleStyles,
      contentClassName,
    }: CheckModalOptions) => {
      finishCurrent();
      const key = `${RACING_MODALS_TRANS_PATH}${modalName}`;
      showModal({
        modalType: ModalType.ALERT,
        theme: 'dark',
        title: t(`${key}.title`),
        titleStyles,
        body: (
          <div data-testid={`racing-modal-${modalName}`}>
            <p className={contentClassName === 'default-text' ? styles.plainText : styles.capitalText}>
              {t(`${key}.body`, data)}
            </p>
            {customBody}
          </div>
        ),
        hideDefaultButton,
        closeAction: onClose,
        actions: onAccept ? [{ type: 'success', action: onAccept }] : undefined,
      });
    },
    [t, showModal, finishCurrent],
  );
  const openErrorModal = useCallback(
    ({ modalName, onClose }: { modalName: string; onClose?: () => void }) => {
      finishCurrent();
      showErrorPopup(onClose, { modalTransKey: `${RACING_MODALS_TRANS_PATH}${modalName}`, theme: 'dark' });
    },
    [showErrorPopup, finishCurrent],
  );
  return { openCheckModal, openErrorModal };
};

/** The racing error popup: "scenes.racing.errors." and the failure's key part. */
export const useRacingErrorPopup = (theme: 'dark' | 'darkAlt') =>
  useErrorPopupHandler({ transPath: RACING_ERRORS_TRANS_PATH, theme });

const DEFAULT_CITY_NAME = 'Santa Clara';

/** The racing screens' title: the city of the speedway, the race or the player. */
export const useRaceCityName = (cityName?: string | null): string => {
  const { state } = useRacingLobby();
  const speedwayTrackId = useSpeedwayTrackId();
  const cities = useAppSelector(getAvailableCities);
  const cityId = useAppSelector(currentCityId);
  if (speedwayTrackId !== undefined) return state.tracks[0]?.city?.name || DEFAULT_CITY_NAME;
  const current = cities.find((city) => city.id === cityId)?.cityName;
  return cityName || state.lastSelectedTrack?.city?.name || current || DEFAULT_CITY_NAME;
};

/**
 * A cached list: the state's when it has one, else loaded once and stored. A failed load is
 * raised into the racing boundary; a load still running when the screen goes away stores nothing.
 */
const useCachedList = <T,>(
  current: T[] | undefined,
  load: () => Promise<T[]>,
  store: (list: T[]) => void,
): T[] | undefined => {
  const throwInRender = useAsyncError();
  const missing = current === undefined;
  useEffect(() => {
    if (!missing) return undefined;
    const cancelable = makeCancelable(load());
    cancelable.promise.then(store, (error: unknown) => {
      if (!isCanceledError(error)) throwInRender(error);
    });
    return () => cancelable.cancel();
    // Loaded once per screen while the state has no list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);
  return current;
};

export const useCachedCarList = (): RacingCar[] | undefined => {
  const { state, dispatch } = useRacingLobby();
  const api = useRacingApi();
  const username = useAppSelector(getUsername);
  const { missionType } = useRacingQuery();
  return useCachedList(
    state.cachedCarList,
    async () => (await api.fetchAvailableCarList(username, missionType)).map(withStaticCarImage),
    (list) => dispatch({ type: SET_RC_CAR_LIST, payload: list }),
  );
};

export const useCachedExplorerList = (): RacingDriver[] | undefined => {
  const { state, dispatch } = useRacingLobby();
  const api = useRacingApi();
  const { missionType } = useRacingQuery();
  return useCachedList(
    state.cachedExplorerList,
    () => api.fetchAvailableExplorerList(missionType),
    (list) => dispatch({ type: SET_RC_EXPLORER_LIST, payload: list }),
  );
};
