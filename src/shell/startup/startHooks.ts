// The start hooks that belong to the shell: the session user, the flows request, the splash
// hiding, the query values captured at start and the collections data dependency.
import { useCallback, useEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getQueryParam } from '../../core/keys';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { userEmail } from '../../core/store/selectors/user';
import { addPushTrigger, hideSplashScreen } from '../../platform/nativeApp';
import { fetchFlowsSuccessAction, useFlowsActions, useFlowsSelector } from '../../onboarding';
import { appHistory } from '../../core/history/appHistory';
import { getCollectionsAction, getCollectionsWithAssignedPropertiesAction } from '../../progression';
import type { DataDepsHook, StartHook } from '../../core/hooks/hookTypes';
import { isLostAnswer } from '../../core/errors';
import { requestEventBus, RequestEventType } from '../../net/requestEvents';
import { getConfigAction } from './applicationActions';
import { retryStartupLoad } from './startupRetry';
import { loadUserLoadActions, loadClearUserAction } from '../../accounts';

/** Query values copied to device storage at start, each under its own name. */
export const CAPTURED_QUERY_KEYS = ['promo', 'ab_token', 'referral_code', 'store_item_id', 'targetId'] as const;

const TARGET_ID_KEY = 'targetId';
const ONBOARDING_USER_ID_KEY = 'onboardingUserId';

/**
 * Copies the captured query values of the address (its query, or its fragment when the query is
 * empty) to device storage; absent or empty values leave storage unchanged.
 */
export const captureQueryValues = (url?: string): void => {
  let source: string | undefined;
  if (url !== undefined) {
    try {
      const parsed = new URL(url, window.location.origin);
      source = parsed.search || parsed.hash;
    } catch {
      source = url;
    }
  }
  for (const key of CAPTURED_QUERY_KEYS) {
    const value = source === undefined ? getQueryParam(key) : getQueryParam(key, source);
    if (value !== null && value !== undefined && value !== '' && !Number.isNaN(value))
      deviceStorage.setItem(key, String(value));
  }
};

/** Loads the player of a stored session; a session without a player record is signed out. */
export const useLoadSessionUser: StartHook = () => {
  const dispatch = useAppDispatch();
  const email = useAppSelector(userEmail);
  const hadSessionAtStart = useRef(Boolean(email));
  return async () => {
    if (!hadSessionAtStart.current) return;
    // The account code loads only when there is a session to restore, the sign-out's only when it ends.
    const { loadSessionUserAction } = await loadUserLoadActions();
    // Only the server's refusal of the session ends it; a failed load is tried again.
    const user = await retryStartupLoad(
      'user',
      () => dispatch(loadSessionUserAction()),
      (result) => result !== 'unavailable',
    );
    if (user !== 'unauthorized') return;
    const { clearUserAction } = await loadClearUserAction();
    void dispatch(clearUserAction());
  };
};

const CONFIG_ENDPOINT = '/settings/config';

/**
 * One try of the server settings: true once they are stored, or when they were answered in a form
 * the settings load does not take (the client stays on its built-in settings, as before); false
 * while their requests get no answer (network failure, time-out, gateway).
 */
const loadConfigOnce = async (dispatch: AppDispatch): Promise<boolean> => {
  let unanswered = false;
  const subscription = requestEventBus.subscribe((event) => {
    if (
      event.type === RequestEventType.FAILED &&
      event.fetchArguments.endpoint === CONFIG_ENDPOINT &&
      isLostAnswer(event.error)
    )
      unanswered = true;
  });
  try {
    const config = await dispatch(getConfigAction());
    return config !== undefined || !unanswered;
  } finally {
    subscription.unsubscribe();
  }
};

let firstConfigTry: Promise<boolean> | null = null;

/**
 * Starts the first try of the server settings with the program, before the gate's first layout:
 * on the web nothing comes before them in the gate's blocking work, which waits for them.
 */
export const startConfigLoad = (dispatch: AppDispatch): void => {
  firstConfigTry = loadConfigOnce(dispatch);
};

/**
 * The server settings, tried again while their requests get no answer (the player is told); the
 * first try is the one started with the program, when there is one.
 */
export const useStartupConfig: StartHook = () => {
  const dispatch = useAppDispatch();
  return () =>
    retryStartupLoad(
      'config',
      () => {
        const started = firstConfigTry;
        firstConfigTry = null;
        return started ?? loadConfigOnce(dispatch);
      },
      (loaded) => loaded,
    );
};

/** The removal of "targetId" from the address, keeping its other query values. */
const withoutTargetId = (search: string): string => {
  const params = new URLSearchParams(search);
  params.delete(TARGET_ID_KEY);
  const rest = params.toString();
  return rest ? `?${rest}` : '';
};

/** A callback that loads the flows for an onboarding id and hands the answer to the flows state. */
export const useFetchFlows = () => {
  const { Api, dispatch } = useFlowsActions();
  return useCallback(
    async (onboardingId?: string) => {
      const answer = (await Api?.fetchFlows(onboardingId)) ?? null;
      const { location } = appHistory;
      if (new URLSearchParams(location.search).has(TARGET_ID_KEY) || deviceStorage.getItem(TARGET_ID_KEY)) {
        deviceStorage.removeItem(TARGET_ID_KEY);
        appHistory.replace(
          { pathname: location.pathname, search: withoutTargetId(location.search), hash: location.hash },
          location.state,
        );
      }
      if (answer?.onboardingId) deviceStorage.setItem(ONBOARDING_USER_ID_KEY, answer.onboardingId);
      dispatch(fetchFlowsSuccessAction(answer));
      return answer;
    },
    [Api, dispatch],
  );
};

/** Starts the flows request with the latest onboarding id and returns at once. */
export const useStartFlows: StartHook = () => {
  const fetchFlows = useFetchFlows();
  const current = useFlowsSelector((state) => state.onboardingId);
  const onboardingId = useRef(current);
  onboardingId.current = current;
  return () => {
    void fetchFlows(onboardingId.current).catch((error: unknown) => logger.error('useFetchFlows', error));
  };
};

const isMapInitialized = (state: RootState) => state.application.isMapInitialized;

/** Once armed, hides the splash screen as soon as the map reports itself initialised. */
export const useHideSplashWhenMapReady: StartHook = () => {
  const mapReady = useAppSelector(isMapInitialized);
  const armed = useRef(false);
  const hidden = useRef(false);
  const hide = useCallback(() => {
    if (hidden.current) return;
    hidden.current = true;
    void hideSplashScreen();
    addPushTrigger('afterSplashScreen', 1);
  }, []);
  const mapReadyRef = useRef(mapReady);
  mapReadyRef.current = mapReady;
  useEffect(() => {
    if (armed.current && mapReady) hide();
  }, [mapReady, hide]);
  return () => {
    armed.current = true;
    if (mapReadyRef.current) hide();
  };
};

const availableCitiesCount = (state: RootState) => state.application.availableCities.length;

/** Loads the collections once cities are known, then reports completion. */
export const useCollectionsDataDependency: DataDepsHook = (done) => {
  const dispatch = useAppDispatch();
  const count = useAppSelector(availableCitiesCount);
  const doneRef = useRef(done);
  doneRef.current = done;
  useEffect(() => {
    if (count === 0) return;
    void (async () => {
      try {
        await dispatch(getCollectionsAction());
        await dispatch(getCollectionsWithAssignedPropertiesAction(false));
      } catch (error) {
        logger.warn('collections data dependency', error);
      }
      doneRef.current();
    })();
  }, [count, dispatch]);
};
