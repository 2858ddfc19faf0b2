// "SPARK_BOUNS_BOARD": the daily spark check-in streak. Each day of the streak the player checks
// in once; on the final day the spark reward is collected. The player may also switch the
// streak off for good. Behind the identity check and, when the server asks for it, a captcha.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useKycCheck } from '../../../accounts/kyc/useKycCheck';
import { collectSparkBonusAction, switchSparkBonusDisplaying } from '../../../accounts/playerActions';
import type { SparkStreakBonusDetails } from '../../../accounts/playerServiceTypes';
import { FrontendErrorCode } from '../../../core/errors';
import { logger } from '../../../core/logger';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  isNeedSparkStreakCheckInCaptcha,
  isNeedSparkStreakCollectCaptcha,
} from '../../../core/store/selectors/application';
import { getStaticUrl } from '../../../core/urls';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import { Button } from '../../../ui/buttons';
import { useCaptchaPopup } from '../../../ui/captcha/useCaptchaPopup';
import { useConfirmationPopup } from '../../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../../ui/errors/useErrorPopupHandler';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { Checkbox } from '../../../ui/selection/Checkbox';
import type { DirectorBoardProps } from '../boardWrappers';
import styles from './SparkBonusBoard.module.css';

/**
 * How long the board stays after a successful collection, so that the player sees the new tick
 * before the board finishes; the final day stays a second longer.
 */
const CHECK_IN_FINISH_MS = 2000;
const FINAL_FINISH_MS = 3000;
const ERROR_OPTIONS = { transPath: 'modals.sparkBonus.errors.' };

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd … */
export const ordinal = (day: number): string => {
  // The last two digits are tested before the last one, because 11 to 13 break the pattern: 112
  // leaves 12 and gives "112th", while 22 falls through to its last digit 2 and gives "22nd".
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  // Last digits 0 and 4 to 9 have no entry and fall back to "th".
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[day % 10] ?? 'th';
  return `${day}${suffix}`;
};

/**
 * These two codes stand for the player backing out of a popup, which is a choice and not a
 * failure, so no error is shown for them. A thrown null or a value without a code counts as a real
 * error.
 */
const isCancelled = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP || code === FrontendErrorCode.CANCEL_CONFIRMATION;
};

export interface SparkBonusBoardProps extends DirectorBoardProps {
  sparkBonus: SparkStreakBonusDetails & { min_sparks?: number };
  setInitTime?: (time: number) => void;
  setIsSparkBonusAvailable?: (available: boolean) => void;
}

export const SparkBonusBoard = ({
  sparkBonus,
  setInitTime,
  setIsSparkBonusAvailable,
  onFinish,
}: SparkBonusBoardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const kycCheck = useKycCheck();
  const showCaptchaPopup = useCaptchaPopup();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const checkInCaptcha = useAppSelector(isNeedSparkStreakCheckInCaptcha);
  const collectCaptcha = useAppSelector(isNeedSparkStreakCollectCaptcha);
  // Set while a collection runs and left set after it succeeds, so neither the button nor the
  // opt-out works again before the board finishes.
  const [busy, setBusy] = useState(false);
  const [dontShow, setDontShow] = useState(false);
  // Holds the number of days collected before the successful check-in, not the number of the new
  // day; null means nothing was collected on this board yet.
  const [justCollected, setJustCollected] = useState<number | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state, because a timer set in an earlier render must see the same up-to-date
  // flag as later handlers.
  const finished = useRef(false);

  const duration = Number(sparkBonus.streak_collection_duration ?? 0);
  const collectedDays = Number(sparkBonus.days_collected ?? 0);
  // The last day of the streak is not a check-in day. A duration of 7 gives 6 check-in days, and
  // the board takes its final form when exactly 6 days are collected.
  const checkInDays = Math.max(duration - 1, 0);
  const finalDay = collectedDays === checkInDays;
  const heading = { spark_amount: sparkBonus.min_sparks ?? '', day: duration };

  // Drops the waiting finish when the board unmounts first, so onFinish is not called for a board
  // that is already gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );

  // Several paths end here: the timer after a collection, a failed collection and the opt-out. The
  // flag lets only the first one through, so the owner gets onFinish once.
  const finish = () => {
    if (finished.current) return;
    finished.current = true;
    setIsSparkBonusAvailable?.(false);
    onFinish();
  };
  const finishLater = (ms: number) => {
    pending.current = setTimeout(finish, ms);
  };

  // The identity check comes before the busy state, so a player it stops is left with a working
  // button.
  const collect = async () => {
    if (busy || !kycCheck()) return;
    setBusy(true);
    try {
      // The captcha settings come from a function, and the force flag follows the kind of day: the
      // final day and the ordinary check-in have separate server switches. The popup text names
      // the day being collected, so with 2 days collected it says "3rd".
      await runWithCaptchaContext(
        () => ({
          force: finalDay ? Boolean(collectCaptcha) : Boolean(checkInCaptcha),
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
      );
      // Reached only after the collection succeeded. Busy is deliberately not reset here, which
      // keeps the button disabled until the delayed finish.
      setInitTime?.(Date.now());
      setJustCollected(collectedDays);
      finishLater(finalDay ? FINAL_FINISH_MS : CHECK_IN_FINISH_MS);
    } catch (error) {
      setBusy(false);
      setJustCollected(null);
      // A closed captcha leaves the board open with the button enabled again, so the player can
      // retry. Any other error is shown and finishes the board.
      if ((error as { code?: unknown } | null)?.code === FrontendErrorCode.CANCEL_CAPTCHA_POPUP) return;
      handleError(error);
      finish();
    }
  };

  const hideForGood = async () => {
    if (busy || dontShow) return;
    // Ticks the box before the confirmation is answered; the same flag makes further taps return
    // early while the question is open.
    setDontShow(true);
    try {
      await confirm({
        title: t('modals.sparkBonus.confirm.title'),
        body: () => t('modals.sparkBonus.confirm.body'),
      });
      // Waits for the setting to be stored before finishing, so a failed request leaves the board
      // open and the box unticked.
      await dispatch(switchSparkBonusDisplaying(true));
      finish();
    } catch (error) {
      setDontShow(false);
      // Backing out of the confirmation is only logged; other errors go to the error popup.
      if (!isCancelled(error)) handleError(error);
      else logger.log('spark streak kept');
    }
  };

  // Numbers the check-in days from 1. The final day is left out because it has its own block below
  // the row.
  const days = Array.from({ length: checkInDays }, (_, index) => index + 1);
  const buttonText = finalDay
    ? t(busy ? 'modals.sparkBonus.collecting' : 'modals.sparkBonus.collect')
    : t(busy ? 'modals.sparkBonus.checkingIn' : 'modals.sparkBonus.buttonText');

  return (
    <Modal
      modalType={finalDay ? ModalType.LARGE_MODAL : ModalType.ALERT}
      titleProps={{ title: t('modals.sparkBonus.title') }}
      overlayProps={{ zIndex: 900 }}
    >
      <ModalBody isScrollable={!finalDay}>
        <div className={styles.body} data-testid="spark-bonus-board">
          {finalDay ? (
            <div id="bonus-spark-anchor" className={`coins ${styles.anchor}`}>
              {justCollected === checkInDays ? '' : '?'}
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
              // The second test ticks the new day without waiting for fresh props: with 2 days
              // collected before the check-in, justCollected is 2 and day 3 matches, since 3 - 1
              // is 2.
              const checked = collectedDays >= day || justCollected === day - 1;
              return (
                <div key={day} className={styles.day} data-testid="spark-bonus-day" data-checked={checked}>
                  <div style={{ opacity: checked ? 1 : 0.3 }}>
                    <Checkbox checked={checked} width={30} height={30} readOnly />
                  </div>
                  <span>{`${t('modals.sparkBonus.day')} ${day}`}</span>
                </div>
              );
            })}
          </div>
          {finalDay ? (
            <div className={styles.final}>
              <div className={styles.progressHeader}>{t('modals.sparkBonus.streakComplete', { day: duration })}</div>
              <div style={{ opacity: justCollected === checkInDays ? 1 : 0.3 }}>
                <Checkbox checked={justCollected === checkInDays} width={44} height={44} readOnly />
              </div>
              <span>{t('modals.sparkBonus.lastDay', { day: duration })}</span>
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
