// The bench page of the store's options: the data layer over 200 raw packages, 200 package
// countdowns ending in three days on a simulated clock, and a payment screen's status polling
// across its unmount. The page's own clock replaces the timers before anything else runs, so that
// every timer callback can be counted and time can be moved on at will.
import '../../src/core/i18n';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { useEffect } from 'react';
import { CountdownText } from '../../src/ui/timers/CountdownText';
import {
  filterSupportedCurrencies,
  groupPackagesByCategory,
  groupStoreOptions,
  normalizeStoreOptions,
  sortStorePackages,
} from '../../src/shops/store/storeOptions';
import type { RawStorePackage } from '../../src/shops/store/storeServiceTypes';
import { PaymentPoller, type MethodPoller, type PaymentUrlAnswer } from '../../src/shops/store/payments/paymentPollers';
import { withPaymentInfo, type PaymentInfoProps } from '../../src/shops/store/payments/withPaymentInfo';
import type { StoreOption } from '../../src/shops/store/storeOptionTypes';

// ---- the simulated clock ------------------------------------------------------------------
const realNow = Date.now.bind(Date);
/**
 * Starts at the real time and from then on moves only inside advance.
 */
let virtualNow = realNow();
let nextId = 1;
/**
 * Runs on for the life of the page; advance reports the difference over its own call.
 */
let fired = 0;
const timers = new Map<number, { at: number; fn: () => void }>();
// Nothing is handed to the browser: the callback waits in the map until advance reaches its time.
// A missing, negative or non-numeric delay counts as 0, which makes the timer due at the present
// virtual time. Animation frames and performance.now stay native, and settle and runDataLayer rely
// on them.
window.setTimeout = ((fn: () => void, ms = 0) => {
  const id = nextId++;
  timers.set(id, { at: virtualNow + Math.max(0, Number(ms) || 0), fn });
  return id;
}) as unknown as typeof window.setTimeout;
window.clearTimeout = ((id: number) => {
  timers.delete(id);
}) as typeof window.clearTimeout;
Date.now = () => virtualNow;

/** Moves the clock on, running every timer that falls due in order; returns the callbacks run. */
const advance = (ms: number): number => {
  // Fixed before any callback runs, so timers set by callbacks also run in this call if they fall
  // due by then.
  const target = virtualNow + ms;
  const before = fired;
  // The map is searched afresh after every callback, because a callback may add or clear timers.
  // One that kept queuing itself with no delay would keep this loop from ending.
  for (;;) {
    let earliest: [number, { at: number; fn: () => void }] | undefined;
    // The strict comparison leaves ties to the map's insertion order, so of two timers due at the
    // same moment the one set first runs first.
    for (const entry of timers)
      if (entry[1].at <= target && (!earliest || entry[1].at < earliest[1].at)) earliest = entry;
    if (!earliest) break;
    timers.delete(earliest[0]);
    // The clock stands at the timer's own due time while its callback runs. A 1,000 ms timer that
    // sets itself again therefore runs 60 times in an advance of 60,000, without drift.
    virtualNow = earliest[1].at;
    fired += 1;
    earliest[1].fn();
  }
  virtualNow = target;
  return fired - before;
};

/**
 * Lets React and pending promises catch up between moves of the clock. It waits for real frames,
 * and advance(0) runs only what is already due.
 */
const settle = async () => {
  // Effects run after the browser has painted; promise callbacks after that.
  await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  // A task the page yielded to (a timer due now) runs before the clock moves on; it is not a
  // countdown's tick.
  advance(0);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

// ---- the data layer -----------------------------------------------------------------------
const HOUR = 3_600_000;
/**
 * A time that many hours from the virtual now; negative hours lie in the past.
 */
const iso = (hours: number) => new Date(virtualNow + hours * HOUR).toISOString();
/**
 * Category and currency both follow i % 3, so kvx packages are in USD, special ones in KVX and
 * extra ones in ETH. For i = 4 that gives a special package with price 1 + 148 % 100 = 49 and
 * group "group4". A sort index comes only with i % 8 === 0, so only on packages that have a group.
 */
const packages: RawStorePackage[] = Array.from({ length: 200 }, (_, i) => {
  const category = ['kvx', 'special', 'extra'][i % 3];
  const raw: RawStorePackage = {
    id: i + 1,
    category,
    currency: ['USD', 'KVX', 'ETH'][i % 3],
    price: 1 + ((i * 37) % 100),
    reward: 100 + i * 10,
    reward_type: category === 'extra' ? 'spark' : 'kvx',
    group_name: i % 4 === 0 ? `group${i % 5}` : null,
    group_sort_index: i % 8 === 0 ? i % 3 : null,
    success_popup_text_key: 'kvx_package',
  };
  if (category === 'special') {
    // The differing remainders spread the dates around now, so the list mixes past and future
    // ones. For i = 4 the cooldown ends in 4 hours, registration ends in 1 hour, purchase starts
    // now and the batch started an hour ago.
    raw.item = { name: `Crate ${i}`, quantity: 1000, amount_of_left: i, cooldown_end_time: iso(i % 5) };
    raw.promo_details = {
      end_registration_time: iso((i % 7) - 3),
      start_purchase_time: iso((i % 9) - 4),
      start_batch_time: iso((i % 11) - 5),
      is_registered: i % 2 === 0,
    };
  }
  return raw;
});

const runDataLayer = (runs: number): number[] => {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    // Each run works on its own deep copy, so a step that changed its input could not affect the
    // next run. The copying is part of the measured time.
    const { kvx, special, extra } = groupPackagesByCategory(filterSupportedCurrencies(structuredClone(packages)));
    for (const list of [sortStorePackages(kvx), sortStorePackages(special), sortStorePackages(extra)])
      groupStoreOptions(normalizeStoreOptions(list));
    times.push(performance.now() - start);
  }
  return times;
};

// ---- 200 countdowns -------------------------------------------------------------------------
const runCountdowns = async () => {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // Three days is far beyond the 15 virtual minutes this run moves through, so no countdown
  // reaches its end.
  const end = virtualNow + 3 * 24 * HOUR;
  flushSync(() =>
    root.render(
      <>
        {Array.from({ length: 200 }, (_, i) => (
          <CountdownText key={i} timeToStart={end} transKey="scenes.store.buyBtnDescription.waitForCooldown" />
        ))}
      </>,
    ),
  );
  // The effects have to run before the clock moves, or timers they start would miss the first
  // minute.
  await settle();
  const perMinute: number[] = [];
  // Callbacks run in each virtual minute. One timer a second for each of the 200 countdowns would
  // make 12,000.
  for (let minute = 0; minute < 5; minute += 1) perMinute.push(advance(60_000));
  flushSync(() => root.unmount());
  await settle();
  // Counts callbacks that still run once the countdowns are gone; a timer left behind shows here
  // as more than 0.
  const afterUnmount = advance(10 * 60_000);
  return { perMinute, afterUnmount };
};

// ---- status polling across an unmount -------------------------------------------------------
const runPolling = async () => {
  let checks = 0;
  let checksAfterUnmount = 0;
  let unmounted = false;
  // Its check always answers CREATED, so the status never changes during the run, and it counts
  // its own calls.
  class BenchPoller extends PaymentPoller implements MethodPoller {
    constructor() {
      super(4000, async () => {
        checks += 1;
        if (unmounted) checksAfterUnmount += 1;
        return { status: 'CREATED' };
      });
    }
    async getPaymentUrl(): Promise<PaymentUrlAnswer> {
      return { paymentInfo: { id: 'bench-payment', approval_link: 'https://pay.example/approve' } };
    }
    getPaymentProvider() {
      return 'paypal';
    }
  }
  const View = ({ startPoll }: PaymentInfoProps) => {
    // What startPoll returns becomes the effect's clean-up, so it is called when the view
    // unmounts.
    useEffect(() => startPoll(), [startPoll]);
    return null;
  };
  const Method = withPaymentInfo(new BenchPoller())(View);
  const option = { id: 1, price: 1, reward: 1, currency: 'USD' } as StoreOption;
  const noop = () => undefined;
  const root = createRoot(document.getElementById('root') as HTMLElement);
  flushSync(() =>
    root.render(
      <Method
        kvxOption={option}
        cancel={noop}
        success={noop}
        delayedSuccess={noop}
        setLoaderState={noop}
        setExpirationTime={noop}
      />,
    ),
  );
  await settle();
  // The clock moves in steps of 4,000, the figure given to the poller, with a settle after each.
  // Advance is synchronous, so promise work left by a check can finish only between the steps.
  for (let i = 0; i < 3; i += 1) {
    advance(4000);
    await settle();
  }
  // Copied now because checks goes on counting if polling continues.
  const whileMounted = checks;
  flushSync(() => root.unmount());
  // Raised once the unmount is complete, so only checks that begin later count as after it. The 15
  // steps that follow cover 60 virtual seconds.
  unmounted = true;
  await settle();
  for (let i = 0; i < 15; i += 1) {
    advance(4000);
    await settle();
  }
  return { whileMounted, checksAfterUnmount };
};

declare global {
  interface Window {
    storeBench: {
      runDataLayer: typeof runDataLayer;
      runCountdowns: typeof runCountdowns;
      runPolling: typeof runPolling;
    };
  }
}

window.storeBench = { runDataLayer, runCountdowns, runPolling };
