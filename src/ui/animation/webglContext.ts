// Releasing a WebGL context, for every canvas owner (the map, the 2D and 3D scenes). Kept apart
// from the scene helpers so that the map does not bring the 2D renderer with it.
import { logger } from '../../core/logger';

/** Gives the context's GPU resources back at once. */
export const destroyWebGLContext = (context?: WebGLRenderingContext | WebGL2RenderingContext | null): void => {
  if (!context) return;
  try {
    context.getExtension('WEBGL_lose_context')?.loseContext();
  } catch (error) {
    logger.error('destroyWebGLContext', error);
  }
};
