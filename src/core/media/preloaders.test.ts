/*
 * Checks how URLs are sorted to preload handlers and that image loading settles whatever happens.
 * A fake `Image` stands in for the browser's and notes each requested URL in a shared list, which
 * is emptied before every test. The sorting tests use recording handlers instead, so they see the
 * exact groups passed on without loading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilePreloader, ImagePreloader, preloadFiles, preloadImages, type PreloadHandler } from './preloaders';

// jsdom fetches no images: a fake element loads every URL except those containing "broken".
const requested: string[] = [];
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private source = '';
  get src() {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    requested.push(url);
    // The outcome comes in a later task, as with a real image, and the handlers are looked up only
    // then, so the element must have them by the time the timer fires.
    setTimeout(() => (url.includes('broken') ? this.onerror?.() : this.onload?.()), 0);
  }
}

beforeEach(() => {
  requested.length = 0;
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each inner array of `calls` is one `handlePreload` call, which shows the grouping as well as the
 * URLs. The answer is the group's size, so results can be matched to groups.
 */
const recorder = (ext: string | string[]) => {
  const calls: string[][] = [];
  const handler: PreloadHandler = {
    getHandledExt: () => ext,
    handlePreload: async (urls) => {
      calls.push(urls);
      return urls.length;
    },
  };
  return { handler, calls };
};

describe('getFileExtensionFRomUrl', () => {
  const preloader = new FilePreloader([], new ImagePreloader());

  it.each([
    ['https://cdn.example/img/coin.png?v=3', 'png'],
    ['/img/coin.svg#icon', 'svg'],
    ['https://cdn.example/a.b/coin.JPG', 'JPG'],
    ['https://cdn.example/models/box.glb?x=1#y', 'glb'],
  ])('%s has the extension %s', (url, ext) => {
    expect(preloader.getFileExtensionFRomUrl(url)).toBe(ext);
  });

  // A bare name has no "/" before it, "img/coin" has no "." after its last "/", and "img/." has
  // nothing after the dot.
  it.each(['coin.png', 'https://cdn.example/img/coin', 'https://cdn.example/img/.', ''])(
    '%s is not a file name',
    (url) => {
      expect(() => preloader.getFileExtensionFRomUrl(url)).toThrow('Invalid url/filename');
    },
  );
});

describe('FilePreloader', () => {
  it('groups URLs by extension in order of first appearance; unknown and upper-case ones go to the default', async () => {
    const images = recorder(['png', 'jpg']);
    const fallback = recorder([]);
    const preloader = new FilePreloader([images.handler], fallback.handler);
    const results = await preloader.preloadFiles(['/a/1.png', '/a/2.jpg', '/a/3.png?v=3', '/a/4.glb', '/a/5.PNG']);
    // The query is cut off only to find the extension: "/a/3.png?v=3" joins the png group but is
    // handed over whole. The handler gets one call per extension, not one for all it handles.
    expect(images.calls).toEqual([['/a/1.png', '/a/3.png?v=3'], ['/a/2.jpg']]);
    expect(fallback.calls).toEqual([['/a/4.glb'], ['/a/5.PNG']]);
    // One result per group in order of first appearance: png 2, jpg 1, glb 1, PNG 1. Extensions
    // are compared case-sensitively, so "PNG" is a group of its own and finds no handler.
    expect(results).toEqual([2, 1, 1, 1]);
  });

  it('lets a later handler win an extension, and skips URLs without a file name with a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const first = recorder(['png', 'svg']);
    const second = recorder('png');
    const preloader = new FilePreloader([first.handler, second.handler], first.handler);
    await preloader.preloadFiles(['logo.png', '/x/a.png', '/x/b.svg', 'https://cdn.example/noext']);
    // Both handlers list png and the second overwrites the first in the map, leaving the first
    // only svg. "logo.png" and "noext" give the two warnings.
    expect(second.calls).toEqual([['/x/a.png']]);
    expect(first.calls).toEqual([['/x/b.svg']]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('image preloading', () => {
  it('never fails: broken images count as done', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const elements = await new ImagePreloader().handlePreload(['/i/ok.png', '/i/broken.png']);
    expect(elements.map((image) => image.src)).toEqual(['/i/ok.png', '/i/broken.png']);
    await expect(preloadImages(['/i/broken.webp'])).resolves.toBeUndefined();
    await expect(preloadFiles(['/i/a.png', 'bad', '/i/broken.jpg', '/m/b.glb'])).resolves.toBeUndefined();
    // "bad" is missing because it is dropped before any handler sees it, while "/m/b.glb" is
    // requested as an image, the image preloader being the default handler too.
    expect(requested).toEqual([
      '/i/ok.png',
      '/i/broken.png',
      '/i/broken.webp',
      '/i/a.png',
      '/i/broken.jpg',
      '/m/b.glb',
    ]);
  });

  // Each row is the argument list of one run, hence the extra brackets: `[[]]` passes an empty
  // array, where `[]` would pass no argument.
  it.each([[[]], [undefined], [null]])('preloadImages of %s resolves at once', async (urls) => {
    await expect(preloadImages(urls)).resolves.toBeUndefined();
    expect(requested).toEqual([]);
  });
});
