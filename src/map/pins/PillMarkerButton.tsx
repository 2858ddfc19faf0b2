// The pill-shaped label of a map pin: its text in capitals and a small right arrow.
import clsx from 'clsx';
import styles from './Pins.module.css';

export interface PillMarkerButtonProps {
  text: string;
  className?: string;
}

export const PILL_BUTTON_CLASS = 'pill-button';

export const PillMarkerButton = ({ text, className }: PillMarkerButtonProps) => (
  <div className={clsx(PILL_BUTTON_CLASS, styles.pillButton, className)}>
    <span>{text}</span>
    <span className={styles.arrow} />
  </div>
);
