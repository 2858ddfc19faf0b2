// The daily spark streak's final-day board and the live-event shows on a page of their own, with
// the stand-in serving their media: the board's sparks and confetti timed frame by frame, boards
// and shows opened and closed in cycles (WebGL contexts, confetti elements, audio, video and
// Lottie instances counted), and the New Year timer's ticks and timers.
import '../../src/core/i18n';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { ADD_LIVE_EVENT_METADATA } from '../../src/core/store/slices/liveEvent';
import { appStore } from '../../src/core/store/appStore';
import { lottiePlayer } from '../../src/core/lottie/lottieLibrary';
import { getActiveSounds } from '../../src/core/sounds/SoundManager';
import { getStaticUrl } from '../../src/core/urls';
import { canvasService } from '../../src/render3d/canvasService';
import { SparkBonusModal } from '../../src/progression/rewards/boards/SparkBonusModal';
import { EventAnimationScreen } from '../../src/treasures/liveEvents/EventAnimationScreen';
import { NewYearEvent } from '../../src/treasures/liveEvents/NewYearEvent';
import { setLiveEventPropertyModelsMetadataIdAction } from '../../src/treasures/liveEvents/liveEventActions';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../src/ui/modals';
import { liveWebGlContexts, webGlContextsMade } from './webglContexts';
import { drawnFrames } from './drawnFrames';

export interface LiveShowCounts {
  liveContexts: number;
  contextsMade: number;
  canvasesInDocument: number;
  pooledCanvases: number;
  confettiElements: number;
  audioPlaying: number;
  audioMade: number;
  registeredSounds: number;
  videos: number;
  lottieInstances: number;
}

declare global {
  interface Window {
    liveShowsReady?: boolean;
    sparkFinalDay: (timed: boolean) => Promise<number[]>;
    hauntedShow: (id: string) => Promise<void>;
    newYearShow: (id: string, startInMs: number) => Promise<void>;
    newYearTimer: (startInMs: number, openMs: number) => Promise<{ pendingLongTimers: number }>;
    liveShowCounts: () => LiveShowCounts;
  }
}

// The script time of each frame: every frame callback is timed and added to its frame's total.
const frameScript = new Map<number, number>();
let timing = false;
const nativeFrame = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (callback) =>
  nativeFrame((time) => {
    const t0 = performance.now();
    try {
      callback(time);
    } finally {
      if (timing) frameScript.set(time, (frameScript.get(time) ?? 0) + performance.now() - t0);
    }
  });

// Every audio element the page makes, and whether it was let go of (paused, its source gone).
const audios: HTMLAudioElement[] = [];
const NativeAudio = window.Audio;
window.Audio = function Audio(this: unknown, src?: string) {
  const audio = new NativeAudio(src);
  audios.push(audio);
  return audio;
} as unknown as typeof window.Audio;

// Timers of a second or longer waiting to fire, by timeout or by interval (the countdown ticks on
// an interval): the New Year countdown should keep exactly one.
const longTimers = new Set<number>();
let mostLongTimers = 0;
const nativeSetTimeout = window.setTimeout.bind(window);
const nativeSetInterval = window.setInterval.bind(window);
const nativeClearTimeout = window.clearTimeout.bind(window);
const nativeClearInterval = window.clearInterval.bind(window);
type NativeTimer = (handler: TimerHandler, delay?: number, ...rest: unknown[]) => number;
const counted =
  (native: NativeTimer, repeats: boolean): NativeTimer =>
  (handler, delay, ...rest) => {
    if (typeof handler !== 'function' || (delay ?? 0) < 900) return native(handler, delay, ...rest);
    const id = native(
      (...args: unknown[]) => {
        if (!repeats) longTimers.delete(id);
        (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
    longTimers.add(id);
    mostLongTimers = Math.max(mostLongTimers, longTimers.size);
    return id;
  };
const uncounted = (native: (id?: number) => void) => (id?: number) => {
  if (id !== undefined) longTimers.delete(id);
  native(id);
};
window.setTimeout = counted(nativeSetTimeout, false) as typeof window.setTimeout;
window.setInterval = counted(nativeSetInterval, true) as typeof window.setInterval;
window.clearTimeout = uncounted(nativeClearTimeout) as typeof window.clearTimeout;
window.clearInterval = uncounted(nativeClearInterval) as typeof window.clearInterval;

const sleep = (ms: number) => new Promise((resolve) => nativeSetTimeout(resolve, ms));

const waitFor = async (test: () => boolean, timeoutMs = 60_000) => {
  const until = performance.now() + timeoutMs;
  while (!test()) {
    if (performance.now() > until) throw new Error('bench page: condition not met in time');
    await sleep(20);
  }
};

const root = createRoot(document.getElementById('root')!);
// Unmounted at once, with the effects' clean-ups run before the next step.
const clear = () => flushSync(() => root.render(<></>));

/** The final day of a 7-day streak: 57 sparks fall with the question mark, confetti 250 ms later. */
window.sparkFinalDay = async (timed) => {
  frameScript.clear();
  timing = timed;
  root.render(
    <Provider store={appStore}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <SparkBonusModal
            sparkBonus={{ days_collected: 6, streak_collection_duration: 7, min_sparks: 5, available: true }}
            onFinish={() => undefined}
          />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  if (timed) {
    await waitFor(() => document.querySelector('canvas[data-testid="falling-sparks"][data-phase="landed"]') !== null);
    await sleep(300);
  } else {
    // A board of a cycle has all its sparks (with their pictures) once they fall, and its confetti
    // once that shows; the rest of the fall only moves them.
    await waitFor(
      () =>
        document.querySelector('canvas[data-testid="falling-sparks"][data-phase="falling"]') !== null &&
        document.querySelector('[data-testid="bonus-confetti"]') !== null,
    );
    await drawnFrames();
  }
  timing = false;
  clear();
  return [...frameScript.values()];
};

const showRoutes = (path: string) => (
  <Provider store={appStore}>
    <MemoryRouter initialEntries={[path]}>
      <ModalBuilderProvider>
        <Routes>
          <Route path="/event/:eventKey" element={<EventAnimationScreen />} />
          <Route path="/new-year" element={<NewYearEvent />} />
          <Route path="*" element={<div data-testid="map-stand-in" />} />
        </Routes>
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </MemoryRouter>
  </Provider>
);

const base = getStaticUrl();
appStore.dispatch({
  type: ADD_LIVE_EVENT_METADATA,
  payload: [
    {
      type: 'HAUNTED_HOUSE_EVENT',
      metadata: {
        id: 'ghosts',
        type: 'animation',
        src: 'haunted-ghosts',
        soundName: 'haunted-loop.wav',
        eventKey: 'haunted-house',
        backgroundSrc: 'haunted-night.svg',
        username: 'fixtureplayer',
        full_address: '1 Hollow Lane',
        propertyID: '1',
      },
    },
    {
      type: 'HAUNTED_HOUSE_EVENT',
      metadata: {
        id: 'video',
        type: 'video',
        src: 'haunted-house.mp4',
        soundName: 'haunted-loop.wav',
        eventKey: 'haunted-house',
        username: 'otherplayer',
        full_address: '2 Hollow Lane',
        propertyID: '2',
      },
    },
  ],
});

const newYearRecord = (id: string, type: 'video' | 'animation', startAt: number) => ({
  type: 'NEW_YEAR_EVENT',
  metadata: {
    id,
    type,
    src:
      type === 'video' ? `${base}live-events/new-year/new-year-show.mp4` : `${base}live-events/new-year/fireworks.json`,
    animationSrc: `${base}live-events/new-year/countdown.json`,
    soundSrc: `${base}sounds/new-year/countdown.wav`,
    lastSoundSrc: type === 'video' ? '' : `${base}sounds/new-year/finale.wav`,
    startAt: new Date(startAt).toISOString(),
  },
});

const soundPlaying = () => audios.some((audio) => !audio.paused);

// A show's cycle stays until what it opened plays and a few frames more: by then the show has
// made everything it holds (sprites, sounds, videos, animations) and drawn it; staying longer
// would only play it on.

/** Opens a haunted-house show, waits until its content has loaded and its sound plays, closes it. */
window.hauntedShow = async (id) => {
  appStore.dispatch(setLiveEventPropertyModelsMetadataIdAction(id));
  root.render(showRoutes('/event/haunted-house'));
  await waitFor(
    () =>
      document.querySelector('[data-testid="event-animation-screen"][data-loaded="true"]') !== null && soundPlaying(),
  );
  await drawnFrames();
  clear();
};

/** The New Year show's main part plays: its animation, or its video. */
const newYearMainPlays = () => {
  const video = document.querySelector<HTMLVideoElement>('[data-testid="new-year-video"]');
  return video
    ? !video.paused && video.currentTime > 0
    : document.querySelector('[data-testid="new-year-main"][data-playing="true"]') !== null;
};

/** Opens a New Year show starting at the given time from now, waits until its main part plays, closes it. */
window.newYearShow = async (id, startInMs) => {
  appStore.dispatch({
    type: ADD_LIVE_EVENT_METADATA,
    payload: [newYearRecord(id, id.startsWith('video') ? 'video' : 'animation', Date.now() + startInMs)],
  });
  appStore.dispatch(setLiveEventPropertyModelsMetadataIdAction(id));
  root.render(showRoutes('/new-year'));
  await waitFor(
    () =>
      document.querySelector<HTMLElement>('[data-testid="new-year-step"]')?.dataset.step === '3' && newYearMainPlays(),
  );
  await drawnFrames();
  clear();
};

/** The New Year timer shown for a while; answers the most long timers pending at once meanwhile. */
window.newYearTimer = async (startInMs, openMs) => {
  appStore.dispatch({
    type: ADD_LIVE_EVENT_METADATA,
    payload: [newYearRecord('timer', 'video', Date.now() + startInMs)],
  });
  appStore.dispatch(setLiveEventPropertyModelsMetadataIdAction('timer'));
  root.render(showRoutes('/new-year'));
  await waitFor(() => document.querySelector('[data-testid="new-year-timer"]') !== null);
  mostLongTimers = longTimers.size;
  console.timeStamp('tick:start');
  await sleep(openMs);
  console.timeStamp('tick:end');
  const pendingLongTimers = mostLongTimers;
  clear();
  return { pendingLongTimers };
};

window.liveShowCounts = () => ({
  liveContexts: liveWebGlContexts(),
  contextsMade: webGlContextsMade(),
  canvasesInDocument: document.querySelectorAll('canvas').length,
  pooledCanvases: canvasService.canvasStoreWebGl.length,
  confettiElements: document.querySelectorAll('[data-testid="bonus-confetti"]').length,
  audioPlaying: audios.filter((audio) => !audio.paused).length,
  audioMade: audios.length,
  registeredSounds: (getActiveSounds() as unknown as { entries: Map<string, unknown> }).entries.size,
  videos: document.querySelectorAll('video').length,
  lottieInstances: (lottiePlayer as unknown as { getRegisteredAnimations(): unknown[] }).getRegisteredAnimations()
    .length,
});
window.liveShowsReady = true;
