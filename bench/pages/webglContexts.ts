// Counts every WebGL context the page makes once this module has loaded; a live one is one not lost.
const contexts = new Set<WebGL2RenderingContext | WebGLRenderingContext>();
const getContext = HTMLCanvasElement.prototype.getContext;
HTMLCanvasElement.prototype.getContext = function patched(this: HTMLCanvasElement, ...args: unknown[]) {
  const context = (getContext as (...a: unknown[]) => RenderingContext | null).apply(this, args);
  if (context && (args[0] === 'webgl2' || args[0] === 'webgl')) contexts.add(context as WebGL2RenderingContext);
  return context;
} as typeof getContext;

export const liveWebGlContexts = (): number => [...contexts].filter((context) => !context.isContextLost()).length;
export const webGlContextsMade = (): number => contexts.size;
