// Scrolls a list element once a frame and times each frame's work: the scroll, the list's
// re-render (flushed at once) and the layout of that frame, measured together.
import { flushSync } from 'react-dom';

export interface ScrollFrames {
  /** Time between one frame and the next, from the second frame on. */
  frameIntervals: number[];
  /** Script and layout time of each frame's scroll. */
  workTimes: number[];
}

/** `afterFrame` runs after each frame's timed work, for the page's own checks of what is drawn. */
export const scrollFrames = (
  grid: HTMLElement,
  frames: number,
  stepPx: number,
  afterFrame: () => void = () => {},
): Promise<ScrollFrames> =>
  new Promise((resolve) => {
    const frameIntervals: number[] = [];
    const workTimes: number[] = [];
    let last = 0;
    const step = (now: number) => {
      if (last) frameIntervals.push(now - last);
      last = now;
      const t0 = performance.now();
      flushSync(() => {
        grid.scrollTop += stepPx;
        grid.dispatchEvent(new Event('scroll'));
      });
      void document.body.offsetHeight;
      workTimes.push(performance.now() - t0);
      afterFrame();
      if (workTimes.length < frames) requestAnimationFrame(step);
      else resolve({ frameIntervals, workTimes });
    };
    requestAnimationFrame(step);
  });
