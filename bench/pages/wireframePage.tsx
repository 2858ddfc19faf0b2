// The bench page of the wireframe modal: the real modal over a store, opened and closed on
// demand. Interval and timeout calls are counted so the bench can see what an opening leaves.
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { i18nReady } from '../../src/core/i18n';
import { createAppStore } from '../../src/core/store/appStore';
import { ModalBuilderProvider } from '../../src/ui/modals';
import { WireframeModal, type WireframeModalProps } from '../../src/development/manage/WireframeModal';

declare global {
  interface Window {
    wireframeReady?: boolean;
    wireframeOpenClose?: (times: number) => Promise<number>;
  }
}

/**
 * Ids of intervals not yet cleared and of timeouts neither fired nor cleared. Browsers draw both
 * kinds of id from one pool, so one set can hold them without clashes, even when a timeout is
 * cleared through clearInterval.
 */
const live = new Set<number>();
const { setInterval: nativeSetInterval, clearInterval: nativeClearInterval } = window;
const { setTimeout: nativeSetTimeout, clearTimeout: nativeClearTimeout } = window;
// Imported modules have already run by this point, so timers they set while loading are not in the
// count.
window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = nativeSetInterval(handler, ms, ...args);
  live.add(id);
  return id;
}) as typeof window.setInterval;
window.clearInterval = ((id?: number) => {
  if (id !== undefined) live.delete(id);
  nativeClearInterval(id);
}) as typeof window.clearInterval;
window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
  const id = nativeSetTimeout(
    (...inner: unknown[]) => {
      // A fired timeout is no longer pending, so its id goes before the handler runs; it is then
      // dropped even if the handler throws.
      live.delete(id);
      if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...inner);
    },
    ms,
    ...args,
  );
  live.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  if (id !== undefined) live.delete(id);
  nativeClearTimeout(id);
}) as typeof window.clearTimeout;

const HOUR = 3_600_000;
/**
 * Built anew for each opening, so the dates stay relative to now: the construction began an hour
 * ago and has 44 hours left.
 */
const props = (): WireframeModalProps => ({
  building: {
    propModelID: 5,
    nftID: 55,
    constructionStatus: 'processing',
    construction: {
      progressInSparks: 100,
      totalSparksRequired: 1000,
      stackedSparks: 20,
      startedAt: new Date(Date.now() - HOUR).toISOString(),
      finishedAt: new Date(Date.now() + 44 * HOUR).toISOString(),
    },
    details: { minStackedSparks: 5, maxStackedSparks: 100, stepSparks: 1 },
  },
  isMine: true,
  propertyId: 1,
  availableSparks: 50,
  contributors: Array.from({ length: 8 }, (_, i) => ({
    id: `c${i}`,
    username: i === 0 ? 'me' : `player${i}`,
    is_in_jail: false,
    avatar_color: '#0066ff',
    avatar_image: '',
    avatar_background: '',
    price: 2 + i,
    pending: false,
    created_at: new Date().toISOString(),
  })),
  username: 'me',
  closeWireframeModal: () => undefined,
  openContributorsModal: () => undefined,
  showCeremonyModal: () => undefined,
  updateModel: () => undefined,
});

/**
 * One store serves all openings, so its state carries over from one to the next, while each
 * opening gets a new React root.
 */
const store = createAppStore();
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const start = async () => {
  await i18nReady;
  const host = document.getElementById('root')!;
  let root: Root | null = null;
  window.wireframeOpenClose = async (times) => {
    for (let i = 0; i < times; i += 1) {
      root = createRoot(host);
      // Commits the modal before the next line runs, so the frames awaited below start with it
      // mounted.
      flushSync(() =>
        root!.render(
          <Provider store={store}>
            <MemoryRouter>
              <ModalBuilderProvider>
                <WireframeModal {...props()} />
              </ModalBuilderProvider>
            </MemoryRouter>
          </Provider>,
        ),
      );
      // A frame callback runs before that frame is painted; the second one comes after the opened
      // modal's first frame.
      await frame();
      await frame();
      // The next round creates a root on the same host, so this one must be unmounted first.
      root.unmount();
      root = null;
      await frame();
    }
    // A total, not a difference: it holds whatever is still pending on the page, whoever set it. A
    // call with 0 times skips the loop and gives the baseline to compare with.
    return live.size;
  };
  // Set last, so whoever waits for the flag finds the function installed.
  window.wireframeReady = true;
};

void start();
