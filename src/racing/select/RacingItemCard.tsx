// A car or driver card of the selection grids, and the private-code line of the start modal.
import { useTranslation } from '../../core/i18n';
import { useCopyToClipboard } from '../../core/hooks';
import { Button } from '../../ui/buttons';
import styles from '../racing.module.css';
import { lockReasonOf } from './raceSelection';

export interface RacingItemCardProps {
  thumbnailUrl: string;
  name: string;
  /**
   * Left out for drivers, whose cards then have no score badge. A score of 0 is still shown,
   * because the card tests for undefined.
   */
  mps?: number;
  /**
   * The race's score, used for the lock check and not displayed on the card.
   */
  raceMPS?: number;
  isLocked?: boolean;
  onClick: () => void;
}

/**
 * One card for both cars and drivers. A locked card stays visible with its reason but cannot be
 * chosen.
 */
export const RacingItemCard = ({ thumbnailUrl, name, mps, raceMPS, isLocked, onClick }: RacingItemCardProps) => {
  const { t } = useTranslation();
  // This one value drives the whole locked state: the disabled attribute, the removed click
  // handler, data-lock and the translated text. Each reason lockReasonOf can return therefore
  // needs a text under scenes.racing.
  const reason = lockReasonOf({ isLocked, mps, raceMPS });
  return (
    <button
      type="button"
      className={styles.itemCard}
      disabled={Boolean(reason)}
      onClick={reason ? undefined : onClick}
      data-testid="racing-item-card"
      data-lock={reason ?? ''}
    >
      <img src={thumbnailUrl} alt="carImage" />
      <span className={styles.itemName}>{name}</span>
      {mps !== undefined && <span className={styles.mpsBadge}>{mps}</span>}
      {reason && (
        <span className={styles.lockReason}>
          <svg aria-hidden="true" width="10" height="10" viewBox="0 0 10 10">
            <rect x="1.5" y="4.5" width="7" height="5" rx="1" fill="currentColor" />
            <path d="M3 4.5V3a2 2 0 0 1 4 0v1.5" fill="none" stroke="currentColor" strokeWidth="1.2" />
          </svg>
          {t(`scenes.racing.${reason}`)}
        </span>
      )}
    </button>
  );
};

const START = 'scenes.racing.modals.startRace';

/**
 * Drawn inside the start modal when the registration yields a private code, so the player can pass
 * it on.
 */
export const PrivateCodeShare = ({ privateCode }: { privateCode: string }) => {
  const { t } = useTranslation();
  // While copied is true the button is disabled and shows the "copied" label.
  const { copied, copyValueToClipboard } = useCopyToClipboard(2000);
  return (
    <div className={styles.codeShare} data-testid="private-code-share">
      <p className={styles.plainText}>{t(`${START}.privateCodeDescription`)}</p>
      <div className={styles.codeLine}>
        <span>
          {t(`${START}.privateCodeTitle`)} <span className={styles.codeValue}>{privateCode}</span>
        </span>
        <Button
          buttonType="defaultDark"
          width="110px"
          height="40px"
          disabled={copied}
          onClick={() => copyValueToClipboard(privateCode)}
        >
          {t(copied ? `${START}.copied` : `${START}.copy`)}
        </Button>
      </div>
    </div>
  );
};
