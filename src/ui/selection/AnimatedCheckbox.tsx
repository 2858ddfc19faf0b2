// A checkbox whose tick can be drawn with an animation: the box fills from its edges, pulses,
// and the tick is drawn along its stroke. It answers clicks only when it has a handler.
import clsx from 'clsx';
import type { CSSProperties } from 'react';
import styles from './AnimatedCheckbox.module.css';

export interface AnimatedCheckboxProps {
  checked?: boolean;
  disabled?: boolean;
  animated?: boolean;
  background?: string;
  borderColor?: string;
  borderColorUnchecked?: string;
  /** Colour of the tick. */
  color?: string;
  checkSize?: string;
  borderRadius?: number;
  width?: number;
  height?: number;
  className?: string;
  handler?: () => void;
}

/** Start delays of the fill, the pulse and the tick drawing, in seconds. */
export const animatedCheckboxDelays = (interactive: boolean) =>
  interactive ? { fill: 0, pulse: 0, draw: 0.3 } : { fill: 0.4, pulse: 0.9, draw: 0.8 };

export const AnimatedCheckbox = ({
  checked = false,
  disabled = false,
  animated = false,
  background = '#174BC6',
  borderColor = '#232323',
  borderColorUnchecked = '#232323',
  color = '#232323',
  checkSize = '13px',
  borderRadius = 12,
  width,
  height,
  className,
  handler,
}: AnimatedCheckboxProps) => {
  const interactive = typeof handler === 'function';
  const delays = animatedCheckboxDelays(interactive);
  const boxStyle = {
    width,
    height,
    borderRadius,
    borderColor: disabled ? '#232323' : checked ? borderColor : borderColorUnchecked,
    background: disabled ? '#e7e7e7' : checked && !animated ? background : undefined,
    '--fill-color': background,
    '--fill-delay': `${delays.fill}s`,
    '--pulse-delay': `${delays.pulse}s`,
    '--draw-delay': `${delays.draw}s`,
  } as CSSProperties;

  return (
    <div
      className={clsx(styles.box, interactive && styles.interactive, className)}
      style={boxStyle}
      onClick={interactive ? () => handler() : undefined}
      role={interactive ? 'checkbox' : undefined}
      aria-checked={interactive ? checked : undefined}
      data-checked={checked}
    >
      {checked && (
        <div className={clsx(styles.layer, animated && styles.animatedLayer)} style={{ borderRadius }}>
          <svg
            viewBox="0 0 16 13"
            style={{ height: checkSize, width: 'auto' }}
            aria-hidden="true"
            data-testid="animated-tick"
          >
            <polyline
              className={animated ? styles.drawnTick : undefined}
              points="2,7 6,11 14,2"
              pathLength={1}
              fill="none"
              stroke={color}
              strokeWidth={5}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </div>
      )}
    </div>
  );
};
