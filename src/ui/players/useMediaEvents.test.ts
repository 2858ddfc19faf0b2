/*
 * Checks `watchMediaElement` on video elements that load no file. One group reads what is reported
 * at the moment of attaching, the other dispatches events before and after removal. The handlers
 * write into one list, so order and repeats are checked as well.
 */
import { describe, expect, it } from 'vitest';
import { watchMediaElement } from './useMediaEvents';

/** A video whose load has already reached a state, as one from the cache when its screen attaches. */
const videoAt = (readyState: number, failed = false) => {
  const video = document.createElement('video');
  // An own property hides the prototype's read-only getter, which lets a test choose the state.
  Object.defineProperty(video, 'readyState', { value: readyState });
  if (failed) Object.defineProperty(video, 'error', { value: { code: 4 } });
  return video;
};

const watch = (video: HTMLVideoElement) => {
  const seen: string[] = [];
  const remove = watchMediaElement(video, {
    onMetadata: () => seen.push('metadata'),
    onCanPlay: () => seen.push('canplay'),
    onError: () => seen.push('error'),
  });
  return { seen, remove };
};

describe('watchMediaElement', () => {
  // The callback for playing needs HAVE_FUTURE_DATA (3): the current frame (2) gives metadata
  // alone, while enough data (4) gives both, metadata first.
  it.each([
    ['nothing loaded', videoAt(HTMLMediaElement.HAVE_NOTHING), []],
    ['the metadata only', videoAt(HTMLMediaElement.HAVE_METADATA), ['metadata']],
    ['the current frame', videoAt(HTMLMediaElement.HAVE_CURRENT_DATA), ['metadata']],
    ['enough to play', videoAt(HTMLMediaElement.HAVE_ENOUGH_DATA), ['metadata', 'canplay']],
    ['a failed load', videoAt(HTMLMediaElement.HAVE_NOTHING, true), ['error']],
  ])('reports the state already reached when it attaches: %s', (_name, video, expected) => {
    expect(watch(video).seen).toEqual(expected);
  });

  it('reports later events until it is removed', () => {
    const video = videoAt(HTMLMediaElement.HAVE_NOTHING);
    const { seen, remove } = watch(video);
    video.dispatchEvent(new Event('loadedmetadata'));
    video.dispatchEvent(new Event('canplay'));
    remove();
    video.dispatchEvent(new Event('error'));
    expect(seen).toEqual(['metadata', 'canplay']);
  });
});
