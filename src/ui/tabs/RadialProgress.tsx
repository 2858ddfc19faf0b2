// A small clock face showing how much of a period is left, with the remaining time in a
// pill beside it. The ring is a pie: a stroke as wide as the radius.
import type { CSSProperties } from 'react';
import styles from './RadialProgress.module.css';

export interface RadialTimerStyles {
  /** Colour of the ring's sector. */
  backgroundColor?: string;
  /** Pill background. */
  timerBackgroundColor?: string;
  /** Pill text. */
  color?: string;
  position?: CSSProperties['position'];
  left?: string | number;
  top?: string | number;
  padding?: string | number;
  /** Left offset of the pill's shadow. */
  timerShadowPosition?: string | number;
  /** Colour of the digits where a caller draws them apart. */
  digitalColor?: string;
}

export interface RadialProgressProps {
  /** The text in the pill. */
  timeLeft?: string;
  /** Units left. */
  count?: number;
  /** Units in the whole period. */
  fullTime?: number;
  /** Pixel size of the ring. */
  clockSize?: number;
  /** Countdown look: the sector shows the elapsed share. */
  countdownTimer?: boolean;
  timerStyles?: RadialTimerStyles;
  timerWrapperStyles?: { marginBottom?: string | number };
}

/** Elapsed share of the period in percent, negative unless it is a countdown. */
export const radialProgressPercent = (count: number, fullTime: number, countdownTimer = false): number => {
  const p = -(100 - (100 * count) / fullTime);
  return countdownTimer ? -p : p;
};

/** The minute hand's angle in degrees; -90 points to twelve o'clock. */
export const minuteHandAngle = (percent: number): number => -90 - (360 * percent) / 100;

interface ProgressRingProps {
  size: number;
  percent: number;
  color: string;
}

export const ProgressRing = ({ size, percent, color }: ProgressRingProps) => {
  const stroke = size / 2;
  const radius = size / 2 - stroke / 2;
  const circumference = 2 * Math.PI * radius;
  const center = size / 2;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="progress-ring">
      <circle
        cx={center}
        cy={center}
        r={radius}
        fill="transparent"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={(circumference * percent) / 100}
        transform={`rotate(-90 ${center} ${center})`}
      />
    </svg>
  );
};

const TICK_ANGLES = [0, 45, 90, 135, 180, 225, 270, 315];

// The dial's unchanging marks, made once: a clock redrawn every second passes them over.
const DIAL_MARKS = (
  <>
    {TICK_ANGLES.map((tick) => (
      <line key={tick} x1="24" y1="3" x2="24" y2={tick % 90 === 0 ? 7 : 6} transform={`rotate(${tick} 24 24)`} />
    ))}
    <line className={styles.hand} x1="24" y1="24" x2="24" y2="14" />
  </>
);
const DIAL_HUB = <circle className={styles.hub} cx="24" cy="24" r="2" />;

export const RadialProgress = ({
  timeLeft,
  count,
  fullTime,
  clockSize = 44,
  countdownTimer = false,
  timerStyles = {},
  timerWrapperStyles = {},
}: RadialProgressProps) => {
  if (!count || !fullTime) return null;
  const percent = radialProgressPercent(count, fullTime, countdownTimer);
  const angle = minuteHandAngle(percent);
  const {
    backgroundColor = '#fff',
    timerBackgroundColor = '#fff',
    color = '#232323',
    position = 'relative',
    left = 0,
    top = 0,
    padding,
    timerShadowPosition,
  } = timerStyles;

  const pillStyle: CSSProperties = {
    backgroundColor: timerBackgroundColor,
    color,
    position,
    left,
    top,
    padding,
  };
  const shadowStyle: CSSProperties | undefined =
    timerShadowPosition === undefined ? undefined : { left: timerShadowPosition };

  return (
    <div
      className={styles.wrapper}
      style={{ marginBottom: timerWrapperStyles.marginBottom }}
      data-testid="radial-progress"
    >
      <div className={styles.face}>
        <ProgressRing size={clockSize} percent={percent} color={backgroundColor} />
        <svg className={styles.dial} viewBox="0 0 48 48" width={48} height={48}>
          {DIAL_MARKS}
          <line
            className={styles.hand}
            data-testid="minute-hand"
            x1="24"
            y1="24"
            x2="38"
            y2="24"
            transform={`rotate(${angle} 24 24)`}
          />
          {DIAL_HUB}
        </svg>
      </div>
      <div className={styles.pill} style={pillStyle}>
        {shadowStyle && <span className={styles.pillShadow} style={shadowStyle} />}
        <span className={styles.pillText}>{timeLeft}</span>
      </div>
    </div>
  );
};
