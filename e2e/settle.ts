// Waiting for a settled screen: screenshots and colour checks are taken once the page's finite
// animations (fades, slides) have ended. Endless motion (spinners, the globe, walking markers) is
// left running.
import type { Page } from 'playwright-core';

/** Resolves once no finite animation of the page is running. */
export const waitForSettledAnimations = (page: Page, timeout?: number) =>
  page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity ||
            animation.id === 'marker-walk',
        ),
    undefined,
    timeout === undefined ? undefined : { timeout },
  );
