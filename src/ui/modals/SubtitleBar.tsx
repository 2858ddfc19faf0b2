// A full-width band of upper-case text between two dividers; also a section header in lists.
import type { HTMLAttributes, ReactNode } from 'react';
import styles from './parts.module.css';

export interface SubtitleBarProps extends HTMLAttributes<HTMLDivElement> {
  withoutTopBorder?: boolean;
  /** Stays at the top of a scrolling list. */
  sticky?: boolean;
  children?: ReactNode;
}

export const SubtitleBar = ({
  withoutTopBorder = false,
  sticky = false,
  className,
  children,
  ...rest
}: SubtitleBarProps) => (
  <div
    className={[styles.subtitle, withoutTopBorder && styles.withoutTopBorder, sticky && styles.sticky, className]
      .filter(Boolean)
      .join(' ')}
    {...rest}
  >
    {children}
  </div>
);
