// The full-size column that panels sit in: children stacked vertically.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import styles from './FlexColumn.module.css';

export interface FlexColumnProps {
  className?: string;
  children?: ReactNode;
}

export const FlexColumn = ({ className, children }: FlexColumnProps) => (
  <div className={clsx(styles.column, className)}>{children}</div>
);
