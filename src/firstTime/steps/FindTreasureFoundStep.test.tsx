import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { registerCollectBonusModal } from '../../ui/modals/collectBonusModalSlot';
import { createShowingAdept } from '../../ui/director/showingAdept';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { FIND_TREASURE_FOUND_LOCK, FIND_TREASURE_MOUNT_DELAY_MS, FindTreasureFoundStep } from './FindTreasureFoundStep';

const TREASURE = {
  id: 'ftue-pinata',
  image: 'lama',
  coordinates: { longitude: -73.98, latitude: 40.75 },
  bin: 'signed-bin',
  time: 10,
};

const world = vi.hoisted(() => ({
  treasure: null as unknown,
  reported: [] as unknown[][],
  intros: [] as string[],
  holdIntro: null as null | Promise<void>,
  noWasm: false,
  markers: [] as Array<{ element: HTMLElement; removed: boolean }>,
  flights: [] as unknown[],
  flightEnds: [] as Array<() => void>,
  games: [] as Array<{ prepared: string[]; appeared: boolean; destroyed: boolean }>,
  /** Holds of the map's drawing: true while held. */
  holds: [] as boolean[],
}));

vi.mock('../../treasures/treasureService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../treasures/treasureService')>()),
  getFtueTreasureRequest: () => Promise.resolve(world.treasure),
  completeFtueTreasureRequest: (...args: unknown[]) => {
    world.reported.push(args);
    return Promise.resolve({ reward: 7 });
  },
}));
vi.mock('../../treasures/hunt/pinataRound', () => ({
  playPinataIntro: async (_overlay: HTMLElement, _base: string, name: string) => {
    world.intros.push(name);
    await world.holdIntro;
  },
  playPinataRound: () => {
    if (world.noWasm) throw new Error('pinata engine missing');
    return Promise.resolve('result-bin');
  },
}));
vi.mock('../../treasures/pinata/PinataGame', () => ({
  PinataGame: class {
    wasm = {};
    rewardAmount = 42;
    onCover: ((covered: boolean) => void) | null = null;
    seen = { prepared: [] as string[], appeared: false, destroyed: false };
    constructor() {
      world.games.push(this.seen);
    }
    prepare(bin: string) {
      this.seen.prepared.push(bin);
      return Promise.resolve();
    }
    pinataAppearsAnimation(_bin: string, onFirstFrame?: () => void) {
      this.seen.appeared = true;
      onFirstFrame?.();
      this.onCover?.(true);
      return Promise.resolve();
    }
    destroy() {
      this.seen.destroyed = true;
      this.onCover?.(false);
    }
  },
}));
vi.mock('../../treasures/hunt/TreasureOpenAnimation', () => ({
  TreasureOpenAnimation: class {
    start() {
      return Promise.resolve();
    }
  },
}));
vi.mock('../../map/mapManager', () => ({
  mapManager: {
    Map: {
      easeTo: (options: unknown) => world.flights.push(options),
      once: (event: string, listener: () => void) => event === 'moveend' && world.flightEnds.push(listener),
    },
    holdDrawing: () => {
      const at = world.holds.push(true) - 1;
      return () => {
        world.holds[at] = false;
      };
    },
    createMarkerAndAddToMap: ({ element }: { element: HTMLElement }) => {
      const entry = { element, removed: false };
      world.markers.push(entry);
      document.body.appendChild(element);
      return {
        remove: () => {
          entry.removed = true;
          element.remove();
        },
      };
    },
  },
}));

let store: AppStore;
const adept = createShowingAdept();
const complete = vi.fn();

const wrap = (children: ReactNode, at: string) => (
  <Provider store={store}>
    <MemoryRouter initialEntries={[at]}>
      <ModalBuilderProvider>
        {children}
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

const renderStep = (pathname = '/') => {
  const view = render(
    wrap(
      <FindTreasureFoundStep
        name="find-treasure-found"
        reward={0}
        stepData={null}
        pathname={pathname}
        requestToShow={vi.fn()}
        onCompleteStep={complete}
      />,
      pathname,
    ),
  );
  return {
    ...view,
    goTo: (to: string) =>
      view.rerender(
        wrap(
          <FindTreasureFoundStep
            name="find-treasure-found"
            reward={0}
            stepData={null}
            pathname={to}
            requestToShow={vi.fn()}
            onCompleteStep={complete}
          />,
          to,
        ),
      ),
  };
};

const flush = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });

const mountAfterDelay = async () => {
  await act(async () => vi.advanceTimersByTime(FIND_TREASURE_MOUNT_DELAY_MS));
  await flush();
};

const pinataImage = () => world.markers.at(-1)!.element.querySelector('img')!;
const tapPinata = () => fireEvent.click(world.markers.at(-1)!.element);

beforeAll(async () => {
  await i18nReady;
  registerCollectBonusModal(({ amount, collectHandler }) => (
    <button type="button" data-testid="collect-modal" onClick={collectHandler}>
      {`collect ${amount}`}
    </button>
  ));
});
beforeEach(() => {
  vi.useFakeTimers();
  store = createAppStore();
  store.dispatch({ type: 'SET_MAP_INIT_STATUS', payload: true });
  Object.assign(world, { treasure: TREASURE, reported: [], intros: [], holdIntro: null, noWasm: false, markers: [] });
  Object.assign(world, { flights: [], flightEnds: [], games: [], holds: [] });
  complete.mockReset();
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    callback();
    return 0;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  adept.unlock(FIND_TREASURE_FOUND_LOCK);
});

describe('FindTreasureFoundStep', () => {
  it('away from the map shows nothing, then the found modal once the player is back on "/"', async () => {
    const view = renderStep('/profile');
    await mountAfterDelay();
    expect(screen.queryByTestId('treasure-modal-found')).toBeNull();
    expect(adept.lockersMap.has(FIND_TREASURE_FOUND_LOCK)).toBe(true);
    view.goTo('/');
    await flush();
    expect(screen.getByTestId('treasure-modal-found')).toBeTruthy();
  });

  it('with no treasure offered shows nothing and lets the director go on', async () => {
    world.treasure = null;
    const view = renderStep();
    await mountAfterDelay();
    expect(view.container.textContent).toBe('');
    expect(adept.lockersMap.has(FIND_TREASURE_FOUND_LOCK)).toBe(false);
  });

  it('plays the tap sequence once, reports the result and collects the game amount', async () => {
    renderStep();
    await mountAfterDelay();
    fireEvent.click(screen.getByRole('button', { name: 'Lock pinata' }));
    expect(world.flights).toEqual([expect.objectContaining({ zoom: 19, duration: 2000 })]);
    let release!: () => void;
    world.holdIntro = new Promise<void>((resolve) => {
      release = resolve;
    });
    tapPinata();
    tapPinata();
    await flush();
    expect(world.intros).toEqual(['getready']);
    expect(store.getState().view.hud).toEqual({ header: false, footer: false });
    release();
    await flush();
    expect(world.intros).toEqual(['getready', 'totap']);
    expect(world.reported).toEqual([['ftue-pinata', 'result-bin']]);
    expect(world.markers[0].removed).toBe(true);
    expect(screen.getByTestId('collect-modal').textContent).toBe('collect 42');
    expect(store.getState().view.hud).toEqual({ header: true, footer: true });
    expect(document.querySelector('[data-testid="pinata-intro"]')).toBeNull();
    fireEvent.click(screen.getByTestId('collect-modal'));
    expect(complete).toHaveBeenCalledWith('find-treasure-found');
  });

  it('without WebAssembly cleans up, shows the error popup and keeps the pinata and the step', async () => {
    world.noWasm = true;
    renderStep();
    await mountAfterDelay();
    fireEvent.click(screen.getByRole('button', { name: 'Lock pinata' }));
    tapPinata();
    await flush();
    expect(document.querySelector('[data-testid="pinata-intro"]')).toBeNull();
    expect(store.getState().view.hud).toEqual({ header: true, footer: true });
    expect(store.getState().view.animationProcessing).toBe(false);
    expect(world.holds).toEqual([false]);
    expect(world.reported).toEqual([]);
    expect(world.markers.filter((marker) => !marker.removed)).toHaveLength(1);
    expect(screen.queryByTestId('collect-modal')).toBeNull();
    expect(complete).not.toHaveBeenCalled();
    await flush();
    expect(screen.getByText('An unexpected error occurred. Please try again later.')).toBeTruthy();
  });

  it('gets the game ready once the flight is over and plays that game, the map held from the tap until the collect', async () => {
    renderStep();
    await mountAfterDelay();
    fireEvent.click(screen.getByRole('button', { name: 'Lock pinata' }));
    expect(world.games).toEqual([]);
    act(() => world.flightEnds.forEach((end) => end()));
    expect(world.games).toEqual([{ prepared: ['signed-bin'], appeared: false, destroyed: false }]);
    let release!: () => void;
    world.holdIntro = new Promise<void>((resolve) => {
      release = resolve;
    });
    tapPinata();
    await flush();
    // Held from the tap, through the intros and the game, as one hold.
    expect(world.holds).toEqual([true]);
    release();
    await flush();
    expect(world.games).toEqual([{ prepared: ['signed-bin'], appeared: true, destroyed: true }]);
    // Through the chest and the collect modal too, as the same hold; the collect lets it go.
    expect(screen.getByTestId('collect-modal')).toBeTruthy();
    expect(world.holds).toEqual([true]);
    fireEvent.click(screen.getByTestId('collect-modal'));
    expect(world.holds).toEqual([false]);
    expect(complete).toHaveBeenCalledWith('find-treasure-found');
  });

  it('drops the game made at the tap and lets the map draw when the step goes away mid-sequence', async () => {
    const view = renderStep();
    await mountAfterDelay();
    fireEvent.click(screen.getByRole('button', { name: 'Lock pinata' }));
    world.holdIntro = new Promise<void>(() => undefined);
    tapPinata();
    await flush();
    // The intros never end here: the game was made at the tap and is dropped with the step.
    view.unmount();
    expect(world.games).toEqual([{ prepared: ['signed-bin'], appeared: false, destroyed: true }]);
    expect(world.holds).toEqual([false]);
  });

  it.each([
    [12, '0px'],
    [13, '55px'],
    [15, '165px'],
    [17, '220px'],
  ])('sizes the pinata for zoom %i: %s', async (zoom, width) => {
    renderStep();
    await mountAfterDelay();
    fireEvent.click(screen.getByRole('button', { name: 'Lock pinata' }));
    act(() => {
      store.dispatch({ type: 'SET_MAP_ZOOM', payload: zoom });
    });
    expect(pinataImage().style.maxWidth).toBe(width);
  });
});
