// A transparent layer over the whole screen that takes every tap and click, so that nothing
// below it reacts while a step waits.
import type { SyntheticEvent } from 'react';
import styles from './steps.module.css';

const swallow = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};

export const BlockingLayer = ({ zIndex }: { zIndex: number }) => (
  <div
    className={styles.blockingLayer}
    style={{ zIndex }}
    data-testid="flow-blocking-layer"
    onClickCapture={swallow}
    onPointerDownCapture={swallow}
    onTouchStartCapture={swallow}
  />
);
