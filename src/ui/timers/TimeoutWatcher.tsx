// Calls a function once a given time has run out and otherwise just draws its children.
import { useState, type ReactNode } from 'react';
import { useDelayedCall } from '../../core/hooks/timingHooks';
import { serverTimeDelta } from '../../core/utils/time';

export interface TimeoutWatcherProps {
  /** Milliseconds from now until the call. */
  time: number;
  onTimeOver: () => void;
  children?: ReactNode;
  /** Adds the device-minus-server clock offset to the delay. */
  withServerTime?: boolean;
  /** Bumping it re-arms the full delay fixed at creation. */
  timerVersion?: number;
}

export const TimeoutWatcher = ({
  time,
  onTimeOver,
  children,
  withServerTime = false,
  timerVersion = 1,
}: TimeoutWatcherProps) => {
  // The delay is fixed when the watcher is created; later changes of `time` do not move it.
  const [delay] = useState(() => time + (withServerTime ? serverTimeDelta.Delta : 0));
  useDelayedCall(delay, onTimeOver, timerVersion);
  return <>{children}</>;
};
