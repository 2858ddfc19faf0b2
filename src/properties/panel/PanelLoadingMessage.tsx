// The text the property panel shows over its loading overlay while a long step runs (minting).
import type { ReactNode } from 'react';
import styles from './PanelLoadingMessage.module.css';

export const PanelLoadingMessage = ({ children }: { children?: ReactNode }) => (
  <p className={styles.message} role="status">
    {children}
  </p>
);
