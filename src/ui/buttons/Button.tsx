// The rectangular text button: a pill-shaped face inside a ring, coloured by its theme.
import clsx from 'clsx';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { buttonThemes, DEFAULT_BUTTON_SHADOW, type ButtonType } from './buttonThemes';
import { useDebouncedClick } from './useDebouncedClick';
import styles from './Button.module.css';

export type HtmlButtonType = 'button' | 'submit' | 'reset';

export interface ButtonProps {
  buttonType?: ButtonType;
  children?: ReactNode;
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  /** Draws the pressed look. */
  pressed?: boolean;
  withDebounce?: boolean;
  /**
   * Any CSS width; the frame gets 5px less, so the default 56px gives calc(56px - 5px), that is
   * 51px. With 'auto' the frame also takes the fitted class.
   */
  width?: string;
  height?: string;
  htmlButtonType?: HtmlButtonType;
  /** The light disabled look. */
  withAltDisabled?: boolean;
  /** The pressed look while held down. */
  withActive?: boolean;
  style?: CSSProperties;
  className?: string;
}

/** "auto" stays automatic; any other width leaves room for the ring. */
const frameWidth = (width: string) => (width === 'auto' ? 'auto' : `calc(${width} - 5px)`);

export const Button = ({
  buttonType = 'default',
  children,
  onClick,
  disabled = false,
  pressed = false,
  withDebounce = true,
  width = '56px',
  height = '36px',
  htmlButtonType = 'button',
  withAltDisabled = false,
  withActive = false,
  style,
  className,
}: ButtonProps) => {
  // The fallback covers a type outside the table that arrives at run time, past the type check.
  const theme = buttonThemes[buttonType] ?? buttonThemes.default;
  const handleClick = useDebouncedClick(onClick, disabled, withDebounce);

  // The theme reaches the stylesheet as CSS variables. The caller's style is spread last, so it
  // can replace the size and even the variables.
  const frameStyle = {
    '--button-ring': theme.ringColor,
    '--button-text': theme.color,
    '--button-face-start': theme.faceStart,
    '--button-face-end': theme.faceEnd,
    '--button-shadow': theme.shadowColor ?? DEFAULT_BUTTON_SHADOW,
    '--button-font-weight': theme.fontWeight ?? '900',
    '--button-text-decoration': theme.textDecoration ?? 'none',
    width: frameWidth(width),
    height,
    ...style,
  } as CSSProperties;

  // The click handler sits on the frame, so a tap on the ring counts as well as one on the face,
  // whose click bubbles up. The disabled attribute on the inner button does not cover the ring,
  // which is why the handler is also told about the disabled state.
  return (
    <div
      className={clsx(
        styles.frame,
        disabled && styles.disabled,
        disabled && withAltDisabled && styles.altDisabled,
        pressed && styles.pressed,
        withActive && styles.withActive,
        width === 'auto' && styles.fitted,
        className,
      )}
      style={frameStyle}
      onClick={handleClick}
      data-button-type={buttonType}
    >
      <button type={htmlButtonType} className={styles.face} disabled={disabled}>
        {children}
      </button>
    </div>
  );
};
