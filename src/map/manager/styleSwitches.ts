// Layer property changes that draw only when they change something. Every paint or layout set
// makes the renderer update the whole style and draw a frame, the same value set again too, and a
// paint change starts its transition (a frame at every display period for its length). Switches
// asked for within one frame are applied together just before the next one: a layer shown and
// hidden again in between (a guided step that shows the real world for no time) draws nothing.
import type { RendererMap } from '../../platform/mapRenderer';

type PaintName = Parameters<RendererMap['getPaintProperty']>[1];
type LayoutName = Parameters<RendererMap['getLayoutProperty']>[1];

const same = (a: unknown, b: unknown): boolean => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Sets a paint property unless the layer holds that value already; true when it was set. */
export const setPaintIfChanged = (map: RendererMap, layer: string, name: PaintName, value: unknown): boolean => {
  if (same(map.getPaintProperty(layer, name), value)) return false;
  map.setPaintProperty(layer, name, value as never);
  return true;
};

/** Sets a layout property unless the layer holds that value already (no value reads as "visible"). */
export const setLayoutIfChanged = (map: RendererMap, layer: string, name: LayoutName, value: unknown): boolean => {
  const current = map.getLayoutProperty(layer, name) ?? (name === 'visibility' ? 'visible' : undefined);
  if (same(current, value)) return false;
  map.setLayoutProperty(layer, name, value as never);
  return true;
};

const pending = new Map<string, () => void>();
let frame: number | null = null;

const applyPending = () => {
  frame = null;
  const switches = [...pending.values()];
  pending.clear();
  for (const apply of switches) apply();
};

/**
 * Applies `apply` just before the next frame, in place of an earlier switch of the same key not
 * applied yet. `apply` should set only what differs (`setPaintIfChanged`, `setLayoutIfChanged`).
 */
export const switchBeforeNextFrame = (key: string, apply: () => void): void => {
  pending.delete(key);
  pending.set(key, apply);
  frame ??= requestAnimationFrame(applyPending);
};

/** Applies the switches waiting for the next frame now; for tests and a map taken down. */
export const applyPendingSwitches = (): void => {
  if (frame !== null) cancelAnimationFrame(frame);
  applyPending();
};
