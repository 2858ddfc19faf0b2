// The board of the daily login streak: the streak's days with their KVX bonuses, a pile of coins
// dropped onto the top of the board, and on collect the coins fly into the balance of the
// heads-up display before the bonus is asked for.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Subject, takeUntil, timer } from 'rxjs';
import { logger } from '../../core/logger';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { Checkbox } from '../../ui/selection/Checkbox';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import type { BonusCoinsAnimation } from './BonusCoinsAnimation';
import type { BonusConfetti } from '../../ui/display/bonusConfetti';
import { WIDE_BUTTON_FOOTER } from '../../ui/modals/footerStyles';
import styles from './DailyBonus.module.css';
import { type StreakRecord } from '../../accounts';

/**
 * Renders the streak record as a board of days and runs the coin and confetti animations around
 * it. A mount effect turns the onboarding modal on, loads the animations if the record and window
 * height allow, and undoes it all on unmount. The collect button and the dismiss action both end
 * in collectBonus, the button by way of the coin flight when there are coins. The isCollected ref
 * is shared by the loader and both routes, so a bonus is asked for once per board. An error record
 * gets a plain alert instead.
 */
export const BONUS_ANCHOR_ID = 'bonus-animation-anchor';
/** Below this window height there is no room for the coin area. */
export const MIN_ANIMATION_HEIGHT = 667;
const SHOWN_DAYS = 6;
const COLLECT_PAUSE_MS = 500;
const OVERLAY_Z_INDEX = 900;
const COINS_Z_INDEX = '900';

export interface DailyBonusModalProps {
  streakBonus: StreakRecord;
  getStreakBonus: () => unknown;
  clearStreakBonus: () => unknown;
  switchToAnyOnBoardingModal: () => void;
  switchToNoOnBoardingModal: () => void;
}

/** A record that carries streakError at all is an error record, whatever its text. */
export const isErrorRecord = (record: StreakRecord): boolean => Object.hasOwn(record, 'streakError');

/**
 * Counts the days that have a bonus entry, so bonuses for days 1 to 7 give 7, and a record without
 * bonuses gives 0.
 */
export const streakLength = (record: StreakRecord): number => Object.keys(record.bonuses ?? {}).length;

/**
 * The streak is complete when its duration equals the number of bonus days: a streak_duration of
 * "7" with seven entries is final, "3" is not. Number() lets text and numeric durations compare
 * alike, and a missing duration becomes NaN, which equals nothing.
 */
export const isFinalDay = (record: StreakRecord): boolean =>
  !isErrorRecord(record) && Number(record.streak_duration) === streakLength(record);

// Lazy pieces: the 2D renderer and the Lottie player load with the first board that needs them.
const loadCoins = () => import('./BonusCoinsAnimation');
const loadConfetti = () => import('../../ui/display/bonusConfetti');

export const DailyBonusModal = (props: DailyBonusModalProps) => {
  const { streakBonus, clearStreakBonus, switchToAnyOnBoardingModal, switchToNoOnBoardingModal } = props;
  const { t } = useTranslation();
  const [collecting, setCollecting] = useState(false);
  const [collected, setCollected] = useState(false);
  const [landed, setLanded] = useState(false);
  // A ref beside the collected state, because handlers and the pending import must see the change
  // at once, while state only shows after the next render.
  const isCollected = useRef(false);
  const coins = useRef<BonusCoinsAnimation | null>(null);
  const confetti = useRef<BonusConfetti | null>(null);
  // Holds the newest props for code that outlives its render: the mount effect runs once, and
  // collectBonus may fire from a timer started by an older render.
  const latest = useRef(props);
  latest.current = props;

  const errorRecord = isErrorRecord(streakBonus);
  const finalDay = isFinalDay(streakBonus);
  const length = streakLength(streakBonus);
  const duration = Number(streakBonus.streak_duration ?? 0);
  const bonusOf = (day: number) => streakBonus.bonuses?.[String(day)];

  // The board's own waits, cancelled when it goes away; the coin tweens end with the animation.
  // A new signal for each mount, so that one taken down by the development check ends nothing later.
  const unmountedRef = useRef(new Subject<void>());

  useEffect(() => {
    switchToAnyOnBoardingModal();
    let alive = true;
    const unmounted = new Subject<void>();
    unmountedRef.current = unmounted;
    const record = latest.current.streakBonus;
    // The height limit is inclusive, so a window of 667 pixels gets coins and one of 666 does not.
    // Without them coins.current stays null and collecting skips the flight.
    if (!isErrorRecord(record) && window.innerHeight >= MIN_ANIMATION_HEIGHT) {
      const anchor = document.getElementById(BONUS_ANCHOR_ID);
      // The anchor is already in the page when the effect runs. An anchor whose bottom edge is at
      // 240 gives a height of 340; with no anchor it is 0.
      const height = anchor ? anchor.getBoundingClientRect().bottom + 100 : 0;
      if (isFinalDay(record)) {
        loadConfetti()
          .then(({ createBonusConfetti }) => {
            // The import may resolve after the board has gone; creating confetti then would leave
            // it with nobody to destroy it.
            if (!alive) return;
            confetti.current = createBonusConfetti();
            confetti.current.play();
          })
          .catch((error: unknown) => logger.warn('confetti could not load', error));
      }
      loadCoins()
        .then(({ BonusCoinsAnimation: Coins }) => {
          // Coins that arrive after the bonus was collected are dropped too, since collecting has
          // already gone ahead without them.
          if (!alive || isCollected.current) return;
          coins.current = new Coins({ height, reward: Number(record.bonus ?? 0), zIndex: COINS_Z_INDEX });
          coins.current
            .fallingDown$()
            .pipe(takeUntil(unmounted))
            .subscribe(() => setLanded(true));
        })
        .catch((error: unknown) => logger.warn('bonus coins could not load', error));
    }
    return () => {
      // The flag stops imports still in flight, and the signal ends the subscriptions and the
      // pause timer before the animations they listen to are destroyed. Clearing the refs lets a
      // second mount start from nothing.
      alive = false;
      switchToNoOnBoardingModal();
      unmounted.next();
      unmounted.complete();
      confetti.current?.destroy();
      confetti.current = null;
      coins.current?.destroy();
      coins.current = null;
    };
    // Set up once for the life of the board.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The last step of every route. The request is started before the record is cleared, and its
  // result is not awaited. The ref is set here as well because closeAndCollect comes straight in;
  // collected stays true, so the button remains disabled after collecting turns false.
  const collectBonus = () => {
    isCollected.current = true;
    setCollected(true);
    setCollecting(true);
    void latest.current.getStreakBonus();
    latest.current.clearStreakBonus();
    setCollecting(false);
  };

  // Takes the slot first, so a second click or a dismissal during the flight does nothing. On the
  // final day the confetti plays again if it has loaded.
  const collectBonusWithAnimation = () => {
    if (isCollected.current) return;
    isCollected.current = true;
    setCollected(true);
    setCollecting(true);
    if (finalDay) confetti.current?.play();
    const animation = coins.current;
    // No coins means a low window, a failed import or one still loading; the bonus is then
    // collected at once.
    if (!animation) {
      collectBonus();
      return;
    }
    const unmounted = unmountedRef.current;
    animation
      .flyingUpState$()
      .pipe(takeUntil(unmounted))
      .subscribe(() => {
        // Waits 500 ms after the flight reports before collecting. Both the flight and the wait
        // stop at unmount, so collectBonus does not run from here once the board is gone.
        timer(COLLECT_PAUSE_MS).pipe(takeUntil(unmounted)).subscribe(collectBonus);
      });
  };

  // Dismissing the board still collects the bonus, without the flight. If the button was pressed
  // first, that route finishes the job.
  const closeAndCollect = () => {
    if (isCollected.current) return;
    collectBonus();
  };

  // Stands after all the hooks, so their order is the same for error and normal records. The only
  // action here clears the record; no bonus is requested.
  if (errorRecord) {
    return (
      <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.dailyBonus.errorTitle') }}>
        <ModalBody>
          <p className={styles.errorText} data-testid="daily-bonus-error">
            {String(streakBonus.streakError ?? '')}
          </p>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: () => clearStreakBonus() }]} />
      </Modal>
    );
  }

  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: t('modals.dailyBonus.title') }}
      overlayProps={{ zIndex: OVERLAY_Z_INDEX }}
    >
      <ModalBody isScrollable={false}>
        <div className={styles.coinArea}>
          <div id={BONUS_ANCHOR_ID} className={styles.anchor} data-landed={landed} />
        </div>
        <div className={styles.scrolling} data-testid="daily-bonus">
          <h3 className={styles.mainText}>{t('modals.dailyBonus.mainText')}</h3>
          <div className={styles.progressHeader}>{t('modals.dailyBonus.dailyProgress')}</div>
          <div className={styles.days}>
            {Array.from({ length: SHOWN_DAYS }, (_, index) => index + 1).map((day) => {
              // With a duration of 3, days 1 to 3 are checked at full opacity and days 4 to 6 are
              // disabled at 0.3. The last day of the streak is shown by the block below instead.
              const reached = duration >= day;
              return (
                <div key={day} className={styles.day} data-testid="daily-bonus-day" data-reached={reached}>
                  <div style={{ opacity: reached ? 1 : 0.3 }}>
                    <Checkbox
                      checked={reached}
                      disabled={!reached}
                      width={30}
                      height={30}
                      readOnly
                      aria-label={`Day ${day}`}
                    />
                  </div>
                  <span className={styles.dayLabel}>{`Day ${day}`}</span>
                  <span className={styles.dayBonus}>{`${bonusOf(day) ?? ''} KVX`}</span>
                </div>
              );
            })}
          </div>
          {finalDay ? (
            <div className={styles.finalBlock}>
              <div className={styles.blockHeader}>{t('modals.dailyBonus.streakComplete')}</div>
              <div className={styles.seventhDay}>
                <Checkbox checked width={44} height={44} readOnly aria-label={t('modals.dailyBonus.sevenDay')} />
                <span>{t('modals.dailyBonus.sevenDay')}</span>
              </div>
              <div className={styles.tip}>
                <span>{t('modals.dailyBonus.streakBonus')}</span>
                <span>{t('modals.dailyBonus.complete')}</span>
              </div>
            </div>
          ) : (
            <div className={styles.finalBlock}>
              <div className={styles.blockHeader}>{t('modals.dailyBonus.comeBack')}</div>
              <div className={styles.bigFigure} data-testid="daily-bonus-last-day">
                {formatNumber(bonusOf(length) ?? 0)}
              </div>
              <div className={styles.tip}>
                <AutoFitText minSize={10} maxSize={20} style={{ width: 108 }}>
                  {t('modals.dailyBonus.streak')}
                </AutoFitText>
                <span>{t('modals.dailyBonus.bonus')}</span>
              </div>
            </div>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeAndCollect }]} styles={WIDE_BUTTON_FOOTER}>
        <Button
          buttonType={collecting ? 'default' : 'success'}
          width="100%"
          disabled={collected}
          onClick={collectBonusWithAnimation}
        >
          <span data-testid="daily-bonus-collect">
            {t(collecting ? 'modals.dailyBonus.collecting' : 'modals.dailyBonus.buttonText')}
          </span>
        </Button>
      </ModalFooter>
    </Modal>
  );
};
