/*
 * Tests the sound managers together with their shared registry and both kinds of sound. The
 * environment flag, the native player and the media element's playback are replaced, so the tests
 * read commands and flags instead of hearing anything. The registry outlives a single manager and
 * is therefore dropped after each test; the other shared state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeMediaPlayer } from '../../platform/mediaPlayer';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must be hoisted as
 * well. The object stays mutable: tests flip `IS_NATIVE_APP` before they create a manager, which
 * picks its loader at that moment.
 */
const env = vi.hoisted(() => ({ IS_NATIVE_APP: false, PROJECT_ENV: 'local' }));
vi.mock('../config/env', () => env);

// The native bridge does not exist here: each native player is a recorder of its commands.
const native = vi.hoisted(() => ({
  players: [] as { src: string; calls: unknown[][]; onLoadError: (e: unknown) => void }[],
}));
vi.mock('../../platform/mediaPlayer', () => ({
  createNativeMediaPlayer: (src: string, onLoadError: (e: unknown) => void): NativeMediaPlayer => {
    // The load error callback is kept in the record, so a test can report a failure whenever it
    // likes.
    const record = { src, calls: [] as unknown[][], onLoadError };
    native.players.push(record);
    return {
      play: (options) => record.calls.push(['play', options]),
      pause: () => record.calls.push(['pause']),
      stop: () => record.calls.push(['stop']),
      release: () => record.calls.push(['release']),
    };
  },
}));

/**
 * Imported only here, once the mocked modules are in place.
 */
const { clearInstance, createSoundManager, createWebSoundManager, getActiveSounds, NativeSound, WebSound, soundKey } =
  await import('./SoundManager');

// jsdom has no media playback: play and pause only flip the paused flag.
let playResult: () => Promise<void> = () => Promise.resolve();
beforeEach(() => {
  native.players.length = 0;
  env.IS_NATIVE_APP = false;
  playResult = () => Promise.resolve();
  let paused = new WeakMap<HTMLMediaElement, boolean>();
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    // An element that was never played counts as paused, as in a browser.
    return paused.get(this) ?? true;
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    // Read at call time, so a test can swap `playResult` half-way and have the next start refused.
    return playResult();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  paused = new WeakMap();
});
afterEach(() => {
  // Without this a URL loaded in one test would still be registered, with its users counted, in
  // the next.
  clearInstance();
});

describe('shared sounds', () => {
  // The user count of the URL runs 1, 2 over the two managers, 1 after the first release, 2 with
  // the load that follows, then 1 and 0 with the last two releases. Only the step to 0 calls
  // `release` on the sound.
  it('one URL gives one sound to every user; the last release frees it, then a new load makes a new one', () => {
    const manager = createWebSoundManager();
    const first = manager.loadSound('/sounds/a.mp3');
    const second = createWebSoundManager().loadSound('/sounds/a.mp3');
    expect(second).toBe(first);
    const release = vi.spyOn(first, 'release');

    manager.releaseSound(first);
    // The other user still holds it: not released, still registered.
    expect(release).not.toHaveBeenCalled();
    expect(getActiveSounds().usersOf(soundKey('web', '/sounds/a.mp3'))).toBe(1);
    expect(manager.loadSound('/sounds/a.mp3')).toBe(first);

    manager.releaseSound(first);
    manager.releaseSound(first);
    expect(release).toHaveBeenCalledTimes(1);
    expect(getActiveSounds().has(soundKey('web', '/sounds/a.mp3'))).toBe(false);
    expect(manager.loadSound('/sounds/a.mp3')).not.toBe(first);
  });

  it('one user releasing does not silence another that plays it', () => {
    const manager = createWebSoundManager();
    const music = manager.loadSound('/sounds/music.mp3');
    // The result is not needed: the call only adds the second user, so the release below brings
    // the count from 2 to 1 and leaves the sound playing.
    manager.loadSound('/sounds/music.mp3');
    music.play({ loop: true, startFrom: 0 });
    manager.releaseSound(music);
    expect(music.getNativeAudioElement().paused).toBe(false);
  });

  it('inside the app the manager uses native players, and never hands one to the web manager', () => {
    env.IS_NATIVE_APP = true;
    const nativeSound = createSoundManager().loadSound('/sounds/event.mp3');
    expect(nativeSound).toBeInstanceOf(NativeSound);
    // Same URL, but the player kind is part of the registry key, so the native sound is not found
    // and a web one is made.
    const webSound = createWebSoundManager().loadSound('/sounds/event.mp3');
    expect(webSound).toBeInstanceOf(WebSound);
    env.IS_NATIVE_APP = false;
    expect(createSoundManager().loadSound('/sounds/web.mp3')).toBeInstanceOf(WebSound);
  });
});

describe('NativeSound', () => {
  const load = () => {
    env.IS_NATIVE_APP = true;
    const sound = createSoundManager().loadSound('/sounds/n.mp3');
    // The record made last belongs to the sound just loaded, because the registry is empty at the
    // start of each test and the load really creates a player.
    return { sound, player: native.players[native.players.length - 1] };
  };

  it('a looping play from the start pauses, rewinds and asks for 1000 loops', () => {
    const { sound, player } = load();
    sound.play({ loop: true, startFrom: 0 });
    // The stop comes from translating `startFrom: 0`, which happens between the pause and the
    // play.
    expect(player.calls).toEqual([['pause'], ['stop'], ['play', { numberOfLoops: 1000 }]]);
  });

  it('any other startFrom only warns and plays from where the player stands', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sound, player } = load();
    sound.play({ startFrom: 5 });
    // Options were given, so the player gets an options object, though an empty one; the later
    // `play()` without options passes `undefined`.
    expect(player.calls).toEqual([['pause'], ['play', {}]]);
    // The message is the second argument, after the logger's own prefix.
    expect(warn.mock.calls[0][1]).toBe('Feature with startfrom doest not support on cordova app');
    sound.play();
    expect(player.calls.at(-1)).toEqual(['play', undefined]);
  });

  it('a load error is only logged; release stops and frees the player once and play is then ignored', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sound, player } = load();
    player.onLoadError('no file');
    expect(log).toHaveBeenCalledWith('log:', 'error while trying to load autio: ', 'no file');
    // Called on the sound itself, not through the manager, so the sound's own guard against a
    // second release is what is tested.
    sound.release();
    sound.release();
    sound.play();
    expect(player.calls).toEqual([['stop'], ['release']]);
  });
});

describe('WebSound', () => {
  it('readyToPlay follows the element: canplaythrough resolves, error rejects', async () => {
    const manager = createWebSoundManager();
    const good = manager.loadSound('/sounds/good.mp3');
    // Nothing loads here, so the element's events are sent by hand. They come before
    // `readyToPlay()` is asked, which shows that the outcome is kept for later callers.
    good.getNativeAudioElement().dispatchEvent(new Event('canplaythrough'));
    await expect(good.readyToPlay()).resolves.toBeUndefined();
    const bad = manager.loadSound('/sounds/bad.mp3');
    bad.getNativeAudioElement().dispatchEvent(new Event('error'));
    await expect(bad.readyToPlay()).rejects.toBeInstanceOf(Event);
  });

  it('play restarts a playing sound from 0 and applies loop; a refused start is only logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sound = createWebSoundManager().loadSound('/sounds/w.mp3');
    const audio = sound.getNativeAudioElement();
    sound.play();
    audio.currentTime = 3;
    sound.play({ startFrom: 5, loop: true });
    // The first `play` found the element paused and did not pause it; only the second, on a
    // playing element, did. The position ends at 0, neither the 3 it had reached nor the 5 asked
    // for.
    expect(audio.pause).toHaveBeenCalledTimes(1);
    expect(audio.currentTime).toBe(0);
    expect(audio.loop).toBe(true);
    expect(audio.paused).toBe(false);

    playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    sound.pause();
    sound.play();
    // The refusal is a rejected promise, so the warning appears only after `play` has returned and
    // has to be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(warn.mock.calls[0][1]).toBe('Occur error while trying to play sound, ');
  });

  it('release pauses and drops its load listeners', async () => {
    const sound = createWebSoundManager().loadSound('/sounds/r.mp3');
    const audio = sound.getNativeAudioElement();
    sound.play();
    sound.release();
    expect(audio.paused).toBe(true);
    audio.dispatchEvent(new Event('canplaythrough'));
    const settled = await Promise.race([sound.readyToPlay().then(() => 'settled'), Promise.resolve('pending')]);
    expect(settled).toBe('pending');
  });
});
