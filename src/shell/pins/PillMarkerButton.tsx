// The pill-shaped label of a map pin: its text in capitals and a small right arrow.
import styles from './Pins.module.css';

export interface PillMarkerButtonProps {
  text: string;
  className?: string;
}

export const PILL_BUTTON_CLASS = 'pill-button';

export const PillMarkerButton = ({ text, className }: PillMarkerButtonProps) => (
  <div className={[PILL_BUTTON_CLASS, styles.pillButton, className].filter(Boolean).join(' ')}>
    <span>{text}</span>
    <span className={styles.arrow} />
  </div>
);
