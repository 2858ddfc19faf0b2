import type { ReactNode } from 'react';
import styles from './WaitLoaderLayout.module.css';

/** Full-size box that centres a wait loader both ways; its ".wait-loader-title" child takes the full width. */
export const WaitLoaderLayout = ({ children }: { children?: ReactNode }) => (
  <div className={styles.layout}>{children}</div>
);
