// A page clock that a bench can run faster, for the stretches of a bench that wait on timed
// animations whose look is not what is measured (a leak check's plays).
import type { Page } from 'playwright-core';
import { NAME_HELPER } from './mapBench';

type WarpWindow = Window & { benchTimeSpeed?: (speed: number) => void };

/**
 * From `benchTimeSpeed(k)` on, the time that `Date.now`, `performance.now` and animation frames
 * give runs k times as fast, and timers wait a k-th of their delay. Installed before the page's
 * own code, at speed 1 until switched (the page's own time, offset), so that every clock the page
 * reads agrees with the others. CSS animations and the network keep their own pace.
 */
const timeWarp = () => {
  const realNow = performance.now.bind(performance);
  const realDateNow = Date.now.bind(Date);
  const realTimeout = window.setTimeout.bind(window);
  const realInterval = window.setInterval.bind(window);
  const realFrame = window.requestAnimationFrame.bind(window);
  const dateOffset = realDateNow() - realNow();
  let speed = 1;
  let realAt = realNow();
  let warpedAt = realAt;
  const warped = (real = realNow()) => warpedAt + (real - realAt) * speed;
  performance.now = () => warped();
  Date.now = () => Math.round(dateOffset + warped());
  window.setTimeout = ((handler: TimerHandler, ms = 0, ...rest: unknown[]) =>
    realTimeout(handler, Number(ms) / speed, ...rest)) as typeof window.setTimeout;
  window.setInterval = ((handler: TimerHandler, ms = 0, ...rest: unknown[]) =>
    realInterval(handler, Number(ms) / speed, ...rest)) as typeof window.setInterval;
  window.requestAnimationFrame = (callback) => realFrame((time) => callback(warped(time)));
  (window as WarpWindow).benchTimeSpeed = (next) => {
    const now = realNow();
    warpedAt = warped(now);
    realAt = now;
    speed = next;
  };
};

/**
 * The init script; put it before any other init script that wraps the page's timers. It brings
 * the name helper that the bench's compiled functions call.
 */
export const timeWarpScript = `${NAME_HELPER}\n(${timeWarp.toString()})();`;

/** How much faster a leak check's plays run: their tweens and waits are timed. */
export const LEAK_CHECK_CLOCK_SPEED = 4;

export const setClockSpeed = (page: Page, speed: number) =>
  page.evaluate((next) => (window as WarpWindow).benchTimeSpeed!(next), speed);
