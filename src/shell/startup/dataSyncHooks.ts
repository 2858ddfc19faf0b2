// The data-sync hooks the gate keeps for the life of the page: the loads that follow a sign-in,
// hiding and showing the page (socket, rate-limited refresh, reload of the phone app after a long
// pause), the flows refetch on sign-in and on a language change, the Android back button, the
// city selection, and the links the phone system opens the app with.
import throttle from 'lodash-es/throttle';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import {
  withoutSecretTokens,
  getAppRatingDetailsAction,
  loadInAppMessagesAction,
  loadPlayerActions as loadPlayerActionsModule,
  loadPlayerBonusActions,
  loadAccountKeys,
  loadUserLoadActions,
  fetchNftIntegrationsAction,
} from '../../accounts';
import { loadSeasonsMultiplierAction, loadUserEarningsAction } from '../../chain';
import { IS_NATIVE_APP } from '../../core/config/env';
import { EXPLORER_OVERVIEW_ZOOM } from '../../core/constants';
import { i18n } from '../../core/i18n';
import { whenHomeShown } from '../../core/startup/homeShown';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { currentCityId, isUserLogged, userEmail } from '../../core/store/selectors/user';
import { getPurchaseValidatorConfig, setPurchaseClientEnvironment } from '../../core/urls';
import { useVisibilityChange } from '../../core/utils/visibility';
import { setManualZoomToAction, startFlightKeepsMap } from '../../map';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { socket } from '../../net/socket';
import { stopCurrentFlowAction, useFlowsActions, useFlowsSelector, useIsFlowRunning } from '../../onboarding';
import { addBackButtonListener } from '../../platform/appBackButton';
import { addAppUrlOpenListener, getPlatformName, showSplashScreen } from '../../platform/nativeApp';
import {
  useMissionsContext,
  checkUnlockedCollectionRewardsAction,
  getCollectionsWithAssignedPropertiesAction,
  getAvailableChallengesToCollectAction,
  useFetchMissionsInfo,
} from '../../progression';
import { getStandardTreasureListAction } from '../../treasures';
import { loadMessageActions } from '../../chat';
import { fetchTravelInfo } from '../../travel';
import { appHistory, type AppHistory } from '../../core/history/appHistory';
import {
  checkAppVersionAction,
  checkMaintenanceAction,
  getConfigAction,
  requestServerTimeDeltaAction,
} from './applicationActions';
import { setSelectedCity, updateSocketConnectionVersionAction } from '../../core/store/appStateCreators';
import type { DataSyncHook } from '../../core/hooks/hookTypes';
import { restoreKeysAndLinkPermission } from './keyRestore';
import { useFetchFlows } from './startHooks';

type ActionFactory = () => unknown;

/** The unread count, shown in the quick menu's entries only: the message center's code loads with it. */
const loadMessagesCountAction = () => async (dispatch: AppDispatch) => {
  const { loadMessagesCountAction: loadCount } = await loadMessageActions();
  return dispatch(loadCount());
};

/** The device time of the last hide; 0 until the page has been hidden once. */
export const lastHiddenAt = { time: 0 };

export const RELOAD_AFTER_HIDDEN_MS = 15 * 60_000;
export const REFRESH_INTERVAL_MS = 30_000;
export const RECONNECT_INTERVAL_MS = 3_000;
/** The short-link service's host: its links reach the dynamic-link listener instead. */
export const SHORT_LINK_HOST = 'korvale.page.link';

// The player's account actions; they and the chain code behind them load on their first use.
const loadPlayerActions = () =>
  Promise.all([loadPlayerActionsModule(), loadPlayerBonusActions()]).then(([actions, bonusActions]) => ({
    ...actions,
    ...bonusActions,
  }));
type PlayerActions = Awaited<ReturnType<typeof loadPlayerActions>>;

/** An action that first loads the player's account actions, then dispatches the one chosen. */
const withPlayerActions =
  (choose: (actions: PlayerActions) => unknown, label: string) =>
  () =>
  (dispatch: AppDispatch): Promise<void> =>
    loadPlayerActions()
      .then((actions) => runDispatch(dispatch, choose(actions), label))
      .catch((error: unknown) => logger.warn(label, error));

const getUsersStreakBonus = withPlayerActions(
  (actions) => actions.getUsersStreakBonusAction(),
  'getUsersStreakBonusAction',
);

/** What every visitor refreshes when the page is shown again: the app version only inside the phone app. */
export const baseRefreshList: ActionFactory[] = IS_NATIVE_APP
  ? [checkMaintenanceAction, checkAppVersionAction]
  : [checkMaintenanceAction];

/** What a signed-in player refreshes besides, in this order. */
export const signedInRefreshList: ActionFactory[] = [
  getStandardTreasureListAction,
  getAvailableChallengesToCollectAction,
  loadInAppMessagesAction,
  getAppRatingDetailsAction,
  getUsersStreakBonus,
  requestServerTimeDeltaAction,
  getConfigAction,
];

const runDispatch = (dispatch: AppDispatch, action: unknown, label: string) => {
  try {
    const result = dispatch(action as Parameters<AppDispatch>[0]) as unknown;
    if (result instanceof Promise) result.catch((error: unknown) => logger.warn(label, error));
  } catch (error) {
    logger.warn(label, error);
  }
};

// The key restore runs once per page load, for the session stored when the page loaded.
const keyRestore = { started: false };

const restoreOncePerPage = async (dispatch: AppDispatch): Promise<void> => {
  if (keyRestore.started) return;
  keyRestore.started = true;
  // The account keys and the chain client load only for a signed-in player, and only once the
  // home screen is drawn: its first view signs nothing.
  await whenHomeShown();
  const { restoreAccountKeys } = await loadAccountKeys();
  await dispatch(restoreAccountKeys());
};

/** Lets the key restore run again (tests). */
export const resetKeyRestore = (): void => {
  keyRestore.started = false;
};

/** The loads that follow a loaded profile (a stored session at start, or a sign-in). */
export const useSessionBootstrap: DataSyncHook = () => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isLogged = useAppSelector(isUserLogged);
  const fetchMissionsInfo = useFetchMissionsInfo();
  const fetchMissions = useRef(fetchMissionsInfo);
  fetchMissions.current = fetchMissionsInfo;

  useEffect(() => {
    const state = store.getState();
    if (!isLogged) {
      if (IS_NATIVE_APP && !state.user.email) {
        try {
          setPurchaseClientEnvironment(getPurchaseValidatorConfig(''));
          logger.log('Successful setup empty client environment!');
        } catch (error) {
          logger.error('Error while setup empty client environment!', error);
        }
      }
      return;
    }
    const { eos_id: eosId, id: userId } = state.user;
    restoreKeysAndLinkPermission(() => restoreOncePerPage(dispatch)).catch((error: unknown) =>
      logger.warn('The account keys could not be restored', error instanceof Error ? error.message : error),
    );
    dispatch(updateSocketConnectionVersionAction());
    void (async () => {
      try {
        await dispatch(getCollectionsWithAssignedPropertiesAction(false));
        dispatch(checkUnlockedCollectionRewardsAction());
      } catch (error) {
        logger.warn('collections', error);
      }
    })();
    runDispatch(dispatch, requestServerTimeDeltaAction(), 'requestServerTimeDeltaAction');
    // The player's own properties, offers, completed collections, sparks, streak and unread
    // messages fill nothing of the home screen's first view: their code and reads wait until it
    // is drawn.
    void whenHomeShown().then(() => {
      runDispatch(dispatch, loadMessagesCountAction(), 'loadMessagesCountAction');
      runDispatch(dispatch, getUsersStreakBonus(), 'getUsersStreakBonusAction');
      runDispatch(
        dispatch,
        withPlayerActions((actions) => actions.loadUsersPropertiesAction(false), 'loadUsersPropertiesAction')(),
        'loadUsersPropertiesAction',
      );
      if (eosId) {
        runDispatch(
          dispatch,
          withPlayerActions((actions) => actions.loadOffersForUserAction(eosId), 'loadOffersForUserAction')(),
          'offers',
        );
        runDispatch(
          dispatch,
          withPlayerActions(
            (actions) => actions.getUserCompletedCollectionsAction(eosId),
            'getUserCompletedCollectionsAction',
          )(),
          'completed collections',
        );
      }
      runDispatch(
        dispatch,
        withPlayerActions((actions) => actions.getUserSparkBalanceAction(), 'getUserSparkBalanceAction')(),
        'sparks',
      );
    });
    // The earnings are read once this turn's other reads are sent.
    void Promise.resolve()
      .then(() => {
        runDispatch(dispatch, loadUserEarningsAction(), 'loadUserEarningsAction');
        runDispatch(dispatch, loadSeasonsMultiplierAction(), 'loadSeasonsMultiplierAction');
      })
      .catch((error: unknown) => logger.warn('earnings', error));
    runDispatch(dispatch, getAvailableChallengesToCollectAction(), 'getAvailableChallengesToCollectAction');
    void Promise.resolve().then(() => runDispatch(dispatch, fetchTravelInfo(), 'fetchTravelInfo'));
    runDispatch(dispatch, fetchNftIntegrationsAction(), 'fetchNftIntegrationsAction');
    // The marketing trackers load once the home screen is drawn.
    if (userId) {
      void whenHomeShown()
        .then(() => import('../../net/marketingAnalytics'))
        .then(({ marketingAnalytics }) => marketingAnalytics.setUserId(String(userId)));
    }
    runDispatch(dispatch, getStandardTreasureListAction(), 'getStandardTreasureListAction');
    runDispatch(dispatch, loadInAppMessagesAction(), 'loadInAppMessagesAction');
    fetchMissions.current().catch((error: unknown) => logger.warn('missions info', error));
    runDispatch(
      dispatch,
      setManualZoomToAction({
        toMyExplorer: true,
        zoom: EXPLORER_OVERVIEW_ZOOM,
        isJustSaveSettings: startFlightKeepsMap(state, appHistory.location.search),
      }),
      'setManualZoomToAction',
    );
    if (IS_NATIVE_APP) {
      try {
        setPurchaseClientEnvironment(getPurchaseValidatorConfig(String(userId ?? '')));
        logger.log('Successful setup client environment!');
      } catch (error) {
        logger.error('Error while setup client environment!', error);
      }
      runDispatch(dispatch, getAppRatingDetailsAction(), 'getAppRatingDetailsAction');
    }
  }, [isLogged, dispatch, store]);
};

/**
 * Hiding the page drops the socket; showing it again reloads the phone app after a long pause,
 * runs the refresh list (at most once per 30 s) and reconnects the socket (at most once per 3 s,
 * and always after the last show of a burst), renewing every subscription.
 */
export const useResumeHandling: DataSyncHook = () => {
  const dispatch = useAppDispatch();
  const isLogged = useAppSelector(isUserLogged);

  const { refresh, reconnect } = useMemo(() => {
    const list = isLogged ? [...baseRefreshList, ...signedInRefreshList] : baseRefreshList;
    return {
      refresh: throttle(
        () => list.forEach((factory) => runDispatch(dispatch, factory(), 'refresh')),
        REFRESH_INTERVAL_MS,
        { leading: true, trailing: false },
      ),
      reconnect: throttle(
        () => {
          void socket.connect().then(() => dispatch(updateSocketConnectionVersionAction()));
        },
        RECONNECT_INTERVAL_MS,
        { leading: true, trailing: true },
      ),
    };
  }, [isLogged, dispatch]);

  useEffect(
    () => () => {
      refresh.cancel();
      reconnect.cancel();
    },
    [refresh, reconnect],
  );

  const onHidden = useCallback(() => {
    lastHiddenAt.time = Date.now();
    socket.disconnect();
  }, []);

  const onVisible = useCallback(() => {
    if (IS_NATIVE_APP && lastHiddenAt.time && Date.now() - lastHiddenAt.time > RELOAD_AFTER_HIDDEN_MS) {
      void showSplashScreen();
      window.location.reload();
    }
    refresh();
    reconnect();
  }, [refresh, reconnect]);

  useVisibilityChange(onVisible, onHidden);
};

/** A sign-in during the page's life fetches the flows again (without an onboarding id). */
export const useFlowsOnSignIn: DataSyncHook = () => {
  const email = useAppSelector(userEmail);
  const fetchFlows = useFetchFlows();
  const previous = useRef(email);
  useEffect(() => {
    const wasSet = Boolean(previous.current);
    previous.current = email;
    if (!wasSet && email) fetchFlows().catch((error: unknown) => logger.error('useFetchFlows', error));
  }, [email, fetchFlows]);
};

/** Android's back button goes one step back, except while a guided flow runs. */
export const useAndroidBackButton: DataSyncHook = () => {
  const flowRunning = useIsFlowRunning();
  const running = useRef(flowRunning);
  running.current = flowRunning;
  useEffect(() => {
    if (getPlatformName() !== 'android') return undefined;
    return addBackButtonListener(() => {
      if (!running.current) appHistory.goBack();
    });
  }, []);
};

const selectedCitiesByFeature = (state: RootState) => state.application.selectedCitiesByFeature;

/**
 * Every feature that offers the player's current city selects it: when the player's city changes
 * and when a new city list resets the selection. A city the player then picks for one feature (the
 * treasure lobby's selector) stays picked.
 */
export const useSelectedCitySync: DataSyncHook = () => {
  const dispatch = useAppDispatch();
  const selection = useAppSelector(selectedCitiesByFeature);
  const cityId = useAppSelector(currentCityId);
  const synced = useRef<{ cityId: number; features: string } | null>(null);
  useEffect(() => {
    if (!selection || !cityId) return;
    const features = Object.keys(selection).sort().join(',');
    const last = synced.current;
    if (last && last.cityId === cityId && last.features === features) return;
    // The selection the action leaves behind holds that city only, so the sync settles there.
    if (Object.values(selection).every((selected) => selected === cityId)) {
      synced.current = { cityId, features };
      return;
    }
    dispatch(setSelectedCity({ cityId }));
  }, [selection, cityId, dispatch]);
};

/** A language change reloads what is shown in the language: flows, missions info and the player's record. */
export const useLanguageChangeRefresh: DataSyncHook = () => {
  const dispatch = useAppDispatch();
  const fetchFlows = useFetchFlows();
  const fetchMissionsInfo = useFetchMissionsInfo();
  const { missionsInfo } = useMissionsContext().state;
  const isLogged = useAppSelector(isUserLogged);
  const hasFlows = useFlowsSelector((state) => Boolean(state.flows?.length));
  const hasMissions = Boolean(missionsInfo);
  useEffect(() => {
    const onChange = () => {
      if (hasFlows) fetchFlows().catch((error: unknown) => logger.error('useFetchFlows', error));
      if (hasMissions) fetchMissionsInfo().catch((error: unknown) => logger.warn('missions info', error));
      if (isLogged) {
        void loadUserLoadActions().then(({ loadUserAction }) => dispatch(loadUserAction()));
      }
    };
    i18n.on('languageChanged', onChange);
    return () => i18n.off('languageChanged', onChange);
  }, [hasFlows, hasMissions, isLogged, fetchFlows, fetchMissionsInfo, dispatch]);
};

/** The route path of an opened app URL: what follows the last "dot, word characters, slash". */
export const routePathOfAppUrl = (url: string): string | null => {
  const pieces = url.split(/\.\w+\//);
  if (pieces.length < 2) return null;
  const path = pieces[pieces.length - 1];
  return path ? path : null;
};

const isShortLink = (url: string): boolean => {
  try {
    return new URL(url).host === SHORT_LINK_HOST;
  } catch {
    return false;
  }
};

/** Handles one opened app URL: stops the current flow, navigates and reports the deep link. */
export const handleAppUrlOpen = (
  url: string,
  stopFlow: () => void,
  history: Pick<AppHistory, 'push'> = appHistory,
): void => {
  if (isShortLink(url)) return;
  const slug = routePathOfAppUrl(url);
  if (!slug) return;
  stopFlow();
  history.push(`/${slug}`);
  // Mail links carry one-time tokens: they never reach analytics.
  sendAnalyticsLater((analytics) =>
    analytics.deepLinkOpened({ url: withoutSecretTokens(url), slug: withoutSecretTokens(slug) }),
  );
};

/** Links the phone system opens the app with. */
export const useAppUrlOpen: DataSyncHook = () => {
  const { dispatch: flowsDispatch } = useFlowsActions();
  const flows = useRef(flowsDispatch);
  flows.current = flowsDispatch;
  useEffect(
    () => addAppUrlOpenListener((url) => handleAppUrlOpen(url, () => flows.current(stopCurrentFlowAction()))),
    [],
  );
};
