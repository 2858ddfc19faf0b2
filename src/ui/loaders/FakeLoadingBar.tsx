// A progress that pretends to load in fixed steps and then waits for the real data, so that a
// screen whose answer comes at once still shows its loading bar for a moment.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './FakeLoadingBar.module.css';

export interface FakeLoadingBarProps {
  time: number;
  steps: number;
  isOtherDataLoaded: boolean;
  actionAfterLoad: () => void;
  children?: (progress: number) => ReactNode;
}

export const FakeLoadingBar = ({ time, steps, isOtherDataLoaded, actionAfterLoad, children }: FakeLoadingBarProps) => {
  // The step values are those of the first drawing; a later change of time or steps only restarts.
  const [fixed] = useState(() => ({ stepTime: time / steps, stepSize: 100 / steps }));
  const [progress, setProgress] = useState(0);
  const [restartKey, setRestartKey] = useState({ time, steps });
  if (restartKey.time !== time || restartKey.steps !== steps) {
    setRestartKey({ time, steps });
    setProgress(0);
  }
  useEffect(() => {
    if (progress >= 100) return undefined;
    const timer = window.setTimeout(
      () => setProgress((value) => Math.min(100, value + fixed.stepSize)),
      fixed.stepTime,
    );
    return () => window.clearTimeout(timer);
  }, [progress, fixed]);
  const afterLoadRef = useRef(actionAfterLoad);
  useEffect(() => {
    afterLoadRef.current = actionAfterLoad;
  });
  useEffect(() => {
    if (progress >= 100 && isOtherDataLoaded) afterLoadRef.current();
  }, [progress, isOtherDataLoaded]);
  return <>{children ? children(progress) : <ProgressBarImage progress={progress} />}</>;
};

export const ProgressBarImage = ({ progress }: { progress: number }) => (
  <div
    className={styles.progressImage}
    role="progressbar"
    aria-valuenow={Math.round(progress)}
    aria-valuemin={0}
    aria-valuemax={100}
  >
    <div className={styles.progressImageLine} style={{ width: `${progress}px` }} />
  </div>
);
