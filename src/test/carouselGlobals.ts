// What the carousels' slide package asks of the window and jsdom lacks: observers that see
// nothing and media queries that never match. Stubbed for a file's tests, removed after them.
import { afterAll, beforeAll, vi } from 'vitest';

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

export const stubCarouselGlobals = () => {
  beforeAll(() => {
    vi.stubGlobal('ResizeObserver', NoopObserver);
    vi.stubGlobal('IntersectionObserver', NoopObserver);
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
    }));
  });
  afterAll(() => vi.unstubAllGlobals());
};
