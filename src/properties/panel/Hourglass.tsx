// The hourglass of the property views: a still icon for "not yet secured" rows, and an animated
// one (fill, then flip, looping) for a building being demolished.
import styles from './Hourglass.module.css';

export const DEFAULT_HOURGLASS_COLOR = '#ece800';

interface HourglassShapeProps {
  color?: string;
  size?: number;
  className?: string;
}

const HourglassShape = ({ color = '#232323', size = 16, className }: HourglassShapeProps) => (
  <svg className={className} width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
    <path
      d="M3 1h10v1.5c0 2.2-1.6 4-3.6 5.5C11.4 9.5 13 11.3 13 13.5V15H3v-1.5c0-2.2 1.6-4 3.6-5.5C4.6 6.5 3 4.7 3 2.5V1z"
      fill="none"
      stroke={color}
      strokeWidth="1.4"
    />
    <path className={styles.sand} d="M5 13.5c0-1.2 1.3-2.4 3-3.4 1.7 1 3 2.2 3 3.4H5z" fill={color} />
  </svg>
);

export const HourglassIcon = ({ color, size }: { color?: string; size?: number }) => (
  <span className={styles.icon} data-testid="hourglass">
    <HourglassShape color={color} size={size} />
  </span>
);

export const Hourglass = ({ color = DEFAULT_HOURGLASS_COLOR }: { color?: string }) => (
  <span className={styles.animated} data-testid="hourglass-animation">
    <HourglassShape color={color} size={34} className={styles.flip} />
  </span>
);
