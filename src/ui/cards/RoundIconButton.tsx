// A small dark square button with rounded corners: "?" for help, a three-line icon for a menu,
// or its children. Shared by the card headers and the sports screens.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useDebouncedClick } from '../buttons/useDebouncedClick';
import { MenuIcon } from '../icons/icons';
import styles from './RoundIconButton.module.css';

export type RoundIconButtonType = 'empty' | 'help' | 'menu' | (string & {});

export interface RoundIconButtonProps {
  size?: number;
  /** Content is drawn at `size` / `delimiter` px. */
  delimiter?: number;
  buttonType?: RoundIconButtonType;
  pressed?: boolean;
  disabled?: boolean;
  withDebounce?: boolean;
  onClick?: (event?: MouseEvent<HTMLButtonElement>) => void;
  htmlButtonType?: 'button' | 'submit' | 'reset';
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

// The two drawn kinds are named as the round icon buttons of the same meaning; others by their content.
const LABEL_KEYS: Readonly<Record<string, string>> = { help: 'iconButtons.helpButton', menu: 'quickmenu.title' };

const contentOf = (buttonType: RoundIconButtonType, contentSize: number): ReactNode => {
  if (buttonType === 'help') return '?';
  if (buttonType === 'menu') return <MenuIcon width={contentSize} height={contentSize} />;
  return null;
};

export const RoundIconButton = ({
  size = 24,
  delimiter = 2,
  buttonType = 'empty',
  pressed = false,
  disabled = false,
  withDebounce = true,
  onClick,
  htmlButtonType = 'button',
  className,
  style,
  children,
}: RoundIconButtonProps) => {
  const { t } = useTranslation();
  const handleClick = useDebouncedClick(onClick, disabled, withDebounce);
  const labelKey = LABEL_KEYS[buttonType];
  const contentSize = size / delimiter;
  return (
    <button
      type={htmlButtonType}
      className={[styles.button, pressed && styles.pressed, disabled && styles.disabled, className]
        .filter(Boolean)
        .join(' ')}
      style={{ width: size, height: size, fontSize: contentSize, ...style }}
      aria-label={labelKey ? t(labelKey) : undefined}
      aria-disabled={disabled || undefined}
      aria-pressed={pressed || undefined}
      data-button-type={buttonType}
      onClick={handleClick}
    >
      {children ?? contentOf(buttonType, contentSize)}
    </button>
  );
};
