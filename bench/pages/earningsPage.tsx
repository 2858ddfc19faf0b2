// The bench page of the earnings screen: the real screen over a store holding 2,000 earning
// properties. It records the time from the render call to the first drawn frame, offers a
// scroll run (per frame: the time between frames and the time spent handling the scroll), and a
// coin flight of the whole pool (per frame: the script time of the animation's frame callbacks).
import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { i18nReady } from '../../src/core/i18n';
import { createAppStore } from '../../src/core/store/appStore';
import type { EarningsItem } from '../../src/chain/earningsServiceTypes';
import { loadUsersEarningsSuccessAction, setYieldCapConfigAction } from '../../src/chain/earnings/earningsActions';
import { EarningsScreen } from '../../src/chain/earnings/EarningsScreen';
import { earningsCoinAnimator } from '../../src/chain/earnings/earningsCoinAnimator';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { scrollFrames } from './scrollFrames';

export interface FrameFigures {
  frameIntervals: number[];
  workTimes: number[];
}

declare global {
  interface Window {
    benchEarningsFirstRenderMs?: number;
    benchEarningsScroll?: (
      frames: number,
      stepPx: number,
    ) => Promise<FrameFigures & { rowsDrawn: number; staleFrames: number }>;
    benchCoinFlight?: (rows: number) => Promise<{ scriptPerFrame: number[]; coinsFlown: number }>;
  }
}

const PROPERTIES = 2000;

const items: EarningsItem[] = Array.from({ length: PROPERTIES }, (_, i) => ({
  prop_id: i + 1,
  sum: 1 + (i % 50),
  yield: 1 + (i % 50),
  teleport_fees: Array.from({ length: i % 7 }, (__, v) => ({
    fee: '0.10',
    prop_id: i + 1,
    visitor_eos_id: `visitor${v}`,
    avatar_color: '#f28c28',
    avatar_background: '#1d2b3a',
    image: '',
    is_in_jail: v === 2,
  })),
  next_yield_tick_time: 0,
  value: (1 + (i % 50)).toFixed(2),
  full_address: `${i + 1} Harbour Lane`,
  city: 'Port Alder',
  state: 'Northshire',
}));

const store = createAppStore();
store.dispatch(setYieldCapConfigAction({ 0: Number.MAX_SAFE_INTEGER }));
store.dispatch(
  loadUsersEarningsSuccessAction({
    earningsList: items,
    earningsObjectList: Object.fromEntries(items.map((entry) => [entry.prop_id, entry])),
  }),
);

/** Marks the first frame drawn after the screen's first commit. */
const FirstFrameProbe = ({ started }: { started: number }) => {
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      window.benchEarningsFirstRenderMs = performance.now() - started;
    });
  }, [started]);
  return null;
};

await i18nReady;
const history = { push: () => undefined };
const started = performance.now();
createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <ModalBuilderProvider>
      <EarningsScreen history={history} />
      <FirstFrameProbe started={started} />
    </ModalBuilderProvider>
  </Provider>,
);

const scroller = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="earnings-list"] div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1,
  )!;

window.benchEarningsScroll = async (frames, stepPx) => {
  const grid = scroller();
  // A frame is stale when, after its work, no drawn row covers the top edge of the list.
  const topCovered = () => {
    const edge = grid.getBoundingClientRect().top + 1;
    return [...grid.querySelectorAll('[data-testid="earnings-row"]')].some((row) => {
      const box = row.getBoundingClientRect();
      return box.top <= edge && box.bottom >= edge;
    });
  };
  let staleFrames = 0;
  const figures = await scrollFrames(grid, frames, stepPx, () => {
    if (!topCovered()) staleFrames += 1;
  });
  return { ...figures, staleFrames, rowsDrawn: grid.querySelectorAll('[data-testid="earnings-row"]').length };
};

// The script time of each frame: every frame callback is timed and added to its frame's total.
const frameScript = new Map<number, number>();
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeFrame((time) => {
    const t0 = performance.now();
    try {
      callback(time);
    } finally {
      frameScript.set(time, (frameScript.get(time) ?? 0) + performance.now() - t0);
    }
  });

window.benchCoinFlight = async (rows) => {
  const grid = scroller();
  grid.scrollTop = 0;
  grid.dispatchEvent(new Event('scroll'));
  // The list draws its overscan rows again once the scroll has settled.
  for (let wait = 0; wait < 40 && grid.querySelectorAll('[data-testid="earnings-row"]').length < rows; wait += 1) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const rowElements = [...grid.querySelectorAll<HTMLElement>('[data-testid="earnings-row"]')].slice(0, rows);
  frameScript.clear();
  // Rows beyond the drawn ones fly their coins from a drawn row again, so the whole pool flies.
  const flights = Array.from({ length: rows }, (_, index) =>
    index < rowElements.length
      ? earningsCoinAnimator.handleEarningsClick(rowElements[index], index)
      : earningsCoinAnimator.animateEarningElementCoins(rowElements[index % rowElements.length], 5),
  );
  const coinsFlown = earningsCoinAnimator.pool.filter((item) => item.isAnimate).length;
  await Promise.all(flights);
  return { scriptPerFrame: [...frameScript.values()], coinsFlown };
};
