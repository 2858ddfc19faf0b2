/*
 * Runs LottieAnimation against a fake player that records its calls and a fake `fetch` whose
 * answers the tests release by hand. Created players collect in `items` and unanswered requests in
 * `pending`; both are emptied before each test. A typical test renders the component, lets the
 * file through with `answerFile`, then reads the callbacks, the wrapper's style and the recorded
 * calls. Changes of `animate` or `path` are made by rendering again, so the effects and their
 * cleanups run as they would on a live screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { FakeLottieItem } from '../../core/lottie/fakeLottiePlayer';

/**
 * `vi.mock` is lifted above the imports, so values its factories use must come from `vi.hoisted`;
 * a plain constant would not be initialised yet.
 */
const env = vi.hoisted(() => ({ IS_NATIVE_APP: false, PROJECT_ENV: 'local' }));
vi.mock('../../core/config/env', () => env);
/**
 * The fake player is handed this very array and adds to it, so tests see new players without
 * asking for them.
 */
const items = vi.hoisted(() => [] as FakeLottieItem[]);
vi.mock('../../core/lottie/lottieLibrary', async () =>
  (await import('../../core/lottie/fakeLottiePlayer')).createFakeLottiePlayer(items),
);

const { LottieAnimation } = await import('./LottieAnimation');
const { SAMPLE_ANIMATION } = await import('../../core/lottie/fakeLottiePlayer');

// Each file is answered once its test releases it, so loading order can be observed.
const pending = new Map<string, (response: Response) => void>();
const answerFile = async (path: string, response: Response = Response.json(SAMPLE_ANIMATION)) => {
  // The component creates its player in a promise callback, so the request may not exist yet when
  // a test gets here; answering at once would find no resolver.
  await vi.waitFor(() => expect(pending.has(path)).toBe(true));
  await act(async () => {
    pending.get(path)?.(response);
    pending.delete(path);
    // The zero timeout lets the promise steps that follow the response finish inside `act`, so
    // React's updates are applied before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

beforeEach(() => {
  // Emptied in place, because a new array would not be the one the fake player writes to.
  items.length = 0;
  pending.clear();
  // Requests are keyed by path: a second one for the same path before the first is answered would
  // replace its resolver.
  vi.stubGlobal(
    'fetch',
    vi.fn((path: string) => new Promise<Response>((resolve) => pending.set(path, resolve))),
  );
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

const callbacks = () => ({
  onDataStartLoad: vi.fn(),
  onDataLoaded: vi.fn(),
  onDataError: vi.fn(),
  onComplete: vi.fn(),
});

describe('LottieAnimation', () => {
  it('with animate false loads the file, reports start and load, and shows nothing', async () => {
    const cb = callbacks();
    render(<LottieAnimation path="/lottie/celebration.json" {...cb} />);
    // The start is reported inside the effect, before the player library's promise settles, so no
    // wait is needed here.
    expect(cb.onDataStartLoad).toHaveBeenCalledTimes(1);
    await answerFile('/lottie/celebration.json');
    expect(cb.onDataLoaded).toHaveBeenCalledTimes(1);
    const item = items[0];
    expect(item.params).toMatchObject({
      renderer: 'canvas',
      autoplay: false,
      loop: false,
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    // Images come from the file's folder, as the player would take them.
    expect(item.path).toBe('/lottie/');
    expect(item.wrapper.parentNode).toBe(document.body);
    expect(item.wrapper.style).toMatchObject({ zIndex: '-1', opacity: '0' });
    expect(item.calls).not.toContainEqual(['play']);
  });

  it('animate true shows it at level 1000 and reports its end once; false hides it again', async () => {
    const cb = callbacks();
    const { rerender } = render(<LottieAnimation path="/lottie/celebration.json" {...cb} />);
    await answerFile('/lottie/celebration.json');
    // The file is already loaded, and the checks follow directly after this render, so the start
    // may not depend on a later tick.
    rerender(<LottieAnimation path="/lottie/celebration.json" animate {...cb} />);
    const item = items[0];
    expect(item.wrapper.style).toMatchObject({ display: 'block', zIndex: '1000', opacity: '1' });
    expect(item.calls).toContainEqual(['play']);
    // The component hears of the end through a promise; the async `act` lets that callback run
    // before the count is read.
    await act(async () => item.triggerEvent('complete'));
    expect(cb.onComplete).toHaveBeenCalledTimes(1);
    rerender(<LottieAnimation path="/lottie/celebration.json" animate={false} {...cb} />);
    expect(item.wrapper.style).toMatchObject({ zIndex: '-1', opacity: '0' });
    expect(item.calls.at(-1)).toEqual(['stop']);
  });

  it('a broken path reports onDataError', async () => {
    const cb = callbacks();
    render(<LottieAnimation path="/lottie/missing.json" animate {...cb} />);
    // The status is 200 but the body is HTML, so the failure shows only when the body is read as
    // JSON.
    await answerFile('/lottie/missing.json', new Response('<html></html>', { status: 200 }));
    expect(cb.onDataError).toHaveBeenCalledTimes(1);
    expect(cb.onDataLoaded).not.toHaveBeenCalled();
    // A play was requested here, since `animate` is true; its rejected promise must not pass for a
    // finished play.
    expect(cb.onComplete).not.toHaveBeenCalled();
  });

  it('a new path reports a new start and loads only when the new file is ready; the old player is destroyed', async () => {
    const cb = callbacks();
    const { rerender } = render(<LottieAnimation path="/lottie/a.json" {...cb} />);
    await answerFile('/lottie/a.json');
    rerender(<LottieAnimation path="/lottie/b.json" {...cb} />);
    // Two starts, one from mounting and one from the new path, against a single load: b.json is
    // still unanswered.
    expect(cb.onDataStartLoad).toHaveBeenCalledTimes(2);
    expect(cb.onDataLoaded).toHaveBeenCalledTimes(1);
    // The effect's cleanup stops the old player before destroying it, so these are the last two
    // calls on the first item.
    expect(items[0].calls.slice(-2)).toEqual([['stop'], ['destroy']]);
    await answerFile('/lottie/b.json');
    expect(cb.onDataLoaded).toHaveBeenCalledTimes(2);
  });

  it('local draws into its own element and takes it away on unmount', async () => {
    const { container, unmount } = render(<LottieAnimation path="/lottie/a.json" local />);
    const own = container.querySelector('.lottie-animation');
    expect(own).not.toBeNull();
    // The file is deliberately left unanswered, so the unmount below has to clean up a player that
    // is still loading.
    await vi.waitFor(() => expect(items).toHaveLength(1));
    expect(items[0].wrapper.parentNode).toBe(own);
    // Kept in a variable so that it can still be checked once the component's own element has left
    // the page.
    const wrapper = items[0].wrapper;
    unmount();
    expect(wrapper.isConnected).toBe(false);
    expect(items[0].destroyed).toBe(true);
  });

  it('gone before the player has loaded, it makes no animation and leaves nothing on the page', async () => {
    const { unmount } = render(<LottieAnimation path="/lottie/a.json" />);
    unmount();
    // Gives the library's callback time to run; without this pause the empty list would prove
    // nothing about the unmounted case.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(items).toHaveLength(0);
    // Only the test's own empty container is left.
    expect(document.body.innerHTML).toBe('<div></div>');
  });
});
