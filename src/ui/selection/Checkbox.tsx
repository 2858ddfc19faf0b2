// The drawn checkbox: a coloured box covered exactly by an invisible native checkbox that takes
// the clicks. `disabled` changes only the look; callers ignore clicks themselves.
import clsx from 'clsx';
import type { CSSProperties, HTMLAttributes, InputHTMLAttributes, LabelHTMLAttributes, ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { AttentionIcon } from '../icons/icons';
import { AutoFitText } from '../widgets/AutoFitText';
import { SandglassIcon } from './SandglassIcon';
import styles from './Checkbox.module.css';

export const DISABLED_CHECKBOX_FILL = '#e7e7e7';
export const DISABLED_CHECKBOX_BORDER = '#232323';
/**
 * The same colour as the disabled fill but a separate constant, so changing one leaves the other
 * as it is.
 */
const UNCHECKED_FILL = '#E7E7E7';

/**
 * The omitted attributes are either redefined here with the box's own meaning or, like `type`,
 * fixed by the component.
 */
export interface CheckboxProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'width' | 'height' | 'color' | 'type'
> {
  checked?: boolean;
  /**
   * Taken out before the remaining props reach the native input, so the input stays enabled and
   * `onChange` still fires.
   */
  disabled?: boolean;
  attentionSign?: boolean;
  sandglass?: boolean;
  /**
   * While unchecked and enabled, shows a prompt text in place of an empty box.
   */
  collectionCheckbox?: boolean;
  background?: string;
  coloredUncheckBackground?: string;
  borderColor?: string;
  borderColorUnchecked?: string;
  /**
   * Text colour of the box; the tick takes its stroke from `checkColor`.
   */
  color?: string;
  checkColor?: string;
  checkSize?: string;
  borderRadius?: number;
  withInsideShadow?: boolean;
  width?: number;
  height?: number;
  className?: string;
}

/**
 * 'tick' also stands for the empty box: Checkbox draws the mark for it only when `checked` is
 * true.
 */
export type CheckboxContent = 'attention' | 'sandglass' | 'tick' | 'tapToFill';

/** What the box shows: the first that applies. */
export const getCheckboxContent = ({
  attentionSign = false,
  sandglass = false,
  checked = false,
  disabled = false,
  collectionCheckbox = false,
}: Pick<
  CheckboxProps,
  'attentionSign' | 'sandglass' | 'checked' | 'disabled' | 'collectionCheckbox'
>): CheckboxContent => {
  // The order is the priority: a checked box with both signs set shows the attention icon, and
  // neither sign gives way to the tick.
  if (attentionSign) return 'attention';
  if (sandglass) return 'sandglass';
  // The prompt needs all three: a collection checkbox, unchecked and enabled. A disabled,
  // unchecked one gets 'tick' and so appears as an empty box.
  if (checked || disabled || !collectionCheckbox) return 'tick';
  return 'tapToFill';
};

/**
 * Only the height is set; the width follows from the 16 by 13 view box, so a size of 13px gives a
 * tick 16px wide.
 */
export const CheckTick = ({ color, size, strokeWidth = 3 }: { color: string; size: string; strokeWidth?: number }) => (
  <svg viewBox="0 0 16 13" style={{ height: size, width: 'auto' }} aria-hidden="true" data-testid="checkbox-tick">
    <polyline
      points="2,7 6,11 14,2"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * Keeps no state: the look follows `checked`, which the caller must update. `className` goes to
 * the outer box, while the remaining props, such as `id` or `onClick`, go to the native input.
 */
export const Checkbox = ({
  checked = false,
  disabled = false,
  attentionSign = false,
  sandglass = false,
  collectionCheckbox = false,
  background = '#174BC6',
  coloredUncheckBackground = '',
  borderColor = '#232323',
  borderColorUnchecked = '#232323',
  color = '#232323',
  checkColor = 'white',
  checkSize = '13px',
  borderRadius = 12,
  withInsideShadow = false,
  width,
  height,
  className,
  onChange,
  readOnly,
  ...inputProps
}: CheckboxProps) => {
  const { t } = useTranslation();
  let fill = checked ? background : coloredUncheckBackground || UNCHECKED_FILL;
  let border = checked ? borderColor : borderColorUnchecked;
  // Comes after the checked and unchecked choice so that it overrides both; a disabled box looks
  // the same whichever colours were passed.
  if (disabled) {
    fill = DISABLED_CHECKBOX_FILL;
    border = DISABLED_CHECKBOX_BORDER;
  }
  // Plain numbers become pixels, and an undefined width or height is left out, which leaves the
  // size to the stylesheet.
  const boxStyle: CSSProperties = { width, height, borderRadius, background: fill, borderColor: border, color };
  const content = getCheckboxContent({ attentionSign, sandglass, checked, disabled, collectionCheckbox });

  let drawn: ReactNode = null;
  if (content === 'attention') {
    // `disabled || undefined` drops the attribute when the box is enabled instead of writing
    // "false".
    drawn = (
      <AttentionIcon className={styles.whiteIcon} aria-disabled={disabled || undefined} width="60%" height="60%" />
    );
  } else if (content === 'sandglass') {
    drawn = <SandglassIcon className={styles.whiteIcon} width="45%" height="60%" />;
  } else if (content === 'tick') {
    // An unchecked box reaches this branch too, when it is disabled or not a collection checkbox,
    // and then stays empty.
    drawn = checked ? <CheckTick color={checkColor} size={checkSize} /> : null;
  } else {
    drawn = (
      <div className={styles.tapToFill}>
        <AutoFitText minSize={6} maxSize={8}>
          {t('scenes.global.tapToFill')}
        </AutoFitText>
      </div>
    );
  }

  // React warns about a `checked` input that has neither `onChange` nor `readOnly`, so `readOnly`
  // defaults to true when no change handler is given. It does not stop clicks on a checkbox. The
  // other props are spread last and so win over the attributes written before them.
  return (
    <div
      className={clsx(styles.box, withInsideShadow && styles.insideShadow, className)}
      style={boxStyle}
      data-checked={checked}
      data-disabled={disabled}
    >
      <div className={styles.drawn}>{drawn}</div>
      <input
        type="checkbox"
        className={styles.native}
        checked={checked}
        onChange={onChange}
        // A click handler alone drives the box; the state stays with the caller.
        readOnly={readOnly ?? !onChange}
        {...inputProps}
      />
    </div>
  );
};

/** A column of checkbox rows. */
export const CheckboxList = ({ className, ...rest }: HTMLAttributes<HTMLDivElement>) => (
  <div className={clsx(styles.list, className)} {...rest} />
);

export interface CheckboxLabelProps extends LabelHTMLAttributes<HTMLLabelElement> {
  /**
   * Turned into a class and not passed on, as a label element has no such attribute; clicks on the
   * row still reach its handlers.
   */
  disabled?: boolean;
}

/** A clickable label row, dimmed with a not-allowed cursor when disabled. */
export const CheckboxLabel = ({ disabled = false, className, ...rest }: CheckboxLabelProps) => (
  <label className={clsx(styles.label, disabled && styles.labelDisabled, className)} {...rest} />
);

export const CheckboxCaption = ({ className, ...rest }: HTMLAttributes<HTMLSpanElement>) => (
  <span className={clsx(styles.caption, className)} {...rest} />
);
