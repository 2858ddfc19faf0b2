// The board triggers: view components without output that watch the store or a context and
// request a board when their condition is met (at mount, and again each time it turns from not
// met to met; data-bound triggers also again when their data changes while it is met), once for
// each such change.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { IS_NATIVE_APP } from '../../core/config/env';
import { DEFAULT_LOCALE, getBrowserLanguage, getStoredLanguage } from '../../core/i18n';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { RootState } from '../../core/store/appStore';
import {
  setCollectionRewardAsCollectedAction,
  useMissionsContext,
  INITIAL_AVAILABLE_MISSIONS,
  MISSIONS_ROUTE,
  hasValue,
  useDailyBonusCheck,
  type RewardUnlockedEntry,
  type MissionsInfo,
} from '../../progression';
import { currentRoute } from '../../core/store/selectors/router';
import {
  getFtueSteps,
  getUserCreatedAt,
  getUserLocale,
  getVisaExpires,
  isGracePeriod,
  isReceiveKvxFromCrypto,
  isSparkBonusHidden,
  isUserFirstTimeLogining,
  isUserLogged,
  userLevel,
  userLevelStatus,
} from '../../core/store/selectors/user';
import { DAY_IN_MS } from '../../core/utils/time';
import { openUrl } from '../../core/utils/links';
import { analyticsService } from '../../net/analyticsService';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { UserLevelStatus } from '../../core/enums';
import {
  FTUE_MESSAGE_TYPE,
  readInAppMessageAction,
  useReadInAppMessage,
  loadUserActions,
  loadPlayerBonusActions,
  type InAppMessage,
  type SparkStreakBonusDetails,
} from '../../accounts';
import { BoardLabel } from '../../ui/director/boardLabels';
import type { BoardProps } from '../../ui/director/director';
import { useStartOnce } from '../../core/hooks/onceHooks';

export { addPushTrigger } from '../../platform/nativeApp';

/**
 * The props are spread onto the board before onFinish is set, so a prop named onFinish would be
 * replaced by the director's finisher.
 */
export type RequestToShow = (label: string, props?: BoardProps) => void;

// The account actions load with their first use, so the triggers keep the chain code out of the
// start chunk.
const setUserLocaleAction = (locale: string) => async (dispatch: ReturnType<typeof useAppDispatch>) => {
  // The outer thunk first waits for the module and then dispatches the real action, so the caller
  // gets a promise and the locale is not yet set when dispatch returns.
  const { setUserLocaleAction: setLocale } = await loadUserActions();
  return dispatch(setLocale(locale));
};

/** GET "/spark-streak-bonus/details"; nothing on failure (logged). */
const getSparkStreakBonusDetails = async (): Promise<SparkStreakBonusDetails | undefined> => {
  const { getSparkStreakBonusDetails: getDetails } = await loadPlayerBonusActions();
  return (await getDetails()) as SparkStreakBonusDetails | undefined;
};

export interface TriggerProps {
  requestToShow: RequestToShow;
  nowShowingItem?: string | null;
}

/** Device-storage key of the first count of available missions seen. */
export { INITIAL_AVAILABLE_MISSIONS };
export const WELCOME_PACK_STEP = 'welcome-pack';
export const LEVEL_UP_DURING_FTUE_STEP = 'level-up-during-ftue';
export const SETTINGS_PATH = '/settings';

const doNothing = () => undefined;

/**
 * Calls `request` when `met` holds at mount, each time it turns true, and each time `data`
 * changes while it holds: once for each such change, also when React's development check runs
 * the effect twice. The latest `request` is used without counting as a change.
 */
const useRequestWhen = (met: boolean, request: () => void, data?: unknown): void => {
  const latest = useRef(request);
  // Callers pass a new inline function on each render. Keeping it in a ref lets the effect call
  // the newest one; as a dependency it would cause a request on each render.
  latest.current = request;
  // The object's identity stands for one change. React compares met and data with Object.is, so
  // data should be a primitive or a reference that stays the same while its content does.
  const change = useMemo(() => ({ met, data }), [met, data]);
  const once = useStartOnce();
  // Met going true, false, true gives two requests, and staying true while data goes from A to B
  // also gives two; a re-render with equal values gives none.
  useEffect(() => {
    if (change.met) once(change, () => latest.current());
  }, [change, once]);
};

// ---------------------------------------------------------------------------

export const ChallengeCollectingTrigger = ({ requestToShow }: TriggerProps) => {
  const allCollected = useAppSelector((state: RootState) => state.challenges.isAllCollected);
  // Met while challenges are left to collect, so this usually asks at mount and asks again when
  // the flag falls back from true to false.
  useRequestWhen(!allCollected, () => requestToShow(BoardLabel.CHALLENGE_COLLECTING));
  return null;
};

export const LanguageBoardTrigger = ({ requestToShow }: TriggerProps) => {
  const dispatch = useAppDispatch();
  const logged = useAppSelector(isUserLogged);
  const locale = useAppSelector(getUserLocale);
  useRequestWhen(logged && !locale, () => {
    // When both the stored and the browser language are the default there is nothing to choose, so
    // the locale is saved without a board. If either one differs, the user is asked.
    if (getStoredLanguage() === DEFAULT_LOCALE && getBrowserLanguage() === DEFAULT_LOCALE) {
      void dispatch(setUserLocaleAction(DEFAULT_LOCALE));
      return;
    }
    requestToShow(BoardLabel.LANGUAGE_BOARD, {});
  });
  return null;
};

/**
 * Falls back to 0 while the level aliases are not loaded, so SparkBonusTrigger then needs a level
 * of at least 1 if levels are whole numbers.
 */
const selectVisitorLevel = (state: RootState) => state.application.userLevelAliases?.Visitor ?? 0;

export const DailyBonusTrigger = ({ requestToShow }: TriggerProps) => {
  const check = useDailyBonusCheck();
  useRequestWhen(check === true, () => requestToShow(BoardLabel.DAILY_BONUS_BOARD));
  return null;
};

// ---------------------------------------------------------------------------
// In-app messages

const selectInAppHead = (state: RootState) => state.modals.inAppMessage.at(0) ?? null;

/**
 * Tests for missing values one by one because a plain truth test would also refuse a numeric id of
 * 0.
 */
const hasMessageId = (message: InAppMessage | null): message is InAppMessage & { id: string | number } =>
  Boolean(message) && message?.id !== undefined && message?.id !== null && message?.id !== '';

/**
 * Whole days from the account's creation to now, signed: a creation time ahead of the device
 * clock counts as a new account, not as days of age.
 */
const accountAgeDays = (createdAt: string | undefined, now: number): number => {
  // A missing or unreadable creation time counts as age 0, which keeps in-app messages back.
  if (!createdAt) return 0;
  const created = new Date(createdAt).getTime();
  if (Number.isNaN(created)) return 0;
  // An account made 30 hours ago gives 1 and one made 20 hours ago gives 0. A creation time one
  // hour ahead gives -1, which also fails the check for at least one day.
  return Math.floor((now - created) / DAY_IN_MS);
};

export const InAppMessageTrigger = ({ requestToShow }: TriggerProps) => {
  const dispatch = useAppDispatch();
  const history = useRouterHistory();
  const head = useAppSelector(selectInAppHead);
  const createdAt = useAppSelector(getUserCreatedAt);
  const levelStatus = useAppSelector(userLevelStatus);
  const pendingSteps = useAppSelector(getFtueSteps);
  const readMessage = useReadInAppMessage();

  const ready = hasMessageId(head) && accountAgeDays(createdAt, Date.now()) >= 1;

  useRequestWhen(
    ready,
    () => {
      // The check is repeated because TypeScript does not carry the narrowing done in ready into
      // this callback.
      if (!hasMessageId(head)) return;
      const { id } = head;
      // First-time messages do not reach the general message board. A lapsed user or a step still
      // pending leaves the message unread; otherwise the welcome pack opens its own board, and
      // other steps are just marked as read.
      if (head.type === FTUE_MESSAGE_TYPE) {
        if (levelStatus === UserLevelStatus.LAPSED) return;
        const stepName = head.metadata?.ftueStepName;
        if (pendingSteps.some((step) => step.name === stepName)) return;
        if (stepName === WELCOME_PACK_STEP) {
          requestToShow(BoardLabel.FTUE_WELCOME_PACK, { name: stepName, initiator: 'inapp' });
          return;
        }
        void readMessage(id);
        return;
      }
      requestToShow(BoardLabel.IN_APP_MESSAGE_BOARD, {
        inAppMessage: head,
        close: () => readMessage(id, {}, true),
        // Reports the click, then navigates, then marks the message as read and returns that
        // dispatch. A message without href skips the navigation but is still marked.
        redirectTo: () => {
          analyticsService.userShownInAppMessage({ redirect: true, inAppMessageId: id });
          if (head.href) {
            if (head.buttonType === 'external') openUrl(head.href);
            else history.push(head.href);
          }
          return dispatch(readInAppMessageAction(id));
        },
      });
    },
    head,
  );
  return null;
};

// ---------------------------------------------------------------------------

const selectSocketVersion = (state: RootState) => state.application.socketConnectionVersion;

export const SparkBonusTrigger = ({ requestToShow }: TriggerProps) => {
  const logged = useAppSelector(isUserLogged);
  const lvl = useAppSelector(userLevel);
  const visitorLevel = useAppSelector(selectVisitorLevel);
  const firstLogin = useAppSelector(isUserFirstTimeLogining);
  const hidden = useAppSelector(isSparkBonusHidden);
  const route = useAppSelector(currentRoute);
  const socketVersion = useAppSelector(selectSocketVersion);

  // Starting at 0 makes dayPassed true from the first render. The board receives setInitTime and
  // can start a new waiting day with it.
  const [initTime, setInitTime] = useState(0);
  const found = useRef(false);
  const inFlight = useRef(false);
  const [dayPassed, setDayPassed] = useState(() => Date.now() >= initTime + DAY_IN_MS);
  // No timer runs here: dayPassed is worked out again only when initTime or the socket version
  // changes. After initTime is set to the present moment it turns false, and it turns true with
  // the first socket version change at least 24 hours later.
  useEffect(() => {
    setDayPassed(Date.now() >= initTime + DAY_IN_MS);
  }, [initTime, socketVersion]);

  // Writes a ref, so calling it with false does not start a check by itself; it lets the next run
  // of the effect below ask again. It is memoized because that effect depends on it.
  const setIsSparkBonusAvailable = useCallback((value: boolean) => {
    found.current = value;
  }, []);

  const eligible =
    logged &&
    typeof lvl === 'number' &&
    lvl > visitorLevel &&
    !firstLogin &&
    !hidden &&
    route !== SETTINGS_PATH &&
    dayPassed;

  // A check in flight finishes even when its inputs change meanwhile (a later run would not start
  // while it is in flight); only the trigger going away drops its answer.
  const mounted = useRef(true);
  useEffect(() => {
    // React's development check runs the cleanup and then the effect again on the same component,
    // so the flag has to be set back to true here.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new socket version repeats the check while the user is eligible, unless a bonus was already
  // found or a check is still running. Both flags are refs, so changing them causes no render and
  // no extra run.
  useEffect(() => {
    if (!eligible || found.current || inFlight.current) return;
    inFlight.current = true;
    void getSparkStreakBonusDetails()
      .then((answer: SparkStreakBonusDetails | undefined) => {
        if (!mounted.current || !answer) return;
        // The loose comparison refuses null and undefined but accepts 0, so a streak with no days
        // collected still gets its board.
        if (answer.available === true && answer.days_collected != null && answer.streak_collection_duration != null) {
          found.current = true;
          requestToShow(BoardLabel.SPARK_BOUNS_BOARD, { sparkBonus: answer, setInitTime, setIsSparkBonusAvailable });
        }
      })
      .catch((error: unknown) => logger.warn('spark streak bonus details', error))
      .finally(() => {
        // Also runs after a failure, so the next change of the inputs can start another check.
        inFlight.current = false;
      });
  }, [eligible, socketVersion, requestToShow, setIsSparkBonusAvailable]);
  return null;
};

// ---------------------------------------------------------------------------

export const LevelUpTrigger = ({ requestToShow }: TriggerProps) => {
  const status = useAppSelector(userLevelStatus);
  const steps = useAppSelector(getFtueSteps);
  const stepIndex = steps.findIndex((step) => step.name === LEVEL_UP_DURING_FTUE_STEP);
  // An index of -1 means the step is not pending and 0 means it is the next one; both allow the
  // board. At index 2, say, two other steps come first and the board waits.
  const canLevelUp = status === UserLevelStatus.CAN_LVL_UP && stepIndex <= 0;
  useRequestWhen(canLevelUp, () => requestToShow(BoardLabel.LEVEL_UP_BOARD));
  useRequestWhen(status === UserLevelStatus.LVL_UPED_WITHOUT_CEREMONY, () => requestToShow(BoardLabel.CEREMONY_BOARD));
  return null;
};

/**
 * The welcome-back choice alone carries days, and VisaTrigger tells the cases apart by the
 * presence of that field.
 */
export type VisaBoardChoice =
  | { label: typeof BoardLabel.WELCOME_BACK_BOARD; days: number }
  | { label: typeof BoardLabel.RENEW_VISA_BOARD | typeof BoardLabel.RENEW_VISA_GRACE_PERIOD_BOARD }
  | null;

/**
 * The visa board for an expiry, by whole days left measured with sign: an expiry in the past
 * has no days left and asks for the renewal (or the grace-period board).
 */
export const chooseVisaBoard = (
  expires: string | number | Date,
  now: number,
  gracePeriod: boolean,
): VisaBoardChoice => {
  const expiry = new Date(expires).getTime();
  if (Number.isNaN(expiry)) return null;
  // With 2.5 days left this gives 2, so the welcome-back board is chosen with days 3, the started
  // day included. Exactly 4 days left gives no board, 12 hours gives 0 and an expiry 12 hours ago
  // gives -1, and both of these ask for the renewal.
  const days = Math.floor((expiry - now) / DAY_IN_MS);
  if (days >= 4) return null;
  if (days >= 1) return { label: BoardLabel.WELCOME_BACK_BOARD, days: days + 1 };
  return { label: gracePeriod ? BoardLabel.RENEW_VISA_GRACE_PERIOD_BOARD : BoardLabel.RENEW_VISA_BOARD };
};

export const VisaTrigger = ({ requestToShow }: TriggerProps) => {
  const history = useRouterHistory();
  const status = useAppSelector(userLevelStatus);
  const lvl = useAppSelector(userLevel);
  const expires = useAppSelector(getVisaExpires);
  const grace = useAppSelector(isGracePeriod);
  // The strict comparison with 0 keeps the trigger quiet while the level is still undefined.
  const met = status === UserLevelStatus.CANT_LVL_UP && lvl === 0 && Boolean(expires);
  // Expiry and grace flag are joined into one string so that a change of either counts as new
  // data; an object built here would differ on each render and request the board each time.
  useRequestWhen(
    met,
    () => {
      if (!expires) return;
      const choice = chooseVisaBoard(expires, Date.now(), grace);
      if (!choice) return;
      const common = {
        history,
        changeModalDisplaying: doNothing,
        switchToAnyOnBoardingModal: doNothing,
        switchToNoOnBoardingModal: doNothing,
      };
      requestToShow(choice.label, 'days' in choice ? { ...common, days: choice.days } : common);
    },
    `${expires}|${grace}`,
  );
  return null;
};

const selectShowTreasureModal = (state: RootState) => Boolean(state.treasures.standard?.show_modal);

export const TreasureSpawnTrigger = ({ requestToShow }: TriggerProps) => {
  const show = useAppSelector(selectShowTreasureModal);
  useRequestWhen(show, () => requestToShow(BoardLabel.TREASURE_SPAWN_BOARD));
  return null;
};

const selectRewardQueue = (state: RootState) => state.collections.rewardUnlockedToCollect;

export const CollectionRewardTrigger = ({ requestToShow }: TriggerProps) => {
  const dispatch = useAppDispatch();
  const queue = useAppSelector(selectRewardQueue);
  // The entry being shown is kept apart from the queue, so the board's data stays in place when
  // the entry leaves the queue.
  const [held, setHeld] = useState<RewardUnlockedEntry | null>(null);
  const head = queue[0];

  // Entries are compared by collection_id, so a rebuilt object for the same collection is not a
  // new reward. When the queue empties, held keeps its last entry and nothing is requested; a head
  // with another id replaces it and brings the next board.
  useEffect(() => {
    if (head && (!held || held.collection_id !== head.collection_id)) setHeld(head);
  }, [head, held]);

  useRequestWhen(
    Boolean(held),
    () => {
      if (!held) return;
      requestToShow(BoardLabel.COLLECTION_REWARD_UNLOCKED, {
        rewardData: held,
        // The reward is marked as collected before the board finishes. The board passes its own
        // finish function, and without one just the marking happens.
        closeAction: (finish?: () => void) => {
          dispatch(setCollectionRewardAsCollectedAction(Number(held.collection_id)));
          finish?.();
        },
      });
    },
    held,
  );
  return null;
};

/** A callback that requests the mission-completed board for a missions-info record. */
export const useMissionCompletedBoard = (requestToShow: RequestToShow | null | undefined) =>
  useCallback(
    (info: MissionsInfo) => {
      if (!requestToShow) return;
      requestToShow(BoardLabel.MISSION_COMPLETED_CONGRATULATIONS, {
        missionsTranslationKeys: info.translationKeysOfAvailableForClaimMissions,
        missionsTranslations: info.translatedAvailableForClaimMissions,
        closeAction: (finish?: () => void) => finish?.(),
      });
    },
    [requestToShow],
  );

const selectPath = (state: RootState) => currentRoute(state) ?? '';

export const MissionCompletedTrigger = ({ requestToShow }: TriggerProps) => {
  const { missionsInfo } = useMissionsContext().state;
  const path = useAppSelector(selectPath);
  const showBoard = useMissionCompletedBoard(requestToShow);
  // The path is read through a ref so that navigation alone does not run the effect: leaving the
  // missions page does not bring up the board for a record that was skipped there.
  const pathRef = useRef(path);
  pathRef.current = path;
  const once = useStartOnce();
  useEffect(() => {
    if (!missionsInfo || pathRef.current.includes(MISSIONS_ROUTE)) return;
    if (
      hasValue(missionsInfo.translationKeysOfAvailableForClaimMissions) ||
      hasValue(missionsInfo.translatedAvailableForClaimMissions)
    ) {
      // Keyed by the record itself, so a new showBoard callback does not request the board twice
      // for the same missions info.
      once(missionsInfo, () => showBoard(missionsInfo));
    }
  }, [missionsInfo, showBoard, once]);
  return null;
};

export const PushMessageTrigger = ({ requestToShow }: TriggerProps) => {
  // The flag is a constant, so this asks once for each mount in the native app and not at all in a
  // browser.
  useRequestWhen(IS_NATIVE_APP, () => requestToShow(BoardLabel.ONE_SIGNAL_NOTIFICATION));
  return null;
};

const selectRateDetails = (state: RootState) => state.modals.rateDetails;

export const AccountStateTrigger = ({ requestToShow }: TriggerProps) => {
  const status = useAppSelector(userLevelStatus);
  const rateDetails = useAppSelector(selectRateDetails);
  const pendingSteps = useAppSelector(getFtueSteps);
  const cryptoPayment = useAppSelector(isReceiveKvxFromCrypto);
  const { missionsInfo } = useMissionsContext().state;

  useRequestWhen(status === UserLevelStatus.LAPSED, () => requestToShow(BoardLabel.START_OVER_MODAL));

  // The rating board is for the native app only. Without after_ftue it is wanted at once; with it,
  // the pending steps must be gone and the missions info loaded.
  const rateWanted = useMemo(() => {
    if (!IS_NATIVE_APP || rateDetails?.show !== true) return false;
    if (!rateDetails.after_ftue) return true;
    if (pendingSteps.length > 0 || !missionsInfo) return false;
    const total = missionsInfo.availableMissionsTotal;
    if (total === undefined || total === null || total === 0) return true;
    const stored = deviceStorage.getItem(INITIAL_AVAILABLE_MISSIONS);
    // With "5" stored, a total of 5 gives false and 6 gives true; with nothing stored there is no
    // count to compare, so the answer is false. Storage is read only when the memo's inputs
    // change.
    return stored !== null && Number(stored) !== total;
  }, [rateDetails, pendingSteps, missionsInfo]);
  useRequestWhen(rateWanted, () => requestToShow(BoardLabel.ENJOYING));

  useRequestWhen(cryptoPayment, () => requestToShow(BoardLabel.RECEIVE_KVX_FROM_CRYPTO));
  return null;
};
