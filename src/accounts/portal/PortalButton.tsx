// The portal's own pill button: full width and 44 px high unless told otherwise, five looks,
// disabled and loading states, debounced clicks.
import type { CSSProperties, ReactNode } from 'react';
import { useDebouncedClick } from '../../ui/buttons';
import styles from './Portal.module.css';

/**
 * Each look is found as a class named pill_ plus the theme, so "success" uses pill_success; a new
 * theme needs its class in the style sheet.
 */
export type PortalButtonTheme = 'default' | 'success' | 'warning' | 'danger' | 'neutral';

export interface PortalButtonProps {
  children: ReactNode;
  onClick?: () => void;
  theme?: PortalButtonTheme;
  disabled?: boolean;
  /**
   * Swaps the children for a spinner and blocks clicks, as disabled does.
   */
  loading?: boolean;
  /**
   * CSS lengths with their unit, such as "120px", passed straight into the inline style.
   */
  width?: string;
  height?: string;
  testId?: string;
}

export const PortalButton = ({
  children,
  onClick,
  theme = 'default',
  disabled = false,
  loading = false,
  width = '100%',
  height = '44px',
  testId,
}: PortalButtonProps) => {
  // The blocked state goes to the click handler as well as to the button's own disabled attribute.
  const click = useDebouncedClick(onClick, disabled || loading, true);
  const style: CSSProperties = { width, height };
  return (
    <button
      type="button"
      className={[styles.pill, styles[`pill_${theme}`], loading ? styles.pillLoading : ''].join(' ')}
      style={style}
      disabled={disabled || loading}
      onClick={click}
      data-testid={testId}
    >
      {loading ? <span className={styles.pillSpinner} aria-hidden /> : children}
    </button>
  );
};
