/*
 * Fires clicks on a fake map and checks which layer handlers the registry calls, in what order and
 * on which map. The registry is one object for the whole module, so handlers left by one test
 * would run in the next. Tests therefore subscribe through a wrapper that collects the unsubscribe
 * functions, and these are called after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { subscribeOnMapLayerEvent } from './mapEvents';
import { FakeRendererMap } from './testing/fakeRendererMap';

const unsubscribers: (() => void)[] = [];
const subscribe = (...args: Parameters<typeof subscribeOnMapLayerEvent>) => {
  const off = subscribeOnMapLayerEvent(...args);
  unsubscribers.push(off);
  return off;
};

afterEach(() => {
  // `splice(0)` empties the list while handing it over. Calling a function a second time, as for
  // `offA` below, does nothing.
  for (const off of unsubscribers.splice(0)) off();
});

const makeMap = () => {
  const map = new FakeRendererMap({}, ['lower', 'upper']);
  // Two hits on "upper" show that a layer's handlers get its first feature: U is reported and U2
  // is not.
  map.rendered = {
    lower: [{ properties: { id: 'L' } }],
    upper: [{ properties: { id: 'U' } }, { properties: { id: 'U2' } }],
  };
  return map;
};

const click = (map: FakeRendererMap, target?: Element) => {
  const originalEvent = new MouseEvent('click');
  // `target` is read-only and stays null on an event that was not dispatched, so it is defined on
  // the event object itself.
  if (target) Object.defineProperty(originalEvent, 'target', { value: target });
  map.fire('click', { point: { x: 0, y: 0 }, originalEvent });
};

describe('subscribeOnMapLayerEvent', () => {
  it('calls the upper layer first with its first feature, and a stop keeps lower layers out', () => {
    const map = makeMap();
    const calls: string[] = [];
    subscribe(map as never, 'click', 'lower', (feature) => calls.push(`lower:${feature.properties.id}`));
    subscribe(map as never, 'click', ['upper'], (feature) => calls.push(`upper:${feature.properties.id}`));
    click(map);
    expect(calls).toEqual(['upper:U', 'lower:L']);

    calls.length = 0;
    // Registered after the first "upper" handler, so it runs second. The stop flag is read once a
    // layer's handlers have all run, which leaves out "lower" alone.
    subscribe(map as never, 'click', 'upper', (_feature, event) => {
      calls.push('stopper');
      event.stopPropagation();
    });
    click(map);
    expect(calls).toEqual(['upper:U', 'stopper']);
  });

  it('ignores events on document markers up to four ancestors above the target', () => {
    const map = makeMap();
    const handler = vi.fn();
    subscribe(map as never, 'click', 'lower', handler);
    const marker = document.createElement('div');
    marker.className = 'moving-explorer';
    let inner: Element = marker;
    // The target counts as depth 0, so after four spans the marker is at depth 4, the last one
    // checked. The extra span below moves it to depth 5, and the click goes through.
    for (let depth = 0; depth < 4; depth += 1) inner = inner.appendChild(document.createElement('span'));
    click(map, inner);
    expect(handler).not.toHaveBeenCalled();
    const deeper = inner.appendChild(document.createElement('span'));
    click(map, deeper);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps one map listener per event type and detaches it with the last handler', () => {
    const map = makeMap();
    const offA = subscribe(map as never, 'click', 'lower', vi.fn());
    const offB = subscribe(map as never, 'click', ['lower', 'upper'], vi.fn());
    expect(map.listenerCount('click')).toBe(1);
    // "lower" still has the second handler and "upper" its own, so the type keeps its listener.
    offA();
    expect(map.listenerCount('click')).toBe(1);
    offB();
    expect(map.listenerCount('click')).toBe(0);
  });

  it('moves its listeners to a new map', () => {
    const first = makeMap();
    const second = makeMap();
    const handler = vi.fn();
    subscribe(first as never, 'click', 'lower', handler);
    // Subscribing to another map takes the click listener along too, although this call asks for
    // "mousemove" alone.
    subscribe(second as never, 'mousemove', 'upper', vi.fn());
    expect(first.listenerCount('click')).toBe(0);
    click(second);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
