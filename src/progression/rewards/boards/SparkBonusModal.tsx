// The daily spark check-in streak. Each day of the streak the player checks in once; on the final
// day the spark reward is collected: sparks fall onto the board with a question mark, and after
// the collect the reward shows and the sparks fly into the avatar. The player may also switch the
// streak off for good. Behind the identity check and, when the server asks for it, a captcha.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { race, timer, type Subscription } from 'rxjs';
import {
  useKycCheck,
  collectSparkBonusAction,
  switchSparkBonusDisplaying,
  type SparkStreakBonusDetails,
  type SparkStreakCollectAnswer,
} from '../../../accounts';
import { FrontendErrorCode } from '../../../core/errors';
import { logger } from '../../../core/logger';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  isNeedSparkStreakCheckInCaptcha,
  isNeedSparkStreakCollectCaptcha,
} from '../../../core/store/selectors/application';
import { getStaticUrl } from '../../../core/urls';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import {
  FallingSparksAnimation,
  SPARK_START_ANCHOR_ID,
} from '../../../progression/rewards/animation/FallingSparksAnimation';
import { Button } from '../../../ui/buttons';
import { useCaptchaPopup } from '../../../ui/captcha/useCaptchaPopup';
import type { BonusConfetti } from '../../../ui/display/bonusConfetti';
import { useConfirmationPopup } from '../../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../../ui/errors/useErrorPopupHandler';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { Checkbox } from '../../../ui/selection/Checkbox';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import styles from './SparkBonusModal.module.css';

/**
 * How long the animated mark of an ordinary day stays in view after the reply before the board
 * ends.
 */
export const CHECK_IN_FINISH_MS = 2000;
/** How long the reward stays in view after the sparks have flown up. */
export const FINAL_FINISH_MS = 3000;
/** The confetti starts this long after the sparks begin to fall. */
export const CONFETTI_DELAY_MS = 250;
/** The longest the fly-up may take before the board goes on without it. */
export const FLY_UP_BOUND_MS = 6000;
/**
 * The same level as the modal's own overlay, which is set to 900 below.
 */
const SPARKS_Z_INDEX = '900';
const ERROR_OPTIONS = { transPath: 'modals.sparkBonus.errors.' };

/**
 * A dynamic import, so the confetti code is fetched on the final day and not with the modal
 * itself.
 */
const loadConfetti = () => import('../../../ui/display/bonusConfetti');

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd … */
export const ordinal = (day: number): string => {
  // The last two digits are tested first because 11, 12 and 13 break the last-digit rule: 111
  // gives 11 and so "111th", while 21 gives last digit 1 and so "21st". Digits without an entry,
  // such as 4 or 0, fall back to "th".
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
  return `${day}${suffix}`;
};

/**
 * Tells a player's own cancel, of either the captcha or the confirmation, from a real failure.
 * Reading the code through ?. keeps a thrown null or undefined from raising a second error.
 */
const isCancelled = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP || code === FrontendErrorCode.CANCEL_CONFIRMATION;
};

/**
 * Accepts 0 and positive whole numbers. The text "2", 2.5, NaN and -1 are all refused, so the day
 * arithmetic below can rely on integers.
 */
const isDayCount = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A record the board can draw: both day counts, a streak of at least one day. */
export const isCompleteStreak = (record: SparkBonusModalProps['sparkBonus']) =>
  isDayCount(record.days_collected) &&
  isDayCount(record.streak_collection_duration) &&
  Number(record.streak_collection_duration) >= 1;

export interface SparkBonusModalProps extends DirectorBoardProps {
  sparkBonus: SparkStreakBonusDetails & { min_sparks?: number };
  setInitTime?: (time: number) => void;
  /**
   * Called with false just before onFinish, whichever way the board ends.
   */
  setIsSparkBonusAvailable?: (available: boolean) => void;
}

/**
 * Shows one day of the streak and carries its check-in. collect sends the request; an ordinary day
 * then waits on a timer, while the final day goes through celebrate and the fly-up. hideForGood is
 * the other way out. All endings meet in finish, which reports once. The drawing objects and
 * timers live in refs because the unmount cleanup must reach them without a render.
 */
export const SparkBonusModal = ({
  sparkBonus,
  setInitTime,
  setIsSparkBonusAvailable,
  onFinish,
}: SparkBonusModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const kycCheck = useKycCheck();
  const showCaptchaPopup = useCaptchaPopup();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const checkInCaptcha = useAppSelector(isNeedSparkStreakCheckInCaptcha);
  const collectCaptcha = useAppSelector(isNeedSparkStreakCollectCaptcha);
  // Set when a request starts and reset when it fails. After a success it stays true, so nothing
  // can be sent again during the wait before the board ends.
  const [busy, setBusy] = useState(false);
  const [dontShow, setDontShow] = useState(false);
  // The number of days collected before this check-in, or null when none has succeeded on this
  // board. A value of 3 therefore marks day 4.
  const [justCollected, setJustCollected] = useState<number | null>(null);
  const [reward, setReward] = useState<number | null>(null);
  const [animated, setAnimated] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flyUp = useRef<Subscription | null>(null);
  const finished = useRef(false);
  const scrollable = useRef<HTMLDivElement | null>(null);
  const sparks = useRef<FallingSparksAnimation | null>(null);
  const confetti = useRef<BonusConfetti | null>(null);
  const complete = isCompleteStreak(sparkBonus);

  const duration = Number(sparkBonus.streak_collection_duration ?? 0);
  const collectedDays = Number(sparkBonus.days_collected ?? 0);
  // The last day is not an ordinary mark. A streak of 7 has 6 check-in days, so 6 collected days
  // make it the final day; a streak of 1 has none and starts on its final day with 0 collected.
  const checkInDays = Math.max(duration - 1, 0);
  const finalDay = complete && collectedDays === checkInDays;
  const heading = { spark_amount: sparkBonus.min_sparks ?? '', day: duration };
  // Comes from the local success and not from the streak record, which keeps its old count while
  // the board is shown.
  const lastDayChecked = finalDay && justCollected === checkInDays;

  // Timers, errors and the hide choice can all arrive here, so the ref lets only the first call
  // through. Availability is switched off before onFinish hands control back.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    setIsSparkBonusAvailable?.(false);
    onFinish();
  };
  // The mount effect below keeps the closures of the first render; through this ref it reaches the
  // current callbacks.
  const latestFinish = useRef(finish);
  latestFinish.current = finish;

  // Set up once for the life of the board: the scroll, and on the final day the sparks and confetti.
  useEffect(() => {
    if (!complete) {
      // Without its day counts the streak cannot be shown nor collected.
      logger.warn('spark streak without its day counts', sparkBonus);
      latestFinish.current();
      return undefined;
    }
    // Scrolls to the bottom of the list. The element was stored by the ref callback during the
    // commit, before effects run.
    const area = scrollable.current;
    area?.scrollTo?.({ top: area.scrollHeight, behavior: 'smooth' });
    if (!finalDay) return undefined;
    // The confetti module may finish loading after the unmount. The cleanup has already run by
    // then, so confetti created at that point would not be destroyed by anyone.
    let alive = true;
    let confettiTimer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The anchor is part of this modal's final-day layout and is looked up by id. If it is
      // absent, the throw leads to the same fallback as an animation that cannot start.
      const anchor = document.getElementById(SPARK_START_ANCHOR_ID);
      if (!anchor) throw new Error('the spark anchor is not on the page');
      // The drawing area reaches 100 pixels below the anchor's bottom edge: an edge at 300 gives a
      // height of 400.
      const animation = new FallingSparksAnimation({
        height: anchor.getBoundingClientRect().bottom + 100,
        zIndex: SPARKS_Z_INDEX,
      });
      // Stored before the fall starts, so the catch branch can destroy the animation if starting
      // it throws.
      sparks.current = animation;
      animation.fallingDown$();
      // From here on the page's own reward text is kept for screen readers only, because the
      // canvas draws it.
      setAnimated(true);
      confettiTimer = setTimeout(() => {
        void loadConfetti()
          .then(({ createBonusConfetti }) => {
            if (!alive) return;
            confetti.current = createBonusConfetti();
            confetti.current.play();
          })
          .catch((error: unknown) => logger.warn('spark bonus confetti could not load', error));
      }, CONFETTI_DELAY_MS);
    } catch (error) {
      logger.warn('spark bonus animation error', error);
      sparks.current?.destroy();
      // A null here is what celebrate reads as "no animation", so collecting still works and ends
      // the board directly.
      sparks.current = null;
    }
    // Stops the timers and the fly-up subscription before destroying the drawing, so no late
    // callback can finish a board that is gone or touch released objects.
    return () => {
      alive = false;
      clearTimeout(confettiTimer);
      if (pending.current) clearTimeout(pending.current);
      flyUp.current?.unsubscribe();
      confetti.current?.destroy();
      confetti.current = null;
      sparks.current?.destroy();
      sparks.current = null;
    };
    // The streak record of a board does not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The effect above returns no cleanup on an ordinary day, so this one clears the finish timer of
  // a plain check-in.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  const finishLater = (ms: number) => {
    pending.current = setTimeout(finish, ms);
  };

  /** The final day's end: confetti again, the reward shows, the sparks fly up, then the board ends. */
  const celebrate = (amount: number) => {
    // The confetti may still be loading, or may have failed to load; the collect goes on without
    // it.
    confetti.current?.play();
    const animation = sparks.current;
    if (!animation) {
      finish();
      return;
    }
    // The first source to emit wins and race drops the other. Sparks arriving after 4000 ms end
    // the board at 7000 ms; if they never report, the 6000 ms bound ends it at 9000 ms. The
    // subscription is kept so that an unmount can cancel it.
    flyUp.current = race(animation.flyingUpState$(amount), timer(FLY_UP_BOUND_MS)).subscribe(() =>
      finishLater(FINAL_FINISH_MS),
    );
  };

  const collect = async () => {
    // The identity check comes last, so it is not run for a tap while busy. When it returns false,
    // no request is sent and the board stays as it is.
    if (busy || !complete || !kycCheck()) return;
    setBusy(true);
    try {
      // The first function supplies the captcha context, the second sends the request inside it.
      // The final day and the ordinary days each have their own store flag for forcing a captcha.
      const answer = (await runWithCaptchaContext(
        () => ({
          force: finalDay ? Boolean(collectCaptcha) : Boolean(checkInCaptcha),
          // The text names the day being checked in, one past the count: 3 collected days give
          // "4th".
          showCaptchaPopup: () =>
            showCaptchaPopup(
              <div className={styles.captchaText}>
                {finalDay
                  ? t('modals.sparkBonus.captchaFinalDayText')
                  : t('modals.sparkBonus.captchaDayText', { day: ordinal(collectedDays + 1) })}
              </div>,
              t(['modals.sparkBonus.captchaTitle', 'confirm you are not a robot']),
            ),
        }),
        () => dispatch(collectSparkBonusAction()),
      )) as SparkStreakCollectAnswer | undefined;
      setInitTime?.(Date.now());
      // Keeps the count from before this check-in, which is what the marks are compared with.
      setJustCollected(collectedDays);
      if (finalDay) {
        const amount = Number(answer?.reward ?? 0);
        // A missing reward, unreadable text or a negative number all become 0, while the text "25"
        // becomes 25. The animation thus receives a finite amount of at least 0.
        const safeAmount = Number.isFinite(amount) && amount > 0 ? amount : 0;
        setReward(safeAmount);
        celebrate(safeAmount);
      } else finishLater(CHECK_IN_FINISH_MS);
    } catch (error) {
      // Released before the error is examined, so a cancelled captcha leaves the button ready for
      // another try. Any other error shows its popup and also ends the board.
      setBusy(false);
      setJustCollected(null);
      if ((error as { code?: unknown } | null)?.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP) return;
      handleError(error);
      finish();
    }
  };

  // Ticks the box at once and takes it back if the confirmation is cancelled or saving fails.
  // confirm rejects on a cancel, so both cases arrive in the catch branch.
  const hideForGood = async () => {
    // A ticked box means a choice is already in progress or done, so another click neither unticks
    // it nor opens a second popup.
    if (busy || dontShow) return;
    setDontShow(true);
    try {
      await confirm({
        title: t('modals.sparkBonus.confirm.title'),
        body: () => t('modals.sparkBonus.confirm.body'),
      });
      // The setting is saved before the board ends; a rejected save skips finish and keeps the
      // board open.
      await dispatch(switchSparkBonusDisplaying(true));
      finish();
    } catch (error) {
      setDontShow(false);
      if (!isCancelled(error)) handleError(error);
      else logger.log('spark streak kept');
    }
  };

  // Placed after the hooks so that their order does not change. The mount effect has the task of
  // ending a board that draws nothing here.
  if (!complete) return null;

  const days = Array.from({ length: checkInDays }, (_, index) => index + 1);
  const buttonText = finalDay
    ? t(busy ? 'modals.sparkBonus.collecting' : 'modals.sparkBonus.collect')
    : t(busy ? 'modals.sparkBonus.checkingIn' : 'modals.sparkBonus.buttonText');
  // The canvas draws the question mark and the reward; the page keeps them as text too, shown
  // only when there is no animation.
  const anchorText = reward ? String(reward) : '?';

  return (
    <Modal
      modalType={finalDay ? ModalType.LARGE_MODAL : ModalType.ALERT}
      titleProps={{ title: t('modals.sparkBonus.title') }}
      overlayProps={{ zIndex: 900 }}
    >
      <ModalBody
        isScrollable={!finalDay}
        getScrollableRef={(element) => {
          // Stores the element in a ref rather than state, so receiving it causes no extra render.
          scrollable.current = element;
        }}
      >
        <div className={styles.body} data-testid="spark-bonus-board" data-final-day={finalDay}>
          {finalDay ? (
            <div
              id={SPARK_START_ANCHOR_ID}
              className={`coins ${styles.anchor}`}
              data-testid="spark-bonus-reward"
              data-reward={reward ?? ''}
            >
              <span className={animated ? styles.srOnly : undefined}>{anchorText}</span>
            </div>
          ) : (
            <div className={styles.dailyCheckin}>{t('modals.sparkBonus.dailyCheckin')}</div>
          )}
          <h3 className={styles.heading}>
            {t(finalDay ? 'modals.sparkBonus.mainFinalText' : 'modals.sparkBonus.mainText', heading)}
          </h3>
          <div className={styles.progressHeader}>{t('modals.sparkBonus.dailyProgress')}</div>
          <div className={styles.days}>
            {days.map((day) => {
              // With 3 days collected, a successful check-in sets justCollected to 3 and matches
              // day 4 alone. Days 1 to 3 count as checked through collectedDays and do not get the
              // animated mark.
              const justChecked = justCollected === day - 1;
              const checked = collectedDays >= day || justChecked;
              return (
                <div
                  key={day}
                  className={styles.day}
                  data-testid="spark-bonus-day"
                  data-checked={checked}
                  data-animated={justChecked}
                >
                  <div className={justChecked ? styles.justChecked : undefined} style={{ opacity: checked ? 1 : 0.3 }}>
                    <Checkbox
                      checked={checked}
                      width={30}
                      height={30}
                      readOnly
                      tabIndex={-1}
                      aria-label={`${t('modals.sparkBonus.day')} ${day}`}
                    />
                  </div>
                  <span aria-hidden>{`${t('modals.sparkBonus.day')} ${day}`}</span>
                </div>
              );
            })}
          </div>
          {finalDay ? (
            <div className={styles.final}>
              <div className={styles.progressHeader}>{t('modals.sparkBonus.streakComplete', { day: duration })}</div>
              <div
                className={lastDayChecked ? styles.justChecked : undefined}
                style={{ opacity: lastDayChecked ? 1 : 0.3 }}
                data-testid="spark-bonus-last-day"
                data-checked={lastDayChecked}
              >
                <Checkbox
                  checked={lastDayChecked}
                  width={44}
                  height={44}
                  readOnly
                  tabIndex={-1}
                  aria-label={t('modals.sparkBonus.lastDay', { day: duration })}
                />
              </div>
              <span aria-hidden>{t('modals.sparkBonus.lastDay', { day: duration })}</span>
              <span>{t('modals.sparkBonus.streakBonus')}</span>
              <span>{t('modals.sparkBonus.complete')}</span>
            </div>
          ) : (
            <div className={styles.final}>
              <div className={styles.progressHeader}>{t('modals.sparkBonus.comeBack', { day: duration })}</div>
              <img src={`${getStaticUrl('spark-bonus')}spark_bonus.png`} alt="SparkSign" width={64} height={64} />
              <span>{t('modals.sparkBonus.streak')}</span>
              <span>{t('modals.sparkBonus.bonus')}</span>
            </div>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[]} styles={{ padding: '0 15px 12px' }}>
        <Button
          className="confirm-button"
          buttonType={busy ? 'default' : 'success'}
          width="100%"
          disabled={busy}
          onClick={() => void collect()}
        >
          {buttonText}
        </Button>
        <label className={styles.dontShow} style={{ opacity: busy ? 0.3 : 1, pointerEvents: busy ? 'none' : 'auto' }}>
          <Checkbox checked={dontShow} width={30} height={30} onChange={() => void hideForGood()} />
          <span>{t('modals.sparkBonus.dontShow')}</span>
        </label>
      </ModalFooter>
    </Modal>
  );
};
