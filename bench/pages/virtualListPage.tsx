// The bench page: the virtual list over 10,000 plain rows in a 400 x 800 box. It records the
// time from the start of the script to the first drawn frame, and offers a scroll run that
// records, per frame, the time between frames and the time spent handling the scroll.
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { VirtualList, type VirtualListRowProps } from '../../src/ui/lists/VirtualList';
import { scrollFrames } from './scrollFrames';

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

window.benchScroll = async (frames, stepPx) => {
  // The list's scrolling element is the one with its own scroll height.
  const grid = [...host.querySelectorAll<HTMLElement>('div')].find((el) => el.scrollHeight > el.clientHeight + 1)!;
  let staleFrames = 0;
  const figures = await scrollFrames(grid, frames, stepPx, () => {
    const topRow = `Row ${Math.min(ROWS.length - 1, Math.floor(grid.scrollTop / 60))}`;
    if (![...grid.querySelectorAll('div[style*="top"]')].some((row) => row.textContent === topRow)) staleFrames += 1;
  });
  const rows = grid.querySelectorAll('div[style*="top"]');
  return {
    ...figures,
    staleFrames,
    lastRowDrawn: `${rows[rows.length - 1]?.textContent ?? ''} at scroll ${grid.scrollTop}px`,
  };
};
