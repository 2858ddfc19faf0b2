// The pieces of a mission row and of its details: the title that opens the details (or the lock
// reasons), the grey detail lines, the deadline countdown, the progress bar, and the start and
// claim buttons with the in-jail guard in front of a play or a claim.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useKycCheck } from '../../../accounts';
import { useAppSelector } from '../../../core/store/hooks';
import { eosId, userIsInJail } from '../../../core/store/selectors/user';
import { formatDateTimePacific, formatDurationShort, formatPacificTimeLabel } from '../../../core/utils/time';
import { sendOnce } from '../../../net/lostAnswers';
import { CountdownText } from '../../../ui/timers/CountdownText';
import { Button } from '../../../ui/buttons';
import { useErrorPopupHandler } from '../../../ui/errors/useErrorPopupHandler';
import { DeadlineIcon, WaitingIcon } from '../../../ui/icons';
import { Loader } from '../../../ui/loaders';
import { ModalType, useModalBuilder } from '../../../ui/modals';
import { RewardAnimationKind } from '../../rewards/animation/rewardAnimationShared';
import { useMissionsContext } from '../../missionsContext';
import { useFetchMissionsInfo } from '../MissionsProvider';
import { lookUpMissionClaim, missionClaimKey } from '../missionsService';
import {
  MISSIONS_TRANS_PATH,
  MissionRewardType,
  MissionStatus,
  hasLockReasons,
  isFinished,
  sumRewards,
  type Mission,
  type MissionReward,
} from '../missionTypes';
import { KycIcon, MultipleRewardsIcon, REWARD_ICONS } from './missionIcons';
import { idleSlot, useMissionsScreen } from './missionsScreenState';
import styles from './Missions.module.css';

/**
 * Kept at module level so each render hands useErrorPopupHandler the same object rather than a
 * fresh one.
 */
const ERROR_OPTIONS = { transPath: `${MISSIONS_TRANS_PATH}.errors.` };

/** A missions text: the key under "scenes.missions", falling back to `fallback`. */
export const useMissionsText = () => {
  const { t } = useTranslation();
  // Memoised on t alone, so the returned function changes only when t does. useMissionTitle and
  // useInJailGuard list it as a dependency and would otherwise hand out new callbacks on each
  // render. Options are spread last, so an option named defaultValue would win over the fallback.
  return useCallback(
    (key: string, fallback?: string, options: Record<string, unknown> = {}) =>
      t(`${MISSIONS_TRANS_PATH}.${key}`, { defaultValue: fallback ?? key, ...options }),
    [t],
  );
};

/** A mission's name: its title, else its translated title, else its translation key. */
export const useMissionTitle = () => {
  const m = useMissionsText();
  // The test is ||, not ??, so a blank title falls through to the translation just as a missing
  // one does. With no title and the key "m7", the text looked up is descriptions.m7.title, and
  // "m7" itself is shown if there is none.
  return useCallback(
    (mission: Pick<Mission, 'title' | 'translationKey'>) =>
      mission.title || m(`descriptions.${mission.translationKey}.title`, mission.translationKey),
    [m],
  );
};

/** "Jan 05, 2024 3:45PM PT". */
export const pacificTimeLabel = (date: string | number): string => formatPacificTimeLabel(formatDateTimePacific(date));

/**
 * A missing date has to become NaN by hand, because new Date(null) is the start of 1970 and would
 * count as a real time. Comparisons with NaN are false, so a caller asking whether the date lies
 * ahead gets "no".
 */
const toTime = (date: string | number | null | undefined): number =>
  date === null || date === undefined ? NaN : new Date(date).getTime();

export const DeadlineGlyph = () => <DeadlineIcon width={14} height={14} className={styles.grey} />;
export const WaitingGlyph = ({ dark = false }: { dark?: boolean }) => (
  <WaitingIcon width={14} height={14} className={dark ? styles.dark : styles.grey} />
);

export interface MissionDeadlineTimerProps {
  endDate: string | number | null | undefined;
  iconElement?: ReactNode;
  onTimerFinish?: () => void;
  /** Translation prefix of the "withTimer" text. */
  transKey?: string;
}

/** A countdown to endDate (server clock) with its icon; hides itself for good at zero. */
export const MissionDeadlineTimer = ({
  endDate,
  iconElement,
  onTimerFinish,
  transKey = MISSIONS_TRANS_PATH,
}: MissionDeadlineTimerProps) => {
  // Judged once, at mount, by the lazy initialiser. A missing, unreadable or already past date
  // renders nothing, so CountdownText never mounts and onTimerFinish doesn't fire. Without this an
  // expired mission could ask for a list reload as soon as its row appeared. A later change of
  // endDate doesn't reopen the question.
  const [initiallyAhead] = useState(() => toTime(endDate) > Date.now());
  const [finished, setFinished] = useState(false);
  if (!initiallyAhead || finished) return null;
  return (
    <span className={styles.detailLine} data-testid="mission-deadline-timer">
      {iconElement}
      <CountdownText
        timeToStart={toTime(endDate)}
        transKey={transKey}
        formatFunction={formatDurationShort}
        withoutClockIcon
        timerEnds={() => {
          // Hiding doesn't depend on the parent: the countdown removes itself even where no
          // onTimerFinish was given.
          setFinished(true);
          onTimerFinish?.();
        }}
      />
    </span>
  );
};

/** The fill's width in percent: completed of total, 10 while nothing is done, always within 0-100. */
export const progressPercent = (completed: number, total: number): number => {
  // Tested before the total, so 0 of 0 gives the 10 percent stub and not a full bar. NaN and
  // Infinity end here too.
  if (!completed || !Number.isFinite(completed)) return 10;
  // Some progress against a zero, negative or unreadable total counts as full, which also keeps
  // the division below away from zero: 2 of 0 gives 100.
  if (!total || !Number.isFinite(total) || total <= 0) return 100;
  // 3 of 4 gives 75. 7 of 5 would give 140 and is cut to 100; a negative count is raised to 0.
  return Math.min(100, Math.max(0, (completed * 100) / total));
};

export const MissionProgressBar = ({
  currentProgress,
  totalProgress,
}: {
  currentProgress: number;
  totalProgress: number;
}) => {
  // The colours follow equality of the two counts, not the computed width: 3 of 3 gets the golden
  // stripes, 2 of 3 the grey and white ones.
  const done = currentProgress === totalProgress;
  const [a, b] = done ? ['#ffa600', '#fdd406'] : ['#ccc', '#fff'];
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={totalProgress}
      aria-valuenow={currentProgress}
      aria-label={`${currentProgress}/${totalProgress}`}
    >
      <div
        className={styles.progressFill}
        data-testid="mission-progress-fill"
        style={{
          width: `${progressPercent(currentProgress, totalProgress)}%`,
          backgroundImage: `repeating-linear-gradient(-45deg, ${a} 0 5px, ${b} 5px 10px)`,
        }}
      />
      <span className={styles.progressText} style={{ textShadow: '0 0 2px #232323, 0 0 1px #232323' }}>
        {`${currentProgress}/${totalProgress}`}
      </span>
    </div>
  );
};

/** One reward: its icon, its amount, a blank and its label. */
export const RewardLine = ({ reward }: { reward: MissionReward }) => {
  const m = useMissionsText();
  // Undefined for a type outside the table, hence the check before it is rendered. The label then
  // falls back to the type's own name, and a missing amount reads as 0.
  const Icon = REWARD_ICONS[reward.type];
  return (
    <span className={styles.detailLine}>
      {Icon && <Icon />}
      {`${reward.amount ?? 0} ${m(`details.${reward.type}`, reward.type)}`}
    </span>
  );
};

/**
 * A single reward is spelled out with its amount, while two or more shrink to one general line so
 * that the row stays short. Missing rewards count as an empty list and draw nothing.
 */
export const MissionDetailsLines = ({ mission }: { mission: Mission }) => {
  const m = useMissionsText();
  const { reloadAvailable } = useMissionsScreen();
  const rewards = mission.rewards ?? [];
  // Gates both the end date and the countdown: a finished mission has no deadline left to meet.
  // The rewards and the identity line stay whatever the state.
  const open = !isFinished(mission);
  return (
    <div className={styles.details}>
      {rewards.length === 1 && <RewardLine reward={rewards[0]} />}
      {rewards.length > 1 && (
        <span className={styles.detailLine}>
          <MultipleRewardsIcon />
          {m('details.multipleRewards', 'multipleRewards')}
        </span>
      )}
      {mission.endDate && open && (
        <span className={styles.detailLine} data-testid="mission-end-date">
          <DeadlineGlyph />
          {pacificTimeLabel(mission.endDate)}
        </span>
      )}
      {mission.timeToComplete && open && (
        <MissionDeadlineTimer
          endDate={mission.timeToComplete}
          iconElement={<WaitingGlyph />}
          onTimerFinish={() => void reloadAvailable()}
        />
      )}
      {mission.isKycRequired && (
        <span className={styles.detailLine}>
          <KycIcon />
          {m('details.kycRequired', 'kycRequired')}
        </span>
      )}
    </div>
  );
};

export const MissionTitle = ({ mission }: { mission: Mission }) => {
  const m = useMissionsText();
  const titleOf = useMissionTitle();
  const { showModal } = useModalBuilder();
  const { setModalDescription } = useMissionsScreen();
  // Lock reasons take the place of the details, so a locked mission's tap ends in the alert and
  // never reaches setModalDescription. The intro text and the reasons are joined one per line,
  // with blank entries filtered out first so that an untranslated intro leaves no empty line at
  // the top.
  const open = () => {
    if (hasLockReasons(mission)) {
      showModal({
        modalType: ModalType.ALERT,
        title: m('modals.locked.title', 'Locked'),
        body: (
          <div className={styles.lockReasons} data-testid="mission-lock-reasons">
            {[m('modals.locked.body', ''), ...(mission.lockReasons ?? [])].filter(Boolean).join('\n')}
          </div>
        ),
      });
      return;
    }
    const { timeToComplete, endDate, rewards, translationKey, title, description } = mission;
    // Only the fields picked here travel to the details modal. A further field to be shown there
    // must be added to the destructuring and to this object.
    setModalDescription(true, { timeToComplete, endDate, rewards, translationKey, title, description });
  };
  return (
    <button type="button" className={styles.title} onClick={open} data-testid="mission-title">
      {titleOf(mission)}
    </button>
  );
};

/** True (stop) for a player in jail, after telling them why. */
export const useInJailGuard = () => {
  const inJail = useAppSelector(userIsInJail);
  const { showModal } = useModalBuilder();
  const m = useMissionsText();
  // Opens a modal as a side effect, so call it from a tap handler and not while rendering. The
  // caller must return when it gets true; false means the player may go on.
  return useCallback(() => {
    if (!inJail) return false;
    showModal({
      modalType: ModalType.ALERT,
      title: m('modals.inJailVerify.title', 'In jail'),
      body: m('modals.inJailVerify.body', 'Missions cannot be played or claimed while you are in jail.'),
    });
    return true;
  }, [inJail, showModal, m]);
};

export const StartMissionButton = ({ mission }: { mission: Mission }) => {
  const m = useMissionsText();
  const { Api } = useMissionsContext();
  const { reloadAvailable } = useMissionsScreen();
  const [starting, setStarting] = useState(false);
  // The reload waits for the start to be accepted, so the list it fetches can already carry the
  // new status. The loader covers both calls. An Api without startMission skips straight to the
  // reload.
  const start = async () => {
    setStarting(true);
    try {
      await Api.startMission?.(mission.id);
      await reloadAvailable();
    } finally {
      // Runs on failure as well; otherwise the full-screen loader would stay over the page.
      setStarting(false);
    }
  };
  return (
    <>
      <Button buttonType="success" width="72px" onClick={() => void start()} className="start-mission-button">
        {m('buttons.start', 'Start')}
      </Button>
      {starting && <Loader fullScreen center />}
    </>
  );
};

export interface ClaimMissionButtonProps {
  mission: Mission;
  categoryIndex: number;
  missionIndex: number;
}

export const ClaimMissionButton = ({ mission, categoryIndex, missionIndex }: ClaimMissionButtonProps) => {
  const m = useMissionsText();
  const { Api } = useMissionsContext();
  const screen = useMissionsScreen();
  const inJailGuard = useInJailGuard();
  const kycCheck = useKycCheck();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const fetchMissionsInfo = useFetchMissionsInfo();
  // Goes into the claim key next to the mission id, which keeps one account's unsettled claim
  // apart from another's for the same mission.
  const account = String(useAppSelector(eosId) ?? '');
  const locked = hasLockReasons(mission);
  // Lock reasons disable the button even when the status says the reward is waiting, and they also
  // change its label to "Locked".
  const disabled = locked || mission.status !== MissionStatus.AwaitingRewardClaim;
  // A second tap while the claim runs does nothing: the reward is shown once.
  const claiming = useRef(false);

  const claim = async () => {
    // The ref is read first, so a repeated tap doesn't even raise the jail alert. It has to be a
    // ref: a state value would still hold the old "false" in this closure until the next render,
    // letting a quick second tap through.
    if (claiming.current || inJailGuard()) return;
    // The check is consulted only for missions that ask for identification, and a falsy answer
    // ends the claim before anything is marked as running or sent.
    if (mission.isKycRequired && !kycCheck()) return;
    const { setLoading, setIsClaimed, removeMissionFromActiveListAction, setAnimation } = screen;
    // Set only once all the guards have passed. An early return above never reaches the finally
    // block, so setting it sooner would leave the button dead.
    claiming.current = true;
    setLoading(true);
    try {
      // Paid once: a lost answer (or the refusal of a copy) is settled by reading the lists, and
      // a claim not confirmed yet is looked up, not sent, when the button is tapped again.
      await sendOnce(missionClaimKey(account, mission.id), async () => Api.claimMission?.(mission.id), {
        lookUp: lookUpMissionClaim(mission.id),
        duplicateRefusals: ['mission_already_claimed'],
      });
    } catch (error) {
      // A refused claim stops here: the mission stays in the list, no animation plays, and the
      // list isn't marked as outdated.
      handleError(error);
      setLoading(false);
      return;
    } finally {
      claiming.current = false;
    }
    // Not awaited: the row's removal and the animation shouldn't hang on the summary's answer.
    void fetchMissionsInfo();
    // Leaves a mark for MissionsListLoader, which reloads when the tab next changes instead of at
    // once.
    setIsClaimed(true);
    // Removal goes by position, not by id, so both indexes must match the mission's place in the
    // list the screen currently holds.
    removeMissionFromActiveListAction(categoryIndex, missionIndex);
    setLoading(false);

    // Amounts are added up per type, so rewards of 20 and 30 KVX play as one animation of 50.
    const kvx = sumRewards(mission, MissionRewardType.KVX);
    const spark = sumRewards(mission, MissionRewardType.Spark);
    // KVX goes first when there is any. The spark slot is filled with its amount but left unplayed
    // meanwhile, so that the two overlays follow one another instead of overlapping. With 50 KVX
    // and 10 Spark the player sees 50, then 10.
    if (kvx !== 0) {
      setAnimation(RewardAnimationKind.KVX, {
        isAnimate: true,
        coinsValue: kvx,
        animationFinished: () => setAnimation(RewardAnimationKind.KVX, { ...idleSlot(), isAnimate: false }),
      });
      setAnimation(RewardAnimationKind.SPARK, { ...idleSlot(), isAnimate: false, coinsValue: spark });
    } else {
      // With no KVX to wait for, the spark slot starts right away.
      setAnimation(RewardAnimationKind.SPARK, {
        isAnimate: true,
        coinsValue: spark,
        animationFinished: () => setAnimation(RewardAnimationKind.SPARK, { ...idleSlot(), isAnimate: false }),
      });
    }
  };

  return (
    <Button
      buttonType="success"
      width="72px"
      disabled={disabled}
      withAltDisabled
      withActive
      onClick={() => void claim()}
      className="claim-mission-button"
    >
      {locked ? m('buttons.locked', 'Locked') : m('buttons.claim', 'Claim')}
    </Button>
  );
};
