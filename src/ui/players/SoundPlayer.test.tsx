/*
 * Drives SoundPlayer through jsdom audio elements that are recorded as they are made, with `play`,
 * `pause` and `paused` replaced by a small model. Tests change props or dispatch media events,
 * then read the element's state. Sounds are shared between players, so the manager's state is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { SoundPlayer } from './SoundPlayer';
import { clearInstance, getActiveSounds, soundKey } from '../../core/sounds/SoundManager';

// jsdom plays no media: each audio element is recorded, and play and pause only flip its state.
const audios: HTMLAudioElement[] = [];
beforeEach(() => {
  audios.length = 0;
  // State is held per element; one that was never played counts as paused, as in a browser.
  const paused = new WeakMap<HTMLMediaElement, boolean>();
  const RealAudio = window.Audio;
  vi.stubGlobal(
    'Audio',
    class extends RealAudio {
      constructor(src?: string) {
        super(src);
        audios.push(this);
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return paused.get(this) ?? true;
  });
  // The spy sits on the prototype, so its call count covers all elements together, not one.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, false);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    paused.set(this, true);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  clearInstance();
});

const SRC = '/sounds/silence.mp3';
const key = soundKey('web', SRC);

describe('SoundPlayer', () => {
  it('reports canPlay and error from the element', async () => {
    const canPlay = vi.fn();
    const error = vi.fn();
    render(
      <>
        <SoundPlayer src={SRC} canPlay={canPlay} />
        <SoundPlayer src="/sounds/broken.mp3" error={error} />
      </>,
    );
    // Readiness reaches the component through a promise, so the async `act` is needed for the
    // callbacks to run before they are counted.
    await act(async () => {
      audios[0].dispatchEvent(new Event('canplaythrough'));
      audios[1].dispatchEvent(new Event('error'));
    });
    expect(canPlay).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('plays from the start without looping, pauses, and never starts while play is absent', () => {
    const { rerender } = render(<SoundPlayer src={SRC} />);
    const audio = audios[0];
    expect(audio.play).not.toHaveBeenCalled();
    // Moved away from 0 so that the later check proves the position was reset.
    audio.currentTime = 4;
    rerender(<SoundPlayer src={SRC} play />);
    expect(audio.paused).toBe(false);
    expect(audio.currentTime).toBe(0);
    expect(audio.loop).toBe(false);
    rerender(<SoundPlayer src={SRC} play={false} />);
    expect(audio.paused).toBe(true);
  });

  it('primes the element once other data has loaded, and calls playend at the end', () => {
    const playend = vi.fn();
    const { rerender } = render(<SoundPlayer src={SRC} playend={playend} />);
    const audio = audios[0];
    rerender(<SoundPlayer src={SRC} playend={playend} otherDataWereLoaded />);
    // Priming is one `play` followed at once by `pause`, hence a single call and a paused element.
    expect(audio.play).toHaveBeenCalledTimes(1);
    expect(audio.paused).toBe(true);
    audio.dispatchEvent(new Event('ended'));
    expect(playend).toHaveBeenCalledTimes(1);
  });

  it('two players share one sound; it stays with the other while one remains and is freed with the last', () => {
    const first = render(<SoundPlayer src={SRC} play />);
    const second = render(<SoundPlayer src={SRC} />);
    // Both players ask for the same source, so the second joins the existing element and the user
    // count becomes 2.
    expect(audios).toHaveLength(1);
    expect(getActiveSounds().usersOf(key)).toBe(2);
    first.unmount();
    expect(getActiveSounds().usersOf(key)).toBe(1);
    // The first player leaving lowers the count from 2 to 1, which must not pause the sound.
    expect(audios[0].paused).toBe(false);
    second.unmount();
    expect(getActiveSounds().has(key)).toBe(false);
    expect(audios[0].paused).toBe(true);
    // After the last release the sound is gone, so the same source now makes a second element.
    render(<SoundPlayer src={SRC} />);
    expect(audios).toHaveLength(2);
  });
});
