// The bench page of the wallet's property tab: the real tab over 2,000 properties, in a router
// and a store. It offers a scroll run that records, per frame, the time spent handling the scroll.
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { i18nReady } from '../../src/core/i18n';
import { createAppStore } from '../../src/core/store/appStore';
import { WalletPropertiesTab } from '../../src/assets/wallet/WalletPropertiesTab';
import type { WalletProperty } from '../../src/assets/wallet/walletFilterState';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { scrollFrames } from './scrollFrames';

declare global {
  interface Window {
    benchWalletReady?: boolean;
    benchWalletScroll?: (
      frames: number,
      stepPx: number,
    ) => Promise<{ workTimes: number[]; rowsDrawn: number; lastRow: string }>;
  }
}

const STREETS = ['Mill', 'Harbour', 'Quarry', 'Cedar', 'Market'];
const properties: WalletProperty[] = Array.from({ length: 2000 }, (_, i) => {
  // Prices run from 40.00 to 499.99 and are the same on every load. For i = 6, 47,514 % 46,000
  // leaves 1,514, so the price is 55.14. As 7919 and 46,000 share no factor, no two of the 2,000
  // prices are equal.
  const price = 40 + ((i * 7919) % 46_000) / 100;
  // Every fourth property is on sale at one and a half times its price, rounded to cents: 40 gives
  // 60. The result is never 0, so the truth test that picks the status below is enough.
  const sale = i % 4 === 0 ? Math.round(price * 150) / 100 : null;
  return {
    prop_id: 100_000 + i,
    full_address: `${100 + i} ${STREETS[i % STREETS.length]} Street`,
    city_name: 'San Francisco',
    state_name: 'CA',
    neighborhood: 'SoMa',
    status: sale ? 'For sale' : 'Owned',
    last_purchased_price: price,
    sale_kvx_price: sale,
    filter_all_kvx_amount: price,
    filter_sale_kvx_amount: sale,
  };
});

await i18nReady;
createRoot(document.getElementById('root')!).render(
  <Provider store={createAppStore()}>
    <MemoryRouter>
      <ModalBuilderProvider>
        <WalletPropertiesTab items={properties} />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>,
);

/**
 * Looked up afresh on each call, and undefined until some div's content overflows its box by more
 * than a pixel.
 */
const scroller = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="properties-list"] div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1,
  );

/**
 * Checks once a frame until the list both overflows and has a row, then stops. The scroll run
 * takes the scroller as present, so it must wait for this flag.
 */
const waitForRows = () => {
  if (scroller() && document.querySelector('[data-testid="properties-list-row"]')) window.benchWalletReady = true;
  else requestAnimationFrame(waitForRows);
};
requestAnimationFrame(waitForRows);

window.benchWalletScroll = async (frames, stepPx) => {
  const grid = scroller()!;
  const { workTimes } = await scrollFrames(grid, frames, stepPx);
  // Counted once, after the last frame, so this is what is mounted at the final position and not
  // the peak during the run.
  const rows = grid.querySelectorAll('[data-testid="properties-list-row"]');
  return {
    workTimes,
    rowsDrawn: rows.length,
    lastRow: `${rows[rows.length - 1]?.getAttribute('data-prop-id') ?? ''} at scroll ${grid.scrollTop}px`,
  };
};
