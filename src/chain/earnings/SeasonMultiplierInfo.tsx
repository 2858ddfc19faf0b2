// The season's yield multiplier above the earnings list; nothing without a multiplier record.
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { SubtitleBar } from '../../ui/modals/SubtitleBar';
import { selectSeasonsMultiplier } from '../earningsSelectors';
import styles from './Earnings.module.css';

/** The multiplier times the interest rate, with two decimals. */
export const seasonPercentage = (multiplier: number | undefined, interestRate: number | undefined): string =>
  ((Number(multiplier) || 0) * (Number(interestRate) || 0)).toFixed(2);

/**
 * Reads the same selector as the earnings screen, which draws its subtitle's top border only when
 * this block is shown.
 */
export const SeasonMultiplierInfo = () => {
  const { t } = useTranslation();
  const record = useAppSelector(selectSeasonsMultiplier);
  // Without a record nothing is drawn, so the text below can read its fields directly.
  if (!record) return null;
  // The percentage is the product as it stands, not multiplied by 100: a multiplier of 1.5 and a
  // rate of 2 give "3.00", and a missing rate gives "0.00".
  return (
    <div data-testid="season-multiplier">
      <SubtitleBar withoutTopBorder>{t('scenes.earnings.multiplier.title')}</SubtitleBar>
      <p className={styles.multiplierText}>
        {t('scenes.earnings.multiplier.body', {
          multiplier: record.currentSeasonMultiplier,
          season: record.currentSeasonName,
          percentage: seasonPercentage(record.currentSeasonMultiplier, record.interestRate),
        })}
      </p>
    </div>
  );
};
