// A tap's game comes from code loaded when the tap begins: a load that fails or never ends fails
// the tap once the intro is over (the caller's error path puts the screen back), and the next tap
// loads it again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type AppStore } from '../../core/store/appStore';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to has to be made
 * through vi.hoisted to exist by then.
 */
const intros = vi.hoisted(() => [] as string[]);

// Each intro resolves at once and leaves only its name, so the wait for the game's code is the
// only one that can take time.
vi.mock('../hunt/pinataRound', () => ({
  playPinataIntro: (_overlay: HTMLElement, _base: string, name: string) => {
    intros.push(name);
    return Promise.resolve();
  },
}));

class FakeGame {
  readonly made = 'from the loaded code';
}

/**
 * Unlike vi.mock, doMock is not lifted: it affects only later imports, so call this before the tap
 * that loads the game.
 */
const gameCode = (answer: 'loads' | 'fails' | 'stalls') =>
  vi.doMock('../pinata/PinataGame', () => {
    if (answer === 'fails') throw new Error('Failed to fetch dynamically imported module');
    if (answer === 'stalls') return new Promise(() => undefined);
    return { PinataGame: FakeGame };
  });

let store: AppStore;

/**
 * Importing after resetModules gives each test a module with no kept load. The busy flag is new
 * per call, so the result is never null here.
 */
const tap = async () => {
  const { beginPinataTap } = await import('./pinataTap');
  return beginPinataTap(store.dispatch, { current: false })!;
};

beforeEach(() => {
  vi.resetModules();
  intros.length = 0;
  store = createAppStore();
});

afterEach(() => {
  vi.useRealTimers();
  vi.doUnmock('../pinata/PinataGame');
});

describe('beginPinataTap', () => {
  it('plays both intros and then makes the game from the code loaded at the tap', async () => {
    gameCode('loads');
    const game = await (await tap()).playIntro('/art/pinata/lama/');
    expect(intros).toEqual(['getready', 'totap']);
    expect(game).toEqual(new FakeGame());
    expect(document.querySelector('[data-testid="pinata-intro"]')).toBeNull();
    expect(store.getState().view.hud).toEqual({ header: false, footer: false });
  });

  it('fails the tap after the intro when the code does not arrive, and loads it again at the next tap', async () => {
    gameCode('fails');
    const first = await tap();
    await expect(first.playIntro('/art/pinata/lama/')).rejects.toThrow();
    expect(intros).toEqual(['getready', 'totap']);
    first.restore();
    expect(store.getState().view).toMatchObject({ hud: { header: true, footer: true }, animationProcessing: false });

    vi.doUnmock('../pinata/PinataGame');
    gameCode('loads');
    // This tap uses the same module as the first, so it succeeds only because the failed load was
    // dropped.
    await expect((await tap()).playIntro('/art/pinata/lama/')).resolves.toEqual(new FakeGame());
  });

  it('fails the tap once the intro bound has passed when the code never arrives', async () => {
    gameCode('stalls');
    const started = await tap();
    // The clock is faked before playIntro starts its bounded wait, so that wait runs on fake time.
    vi.useFakeTimers();
    let failure: unknown = null;
    started.playIntro('/art/pinata/lama/').catch((error: unknown) => {
      failure = error;
    });
    // 14,999 ms is one short of the 15,000 ms bound; the next single millisecond reaches it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(intros).toEqual(['getready', 'totap']);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(failure)).toContain('pinata game code missing');
  });
});
