// The script time of each frame a page draws, for the benchmarks of turning 3D scenes.
import type { Page } from 'playwright-core';

/**
 * The script run in each frame (from the frame's start to the next task) over a span of time.
 * Given as source text, so the page runs it as written (no helpers of the bench's compiler).
 */
export const frameScript = (page: Page, durationMs: number) =>
  page.evaluate(`(async (durationMs) => {
    const work = [];
    const channel = new MessageChannel();
    const started = performance.now();
    await new Promise((resolve) => {
      const frame = () => {
        if (performance.now() - started >= durationMs) return resolve();
        const at = performance.now();
        channel.port1.onmessage = () => {
          work.push(performance.now() - at);
          requestAnimationFrame(frame);
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
    return work;
  })(${durationMs})`) as Promise<number[]>;
