/*
 * Pins down holdMapDrawing through a map that counts the frame requests reaching its own method.
 * While a hold is open, requests are only remembered; the last release restores the method and
 * passes on one request if there were any.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RendererMap } from '../../platform/mapRenderer';
import { holdMapDrawing } from './drawingHold';

/** A map whose frame requests are counted, the method on its prototype as the renderer's is. */
class FakeMap {
  frames = 0;
  triggerRepaint(): void {
    this.frames += 1;
  }
}
const makeMap = () => new FakeMap();
const asMap = (map: FakeMap) => map as unknown as RendererMap;

describe('holdMapDrawing', () => {
  it('draws nothing while held and the asked-for frame once when the last hold goes', () => {
    const map = makeMap();
    const first = holdMapDrawing(asMap(map));
    const second = holdMapDrawing(asMap(map));
    map.triggerRepaint();
    map.triggerRepaint();
    first();
    // A repeated release counts once: the second hold is still open, so the next request is held
    // back too.
    first();
    map.triggerRepaint();
    expect(map.frames).toBe(0);
    second();
    // Three requests came in during the holds, yet one frame is asked for.
    expect(map.frames).toBe(1);
    // Released: the map's own method is back and draws on each request.
    expect(Object.prototype.hasOwnProperty.call(map, 'triggerRepaint')).toBe(false);
    map.triggerRepaint();
    expect(map.frames).toBe(2);
  });

  it('asks for no frame on release when none was asked for, and a new hold works again', () => {
    const map = makeMap();
    holdMapDrawing(asMap(map))();
    expect(map.frames).toBe(0);
    const again = holdMapDrawing(asMap(map));
    map.triggerRepaint();
    expect(map.frames).toBe(0);
    again();
    expect(map.frames).toBe(1);
  });

  it('puts back a method set on the map itself', () => {
    const map = makeMap();
    const own = vi.fn();
    map.triggerRepaint = own;
    const release = holdMapDrawing(asMap(map));
    map.triggerRepaint();
    release();
    // A method found on the map itself must be restored, not removed as in the first test, or the
    // map would fall back to the prototype's.
    expect(map.triggerRepaint).toBe(own);
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('takes back a frame asked for before the hold and draws it on release', () => {
    const map = Object.assign(makeMap(), { _frameRequest: new AbortController() as AbortController | null });
    const request = map._frameRequest!;
    const release = holdMapDrawing(asMap(map));
    expect(request.signal.aborted).toBe(true);
    expect(map._frameRequest).toBeNull();
    expect(map.frames).toBe(0);
    release();
    // Nothing called triggerRepaint here: this frame replaces the pending request that the hold
    // aborted.
    expect(map.frames).toBe(1);
  });

  it('holds nothing without a map', () => {
    expect(() => holdMapDrawing(null)()).not.toThrow();
  });
});
