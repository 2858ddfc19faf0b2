/*
 * Drives FireworksShow through loading, playing, stopping and teardown against a fake Lottie
 * player. The fake records each animation it makes in the shared `items` list, so the tests count
 * and inspect entries there. Many checks depend on when a call falls relative to an unfinished
 * load, so the order of load, play, stop and markHomeShown within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeLottieItem } from '../../core/lottie/fakeLottiePlayer';

const items = vi.hoisted(() => [] as FakeLottieItem[]);
vi.mock('../../core/lottie/lottieLibrary', async () =>
  (await import('../../core/lottie/fakeLottiePlayer')).createFakeLottiePlayer(items),
);

/**
 * Imported after the mock is registered, so the stage gets the fake player.
 */
const { FireworksShow } = await import('./fireworksShow');
const { markHomeShown } = await import('../../core/startup/homeShown');

beforeEach(() => {
  // Emptied in place, because the fake player holds this same array.
  items.length = 0;
  // The animation files are never answered: the stage is looked at while they load.
  vi.stubGlobal('fetch', () => new Promise(() => undefined));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('FireworksShow', () => {
  it('waits for the home map, then loads its three animations into its overlay; destroy takes them all down', async () => {
    const show = new FireworksShow(() => undefined);
    const loading = show.load();
    // One timer turn lets pending promise callbacks run, so the list is empty because the load is
    // waiting for the home screen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(items).toHaveLength(0);
    markHomeShown();
    await loading;
    expect(items.map((item) => item.wrapper.parentElement)).toEqual([show.overlay, show.overlay, show.overlay]);
    show.destroy();
    expect(items.every((item) => item.destroyed)).toBe(true);
    expect(show.overlay.isConnected).toBe(false);
  });

  it('a show asked for while its animations load starts once they are there; one stopped meanwhile does not', async () => {
    const show = new FireworksShow(() => undefined);
    const loading = show.load();
    void show.play();
    expect(show.closeBox.style.display).toBe('none');
    markHomeShown();
    await loading;
    await vi.waitFor(() => expect(show.closeBox.style.display).toBe(''));
    show.stop();

    const stopped = new FireworksShow(() => undefined);
    const again = stopped.load();
    const played = stopped.play();
    // Clears isRunning while play() still awaits the load; play() checks it afterwards and returns
    // without showing the close button.
    stopped.stop();
    await again;
    await played;
    expect(stopped.closeBox.style.display).toBe('none');
    expect(stopped.isRunning).toBe(false);
    show.destroy();
    stopped.destroy();
  });

  it('a load asked for during a show leaves the show its animations and runs once the show is over', async () => {
    markHomeShown();
    const show = new FireworksShow(() => undefined);
    await show.load();
    const first = [...items];
    void show.play();
    await vi.waitFor(() => expect(first[0].calls).toContainEqual(['play']));
    // During a show load() only notes the request and returns the earlier, finished promise, so
    // the count stays at three.
    await show.load();
    expect(items).toHaveLength(3);
    expect(first.some((item) => item.destroyed)).toBe(false);
    show.stop();
    // Ending the show starts the noted load: three old entries, now destroyed, plus three new ones
    // make six.
    await vi.waitFor(() => expect(items).toHaveLength(6));
    expect(first.every((item) => item.destroyed)).toBe(true);
    show.destroy();
  });

  it('taken down while its animations load, it makes none and leaves nothing on the page', async () => {
    markHomeShown();
    const show = new FireworksShow(() => undefined);
    const loading = show.load();
    show.destroy();
    await loading;
    expect(items).toHaveLength(0);
    expect(document.querySelector('[data-testid="fireworks-overlay"]')).toBeNull();
  });
});
