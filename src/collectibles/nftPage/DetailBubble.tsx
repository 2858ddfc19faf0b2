// One labelled value of an item page's details.
import type { ReactNode } from 'react';
import styles from './NftPage.module.css';

export const Bubble = ({ label, children }: { label: ReactNode; children: ReactNode }) => (
  <div className={styles.bubble}>
    <span className={styles.label}>{label}</span>
    <span className={styles.value}>{children}</span>
  </div>
);
