import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../core/utils/geometry';
import type { RendererMarker } from '../../platform/mapRenderer';
import { MovingKitty, type KittyMapHost } from './MovingKitty';

const kitty = { id: 1, name: 'Mochi', image: 'kitty-1.png', color: '#f7c6d9', rescuedBy: 'fixtureplayer' };
const borders = { north: 1, south: 0, east: 1, west: 0 };
/** Degrees per millisecond: a tenth of a degree a second. */
const SPEED = 1e-4;

/** A map host whose clock ticks by hand and whose view is the western half of the area. */
const makeHost = () => {
  const ticks = new Set<() => void>();
  const moves: LatLng[] = [];
  let visible = (point: LatLng) => point.lng < 0.5;
  const host: KittyMapHost = {
    createMarker: () =>
      ({
        setLngLat: ([lng, lat]: [number, number]) => moves.push({ lng, lat }),
        remove: vi.fn(),
      }) as unknown as RendererMarker,
    zoom: () => 17,
    shows: (point) => visible(point),
    every: (period, tick) => {
      expect(period).toBe(500);
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
  };
  return {
    host,
    moves,
    ticks,
    tick: () => ticks.forEach((tick) => tick()),
    setVisible: (test: (point: LatLng) => boolean) => (visible = test),
  };
};

/** Random points of the area taken in order: each leg's end, the first leg's start first. */
const pointsInOrder = (...points: LatLng[]) => {
  const random = vi.spyOn(Math, 'random');
  for (const { lat, lng } of points) random.mockReturnValueOnce(lat).mockReturnValueOnce(lng);
};

describe('MovingKitty', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('walks its leg on the clock, moving the marker only while the old or the new place is in view', () => {
    vi.useFakeTimers({ now: 0 });
    const map = makeHost();
    // A leg from the west (in view) to the east (out of view), a tenth of a degree a second.
    pointsInOrder({ lat: 0.5, lng: 0.3 }, { lat: 0.5, lng: 0.9 });
    const moving = new MovingKitty(kitty, borders, SPEED, () => undefined, map.host, Date.now);
    const walkTo = (ms: number) => {
      vi.setSystemTime(ms);
      map.tick();
      return map.moves.at(-1)?.lng;
    };
    expect(walkTo(1000)).toBeCloseTo(0.4);
    // Out of view at 0.5, but it stood in view: moved once more, then left where it was.
    expect(walkTo(2000)).toBeCloseTo(0.5);
    const movesOutOfView = map.moves.length;
    expect(walkTo(3000)).toBeCloseTo(0.5);
    walkTo(4000);
    expect(map.moves).toHaveLength(movesOutOfView);
    // The view comes to the kitty: the next tick puts it where it has walked to.
    map.setVisible(() => true);
    expect(walkTo(5500)).toBeCloseTo(0.85);
    moving.stopAnimation();
    expect(map.ticks.size).toBe(0);
  });

  it('starts its next leg from the end of the last one, and stands still without ticking the marker when it cannot move', () => {
    vi.useFakeTimers({ now: 0 });
    const map = makeHost();
    map.setVisible(() => true);
    pointsInOrder({ lat: 0.2, lng: 0.2 }, { lat: 0.2, lng: 0.3 }, { lat: 0.4, lng: 0.3 });
    const walking = new MovingKitty(kitty, borders, SPEED, () => undefined, map.host, Date.now);
    vi.setSystemTime(1500);
    map.tick();
    expect(walking.startPoint).toEqual({ lat: 0.2, lng: 0.3 });
    expect(walking.endPoint).toEqual({ lat: 0.4, lng: 0.3 });
    walking.stopAnimation();

    pointsInOrder({ lat: 0.1, lng: 0.1 }, { lat: 0.9, lng: 0.9 });
    const resting = new MovingKitty(kitty, borders, 0, () => undefined, map.host, Date.now);
    const before = map.moves.length;
    map.tick();
    map.tick();
    expect(map.moves).toHaveLength(before);
    resting.stopAnimation();
  });
});
