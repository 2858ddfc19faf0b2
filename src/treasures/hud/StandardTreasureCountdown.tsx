// The countdown of the active standard treasure hunt in the right-hand column; a rush hunt that
// runs out says so once in a modal.
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useNavigate } from 'react-router-dom';
import { getContrastTextColor } from '../../core/constants';
import { getStaticUrl } from '../../core/urls';
import { logError } from '../../core/utils/errorHelpers';
import { Button } from '../../ui/buttons';
import { RightArrowIcon } from '../../ui/icons';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { CountdownClock } from '../../ui/timers';
import { CHALLENGES_PATH } from '../../progression';
import { type StandardTreasure, StandardTreasureTier, TREASURES_ROUTE } from '../treasureTypes';
import styles from './StandardTreasureCountdown.module.css';

const DEFAULT_COLOR = '#fef61c';

/**
 * A missing, non-string or empty colour falls back to DEFAULT_COLOR, so the icon, the clock and
 * the contrast calculation get a non-empty string.
 */
const colorOf = (standard: StandardTreasure): string =>
  typeof standard.color === 'string' && standard.color ? standard.color : DEFAULT_COLOR;

/** The end of the countdown: the hunt's own end while active, else the rush end. */
export const standardEndTime = (standard: StandardTreasure): string | number | null =>
  (standard.is_active ? standard.expired_at : standard.rush_mode_expired_at) ?? null;

export { isStandardShown } from './standardShown';

/**
 * The picture is picked by the hunt's image name: "chest" makes the address end in "chest.png".
 */
export const RushExpiredBody = ({ standard }: { standard: StandardTreasure }) => {
  const { t } = useTranslation();
  return (
    <div>
      <img
        className={styles.rushImage}
        src={`${getStaticUrl('treasures/nearby')}${String(standard.image ?? '')}.png`}
        alt="Coin Pile With Chest"
      />
      <div className={styles.rushDescription}>
        <RightArrowIcon style={{ color: colorOf(standard) }} fill={colorOf(standard)} />
        <span>{t('modals.spawnModal.expired.rushExpired.description')}</span>
      </div>
    </div>
  );
};

export const RushExpiredFooter = ({ closeAction }: { closeAction: () => void }) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  return (
    <Button
      buttonType="success"
      width="100%"
      className="view-status-button"
      onClick={() => {
        // The modal is closed before the route changes, so it does not stay open over the
        // challenges page.
        closeAction();
        navigate(CHALLENGES_PATH);
      }}
    >
      {t('modals.spawnModal.expired.rushExpired.buttonText')}
    </Button>
  );
};

export interface StandardTreasureCountdownProps {
  standard: StandardTreasure;
  /** Seconds of one full circle of the clock. */
  treasureDiffTime: number;
  /**
   * Runs once when the clock ends. A returned promise is awaited before the countdown disappears,
   * and a failure is only logged.
   */
  callbackOnFinish?: () => unknown;
}

export const StandardTreasureCountdown = ({
  standard,
  treasureDiffTime,
  callbackOnFinish,
}: StandardTreasureCountdownProps) => {
  const { t } = useTranslation();
  const { showModal, finishCurrent } = useModalBuilder();
  const [finished, setFinished] = useState(false);
  // A state update shows only in a later render, and setFinished waits for the callback. The ref
  // changes at once, so a second call from the clock during that wait returns early. Neither flag
  // is reset: one mounted instance finishes once.
  const finishedRef = useRef(false);

  const onFinish = useCallback(async () => {
    if (finishedRef.current) return;
    finishedRef.current = true;
    // The modal is requested before the callback is awaited, so a slow or failing callback cannot
    // hold it back. Other tiers go straight to the callback.
    if (standard.tier_type === StandardTreasureTier.RUSH) {
      showModal({
        modalType: ModalType.MODAL,
        title: t('modals.spawnModal.expired.rushExpired.title'),
        body: <RushExpiredBody standard={standard} />,
        footer: <RushExpiredFooter closeAction={finishCurrent} />,
      });
    }
    // Awaiting inside the try catches both a direct throw and a rejected promise, so the countdown
    // is removed in either case.
    try {
      await callbackOnFinish?.();
    } catch (error) {
      logError(error);
    }
    setFinished(true);
  }, [callbackOnFinish, finishCurrent, showModal, standard, t]);

  // This return stays below the hooks, because React needs them called in the same order on every
  // render.
  if (finished) return null;
  const color = colorOf(standard);
  return (
    <Link to={TREASURES_ROUTE} className={`${styles.treasureLink} standard-treasure-countdown`}>
      <CountdownClock
        configuration={{ endTime: standardEndTime(standard), oneCircleTime: treasureDiffTime }}
        timerStyles={{
          backgroundColor: color,
          timerBackgroundColor: color,
          color: getContrastTextColor(color),
          digitalColor: getContrastTextColor(color),
        }}
        callbackOnFinish={onFinish}
      />
    </Link>
  );
};
