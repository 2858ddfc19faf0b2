// The round icon button: a ringed disc showing the icon (or text) of its kind. It can also
// repeat its action while held down.
import clsx from 'clsx';
import {
  cloneElement,
  isValidElement,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { usePressAndHold } from '../../core/hooks/timingHooks';
import { defaultTheme, themeVar } from '../../core/theme';
import type { HtmlButtonType } from './Button';
import {
  disabledIconButtonTypes,
  iconButtonLabelKey,
  iconButtonTypes,
  type IconButtonType,
  type IconButtonTypeEntry,
} from './iconButtonTypes';
import { useDebouncedClick } from './useDebouncedClick';
import styles from './IconButton.module.css';

export const HOLD_DELAY = 500;
export const HOLD_REPEAT_INTERVAL = 100;
const FALLBACK_OUTER_SHADOW = '0px -1px 5px rgba(0,0,0,0.5)';

export interface IconButtonProps {
  buttonType?: IconButtonType;
  /** Diameter in px. */
  size?: number;
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
  disabled?: boolean;
  /** Clicks still go through while drawn disabled. */
  allowDisabledClick?: boolean;
  pressed?: boolean;
  withDebounce?: boolean;
  /** Repeats `onClick` while the button is held down. */
  holdPressToClick?: boolean;
  iconWidth?: number | string;
  iconHeight?: number | string;
  withActive?: boolean;
  htmlButtonType?: HtmlButtonType;
  className?: string;
  /** Reaches the outer ring. */
  inputRef?: Ref<HTMLDivElement>;
  /** Drawn instead of the kind's icon. */
  children?: ReactNode;
  /** Translation key of the accessible name, where the button means other than its kind. */
  labelKey?: string;
}

/** The entry's icon, resized for one button when a size is asked for; the table is untouched. */
const sizedIcon = (icon: ReactNode, width?: number | string, height?: number | string): ReactNode => {
  if (width === undefined || !isValidElement(icon)) return icon;
  return cloneElement(icon as ReactElement<{ width?: number | string; height?: number | string }>, {
    width,
    height: height ?? width,
  });
};

const faceColor = (entry: IconButtonTypeEntry): string =>
  entry.gradientStart && entry.gradientEnd
    ? `linear-gradient(180deg, ${entry.gradientStart} 17.14%, ${entry.gradientEnd} 76.68%)`
    : themeVar('roundButtonBackgroundColor', defaultTheme.roundButtonBackgroundColor);

type IconButtonFaceProps = IconButtonProps & { startHold?: () => void };

/**
 * The ring and face. Only buttons that repeat while held carry the hold's state and document
 * listeners: a list mounts a few buttons in a scroll's frame, and the hold's hooks are most of a
 * plain button's own work.
 */
const IconButtonFace = ({
  buttonType = 'default',
  size = 42,
  onClick,
  disabled = false,
  allowDisabledClick = false,
  pressed = false,
  withDebounce = true,
  iconWidth,
  iconHeight,
  withActive = false,
  htmlButtonType = 'button',
  className,
  inputRef,
  children,
  labelKey,
  startHold,
}: IconButtonFaceProps) => {
  const { t } = useTranslation();
  const blocked = disabled && !allowDisabledClick;
  const handleClick = useDebouncedClick(onClick, blocked, withDebounce);

  const baseEntry: IconButtonTypeEntry = iconButtonTypes[buttonType] ?? iconButtonTypes.default;
  const disabledEntry = disabled ? disabledIconButtonTypes[buttonType] : undefined;
  const entry = disabledEntry ?? baseEntry;

  const ringStyle = {
    '--icon-button-size': `${size}px`,
    '--icon-button-ring': entry.background ?? themeVar('roundButtonBorderColor', defaultTheme.roundButtonBorderColor),
    '--icon-button-outer-shadow':
      entry.roundButtonOuterBoxShadow ?? themeVar('roundButtonOuterBoxShadow', FALLBACK_OUTER_SHADOW),
    '--icon-button-color': entry.color ?? '#232323',
    '--icon-button-font-size': entry.fontSize ?? '14px',
    '--icon-button-font-weight': entry.fontWeight ?? '600',
    '--icon-button-face': faceColor(entry),
    '--icon-button-fill': entry.fillColor ?? themeVar('roundButtonIconColor', defaultTheme.roundButtonIconColor),
  } as CSSProperties;

  return (
    <div
      ref={inputRef}
      className={clsx(
        styles.frame,
        disabled && (disabledEntry ? styles.disabledLook : styles.disabled),
        entry.flat && styles.flat,
        pressed && styles.pressed,
        withActive && styles.withActive,
        className,
      )}
      style={ringStyle}
      onMouseDown={startHold}
      onTouchStart={startHold}
      data-button-type={buttonType}
    >
      <button
        type={htmlButtonType}
        className={styles.face}
        aria-label={t(labelKey ?? iconButtonLabelKey(buttonType))}
        aria-disabled={disabled || undefined}
        // A disabled button that still takes clicks must stay a live element.
        disabled={blocked}
        onClick={handleClick}
      >
        {children ?? sizedIcon(entry.icon, iconWidth, iconHeight)}
      </button>
    </div>
  );
};

const HoldingIconButton = (props: IconButtonProps) => {
  const { onClick, disabled = false, allowDisabledClick = false } = props;
  // The repeat calls the action directly (no debounce), but never while the button counts as disabled.
  const startHold = usePressAndHold(!(disabled && !allowDisabledClick), HOLD_DELAY, HOLD_REPEAT_INTERVAL, () =>
    onClick?.(),
  );
  return <IconButtonFace {...props} startHold={startHold} />;
};

export const IconButton = (props: IconButtonProps) =>
  props.holdPressToClick ? <HoldingIconButton {...props} /> : <IconButtonFace {...props} />;
