// A small clock face showing how much of a period is left, with the remaining time in a
// pill beside it. The ring is a pie: a stroke as wide as the radius.
import { useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';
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
  /** Redraws the ring, the hand and the pill's text in place (see `RadialProgressHandle`). */
  ref?: Ref<RadialProgressHandle>;
}

/**
 * The clock's changing parts written straight onto its drawn elements: a clock that ticks every
 * second moves its ring, hand and text without React drawing it again.
 */
export interface RadialProgressHandle {
  show(count: number, timeLeft: string): void;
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

/** The ring's radius: the stroke, half the size wide, is centred half-way to the middle. */
const ringRadius = (size: number): number => size / 4;

const ringCircumference = (size: number): number => 2 * Math.PI * ringRadius(size);

/** The stroke offset that leaves `percent` of the ring of `size` uncovered. */
const ringOffset = (size: number, percent: number): number => (ringCircumference(size) * percent) / 100;

/** The hand's transform at an angle in degrees. */
const handTurn = (angle: number): string => `rotate(${angle} 24 24)`;

export const ProgressRing = ({ size, percent, color, ref }: ProgressRingProps & { ref?: Ref<SVGCircleElement> }) => {
  const stroke = size / 2;
  const radius = ringRadius(size);
  const circumference = ringCircumference(size);
  const center = size / 2;
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} data-testid="progress-ring">
      <circle
        ref={ref}
        cx={center}
        cy={center}
        r={radius}
        fill="transparent"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={ringOffset(size, percent)}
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
  ref,
}: RadialProgressProps) => {
  const ring = useRef<SVGCircleElement>(null);
  const hand = useRef<SVGLineElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  useImperativeHandle(
    ref,
    () => ({
      show(shownCount, shownTime) {
        if (!fullTime) return;
        const shownPercent = radialProgressPercent(shownCount, fullTime, countdownTimer);
        ring.current?.setAttribute('stroke-dashoffset', String(ringOffset(clockSize, shownPercent)));
        hand.current?.setAttribute('transform', handTurn(minuteHandAngle(shownPercent)));
        if (text.current) text.current.textContent = shownTime;
      },
    }),
    [fullTime, countdownTimer, clockSize],
  );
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
        <ProgressRing ref={ring} size={clockSize} percent={percent} color={backgroundColor} />
        <svg className={styles.dial} viewBox="0 0 48 48" width={48} height={48}>
          {DIAL_MARKS}
          <line
            ref={hand}
            className={styles.hand}
            data-testid="minute-hand"
            x1="24"
            y1="24"
            x2="38"
            y2="24"
            transform={handTurn(angle)}
          />
          {DIAL_HUB}
        </svg>
      </div>
      <div className={styles.pill} style={pillStyle}>
        {shadowStyle && <span className={styles.pillShadow} style={shadowStyle} />}
        <span ref={text} className={styles.pillText}>
          {timeLeft}
        </span>
      </div>
    </div>
  );
};
