// A round button with its caption under it, as the item previews lay out their map and travel
// buttons.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import styles from './preview.module.css';

export const TravelButtonLayout = ({ className, children }: { className?: string; children?: ReactNode }) => (
  <div className={clsx(styles.travelButtonLayout, className)}>{children}</div>
);

export const TravelButtonLabel = ({ children }: { children?: ReactNode }) => (
  <span className={styles.travelButtonLabel}>{children}</span>
);
