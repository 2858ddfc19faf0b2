// One row of the primary market's essentials and mementos lists: the picture, the name with its
// mints, the fan points, and one action (soon, a lock countdown, the price button or a chevron).
import { useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatDurationShort } from '../../core/utils/time';
import { CountdownText } from '../../ui/timers/CountdownText';
import { Button } from '../../ui/buttons/Button';
import { SignalBarsIcon } from '../../ui/display/SignalBarsIcon';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { ChevronCircleIcon, ClockIcon } from './viewerIcons';
import styles from './viewerBlocks.module.css';

/** The box of a sale countdown: a clock over a small text. */
export const TimerWrapper = ({ children }: { children?: ReactNode }) => <div className={styles.timer}>{children}</div>;

/**
 * The optional props decide the row's single action, in a fixed order: `soon` wins over a running
 * lock, the lock over the price button, and the chevron is what remains.
 */
export interface EssentialShopRowProps {
  name: string;
  positionAcronum?: string;
  /**
   * Joined directly in front of the thumbnail and headshot names, so any slash between them has to
   * be part of one of the strings.
   */
  imgPath: string;
  thumbnailImage: string;
  /**
   * When given, it is laid over the thumbnail as a second image, and the thumbnail's alt text
   * changes from the name to a generic one.
   */
  headshotImage?: string;
  existingMints?: number | string;
  fanPoints?: number | string;
  soon?: boolean;
  /**
   * A number is taken as epoch milliseconds, a string as a date for `Date.parse`.
   */
  lockedUntil?: number | string | null;
  onTimerFinish?: () => void;
  getFormattedPrice?: () => string;
  handleBuyEssential?: () => void;
  handleImageClick?: () => void;
  /**
   * Prefix of the translation keys. It must hold `card.states.soon`, `essentials.row` and
   * `essentials.existingMints` for the texts used here.
   */
  i18npath?: string;
}

/**
 * Missing, empty and unparsable values all give NaN, which the caller treats as no lock. Numbers
 * pass unchanged, and '1970-01-01T00:00:01Z' gives 1000.
 */
const timeOf = (value: number | string | null | undefined): number =>
  value === undefined || value === null || value === '' ? NaN : typeof value === 'number' ? value : Date.parse(value);

export const EssentialShopRow = ({
  name,
  positionAcronum,
  imgPath,
  thumbnailImage,
  headshotImage,
  existingMints,
  fanPoints,
  soon,
  lockedUntil,
  onTimerFinish,
  getFormattedPrice,
  handleBuyEssential,
  handleImageClick,
  i18npath = 'scenes.primaryMarket',
}: EssentialShopRowProps) => {
  const { t } = useTranslation();
  // The clock is read only when this memo is recomputed, so the passing of the lock time does not
  // by itself replace the countdown. That takes a changed dependency, such as new props set by the
  // parent in `onTimerFinish`.
  const action = useMemo(() => {
    if (soon) {
      return (
        <TimerWrapper>
          <ClockIcon />
          <span>{t(`${i18npath}.card.states.soon`)}</span>
        </TimerWrapper>
      );
    }
    const lock = timeOf(lockedUntil);
    // The countdown needs a callback and an end that still lies ahead. With the clock at 5000, a
    // lock of 8000 shows it, while 5000 or NaN falls through to the price button or chevron.
    if (onTimerFinish && Number.isFinite(lock) && lock > Date.now()) {
      return (
        <TimerWrapper>
          <ClockIcon />
          <CountdownText
            timeToStart={lock}
            transKey={`${i18npath}.essentials.row`}
            formatFunction={formatDurationShort}
            timerEnds={onTimerFinish}
            withoutClockIcon
          />
        </TimerWrapper>
      );
    }
    // Both the price text and the buy handler are required; with only one of them the row shows
    // the chevron.
    if (getFormattedPrice && handleBuyEssential) {
      return (
        <Button
          buttonType="success"
          width="81px"
          height="36px"
          onClick={handleBuyEssential}
          className="shop-now-button"
        >
          <AutoFitText minSize={5} maxSize={12}>
            {getFormattedPrice()}
          </AutoFitText>
        </Button>
      );
    }
    // Opens the same handler as the picture and the name. The button holds only an icon, so the
    // item's name serves as its accessible label.
    return (
      <button type="button" className={styles.rowChevron} onClick={handleImageClick} aria-label={name}>
        <ChevronCircleIcon />
      </button>
    );
  }, [soon, lockedUntil, onTimerFinish, getFormattedPrice, handleBuyEssential, handleImageClick, i18npath, name, t]);

  // Fan points are hidden only for undefined, null or an empty string, so a value of 0 is still
  // displayed.
  return (
    <div className={styles.essentialRow} data-testid="essential-shop-row">
      <button type="button" className={styles.thumbnail} onClick={handleImageClick}>
        <img src={`${imgPath}${thumbnailImage}`} alt={headshotImage ? 'sports equipment' : name} />
        {headshotImage ? <img className={styles.headshot} src={`${imgPath}${headshotImage}`} alt="" /> : null}
      </button>
      <div className={styles.rowText}>
        <button type="button" className={styles.rowName} onClick={handleImageClick}>
          {name} <span className={styles.acronym}>{positionAcronum ?? ''}</span>
        </button>
        <div className={styles.rowMints}>
          {t(`${i18npath}.essentials.existingMints`, { defaultValue: 'existing mints' })}: {existingMints}
        </div>
      </div>
      {fanPoints !== undefined && fanPoints !== null && fanPoints !== '' ? (
        <div className={styles.rowFanPoints}>
          <SignalBarsIcon numberOfFilled={2} />
          <span>{fanPoints}</span>
        </div>
      ) : null}
      <div className={styles.rowAction}>{action}</div>
    </div>
  );
};
