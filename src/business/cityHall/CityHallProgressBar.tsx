// The city hall's own look of a loading progress (the bar of FakeLoadingBar).
import styles from './cityHall.module.css';

export const CityHallProgressBar = ({ progress }: { progress: number }) => (
  <div
    className={styles.cityHallProgress}
    role="progressbar"
    aria-label="City hall"
    aria-valuenow={Math.round(progress)}
    aria-valuemin={0}
    aria-valuemax={100}
    data-testid="city-hall-progress"
  >
    <div className={styles.cityHallProgressInner} style={{ width: `${(progress / 100) * 160}px` }} />
  </div>
);
