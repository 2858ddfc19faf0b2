import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LatLng } from '../../core/utils/geometry';
import type { RendererMarker } from '../../platform/mapRenderer';
import { fakeStepHost } from '../testing/fakeStepHost';
import { MAX_PLANNED_STEPS, MovingKitty, type KittyMapHost } from './MovingKitty';

const kitty = { id: 1, name: 'Mochi', image: 'kitty-1.png', color: '#f7c6d9', rescuedBy: 'fixtureplayer' };
const borders = { north: 1, south: 0, east: 1, west: 0 };
/** Degrees per millisecond: a tenth of a degree a second. */
const SPEED = 1e-4;

/**
 * A map host whose clock ticks by hand and whose view is the western half of the area; a
 * thousand pixels to the degree, north up. Its camera moves unless told to stand still.
 */
const makeHost = () => {
  const ticks = new Set<() => void>();
  const moves: LatLng[] = [];
  let visible = (point: LatLng) => point.lng < 0.5;
  const steps = fakeStepHost(1000);
  steps.camera.moving = true;
  const rest = vi.fn();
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
      return Object.assign(() => ticks.delete(tick), { rest });
    },
    ...steps.host,
  };
  return {
    host,
    moves,
    ticks,
    camera: steps.camera,
    steps: steps.played,
    rest,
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

  it('hands the coming moves to the compositor while the camera stands still, legs walked ahead, and gives them back to the clock when it moves', () => {
    vi.useFakeTimers({ now: 0 });
    const map = makeHost();
    map.setVisible(() => true);
    map.camera.moving = false;
    // A leg eastwards over 0.575° (eleven and a half ticks), then one northwards over 0.4°.
    pointsInOrder({ lat: 0.5, lng: 0.3 }, { lat: 0.5, lng: 0.875 }, { lat: 0.9, lng: 0.875 });
    const walking = new MovingKitty(kitty, borders, SPEED, () => undefined, map.host, Date.now);
    const tickAt = (ms: number) => {
      vi.setSystemTime(ms);
      map.tick();
    };
    tickAt(500);
    // This tick's move is the marker's own; the following ones are shifts from it, one a tick.
    expect(map.moves).toHaveLength(1);
    expect(map.moves[0].lng).toBeCloseTo(0.35);
    expect(map.steps).toHaveLength(1);
    const [{ offsets, step }] = map.steps;
    expect(step).toBe(500);
    expect(offsets).toHaveLength(MAX_PLANNED_STEPS + 1);
    // The clock need not tick the kitty until the plan is walked.
    expect(map.rest.mock.calls).toEqual([[(MAX_PLANNED_STEPS + 0.5) * 500]]);
    expect(offsets.slice(0, 2)).toEqual([
      { x: 0, y: 0 },
      { x: 50, y: 0 },
    ]);
    // The tick that finds the leg walked stands still; the next starts the next leg from its end.
    expect(offsets.slice(10, 13)).toEqual([
      { x: 500, y: 0 },
      { x: 500, y: 0 },
      { x: 525, y: -50 },
    ]);
    for (let ms = 1000; ms <= 6500; ms += 500) tickAt(ms);
    expect(map.moves).toHaveLength(1);

    // The camera moves between two ticks: the marker takes the place shown and the shifts end.
    vi.setSystemTime(6700);
    map.camera.moving = true;
    map.camera.listeners.forEach((listener) => listener());
    expect(map.moves.at(-1)!.lat).toBeCloseTo(0.55);
    expect(map.moves.at(-1)!.lng).toBeCloseTo(0.875);
    expect(map.steps[0].stop).toHaveBeenCalledOnce();
    expect(map.camera.listeners.size).toBe(0);
    expect(map.rest).toHaveBeenLastCalledWith(0);
    expect(walking.startPoint).toEqual({ lat: 0.5, lng: 0.875 });
    tickAt(7000);
    expect(map.moves.at(-1)!.lat).toBeCloseTo(0.6);
    expect(map.steps).toHaveLength(1);
    walking.stopAnimation();
    expect(map.ticks.size).toBe(0);
  });

  it('moves on the clock where the page cannot play the steps, and plans again once a plan is walked', () => {
    vi.useFakeTimers({ now: 0 });
    const map = makeHost();
    map.setVisible(() => true);
    map.camera.moving = false;
    const played = map.host.playSteps;
    map.host.playSteps = () => null;
    pointsInOrder({ lat: 0.5, lng: 0.1 }, { lat: 0.5, lng: 0.9 });
    const walking = new MovingKitty(kitty, borders, SPEED / 10, () => undefined, map.host, Date.now);
    vi.setSystemTime(1000);
    map.tick();
    expect(map.moves.at(-1)!.lng).toBeCloseTo(0.11);
    walking.stopAnimation();

    map.host.playSteps = played;
    pointsInOrder({ lat: 0.5, lng: 0.1 }, { lat: 0.5, lng: 0.9 });
    const planned = new MovingKitty(kitty, borders, SPEED / 100, () => undefined, map.host, Date.now);
    vi.setSystemTime(1500);
    map.tick();
    const moves = map.moves.length;
    // The plan's last tick is the compositor's; the one after it moves the marker and plans anew.
    vi.setSystemTime(1500 + MAX_PLANNED_STEPS * 500);
    map.tick();
    expect(map.moves).toHaveLength(moves);
    vi.setSystemTime(1500 + (MAX_PLANNED_STEPS + 1) * 500);
    map.tick();
    expect(map.moves).toHaveLength(moves + 1);
    expect(map.moves.at(-1)!.lng).toBeCloseTo(0.1 + ((MAX_PLANNED_STEPS + 2) * 500 * SPEED) / 100);
    expect(map.steps).toHaveLength(2);
    expect(map.steps[0].stop).toHaveBeenCalledOnce();
    planned.stopAnimation();
    expect(map.steps[1].stop).toHaveBeenCalledOnce();
  });
});
