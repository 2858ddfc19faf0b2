// Two figures of a construction side by side: the spark-hours it needs and the time it has left.
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { formatHoursLeft } from '../../core/utils/time';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { CONSTRUCTION_KEY } from './SparkStakingPanel';
import styles from './constructionPanels.module.css';

export interface ConstructionHoursPanelProps {
  totalHours: number;
  /** The remaining time in hours. */
  daysRemaining: number;
}

/** Remaining hours as the panel shows them: "1D, 6H", "01:30:00", "15:00", or "--:--" for none. */
export const formatRemainingHours = (hours: number): string => formatHoursLeft(hours, false);

export const ConstructionHoursPanel = ({ totalHours, daysRemaining }: ConstructionHoursPanelProps) => {
  const { t } = useTranslation();
  return (
    <div className={styles.hours} data-testid="construction-hours">
      <div className={styles.hoursBlock}>
        <div className={styles.hoursCaption}>{t(`${CONSTRUCTION_KEY}.sparkHours`)}</div>
        <div className={styles.hoursValue} data-testid="construction-total-hours">
          {formatNumber(totalHours)}
        </div>
        <div className={styles.hoursNote}>{t(`${CONSTRUCTION_KEY}.totalHours`)}</div>
      </div>
      <div className={styles.hoursBlock}>
        <div className={styles.hoursCaption}>{t(`${CONSTRUCTION_KEY}.construction`)}</div>
        <div className={styles.hoursValueBox} data-testid="construction-remaining">
          <AutoFitText minSize={12} maxSize={34}>
            {formatRemainingHours(daysRemaining)}
          </AutoFitText>
        </div>
        <div className={styles.hoursNote}>{t(`${CONSTRUCTION_KEY}.timeRemaining`)}</div>
      </div>
    </div>
  );
};
