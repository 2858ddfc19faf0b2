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

/** The shared 3D renderers the local build hands to the debug hook. */
type DrawingWindow = Record<
  'debugRenderer' | 'debugCachedRenderer',
  { render: (...args: unknown[]) => void } | undefined
>;

/**
 * An init script that switches three's drawing off from the page's start: each shared renderer
 * handed to the debug hook draws nothing (its environment filtering neither), as `withoutDrawing`.
 */
export const noDrawingScript = `(() => {
  for (const key of ['debugRenderer', 'debugCachedRenderer']) {
    let held;
    Object.defineProperty(window, key, {
      configurable: true,
      get: () => held,
      set: (renderer) => {
        held = renderer;
        renderer.render = () => undefined;
      },
    });
  }
})();`;

/**
 * Runs `measure` with three's drawing switched off on the page's shared renderers (the viewers'
 * and the shared canvas's): their scenes are not drawn, everything else of each frame runs as
 * before. On software GL the drawing alone can exceed a frame's budget; this shows what the
 * client's own work per frame comes to.
 */
export const withoutDrawing = async <T>(page: Page, measure: () => Promise<T>): Promise<T> => {
  await page.evaluate(() => {
    const win = window as unknown as DrawingWindow & { __benchDraw?: Map<string, unknown> };
    win.__benchDraw = new Map();
    for (const key of ['debugRenderer', 'debugCachedRenderer'] as const) {
      const renderer = win[key];
      if (!renderer) continue;
      win.__benchDraw.set(key, renderer.render);
      renderer.render = () => undefined;
    }
  });
  try {
    return await measure();
  } finally {
    await page.evaluate(() => {
      const win = window as unknown as DrawingWindow & { __benchDraw?: Map<string, (...args: unknown[]) => void> };
      for (const [key, render] of win.__benchDraw ?? []) {
        const renderer = win[key as keyof DrawingWindow];
        if (renderer) renderer.render = render;
      }
    });
  }
};

/**
 * An init script that lets a bench switch every WebGL canvas's drawing off and on
 * (`window.benchDrawingOff`): while off, draw and clear calls do nothing, so no canvas has a new
 * frame to composite, and everything else the page does (its script, uploads, layout) runs as
 * before. For scenes drawn by a library of their own (the 2D scenes), where `withoutDrawing` has
 * no renderer to reach.
 */
export const webglDrawingSwitchScript = `(() => {
  const calls = ['clear', 'drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'drawRangeElements'];
  for (const kind of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!kind) continue;
    for (const name of calls) {
      const call = kind.prototype[name];
      if (typeof call !== 'function') continue;
      kind.prototype[name] = function (...args) {
        if (window.benchDrawingOff) return undefined;
        return call.apply(this, args);
      };
    }
  }
})();`;

/** Runs `measure` with every WebGL canvas's drawing switched off by `webglDrawingSwitchScript`. */
export const withWebglDrawingOff = async <T>(page: Page, measure: () => Promise<T>): Promise<T> => {
  const setOff = (off: boolean) =>
    page.evaluate((value) => ((window as { benchDrawingOff?: boolean }).benchDrawingOff = value), off);
  await setOff(true);
  try {
    return await measure();
  } finally {
    await setOff(false);
  }
};
