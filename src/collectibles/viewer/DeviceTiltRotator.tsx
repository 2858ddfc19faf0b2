// Turns 3D objects about their vertical axis as the player tilts the device: half the tilt, back
// to straight when the tilt jumps back by more than 90 degrees.
import { useEffect, useRef } from 'react';
import type { Object3D } from 'three';
import { DeviceOrientationAccess } from './deviceOrientation';

export const TILT_INTERVAL_MS = 32;
const DEGREE = Math.PI / 180;

export interface TiltState {
  previousGamma: number;
}

/** The rotation about y for a tilt event, updating the remembered gamma; none for an incomplete event. */
export const tiltRotation = (
  event: Pick<DeviceOrientationEvent, 'alpha' | 'beta' | 'gamma'>,
  state: TiltState,
): number | undefined => {
  const { alpha, beta, gamma } = event;
  if (alpha === null || beta === null || gamma === null) return undefined;
  const g = Math.round(gamma);
  const rotation = state.previousGamma - g > 90 ? 0 : (g / 2) * DEGREE;
  state.previousGamma = g;
  return rotation;
};

export interface DeviceTiltRotatorProps {
  target: Object3D | Object3D[] | null | undefined;
  enabled: boolean;
}

export const DeviceTiltRotator = ({ target, enabled }: DeviceTiltRotatorProps) => {
  const latest = useRef({ target, enabled });
  useEffect(() => {
    latest.current = { target, enabled };
  });
  useEffect(() => {
    const state: TiltState = { previousGamma: 0 };
    const subscription = DeviceOrientationAccess.addListener(TILT_INTERVAL_MS)?.subscribe((event) => {
      if (!latest.current.enabled) return;
      const rotation = tiltRotation(event, state);
      if (rotation === undefined) return;
      const current = latest.current.target;
      const targets = Array.isArray(current) ? current : current ? [current] : [];
      for (const object of targets) object.rotation.y = rotation;
    });
    return () => subscription?.unsubscribe();
  }, []);
  return null;
};
