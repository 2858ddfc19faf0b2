// The waiting spinner in its rounded box: inline, centred over a positioned container, or on
// a layer over the whole screen.
import clsx from 'clsx';
import type { CSSProperties, ReactNode } from 'react';
import { STACKING } from '../../core/theme/stacking';
import styles from './Loader.module.css';

export const FULL_SCREEN_LOADER_Z_INDEX = STACKING.fullScreenLoader;
export const CENTERED_LOADER_Z_INDEX = STACKING.centeredLoader;

export interface LoaderProps {
  show?: boolean;
  /** Colour of the spinning arc. */
  color?: string;
  className?: string;
  center?: boolean;
  withoutOuter?: boolean;
  fullScreen?: boolean;
  withoutFade?: boolean;
  overlayZIndex?: number;
  /** Drawn in the box instead of the ring. */
  customLoader?: ReactNode;
}

export const Loader = ({
  show = true,
  color = '#232323',
  className = '',
  center = false,
  withoutOuter = false,
  fullScreen = false,
  withoutFade = false,
  overlayZIndex = FULL_SCREEN_LOADER_Z_INDEX,
  customLoader,
}: LoaderProps) => {
  if (!show) return null;

  const box = (
    <div
      className={clsx(
        styles.box,
        !withoutOuter && styles.outer,
        center && styles.center,
        className,
        center && 'center',
      )}
      data-testid="loader"
    >
      {customLoader ?? <div className={styles.ring} style={{ '--loader-color': color } as CSSProperties} />}
    </div>
  );

  if (!fullScreen) return box;
  return (
    <div
      className={clsx(styles.fullScreen, !withoutFade && styles.faded)}
      style={{ zIndex: overlayZIndex }}
      data-testid="loader-overlay"
    >
      {box}
    </div>
  );
};
