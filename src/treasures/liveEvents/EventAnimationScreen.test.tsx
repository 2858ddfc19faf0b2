/*
 * Mounts the event show in a memory router with a real store and checks when it plays, replays and
 * leaves for the map. Lottie and the sound manager are replaced by mocks that record calls in
 * shared objects. The tests drive an animation by calling its stored "data_ready" or "data_failed"
 * listener and by resolving finishPlay. The records outlive a single test, so they are reset
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_LIVE_EVENT_METADATA } from '../../core/store/slices/liveEvent';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { i18nReady } from '../../core/i18n';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { setLiveEventPropertyModelsMetadataIdAction } from './liveEventActions';
import { EventAnimationScreen } from './EventAnimationScreen';

// Lottie does not draw in the test page: the stand-in animation records its loads and plays.
const lottie = vi.hoisted(() => ({
  created: [] as { basePath: string; name: string }[],
  listeners: new Map<string, () => void>(),
  plays: 0,
  finishPlay: null as null | (() => void),
  destroyed: 0,
}));
// Vitest moves vi.mock above the imports, so the state the factory shares with the tests comes
// from vi.hoisted, which is moved up as well.
vi.mock('../../core/lottie/lottieAnimation', () => ({
  createLottieAnimation: (_container: HTMLElement, config: { name: string }, basePath: string) => {
    lottie.created.push({ basePath, name: config.name });
    return {
      wrapper: document.createElement('div'),
      // One listener is kept per event name, a later one replacing the earlier, and the returned
      // function unsubscribes it.
      addEventListener: (name: string, listener: () => void) => {
        lottie.listeners.set(name, listener);
        return () => lottie.listeners.delete(name);
      },
      stop: () => undefined,
      destroy: () => {
        lottie.destroyed += 1;
      },
    };
  },
  // Calls onAfterPlay at once but leaves the promise pending until a test calls finishPlay, which
  // keeps the animation "running" for as long as the test needs.
  playLottieAnimations: (
    _overlay: HTMLElement,
    _handles: unknown[],
    _hide: boolean,
    options: { onAfterPlay?: () => void },
  ) => {
    lottie.plays += 1;
    options.onAfterPlay?.();
    return new Promise<void>((resolve) => {
      lottie.finishPlay = resolve;
    });
  },
  stopAndHideAnimations: () => undefined,
}));
const sounds = vi.hoisted(() => ({ loaded: [] as string[], plays: 0, pauses: 0, released: 0 }));
vi.mock('../../core/sounds/SoundManager', () => ({
  createSoundManager: () => ({
    loadSound: (url: string) => {
      sounds.loaded.push(url);
      return {
        play: () => {
          sounds.plays += 1;
        },
        pause: () => {
          sounds.pauses += 1;
        },
        release: () => undefined,
      };
    },
    // Only the manager's releaseSound is counted; the release of a single sound does nothing here.
    releaseSound: () => {
      sounds.released += 1;
    },
  }),
}));

/**
 * Rendered beside the routes, not inside one, so the address can still be read after the show's
 * route has been left.
 */
const Where = () => {
  const location = useLocation();
  return <output data-testid="where">{`${location.pathname}${location.search}`}</output>;
};

const base = getStaticUrl();

/**
 * Fills the store before rendering, so the first render already sees the record and the current
 * id. An empty id leaves no current model; leaving out metadata gives an id without a record.
 */
const open = (id: string, metadata?: Record<string, unknown>) => {
  const store: AppStore = createAppStore();
  if (metadata) store.dispatch({ type: ADD_LIVE_EVENT_METADATA, payload: [{ type: 'HAUNTED_HOUSE_EVENT', metadata }] });
  if (id) store.dispatch(setLiveEventPropertyModelsMetadataIdAction(id));
  const view = render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/event/haunted-house']}>
        <Routes>
          <Route path="/event/:eventKey" element={<EventAnimationScreen />} />
          <Route path="*" element={null} />
        </Routes>
        <Where />
      </MemoryRouter>
    </Provider>,
  );
  return { store, view };
};

/**
 * The id matches the one passed to open. Media names are bare: eventKey supplies the folder in the
 * expected addresses, as in "sounds/haunted-house/loop.wav".
 */
const ghosts = {
  id: '9101',
  type: 'animation',
  src: 'haunted-ghosts',
  soundName: 'loop.wav',
  eventKey: 'haunted-house',
  username: 'fixtureplayer',
  full_address: '12 Hollow Lane',
  propertyID: '101',
};

beforeAll(() => i18nReady);
beforeEach(() => {
  // Object.assign resets the fields in place, because the mocks hold on to these same objects. The
  // listeners map is kept and emptied separately.
  Object.assign(lottie, { created: [], plays: 0, finishPlay: null, destroyed: 0 });
  lottie.listeners.clear();
  Object.assign(sounds, { loaded: [], plays: 0, pauses: 0, released: 0 });
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('haunted-house show', () => {
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['no current model', '', undefined],
    ['a current id without its record', '9101', undefined],
    ['a record whose media name is refused', '9101', { ...ghosts, src: '..' }],
  ])('leaves for the map with %s', (_name, id, metadata) => {
    // Rendering alone must cause the exit: no event is fired, and the empty list shows that no
    // animation was created first.
    open(id, metadata);
    expect(screen.getByTestId('where').textContent).toBe('/');
    expect(lottie.created).toEqual([]);
  });

  it('plays the animation with its looping sound once loaded, ignores a replay while it runs, replays after', async () => {
    const { view } = open('9101', ghosts);
    expect(lottie.created).toEqual([{ basePath: `${base}live-events/haunted-house/`, name: 'haunted-ghosts' }]);
    expect(sounds.loaded).toEqual([`${base}sounds/haunted-house/loop.wav`]);
    expect(screen.getByTestId('event-animation-screen').style.backgroundImage).toBe('');
    expect(screen.queryByRole('button', { name: 'Replay the show' })).toBeNull();
    act(() => lottie.listeners.get('data_ready')?.());
    expect(lottie.plays).toBe(1);
    expect(sounds.plays).toBe(1);
    // finishPlay has not been called yet, so this click falls within the first play and the count
    // stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'Replay the show' }));
    expect(lottie.plays).toBe(1);
    // Resolving the play only queues what follows it. The five awaited microtasks let that chain
    // run inside act, so its state updates are applied before the sound is checked.
    await act(async () => {
      lottie.finishPlay?.();
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    });
    expect(sounds.pauses).toBeGreaterThan(0);
    // The button lets one tap of a burst through.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.click(screen.getByRole('button', { name: 'Replay the show' }));
    expect(lottie.plays).toBe(2);
    expect(sounds.plays).toBe(2);
    view.unmount();
    // Two plays but one destroy and one release: the animation and its sound are freed on unmount,
    // not after each play.
    expect(lottie.destroyed).toBe(1);
    expect(sounds.released).toBe(1);
  });

  it('leaves for the map when the animation file fails', () => {
    open('9101', ghosts);
    act(() => lottie.listeners.get('data_failed')?.());
    expect(screen.getByTestId('where').textContent).toBe('/');
  });

  // The text "101" becomes the prop_id query, while the number 101 leads to the plain map. Both
  // cases clear the current id.
  it.each<[string, unknown, string]>([
    ['opens the property of a text id on the map', '101', '/?prop_id=101'],
    ['goes to the map for an id that is not a text', 101, '/'],
  ])('the address %s and empties the current id', (_name, propertyID, path) => {
    const { store } = open('9101', { ...ghosts, propertyID });
    fireEvent.click(screen.getByTestId('event-address'));
    expect(screen.getByTestId('where').textContent).toBe(path);
    expect(store.getState().liveEvent.liveEventPropertyModelsMetadataId).toBe('');
  });

  it('shows a video on its background, starts the sound when it can play and leaves when it fails', () => {
    open('9102', { ...ghosts, id: '9102', type: 'video', src: 'show.mp4', backgroundSrc: 'night.svg' });
    const layer = screen.getByTestId('event-animation-screen');
    expect(layer.style.backgroundImage).toBe(`url("${base}preloads/haunted-house/night.svg")`);
    const video = screen.getByTestId('event-video') as HTMLVideoElement;
    expect(video.src).toBe(`${base}live-events/haunted-house/show.mp4`);
    // The test page loads no media, so the event that starts the sound is fired by hand.
    fireEvent.canPlay(video);
    expect(sounds.plays).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close the show' }));
    expect(screen.getByTestId('where').textContent).toBe('/');
  });

  it('shows a video that has loaded before the screen listens to it (a file from the cache)', () => {
    // A readyState of 4 means enough data to play through. It is set on the prototype before
    // rendering, so the new video element reports it from the start. No canPlay event is fired
    // here, so the loaded state has to come from this value.
    const readyState = vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
    try {
      open('9102', { ...ghosts, id: '9102', type: 'video', src: 'show.mp4' });
      expect(screen.getByTestId('event-animation-screen').dataset.loaded).toBe('true');
      expect(screen.getByRole('button', { name: 'Replay the show' })).toBeTruthy();
      expect(sounds.plays).toBe(1);
    } finally {
      // Restored in finally, so a failed expectation does not leave the changed getter on the
      // prototype.
      readyState.mockRestore();
    }
  });
});
