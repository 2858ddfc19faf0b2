// A step host for walking-marker tests: a north-up camera of `scale` pixels to the degree that
// records each plan of steps handed over and starts moving when told to.
import { vi } from 'vitest';
import type { ScreenPoint, StepHost } from '../markerView';

export interface PlayedSteps {
  offsets: readonly ScreenPoint[];
  step: number;
  stop: ReturnType<typeof vi.fn>;
}

export const fakeStepHost = (scale: number) => {
  const camera = { moving: false, listeners: new Set<() => void>() };
  const played: PlayedSteps[] = [];
  const host: StepHost = {
    project: ({ lng, lat }) => ({ x: Math.round(lng * scale), y: Math.round(-lat * scale) }),
    settled: () => !camera.moving,
    onMoveStart: (listener) => {
      camera.listeners.add(listener);
      return () => camera.listeners.delete(listener);
    },
    playSteps: (_element, offsets, step) => {
      const stop = vi.fn();
      played.push({ offsets, step, stop });
      return stop;
    },
  };
  const moveCamera = () => {
    camera.moving = true;
    camera.listeners.forEach((listener) => listener());
  };
  return { host, camera, played, moveCamera };
};
