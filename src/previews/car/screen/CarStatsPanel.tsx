// The car's stats over the scene: one row per stat in the server's order, then drivetrain,
// wheels, seats and cargo capacity.
import { useTranslation } from '../../../core/i18n';
import { formatNumber } from '../../../core/utils/format';
import type { CarSceneInfo, CarStat } from '../carRecords';
import styles from './carPreview.module.css';

export const STATS_KEY = 'scenes.carPreview.staticStats';

/** "Top Speed" → "topSpeed": brackets, blanks and "+" go, the first letter is lower case. */
export const statLabelKey = (label: string): string => {
  const bare = label.replace(/[()\s+]/g, '');
  return bare.charAt(0).toLowerCase() + bare.slice(1);
};

/** A number shows its en-US integer part; any other value shows as it is. */
export const statValueText = (value: string | number): string => {
  const text = String(value).trim();
  const number = Number(text);
  return text !== '' && Number.isFinite(number) ? formatNumber(Math.trunc(number)) : String(value);
};

const Row = ({ label, value, unit }: { label: string; value: string; unit?: string }) => (
  <div className={styles.statRow} data-testid="car-stat">
    <span className={styles.statLabel}>{label}</span>
    <span className={styles.statValue}>
      {value}
      {unit ? <span className={styles.statUnit}> {unit}</span> : null}
    </span>
  </div>
);

export const CarStatsPanel = ({ sceneInfo }: { sceneInfo: CarSceneInfo }) => {
  const { t } = useTranslation();
  const fixed = (key: string, fallback: string) => t(`${STATS_KEY}.${key}`, { defaultValue: fallback });
  return (
    <div className={styles.statsPanel} data-testid="car-stats-panel">
      {sceneInfo.stats.map((stat: CarStat, index) => (
        <Row
          key={`${stat.label}-${index}`}
          label={t(`${STATS_KEY}.${statLabelKey(stat.label)}`, { defaultValue: stat.label })}
          value={statValueText(stat.value)}
          unit={stat.measure || '/ 100'}
        />
      ))}
      <Row label={fixed('drivetrain', 'Drivetrain')} value={sceneInfo.drivetrain} />
      <Row label={fixed('wheels', 'Wheels')} value={String(sceneInfo.numWheels)} />
      <Row label={fixed('seats', 'Seats')} value={String(sceneInfo.capacity)} />
      <Row
        label={fixed('cargoCapacity', 'Cargo Capacity')}
        value={statValueText(sceneInfo.trunkSize)}
        unit={fixed('cargoCapacityMeasure', 'LITERS')}
      />
    </div>
  );
};
