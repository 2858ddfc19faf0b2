// The bench page of the venture application's property step: the real step over 2,000 eligible
// properties, in a router, a store and the application state. It offers a typing run that adds
// up the script work of each keystroke (its debounced filtering and re-render included) and a
// scroll run that records each frame's work and how many rows are mounted.
import './taskTimer';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { eligibleProperties } from '../../src/business/venture/BARoute';
import { PropertySelectStep } from '../../src/business/venture/shop/PropertySelectStep';
import { VentureApplicationProvider } from '../../src/business/venture/ventureApplicationState';
import { i18nReady } from '../../src/core/i18n';
import { createAppStore } from '../../src/core/store/appStore';
import { SEARCH_DEBOUNCE_MS } from '../../src/ui/filters';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { scrollFrames } from './scrollFrames';

declare global {
  interface Window {
    benchVentureReady?: boolean;
    benchVentureType?: (text: string) => Promise<number[]>;
    benchVentureScroll?: (frames: number, stepPx: number) => Promise<{ workTimes: number[]; maxRowsMounted: number }>;
  }
}

const STREETS = ['Mill', 'Harbour', 'Quarry', 'Cedar', 'Market'];
const properties = eligibleProperties(
  Array.from({ length: 2000 }, (_, i) => ({
    prop_id: 100_000 + i,
    full_address: `${100 + i} ${STREETS[i % STREETS.length]} Street`,
    city: { id: 1, name: 'San Francisco' },
    city_name: 'San Francisco',
    state_name: 'CA',
    building_name: i % 3 ? 'Town house' : 'Assembly plant',
    building_type: i % 3 ? 'house' : 'factory',
    building_image: 'previews/house.png',
    constructionStatus: 'completed',
    status: i % 7 === 0 ? 'For sale' : 'Owned',
    model_id: 102,
  })),
);

await i18nReady;
const noop = () => undefined;
createRoot(document.getElementById('root')!).render(
  <Provider store={createAppStore()}>
    <MemoryRouter initialEntries={['/bizmara-application/1/constructor']}>
      <ModalBuilderProvider>
        <Routes>
          <Route
            path="/bizmara-application/:cityHallId/*"
            element={
              <VentureApplicationProvider initialState={{ myProperties: properties }}>
                <PropertySelectStep goToStep={noop} goToPrevStep={noop} setFooterButtons={noop} />
              </VentureApplicationProvider>
            }
          />
        </Routes>
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>,
);

const ROW = '[class*="propertyRow"]';
const scroller = () =>
  [...document.querySelectorAll<HTMLElement>('[data-testid="property-select-step"] div')].find(
    (el) => el.scrollHeight > el.clientHeight + 1 && el.querySelector(ROW),
  );
const searchInput = () => document.querySelector<HTMLInputElement>('[data-testid="property-select-step"] input')!;

const waitForRows = () => {
  if (scroller() && searchInput()) window.benchVentureReady = true;
  else requestAnimationFrame(waitForRows);
};
requestAnimationFrame(waitForRows);

const setInputValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
const firstAddress = () => document.querySelector(`${ROW} a`)?.textContent?.toLowerCase() ?? '';
const NO_DATA = '[data-testid="property-select-step"] [class*="noData"]';
/** The list shows the text's result: its first address holds the text, or it says that none does. */
const followed = (typed: string) => firstAddress().includes(typed.trim()) || document.querySelector(NO_DATA) !== null;
const idle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Types the text letter by letter; each keystroke's work is counted until the list has followed it. */
window.benchVentureType = async (text) => {
  const works: number[] = [];
  for (let length = 1; length <= text.length; length += 1) {
    const typed = text.slice(0, length);
    window.benchTaskWorkMs = 0;
    const start = performance.now();
    flushSync(() => {
      setInputValue.call(searchInput(), typed);
      searchInput().dispatchEvent(new Event('input', { bubbles: true }));
    });
    const keystroke = performance.now() - start;
    // The search waits for a pause in the typing; then the list follows the text. Each keystroke
    // waits the pause out, so that the next one is searched on its own, at once.
    const deadline = performance.now() + 3000;
    while ((performance.now() - start < SEARCH_DEBOUNCE_MS || !followed(typed)) && performance.now() < deadline)
      await idle(20);
    await idle(50);
    works.push(keystroke + window.benchTaskWorkMs);
  }
  return works;
};

window.benchVentureScroll = async (frames, stepPx) => {
  // The search field is emptied first, so that the whole list is scrolled.
  flushSync(() => {
    setInputValue.call(searchInput(), '');
    searchInput().dispatchEvent(new Event('input', { bubbles: true }));
  });
  const deadline = performance.now() + 5000;
  while (!scroller() && performance.now() < deadline) await idle(50);
  const grid = scroller();
  if (!grid) throw new Error('the property list did not come back after the search was emptied');
  let maxRowsMounted = 0;
  const { workTimes } = await scrollFrames(grid, frames, stepPx, () => {
    maxRowsMounted = Math.max(maxRowsMounted, grid.querySelectorAll(ROW).length);
  });
  return { workTimes, maxRowsMounted };
};
