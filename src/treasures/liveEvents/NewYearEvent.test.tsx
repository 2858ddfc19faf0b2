/*
 * Drives the New Year show through its steps without real media, from the loading bar over the
 * timer and the count-down to the main show. The mocked players draw nothing and put their
 * callbacks into a shared map under their address; a test then reports a load, a failure or an end
 * through that map and checks the step, the play flags or the route. Time is faked as well, so the
 * show moves on just when a test reports something or advances the clock. Each test therefore
 * renders first and reports afterwards, since an address has no entry until its player has been
 * rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_LIVE_EVENT_METADATA } from '../../core/store/slices/liveEvent';
import { createAppStore } from '../../core/store/appStore';
import { i18nReady } from '../../core/i18n';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { setLiveEventPropertyModelsMetadataIdAction } from './liveEventActions';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { NewYearEvent, NewYearStep, startAtInMs } from './NewYearEvent';

// Lottie and audio do not run in the test page: each stand-in records what it was asked and lets
// the test report its loads, failures and ends.
interface MediaControls {
  loaded(): void;
  failed(): void;
  ended(): void;
  /**
   * The play flag as of the player's latest render, so a test must fetch the entry again after
   * each change.
   */
  playing: boolean | undefined;
}
/**
 * vi.mock calls are moved above the imports, so a map that their factories use has to be hoisted
 * with them.
 */
const media = vi.hoisted(() => new Map<string, MediaControls>());
vi.mock('../../ui/players/LottieAnimation', () => ({
  LottieAnimation: ({
    path,
    animate,
    onDataLoaded,
    onDataError,
    onComplete,
  }: {
    path: string;
    animate?: boolean;
    onDataLoaded?: () => void;
    onDataError?: () => void;
    onComplete?: () => void;
  }) => {
    // Runs on every render and replaces the entry, which keeps the callbacks and the flag in step
    // with the latest props.
    media.set(path, {
      loaded: () => onDataLoaded?.(),
      failed: () => onDataError?.(),
      ended: () => onComplete?.(),
      playing: animate,
    });
    return null;
  },
}));
vi.mock('../../ui/players/SoundPlayer', () => ({
  SoundPlayer: ({
    src,
    play,
    canPlay,
    error,
    playend,
  }: {
    src: string;
    play?: boolean;
    canPlay?: () => void;
    error?: () => void;
    playend?: () => void;
  }) => {
    // The sound player names its callbacks differently; mapping canPlay, error and playend to the
    // same three controls lets the tests treat sounds and animations alike.
    media.set(src, {
      loaded: () => canPlay?.(),
      failed: () => error?.(),
      ended: () => playend?.(),
      playing: play,
    });
    return null;
  },
}));
vi.mock('../../collectibles/viewer/fontFaces', () => ({ loadFontFaces: () => Promise.resolve() }));

const base = getStaticUrl();
const COUNT = `${base}live-events/new-year/countdown.json`;
const COUNT_SOUND = `${base}sounds/new-year/countdown.wav`;
const MAIN = `${base}live-events/new-year/fireworks.json`;
const MAIN_SOUND = `${base}sounds/new-year/finale.wav`;

/**
 * Throws for an address no player has been rendered with, so a wrong path fails with its name in
 * the message.
 */
const control = (path: string) => {
  const entry = media.get(path);
  if (!entry) throw new Error(`no media ${path}`);
  return entry;
};
/**
 * The callback runs inside act, so the state changes it causes are applied before the next check.
 */
const report = (path: string, what: 'loaded' | 'failed' | 'ended') => act(() => control(path)[what]());
const advance = async (ms: number) => {
  // In steps, so that each timer a render sets up is armed before the clock passes it.
  for (let left = ms; left > 0; left -= 100) await act(() => vi.advanceTimersByTimeAsync(Math.min(100, left)));
  // The loop does not run for 0, so this single call lets due timers and pending promises finish
  // without moving the clock. For comparison, 250 ms is passed in steps of 100, 100 and 50.
  if (ms === 0) await act(() => vi.advanceTimersByTimeAsync(0));
};
const step = () => Number(screen.getByTestId('new-year-step').dataset.step);

/**
 * Rendered beside the routes and not inside them, so the path can still be read after the show has
 * been left.
 */
const Where = () => <output data-testid="where">{useLocation().pathname}</output>;

/**
 * The record is stored and its id made current before the render, because the show reads both from
 * the store. The catch-all route draws nothing, so leaving the show unmounts it.
 */
const show = (metadata: Record<string, unknown>) => {
  const store = createAppStore();
  store.dispatch({
    type: ADD_LIVE_EVENT_METADATA,
    payload: [{ type: 'NEW_YEAR_EVENT', metadata: { id: '9', ...metadata } }],
  });
  store.dispatch(setLiveEventPropertyModelsMetadataIdAction('9'));
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/new-year']}>
        <ModalBuilderProvider>
          <Routes>
            <Route path="/new-year" element={<NewYearEvent />} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
};

/**
 * A complete record whose start lies one second in the past, so the timer step is skipped by
 * default. The given fields are spread last and override these values.
 */
const animationRecord = (fields: Record<string, unknown> = {}) => ({
  type: 'animation',
  src: MAIN,
  animationSrc: COUNT,
  soundSrc: COUNT_SOUND,
  lastSoundSrc: MAIN_SOUND,
  startAt: new Date(Date.now() - 1000).toISOString(),
  ...fields,
});

// Returning the promise makes the suite wait for the translations, which the search for the button
// named "Replay the show" needs.
beforeAll(() => i18nReady);
// Entries from the previous test would let control find players that are no longer rendered. The
// clock stands still between calls of advance, and the warnings that the failure cases provoke are
// kept out of the output.
beforeEach(() => {
  media.clear();
  vi.useFakeTimers({ shouldAdvanceTime: false });
  vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('New Year show', () => {
  it('waits at a full loading bar for both animations, then counts down, plays the main show and replays it', async () => {
    show(animationRecord());
    // 400 ms are enough to fill the bar, but a full bar alone does not end the step: it holds
    // until the fourth of the four files has loaded.
    await advance(400);
    expect(screen.getByTestId('new-year-loading').getAttribute('aria-valuenow')).toBe('100');
    expect(step()).toBe(NewYearStep.FAKE_LOADER);
    await report(COUNT, 'loaded');
    await report(COUNT_SOUND, 'loaded');
    await report(MAIN, 'loaded');
    expect(step()).toBe(NewYearStep.FAKE_LOADER);
    await report(MAIN_SOUND, 'loaded');
    // The start time has passed: straight to the count-down.
    expect(step()).toBe(NewYearStep.COUNT_DOWN);
    expect(control(COUNT).playing).toBe(true);
    expect(control(COUNT_SOUND).playing).toBe(true);
    expect(control(MAIN).playing).toBe(false);
    expect(screen.queryByRole('button', { name: 'Replay the show' })).toBeNull();

    await report(COUNT, 'ended');
    expect(step()).toBe(NewYearStep.VIDEO_OR_ANIMATION);
    expect(control(COUNT).playing).toBe(false);
    expect(control(MAIN).playing).toBe(true);
    // A normal end keeps the main show on screen.
    await report(MAIN, 'ended');
    expect(step()).toBe(NewYearStep.VIDEO_OR_ANIMATION);

    // A replay begins with the count-down again and not with the main show, so the two play flags
    // swap back.
    fireEvent.click(screen.getByRole('button', { name: 'Replay the show' }));
    expect(step()).toBe(NewYearStep.COUNT_DOWN);
    expect(control(COUNT).playing).toBe(true);
    expect(control(MAIN).playing).toBe(false);
  });

  it('counts down the time to a start 20 s ahead and gives way to the count-down 11 s before it', async () => {
    // The clock is frozen, so the times add up exactly: after 400 ms 19.6 s remain, which may read
    // 19 or 20. After 8000 ms more 11.6 s remain and the timer stays, and after another 1500 ms
    // 10.1 s remain, which is past the 11 s mark.
    show(animationRecord({ type: 'video', src: `${base}live-events/new-year/show.mp4`, startAt: Date.now() + 20_000 }));
    await report(COUNT, 'loaded');
    await report(COUNT_SOUND, 'loaded');
    // A video is not waited for.
    await advance(400);
    expect(step()).toBe(NewYearStep.TIMER);
    expect(screen.getByRole('timer').textContent).toMatch(/^00:00:(19|20)$/);
    await advance(8000);
    expect(step()).toBe(NewYearStep.TIMER);
    await advance(1500);
    expect(step()).toBe(NewYearStep.COUNT_DOWN);
  });

  it('skips a count-down whose animation and sound both fail, even during the loading bar', async () => {
    show(animationRecord({ type: 'video', src: `${base}live-events/new-year/show.mp4` }));
    // One failure is not enough, as the sound could still carry the count-down. The second one
    // moves the show on although no time has passed and the bar is not full.
    await report(COUNT, 'failed');
    expect(step()).toBe(NewYearStep.FAKE_LOADER);
    await report(COUNT_SOUND, 'failed');
    expect(step()).toBe(NewYearStep.VIDEO_OR_ANIMATION);
    expect(screen.getByTestId('new-year-video').style.display).toBe('block');
  });

  it('ends a main animation whose file fails when its sound ends, and fails when both fail', async () => {
    show(animationRecord({ startAt: 0 }));
    for (const path of [COUNT, COUNT_SOUND, MAIN_SOUND]) await report(path, 'loaded');
    // A failed file counts as settled, so the loading step still ends. The main step then runs on
    // its sound alone.
    await report(MAIN, 'failed');
    await advance(400);
    await report(COUNT, 'ended');
    expect(step()).toBe(NewYearStep.VIDEO_OR_ANIMATION);
    expect(control(MAIN).playing).toBe(false);
    expect(control(MAIN_SOUND).playing).toBe(true);
    await report(MAIN_SOUND, 'ended');
    expect(screen.getByTestId('where').textContent).toBe('/new-year');
    // The animation has already failed, so the failure of its sound leaves nothing to play, and
    // the show goes to the map with a dialog.
    await report(MAIN_SOUND, 'failed');
    expect(screen.getByTestId('where').textContent).toBe('/');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  // The first case fails while playing and needs an error event from the video element. The other
  // two are refused for an address in the record, so no player has to report anything.
  it.each<[string, Record<string, unknown>]>([
    ['a failing video', { type: 'video', src: `${base}live-events/new-year/show.mp4`, startAt: 0 }],
    ['an address off the static host', { soundSrc: 'https://elsewhere.example/beep.wav' }],
    ['an address that climbs out of the static folder', { src: `${base}../api/users` }],
  ])('shows the error popup and goes to the map for %s', async (name, fields) => {
    show(animationRecord(fields));
    if (name === 'a failing video') {
      await report(COUNT, 'loaded');
      await report(COUNT_SOUND, 'loaded');
      fireEvent.error(screen.getByTestId('new-year-video'));
    }
    await advance(0);
    expect(screen.getByTestId('where').textContent).toBe('/');
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('goes to the map without a record for the current id', async () => {
    const store = createAppStore();
    // The id is set but no metadata is stored under it, so the lookup finds nothing and the show
    // leaves by itself.
    store.dispatch(setLiveEventPropertyModelsMetadataIdAction('missing'));
    render(
      <Provider store={store}>
        <MemoryRouter initialEntries={['/new-year']}>
          <Routes>
            <Route path="/new-year" element={<NewYearEvent />} />
            <Route path="*" element={null} />
          </Routes>
          <Where />
        </MemoryRouter>
      </Provider>,
    );
    await advance(0);
    expect(screen.getByTestId('where').textContent).toBe('/');
  });

  // Covers the accepted forms of one moment: seconds are multiplied by 1000, milliseconds stay as
  // they are, and ISO text and a string of digits are read too. Unreadable or absent values give
  // 0, which the show treats as a start long past.
  it.each<[unknown, number]>([
    [1_767_225_600, 1_767_225_600_000],
    [1_767_225_600_000, 1_767_225_600_000],
    ['2026-01-01T00:00:00.000Z', 1_767_225_600_000],
    ['1767225600', 1_767_225_600_000],
    ['not a time', 0],
    [undefined, 0],
  ])('reads the start %s as %i ms', (value, ms) => {
    expect(startAtInMs(value)).toBe(ms);
  });
});
