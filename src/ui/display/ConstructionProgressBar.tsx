// The progress bar of a construction: the percent accrued on the server clock, recomputed every
// second; the handler, when given, is called once, on the first tick that reaches 100 percent.
import clsx from 'clsx';
import { useEffect, useRef, useState } from 'react';
import { getAccumulatedPercent } from '../../core/utils/time';
import { ConstructionProgressTrack } from '../layouts/featureContainers';

export interface ConstructionProgressBarProps {
  start: number | string;
  finish?: number | string;
  speed: number;
  currentProgress: number;
  totalProgress: number;
  serverTimeDelta: number;
  wireframeCloseHandler?: () => void;
  active?: boolean;
  width?: number;
  className?: string;
}

const TICK_MS = 1000;

const toMs = (date: number | string): number => (typeof date === 'number' ? date : new Date(date).getTime());

export const ConstructionProgressBar = ({
  start,
  speed,
  currentProgress,
  totalProgress,
  serverTimeDelta,
  wireframeCloseHandler,
  active = true,
  width,
  className,
}: ConstructionProgressBarProps) => {
  const compute = () => getAccumulatedPercent(toMs(start), speed, currentProgress, totalProgress, serverTimeDelta);
  const [percent, setPercent] = useState(compute);
  // Reaching the end opens a ceremony or closes a modal: that happens once, not every second.
  const finished = useRef(false);

  useEffect(() => {
    const startMs = toMs(start);
    const tick = () => {
      const next = getAccumulatedPercent(startMs, speed, currentProgress, totalProgress, serverTimeDelta);
      setPercent(next);
      if (next >= 100 && !finished.current) {
        finished.current = true;
        wireframeCloseHandler?.();
      }
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [start, speed, currentProgress, totalProgress, serverTimeDelta, wireframeCloseHandler]);

  // No progress yet, or one that cannot be computed, shows a full bar.
  const filled = !Number.isFinite(percent) || percent <= 0 ? 100 : Math.min(percent, 100);
  return (
    <ConstructionProgressTrack width={width} className={className} data-testid="construction-progress-bar">
      <div className={clsx('main-bar', active && 'animating')} style={{ width: `${filled}%` }} />
    </ConstructionProgressTrack>
  );
};
