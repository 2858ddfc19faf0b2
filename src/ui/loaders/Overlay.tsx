// A plain full-screen dimming layer. Other components restyle their content through its
// class ("overlay-block" plus the caller's class) as a selector.
import { forwardRef, type HTMLAttributes } from 'react';
import { STACKING } from '../../core/theme/stacking';
import styles from './Overlay.module.css';

const OVERLAY_Z_INDEX = STACKING.overlay;

export interface OverlayProps extends HTMLAttributes<HTMLDivElement> {
  show?: boolean;
  background?: string;
  zIndex?: number;
  additionalClassName?: string;
}

export const Overlay = forwardRef<HTMLDivElement, OverlayProps>(function Overlay(
  {
    show = false,
    background = 'rgba(0, 0, 0, 0.5)',
    zIndex = OVERLAY_Z_INDEX,
    additionalClassName = '',
    style,
    children,
    ...rest
  },
  ref,
) {
  return (
    <div
      {...rest}
      ref={ref}
      className={[styles.overlay, show && styles.visible, 'overlay-block', additionalClassName]
        .filter(Boolean)
        .join(' ')}
      style={{ ...style, background, zIndex }}
    >
      {children}
    </div>
  );
});
