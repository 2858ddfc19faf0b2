// What the 3D screen benches read in the page: the WebGL contexts made and lost since it began
// (counted by a script that runs before the page loads, which also keeps the screen's inspect
// help away so nothing covers the scene), the shared renderer's live geometries and textures, and
// moves to another address inside the running client.
import type { Page } from 'playwright-core';
import type { WebGlCounter } from '../e2e/webglCounter';
import { NAME_HELPER } from './mapBench';

declare global {
  interface Window {
    webglCounter?: WebGlCounter;
    webglContextsMade?: number;
    webglContextsLost?: number;
    webglLiveCanvases?: Set<HTMLCanvasElement>;
  }
}

/** Runs in the page, handed over as source. */
const countContexts = (inspectHelpKey: string) => {
  localStorage.setItem(inspectHelpKey, 'true');
  window.webglContextsMade = 0;
  window.webglContextsLost = 0;
  window.webglLiveCanvases = new Set();
  const original = HTMLCanvasElement.prototype.getContext;
  const made = new WeakSet<object>();
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (original as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (context && /webgl/.test(String(args[0])) && !made.has(context)) {
      made.add(context);
      window.webglContextsMade = (window.webglContextsMade ?? 0) + 1;
      window.webglLiveCanvases?.add(this);
      this.addEventListener('webglcontextlost', () => {
        window.webglContextsLost = (window.webglContextsLost ?? 0) + 1;
        window.webglLiveCanvases?.delete(this);
      });
    }
    return context;
  } as typeof original;
};

/** The script that counts the contexts, with `inspectHelpKey` (the local-storage key of the screen's inspect help) set. */
export const webglContextsScript = (inspectHelpKey: string) =>
  `${NAME_HELPER}(${countContexts.toString()})(${JSON.stringify(inspectHelpKey)});`;

/**
 * The contexts made so far, those of them not lost, and the live ones by canvas: the map's, the
 * shared 3D renderer's ("threejs-canvas") and any other (such as the glyph atlas of the map's text
 * boards, which lives as long as the page).
 */
export const webglContexts = (page: Page) =>
  page.evaluate(() => {
    const canvases = [...(window.webglLiveCanvases ?? [])];
    const map = canvases.filter((canvas) => canvas.classList.contains('maplibregl-canvas')).length;
    const shared3d = canvases.filter((canvas) => canvas.classList.contains('threejs-canvas')).length;
    return {
      made: window.webglContextsMade ?? 0,
      live: (window.webglContextsMade ?? 0) - (window.webglContextsLost ?? 0),
      byCanvas: { map, shared3d, other: canvases.length - map - shared3d },
    };
  });

const MAP_SETTLED_MS = 15_000;
const MAP_SETTLE_LIMIT_MS = 60_000;

/**
 * The live contexts once no context has been made for `MAP_SETTLED_MS` (at most `MAP_SETTLE_LIMIT_MS`),
 * counted by `window.webglCounter`: besides its renderer's, the home map makes one for the glyph
 * atlas of its 3D layer's text boards some seconds after it is drawn.
 */
export const settledContexts = async (page: Page): Promise<number> => {
  const until = Date.now() + MAP_SETTLE_LIMIT_MS;
  let made = await page.evaluate(() => window.webglCounter?.made() ?? 0);
  let since = Date.now();
  while (Date.now() - since < MAP_SETTLED_MS && Date.now() < until) {
    await page.waitForTimeout(500);
    const now = await page.evaluate(() => window.webglCounter?.made() ?? 0);
    if (now !== made) [made, since] = [now, Date.now()];
  }
  return page.evaluate(() => window.webglCounter?.live() ?? 0);
};

type DebugRenderer = { info: { memory: { geometries: number; textures: number } } };

/** The shared renderer's live geometries and textures (-1 each when the build hands over none). */
export const rendererMemory = (page: Page) =>
  page.evaluate(() => ({
    ...((window as unknown as { debugRenderer?: DebugRenderer }).debugRenderer?.info.memory ?? {
      geometries: -1,
      textures: -1,
    }),
  }));

/** Moves the client to `path` as its own links do, keeping the page and its memory. */
export const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
