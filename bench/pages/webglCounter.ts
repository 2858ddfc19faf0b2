// Counts every WebGL context a page makes once the counter is installed; a live one is one not lost.

export interface WebGlCounter {
  live: () => number;
  made: () => number;
}

/**
 * Patches the page's canvases so that each WebGL context they make is counted. It reads nothing
 * from outside its own body, so a benchmark can also hand its source to the browser to run
 * before the page's own scripts.
 */
export const countWebGlContexts = (): WebGlCounter => {
  const contexts = new Set<WebGL2RenderingContext | WebGLRenderingContext>();
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function patched(this: HTMLCanvasElement, ...args: unknown[]) {
    const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
    if (context && (args[0] === 'webgl2' || args[0] === 'webgl')) contexts.add(context as WebGL2RenderingContext);
    return context;
  } as typeof getContext;
  return {
    live: () => [...contexts].filter((context) => !context.isContextLost()).length,
    made: () => contexts.size,
  };
};
