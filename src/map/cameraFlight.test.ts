/*
 * Runs flyGivingWay on a fake map whose eases last until a test lands them, and reads where the
 * camera ends. The fake ease leaves center and zoom at their start values, so zoom 2 means still
 * flying and zoom 15 means that jumpTo took the end. Input comes as DOM events, because the flight
 * and watchFirstInput listen on the window, which the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeRendererMap } from './testing/fakeRendererMap';
import { flyGivingWay, watchFirstInput } from './cameraFlight';
import type { RendererMap } from '../platform/mapRenderer';
import { registerFullScreenRoutes } from '../core/utils/fullScreenRoutes';

/** A map whose eases run until their moveend is fired, as the renderer's do. */
const flyingMap = () => {
  const map = new FakeRendererMap();
  map.center = { lng: 0, lat: 0 };
  map.zoom = 2;
  let moving = false;
  map.easeTo.mockImplementation(() => {
    moving = true;
    return map as never;
  });
  map.isMoving.mockImplementation(() => moving);
  const land = () => {
    moving = false;
    map.fire('moveend');
  };
  return { map, land, camera: () => ({ center: map.getCenter(), zoom: map.getZoom() }) };
};

const end = { center: [-122.42, 37.78] as [number, number], zoom: 15 };
const button = document.createElement('button');
document.body.append(button);
const tap = () => button.dispatchEvent(new Event('pointerdown', { bubbles: true }));

describe('a camera flight that gives way', () => {
  // A flight or watch still listening on the window removes its listeners at this tap and cannot
  // react in the next test.
  afterEach(() => tap());

  it.each([
    ['a tap', () => tap()],
    ['a key', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
    ['a wheel', () => window.dispatchEvent(new Event('wheel'))],
  ])('ends where it was going at %s while it runs', (_name, input) => {
    const { map, camera } = flyingMap();
    flyGivingWay(map as unknown as RendererMap, end, 2000);
    expect(camera()).toMatchObject({ zoom: 2 });
    input();
    expect(camera()).toMatchObject({ center: { lng: -122.42, lat: 37.78 }, zoom: 15 });
  });

  it('leaves the camera to the player once it has landed or was stopped', () => {
    const { map, land, camera } = flyingMap();
    flyGivingWay(map as unknown as RendererMap, end, 2000);
    land();
    // Stands for the player's own move after landing. If moveend had left the input listeners in
    // place, the tap would throw the camera back to zoom 15.
    map.jumpTo({ center: [10, 20], zoom: 12 });
    tap();
    expect(camera()).toMatchObject({ center: { lng: 10, lat: 20 }, zoom: 12 });
  });

  it('lands at once when the player has acted since it was asked for, and flies when not', () => {
    const asked = watchFirstInput();
    const { map, camera } = flyingMap();
    flyGivingWay(map as unknown as RendererMap, end, 2000, asked.happened());
    expect(camera()).toMatchObject({ zoom: 2 });
    tap();
    // A watch counts input from its own start: the tap before it is ignored, the one after it
    // makes happened() true.
    const again = watchFirstInput();
    tap();
    const second = flyingMap();
    flyGivingWay(second.map as unknown as RendererMap, end, 2000, again.happened());
    expect(second.camera()).toMatchObject({ center: { lng: -122.42, lat: 37.78 }, zoom: 15 });
    expect(second.map.isMoving()).toBe(false);
  });

  it('lands at once under a screen that covers the map', () => {
    registerFullScreenRoutes(['/football-market']);
    window.history.pushState({}, '', '/football-market/6/12/701');
    try {
      const { map, camera } = flyingMap();
      flyGivingWay(map as unknown as RendererMap, end, 2000);
      expect(camera()).toMatchObject({ center: { lng: -122.42, lat: 37.78 }, zoom: 15 });
      expect(map.isMoving()).toBe(false);
    } finally {
      // The path and the route list outlive the test; left as they are, they would make later
      // flights land at once.
      window.history.pushState({}, '', '/');
      registerFullScreenRoutes([]);
    }
  });
});
