// Counts every WebGL context a page makes once the counter is installed. The contexts are held
// weakly, so that a context the page let go of is counted as freed once it has been collected; a
// live one is one still held by the page and not lost.

export interface WebGlCounter {
  live: () => number;
  made: () => number;
  /** Those made on the map renderer's canvases (the map is made anew each time it comes back). */
  madeForMaps: () => number;
}

/**
 * Patches the page's canvases so that each WebGL context they make is counted. It reads nothing
 * from outside its own body, so a benchmark can also hand its source to the browser to run
 * before the page's own scripts.
 */
export const countWebGlContexts = (): WebGlCounter => {
  const contexts: Array<WeakRef<WebGL2RenderingContext | WebGLRenderingContext>> = [];
  const seen = new WeakSet<object>();
  let made = 0;
  let madeForMaps = 0;
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function patched(this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (context && (args[0] === 'webgl2' || args[0] === 'webgl') && !seen.has(context)) {
      seen.add(context);
      made += 1;
      if (this.classList.contains('maplibregl-canvas')) madeForMaps += 1;
      contexts.push(new WeakRef(context as WebGL2RenderingContext));
    }
    return context;
  } as typeof getContext;
  return {
    live: () =>
      contexts.filter((held) => {
        const context = held.deref();
        return context !== undefined && !context.isContextLost();
      }).length,
    made: () => made,
    madeForMaps: () => madeForMaps,
  };
};
