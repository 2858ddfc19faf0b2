/*
 * Wraps a component so that a timer started on mount sets a ready flag, after which the component
 * is drawn with the wrapper's current properties.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { getDisplayName } from '../../core/utils/text';

export const DEFAULT_MOUNT_DELAY = 1500;

/** Draws the component only once the delay has passed after mounting; nothing before. */
export const withDelayedMount = <P extends object>(Component: ComponentType<P>, delay = DEFAULT_MOUNT_DELAY) => {
  const Delayed = (props: P) => {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      const timer = setTimeout(() => setReady(true), delay);
      // Removing the wrapper early cancels the pending change of state.
      return () => clearTimeout(timer);
    }, []);
    return ready ? <Component {...props} /> : null;
  };
  Delayed.displayName = `withDelayedMount(${getDisplayName(Component as ComponentType<never>)})`;
  return Delayed;
};
