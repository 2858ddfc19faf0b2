// Holds the map's drawing while a full-screen view plays over it: the map keeps its last frame
// and draws nothing (its own layers, markers and 3D layer included) until the last hold is
// released; a frame asked for meanwhile is drawn once then.
import type { RendererMap } from '../../platform/mapRenderer';

interface Hold {
  count: number;
  asked: boolean;
  release: () => void;
}

const holds = new WeakMap<RendererMap, Hold>();

/** Holds `map`'s drawing; the returned function releases this hold (once). */
export const holdMapDrawing = (map: RendererMap | null): (() => void) => {
  if (!map) return () => undefined;
  let hold = holds.get(map);
  if (!hold) {
    const started: Hold = { count: 0, asked: false, release: () => undefined };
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
