// The bench page: the virtual list over 10,000 plain rows in a 400 x 800 box. It records the
// time from the start of the script to the first drawn frame, and offers a scroll run that
// records, per frame, the time between frames and the time spent handling the scroll.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { VirtualList, type VirtualListRowProps } from '../../src/ui/lists/VirtualList';

interface BenchRow {
  id: number;
  name: string;
}

const ROWS: BenchRow[] = Array.from({ length: 10_000 }, (_, id) => ({ id, name: `Row ${id}` }));

const PlainRow = ({ style, item }: VirtualListRowProps<BenchRow>) => (
  <div
    style={{ ...style, boxSizing: 'border-box', borderBottom: '1px solid #ddd', padding: '0 12px', lineHeight: '59px' }}
  >
    {item.name}
  </div>
);

interface ScrollFigures {
  frameIntervals: number[];
  workTimes: number[];
  /** Frames after whose work the row at the top of the view was not drawn yet. */
  staleFrames: number;
  lastRowDrawn: string;
}

declare global {
  interface Window {
    benchFirstRenderMs?: number;
    benchFirstFrameSinceNavigationMs?: number;
    benchScroll?: (frames: number, stepPx: number) => Promise<ScrollFigures>;
  }
}

/** Marks the first frame drawn after the list's first commit. */
const FirstFrameProbe = ({ started }: { started: number }) => {
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      const now = performance.now();
      window.benchFirstRenderMs = now - started;
      window.benchFirstFrameSinceNavigationMs = now;
    });
  }, [started]);
  return null;
};

const started = performance.now();
const host = document.getElementById('list')!;
createRoot(host).render(
  <>
    <VirtualList items={ROWS} RenderItem={PlainRow} />
    <FirstFrameProbe started={started} />
  </>,
);

window.benchScroll = (frames, stepPx) =>
  new Promise((resolve) => {
    // The list's scrolling element is the one with its own scroll height.
    const grid = [...host.querySelectorAll<HTMLElement>('div')].find((el) => el.scrollHeight > el.clientHeight + 1)!;
    const frameIntervals: number[] = [];
    const workTimes: number[] = [];
    let last = 0;
    let count = 0;
    let staleFrames = 0;
    const step = (now: number) => {
      if (last) frameIntervals.push(now - last);
      last = now;
      const t0 = performance.now();
      // The scroll, the list's re-render and the layout of this frame, measured together.
      flushSync(() => {
        grid.scrollTop += stepPx;
        grid.dispatchEvent(new Event('scroll'));
      });
      void document.body.offsetHeight;
      workTimes.push(performance.now() - t0);
      const topRow = `Row ${Math.min(ROWS.length - 1, Math.floor(grid.scrollTop / 60))}`;
      if (![...grid.querySelectorAll('div[style*="top"]')].some((row) => row.textContent === topRow)) staleFrames += 1;
      count += 1;
      if (count < frames) requestAnimationFrame(step);
      else {
        const rows = grid.querySelectorAll('div[style*="top"]');
        resolve({
          frameIntervals,
          workTimes,
          staleFrames,
          lastRowDrawn: `${rows[rows.length - 1]?.textContent ?? ''} at scroll ${grid.scrollTop}px`,
        });
      }
    };
    requestAnimationFrame(step);
  });
