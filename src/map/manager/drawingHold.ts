// Holds the map's drawing while a full-screen view plays over it: the map keeps its last frame
// and draws nothing (its own layers, markers and 3D layer included) until the last hold is
// released; a frame asked for meanwhile, or already asked for when the hold starts, is drawn
// once then.
import type { RendererMap } from '../../platform/mapRenderer';

interface Hold {
  count: number;
  asked: boolean;
  release: () => void;
}

const holds = new WeakMap<RendererMap, Hold>();

/** The renderer's pending frame: the request its repaint method made and has not drawn yet. */
interface PendingFrame {
  _frameRequest?: AbortController | null;
}

/** Takes back a frame the map asked for before the hold; true when there was one. */
const cancelPendingFrame = (map: RendererMap): boolean => {
  const pending = map as unknown as PendingFrame;
  const request = pending._frameRequest;
  if (!request) return false;
  request.abort();
  pending._frameRequest = null;
  return true;
};

/** Holds `map`'s drawing; the returned function releases this hold (once). */
export const holdMapDrawing = (map: RendererMap | null): (() => void) => {
  if (!map) return () => undefined;
  let hold = holds.get(map);
  if (!hold) {
    // A frame already on its way would draw the map once more under the view about to cover it.
    const started: Hold = { count: 0, asked: cancelPendingFrame(map), release: () => undefined };
    // The renderer asks for each of its frames through this one method.
    const own = Object.prototype.hasOwnProperty.call(map, 'triggerRepaint') ? map.triggerRepaint : undefined;
    map.triggerRepaint = () => {
      started.asked = true;
    };
    started.release = () => {
      if (own) map.triggerRepaint = own;
      else delete (map as { triggerRepaint?: unknown }).triggerRepaint;
      if (started.asked) map.triggerRepaint();
    };
    hold = started;
    holds.set(map, hold);
  }
  const held = hold;
  held.count += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.count -= 1;
    if (held.count > 0) return;
    holds.delete(map);
    held.release();
  };
};
