// The full-size column that panels sit in: children stacked vertically.
import type { ReactNode } from 'react';
import { classNames } from '../buttons/classNames';
import styles from './FlexColumn.module.css';

export interface FlexColumnProps {
  className?: string;
  children?: ReactNode;
}

export const FlexColumn = ({ className, children }: FlexColumnProps) => (
  <div className={classNames(styles.column, className)}>{children}</div>
);
