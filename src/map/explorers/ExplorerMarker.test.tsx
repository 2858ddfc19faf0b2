/*
 * Drives ExplorerMarker without a renderer or real time. makeHarness gives it an environment that
 * answers from one mutable state object, so a test changes a field there and lets time pass to see
 * the marker react. The renderer markers it asks for are collected as FakeMarkers, whose positions
 * and elements the tests read. Time has two sides that must move together: the harness clock,
 * which places the walk, and vitest's fake timers, which run the ticks. The last group adds a step
 * host, which plays a walk planned ahead, and a store subscription that lets the ticks rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type RootState } from '../../core/store/appStore';
import { distanceMeters } from '../../core/utils/geodesy';
import { GeoPoly } from '../geopoly';
import { buildPolyline } from '../manager/mapShapes';
import { diffAndDrawSquares } from '../squares/squaresDiff';
import type { MapProperty } from '../../properties/propertyServiceTypes';
import { ExplorerMarker } from './ExplorerMarker';
import { getIntervalByZoom } from './marker/walkPlan';
import type { MarkerEnvironment } from './marker/markerContract';
import { imageContainerClass } from './marker/markerView';
import { fakeStepHost } from '../testing/fakeStepHost';
import type { Explorer } from './explorerServiceTypes';

// Vitest hoists this call above the imports, so the marker's code gets the stub and no hunting
// event is sent.
vi.mock('./huntingEmitter', () => ({ huntingEmitter: { emitSocketHuntingEvent: vi.fn() } }));

/**
 * Longitude first, then latitude, as in GeoJSON.
 */
type LngLat = [number, number];

/** A renderer marker reduced to its position and element. */
class FakeMarker {
  position: LngLat;
  onMap = false;
  constructor(
    readonly element: HTMLElement,
    position: LngLat,
  ) {
    this.position = position;
  }
  /**
   * Puts a new array in place of the old one and never writes into it, so a position that a test
   * kept earlier still tells where the marker was then.
   */
  setLngLat(position: LngLat) {
    this.position = position;
    return this;
  }
  getLngLat() {
    return { lng: this.position[0], lat: this.position[1] };
  }
  /**
   * The element goes into the document's body, where document queries find it, and onMap records
   * that the marker is placed.
   */
  addTo() {
    this.onMap = true;
    document.body.appendChild(this.element);
    return this;
  }
  remove() {
    this.onMap = false;
    this.element.remove();
    return this;
  }
  getElement() {
    return this.element;
  }
  /** The avatar inside the marker's own element. */
  get avatarElement() {
    return this.element.firstElementChild as HTMLElement;
  }
}

/**
 * The environment reads `state` at each call, so a change made by a test counts from the marker's
 * next read. Nothing announces the change: tests that give the marker a subscription call its
 * listeners themselves.
 */
interface Harness {
  env: MarkerEnvironment;
  markers: FakeMarker[];
  state: {
    zoom: number;
    cardId: number;
    redrawNumber: number;
    now: number;
    bounds: { north: number; south: number; east: number; west: number } | null;
  };
  easeTo: ReturnType<typeof vi.fn>;
}

const makeHarness = (): Harness => {
  const base = createAppStore().getState();
  // The clock starts at the generation_time of the default explorer, so a fresh walker stands at
  // the west end of the street. Bounds of null mean that the view is not known.
  const state: Harness['state'] = { zoom: 18, cardId: 0, redrawNumber: 0, now: 1_000_000, bounds: null };
  const markers: FakeMarker[] = [];
  const easeTo = vi.fn();
  const map = {
    easeTo,
    // Reports each layer as present, while getSource answers undefined.
    getLayer: () => ({}),
    setLayoutProperty: vi.fn(),
    addLayer: vi.fn(),
    addSource: vi.fn(),
    getSource: vi.fn(),
    removeLayer: vi.fn(),
    removeSource: vi.fn(),
    setPaintProperty: vi.fn(),
  };
  const env: MarkerEnvironment = {
    mapWrapper: { Map: map as never, updateLayer: vi.fn() },
    // Lays the harness's fields over the initial state of a real store. A serverTimeDelta of 0
    // leaves no difference between the server's time and the harness clock.
    getState: () =>
      ({
        ...base,
        map: { ...base.map, zoom: state.zoom, bounds: state.bounds },
        properties: {
          ...base.properties,
          activeProperty: { ...base.properties.activeProperty, prop_id: state.cardId },
        },
        application: { ...base.application, isMapEnabled: true, serverTimeDelta: 0 },
        user: { ...base.user, profile: { avatar_color: { color: '#f00' } } },
      }) as RootState,
    createMarker: (options, position) => {
      const marker = new FakeMarker(options.element as HTMLElement, position);
      markers.push(marker);
      return marker;
    },
    // Draws one recognisable element in place of the avatar's real content. The returned function
    // removes it, so a redraw that skipped this cleanup would leave two holders in the marker.
    renderInto: (element) => {
      const holder = document.createElement('div');
      holder.className = 'image-container';
      element.appendChild(holder);
      return () => holder.remove();
    },
    readRedrawNumber: () => state.redrawNumber,
    now: () => state.now,
  };
  return { env, markers, state, easeTo };
};

// A straight walk east along a street: one metre a second.
const street: LngLat[] = [
  [-122.42, 37.77],
  [-122.41, 37.77],
];
/**
 * A walker on the default street, with `fields` laid over it. The street is about 880 metres long,
 * so at speed 1 the tests, which walk about a minute at most, never reach its end.
 */
const explorer = (fields: Partial<Explorer> = {}): Explorer => ({
  username: 'walker',
  avatar: '',
  avatar_color: '#00f',
  avatar_background: '',
  costume: '',
  path: street,
  generation_time: 1_000_000,
  speed: 1,
  tailLength: 50,
  tailRadius: 5,
  is_in_jail: false,
  lvl: 1,
  status: 'LVL_UPED',
  collections: [],
  badges: [],
  ...fields,
});

describe('ExplorerMarker', () => {
  let harness: Harness;
  beforeEach(() => {
    vi.useFakeTimers();
    harness = makeHarness();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Some tests leave their marker undestroyed. Emptying the body keeps its avatar, which has the
    // id "walker", out of the next test's document.
    document.body.innerHTML = '';
  });

  // The clock jumps the whole way first and the timers run after it, so each tick within one call
  // reads the time at the call's end: at zoom 18, advance(2000) runs two ticks, and both place the
  // walker 2000 ms on. Where the time read by a tick matters, a test must advance in separate
  // calls.
  const advance = async (ms: number) => {
    harness.state.now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };

  it('derives its period from the zoom', () => {
    // The pairs show where the period changes: 13.9 still gives 5000 ms and 14 gives 3000, while
    // 15 gives 3000 and 16 gives 1000.
    expect([8, 12, 13.9, 14, 15, 16, 19].map(getIntervalByZoom)).toEqual([10000, 5000, 5000, 3000, 3000, 1000, 1000]);
  });

  it('places the avatar once at the current position and walks it on every period', async () => {
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, harness.env);
    expect(harness.markers).toHaveLength(1);
    const [avatar] = harness.markers;
    expect(avatar.avatarElement.id).toBe('walker');
    expect(avatar.avatarElement.className).toContain('other-explorer');
    const start = avatar.position[0];
    // Two periods at zoom 18: the first tick starts a slide, and the second 1000 ms give its steps
    // time to run.
    await advance(2000);
    expect(avatar.position[0]).toBeGreaterThan(start);
    // A second marker of the same explorer is not placed again.
    new ExplorerMarker(new GeoPoly(), explorer(), true, {}, harness.env);
    expect(harness.markers).toHaveLength(1);
    marker.destroyExplorer();
  });

  it('keeps the drawn avatar for a new path of the same look, and draws it again when the look changes', () => {
    // Spied on before the marker is made, so that the first drawing counts as call one.
    const renderInto = vi.spyOn(harness.env, 'renderInto');
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, harness.env);
    marker.updateExplorer(explorer({ path: [...street].reverse(), generation_time: 1_000_500 }));
    expect(renderInto).toHaveBeenCalledTimes(1);
    expect(marker.pathData).toEqual([...street].reverse());
    // Each change is laid over the marker's current explorer, so a single field of its look
    // differs each time. Three changes after the first drawing make four calls.
    for (const change of [{ avatar: 'new.svg' }, { lvl: 2 }, { collections: [{ lvl: 1, count: 1 }] }]) {
      marker.updateExplorer(explorer({ ...marker.explorer, ...change }));
    }
    expect(renderInto).toHaveBeenCalledTimes(4);
    expect(harness.markers[0].element.querySelectorAll('.image-container')).toHaveLength(1);
    marker.destroyExplorer();
  });

  it('never moves an explorer with speed 0', async () => {
    new ExplorerMarker(new GeoPoly(), explorer({ speed: 0 }), true, {}, harness.env);
    const [avatar] = harness.markers;
    const start = [...avatar.position];
    await advance(5000);
    expect(avatar.position).toEqual(start);
  });

  // The steps of a slide share one second: eight steps take 125 ms each, a single one takes 1000
  // ms. The period of 10 seconds leaves room for one tick in each wait of about 11 seconds, so the
  // calls counted belong to one slide, and the extra 50 ms let its last step run.
  it('takes the stored number of steps per move at close zoom, and one step below zoom 17', async () => {
    harness.state.redrawNumber = 8;
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, harness.env);
    marker.setCalculateInterval(10_000);
    const [avatar] = harness.markers;
    const setLngLat = vi.spyOn(avatar, 'setLngLat');
    harness.state.now += 10_000;
    await vi.advanceTimersByTimeAsync(10_000 + 8 * 125 + 50);
    expect(setLngLat).toHaveBeenCalledTimes(8);
    setLngLat.mockClear();
    harness.state.zoom = 16;
    marker.setCalculateInterval(10_000);
    harness.state.now += 10_000;
    await vi.advanceTimersByTimeAsync(10_000 + 1000 + 50);
    expect(setLngLat).toHaveBeenCalledTimes(1);
    marker.destroyExplorer();
  });

  // The columns are the name, whether it is another player, the test for a place that shows, and
  // the moves expected. The tick places the walker ten metres east, at about -122.41989, just past
  // the -122.4199 of the second row, so that slide ends in view and takes its four steps. The own
  // explorer moves whatever shows.
  it.each([
    ['another player out of view', true, () => false, 0],
    ['another player coming into view', true, ([lng]: LngLat) => lng > -122.4199, 4],
    ['the own explorer out of view', false, () => false, 4],
  ])('moves %s only where a place of its walk shows', async (_name, isOther, shows, moves) => {
    harness.state.redrawNumber = 4;
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), isOther, {}, { ...harness.env, shows });
    marker.setCalculateInterval(10_000);
    const [avatar] = harness.markers;
    const setLngLat = vi.spyOn(avatar, 'setLngLat');
    const start = [...avatar.position];
    // Ten metres east: from out of view into the view of the second case.
    harness.state.now += 10_000;
    await vi.advanceTimersByTimeAsync(10_000 + 4 * 250 + 50);
    expect(setLngLat).toHaveBeenCalledTimes(moves);
    if (moves === 0) expect(avatar.position).toEqual(start);
    else expect(avatar.position[0]).toBeGreaterThan(start[0]);
    marker.destroyExplorer();
  });

  // A view round the street's west end, and one whose span puts the street well beyond its side.
  const nearView = { west: -122.43, east: -122.4, south: 37.76, north: 37.78 };
  // The street ends at -122.41, 0.11 degrees west of this view, which is 0.01 degrees wide: eleven
  // widths away.
  const farView = { west: -122.3, east: -122.29, south: 37.76, north: 37.78 };
  // The load is spared when four things hold together: another player, a known view, a walk far
  // beyond it, and an avatar that does not show. The first row has all four, and each later row
  // breaks exactly one of them, so a failing row names the condition that was lost.
  it.each<[string, boolean, typeof nearView | null, (place: LngLat) => boolean, number]>([
    ['another player walking far out of view', true, farView, () => false, 0],
    ['another player walking near the view', true, nearView, () => false, 1],
    ['another player whose avatar still shows', true, farView, () => true, 1],
    ['another player without a known view', true, null, () => false, 1],
    ['the own explorer far out of view', false, farView, () => false, 1],
  ])('loads the engine with the walk of %s: %s times a tick', async (_name, isOther, bounds, shows, loads) => {
    harness.state.bounds = bounds;
    const engine = new GeoPoly();
    const marker = new ExplorerMarker(engine, explorer(), isOther, {}, { ...harness.env, shows });
    marker.setCalculateInterval(10_000);
    // Spied on after the marker is made, so that the count covers the tick alone.
    const setPath = vi.spyOn(engine, 'setPath');
    harness.state.now += 10_000;
    await vi.advanceTimersByTimeAsync(10_000 + 50);
    expect(setPath).toHaveBeenCalledTimes(loads);
    marker.destroyExplorer();
  });

  // This environment has no `subscribe`, so the marker learns of the card at a tick, and the test
  // lets two periods pass after each change. A cardId of 0 means that no card is open.
  it('hides every avatar while a property card is open and shows it again after', async () => {
    new ExplorerMarker(new GeoPoly(), explorer(), true, {}, harness.env);
    const [avatar] = harness.markers;
    harness.state.cardId = 7;
    await advance(2000);
    expect(avatar.avatarElement.style.opacity).toBe('0');
    expect(avatar.avatarElement.querySelector('.image-container')?.className).toContain('hidden');
    harness.state.cardId = 0;
    await advance(2000);
    expect(avatar.avatarElement.style.opacity).toBe('1');
    expect(avatar.avatarElement.querySelector('.image-container')?.className).toBe('image-container big');
  });

  // The whole class string is compared, so the order of its words counts: the size comes last, and
  // zoom 0 gives no size at all.
  it.each([
    [18, false, true, 'image-container me big'],
    [12, false, false, 'image-container medium'],
    [10, true, false, 'image-container hidden small'],
    [0, false, false, 'image-container'],
  ])('zoom %s, card %s, own %s: %s', (zoom, card, own, expected) => {
    expect(imageContainerClass(zoom, card, own)).toBe(expected);
  });

  it("flags the unlocked parcels under the own trail's aura and clears them once below zoom 17", async () => {
    const redrawProperties = vi.fn();
    const updatePropsUnderTrailInRedux = vi.fn();
    const marker = new ExplorerMarker(
      new GeoPoly(),
      explorer(),
      false,
      { redrawProperties, updatePropsUnderTrailInRedux },
      harness.env,
    );
    // The parcels as a squares load draws them: status and id sit on the feature itself, not in
    // its properties.
    const square = (west: number, status: string, id: number): MapProperty => ({
      prop_id: id,
      status,
      centerlat: '37.77',
      centerlng: String(west + 0.0001),
      boundaries: JSON.stringify({
        type: 'Polygon',
        coordinates: [
          [
            [west, 37.7699],
            [west + 0.0002, 37.7699],
            [west + 0.0002, 37.7701],
            [west, 37.7701],
            [west, 37.7699],
          ],
        ],
      }),
    });
    // Takes the real polyline builder, so that the marker gets features of the shape a squares
    // load gives it; adding and removing on the map are stubbed.
    const squaresMap = { add: vi.fn(), removeMany: vi.fn(), CreatePolyline: buildPolyline };
    // The first parcel is on the walk, the second far ahead, the third on it but owned.
    const { drawn } = diffAndDrawSquares(
      [square(-122.42, 'Unlocked', 1), square(-122.412, 'Unlocked', 2), square(-122.4199, 'Owned', 3)],
      new Map(),
      squaresMap,
      false,
    );
    // The trail can flag just the parcels handed over here, so this must come before time passes.
    marker.changeFeatures(drawn.values());
    // After 20 seconds the walker is 20 metres on, and the trail behind it crosses the first
    // parcel, which spans about 18 metres. The second parcel lies some 700 metres ahead and is
    // reported as "remove"; the owned one is left out of the report although the trail crosses it.
    await advance(20_000);
    expect(updatePropsUnderTrailInRedux).toHaveBeenCalledWith([
      { id: 1, actionType: 'add' },
      { id: 2, actionType: 'remove' },
    ]);
    // Twenty ticks ran, but all of them read the same clock, so the later ones found the same
    // parcels under the trail and asked for no redraw.
    expect(redrawProperties).toHaveBeenCalledTimes(1);
    // Nothing changes on the next periods: no more redraws.
    await advance(3000);
    expect(redrawProperties).toHaveBeenCalledTimes(1);
    // Zoom 16 is below the aura's limit of 17. The first tick there sets the flags to false and
    // asks for a redraw with `true`; later ticks have nothing left to clear, so the count stays
    // the same over 6000 ms more.
    harness.state.zoom = 16;
    await advance(3000);
    expect(redrawProperties).toHaveBeenLastCalledWith(true);
    expect(marker.propertiesGeo.features.every((feature) => feature.properties?.aured === false)).toBe(true);
    const redraws = redrawProperties.mock.calls.length;
    await advance(6000);
    expect(redrawProperties).toHaveBeenCalledTimes(redraws);
    marker.destroyExplorer();
  });

  // Three pieces give two marks, each at the last coordinate of its piece. Where the third one
  // ends the trail itself ends, so nothing is split there.
  it('puts a mark at the end of every trail piece but the last', () => {
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), false, {}, harness.env);
    const piece = (end: LngLat) => ({
      type: 'Feature' as const,
      properties: {},
      geometry: { type: 'LineString' as const, coordinates: [street[0], end] },
    });
    marker.setSplitTrailMarkers([piece([-122.419, 37.77]), piece([-122.418, 37.77]), piece([-122.417, 37.77])]);
    expect(marker.trailSplitsMarkers.map((mark) => (mark as unknown as FakeMarker).position)).toEqual([
      [-122.419, 37.77],
      [-122.418, 37.77],
    ]);
  });

  it('flies the camera to the middle of a teleport, at the zoom that fits its length in 150 pixels', async () => {
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), false, {}, harness.env);
    // Kept from before the teleport: the middle and the length of the flight are measured from
    // here.
    const from = harness.markers[0].position;
    const to: LngLat = [from[0], from[1] + 0.02];
    // The prop_id leaves out the closing camera move to zoom 17.
    const answer = { ...explorer({ path: [to] }), point: { latitude: to[1], longitude: to[0] }, prop_id: 9 };
    const done = marker.teleport(answer, { lng: to[0], lat: to[1] });
    // 0.02 degrees of latitude is about 2224 m: 78271.484 m a pixel at zoom 0, 2224 / 150 m a pixel wanted.
    const metres = distanceMeters(from, to);
    expect(metres).toBeCloseTo(2224, -1);
    expect(harness.easeTo.mock.calls[0][0]).toEqual({
      center: [from[0], from[1] + 0.01],
      zoom: expect.closeTo(Math.log2(78271.484 / (metres / 150)), 6),
      duration: 2000,
    });
    // The same zoom as a plain number: 2224 / 150 is about 14.83 metres a pixel, 78271.484 / 14.83
    // is about 5279, and its base-2 logarithm is 12.37.
    expect(harness.easeTo.mock.calls[0][0].zoom).toBeCloseTo(12.37, 2);
    // The teleport waits on fake timers, so they must be advanced before `done` is awaited; the
    // other way round the test would hang.
    await vi.advanceTimersByTimeAsync(1500 + 2100 + 1500);
    await done;
  });

  it('ends a teleport with a camera move to zoom 17 without a property, and at once with one', async () => {
    const onTeleportFinish = vi.fn();
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), false, { onTeleportFinish }, harness.env);
    const answer = { ...explorer({ path: [[-122.41, 37.78]] }), point: { latitude: 37.78, longitude: -122.41 } };
    const done = marker.teleport(answer, { lng: -122.41, lat: 37.78 });
    await vi.advanceTimersByTimeAsync(1500 + 2100 + 1500);
    expect(harness.easeTo).toHaveBeenLastCalledWith({ center: [-122.41, 37.78], zoom: 17, duration: 2000 });
    // The finish is held back until the closing move of 2000 ms is over, so that the layer does
    // not hear of it while the camera still travels.
    expect(onTeleportFinish).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(onTeleportFinish).toHaveBeenCalledWith(true);
    expect(harness.markers[0].position).toEqual([-122.41, 37.78]);
    // The pin is gone and the marker runs again.
    expect(marker.teleportMarker).toBeNull();
    expect(marker.destroyed).toBe(false);

    const withProperty = { ...answer, prop_id: 9 };
    // Counted before the second teleport, which may add one camera move, the flight to the middle.
    // It is awaited without more fake time, so a wait for a closing move would never end here.
    const calls = harness.easeTo.mock.calls.length;
    const second = marker.teleport(withProperty, { lng: -122.4, lat: 37.78 });
    await vi.advanceTimersByTimeAsync(1500 + 2100 + 1500);
    await second;
    expect(onTeleportFinish).toHaveBeenCalledTimes(2);
    expect(harness.easeTo).toHaveBeenCalledTimes(calls + 1);
  });

  it('a teleport whose animation fails still ends: the explorer stands at the target and the layer hears of it', async () => {
    const onTeleportFinish = vi.fn();
    const onTeleportError = vi.fn();
    // The first camera move throws, as on a map that was removed in the meantime; later calls do
    // nothing, as before.
    harness.easeTo.mockImplementationOnce(() => {
      throw new Error('map removed');
    });
    const marker = new ExplorerMarker(
      new GeoPoly(),
      explorer(),
      false,
      { onTeleportFinish, onTeleportError },
      harness.env,
    );
    const answer = { ...explorer({ path: [[-122.41, 37.78]] }), point: { latitude: 37.78, longitude: -122.41 } };
    // Awaited without advancing the fake timers: once the animation has failed, the end of the
    // teleport must not depend on any timer.
    await marker.teleport(answer, { lng: -122.41, lat: 37.78 });
    expect(onTeleportFinish).toHaveBeenCalledWith(true);
    expect(onTeleportError).toHaveBeenCalledWith(expect.any(Error));
    expect(marker.teleportMarker).toBeNull();
    expect(marker.destroyed).toBe(false);
    expect(harness.markers[0].position).toEqual([-122.41, 37.78]);
  });

  it('removal takes the avatar and the trail marks off the map for good', async () => {
    const marker = new ExplorerMarker(new GeoPoly(), explorer(), false, {}, harness.env);
    const [avatar] = harness.markers;
    marker.destroyExplorer();
    expect(avatar.onMap).toBe(false);
    expect(marker.marker).toBeNull();
    // An explorer's answer can arrive after the removal; it must not bring the marker back to
    // life.
    marker.updateExplorer(explorer());
    expect(marker.destroyed).toBe(true);
  });

  describe('while the camera stands still', () => {
    /** A camera a million pixels to the degree, north up, whose steps are recorded. */
    const withSteps = () => {
      // With this host in the environment the marker can plan its walk as pixel offsets. `played`
      // collects each plan handed over, and moveCamera plays the part of a camera that starts to
      // move.
      const { host: steps, camera, played, moveCamera } = fakeStepHost(1e6);
      const env = { ...harness.env, steps };
      return { env, camera, played, project: steps.project, moveCamera };
    };

    /** Where the engine puts the walker at a time. */
    const walkerAt = (time: number): LngLat => {
      // An engine of its own, so that the expected places do not come from the marker under test.
      // The path, start time, speed and tail must match the defaults of `explorer`.
      const engine = new GeoPoly();
      engine.setPath(street, 1_000_000, 1, 50, 5);
      engine.setTime(time);
      return engine.getCurrentPosition() as LngLat;
    };
    // The place at `share` of the straight way: 0 gives `from`, 1 gives `to`.
    const between = (from: LngLat, to: LngLat, share: number): LngLat => [
      from[0] + (to[0] - from[0]) * share,
      from[1] + (to[1] - from[1]) * share,
    ];

    it.each([
      // Zoom, period, steps per slide, step length.
      [18, 1000, 4, 250],
      [15, 3000, 1, 1000],
    ])(
      "at zoom %s hands another player's coming slides to the compositor at once, as the clock would step them",
      async (zoom, period, slideSteps, step) => {
        harness.state.zoom = zoom;
        const { env, played, project } = withSteps();
        const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
        const [avatar] = harness.markers;
        const from = avatar.position;
        const setLngLat = vi.spyOn(avatar, 'setLngLat');
        await advance(period);
        expect(played).toHaveLength(1);
        const [{ offsets, step: played0 }] = played;
        expect(played0).toBe(step);
        // Each slide runs from where the last one ended to the walker's place at its tick.
        const tick0 = harness.state.now;
        const ends = [from, ...[0, 1, 2].map((tick) => walkerAt(tick0 + tick * period))];
        // A tick can hold more steps than its slide: at zoom 15 there are 3000 / 1000 = 3 steps
        // but one move, so the avatar goes to the slide's end at once and rests for two steps. At
        // zoom 18 all four steps move: offsets[6] is the middle of slide 1.
        const perTick = period / step;
        // Offsets are pixels from the place where the marker itself stands, which is why the plan
        // begins at zero.
        const anchor = project({ lng: from[0], lat: from[1] });
        for (let slide = 0; slide < 3; slide += 1) {
          for (let index = 1; index <= perTick; index += 1) {
            const place =
              index < slideSteps ? between(ends[slide], ends[slide + 1], index / slideSteps) : ends[slide + 1];
            const { x, y } = project({ lng: place[0], lat: place[1] });
            expect(offsets[slide * perTick + index]).toEqual({ x: x - anchor.x, y: y - anchor.y });
          }
        }
        expect(offsets[0]).toEqual({ x: 0, y: 0 });
        // The walker moved: the marker itself stays put while the plan runs.
        expect(offsets[3 * perTick].x).toBeGreaterThan(0);
        await advance(5 * period);
        expect(setLngLat).not.toHaveBeenCalled();
        expect(played).toHaveLength(1);
        marker.destroyExplorer();
        // A plan left running would go on moving an avatar that is no longer on the map.
        expect(played[0].stop).toHaveBeenCalled();
      },
    );

    it('gives a camera move the place shown then, the rest of the slide on the clock, and plans the own explorer never', async () => {
      const { env, played, moveCamera } = withSteps();
      // The own explorer ticks beside the other one, so a plan of its own would show as a second
      // entry in `played`. It also takes markers[0], which puts the watched avatar at index 1.
      new ExplorerMarker(new GeoPoly(), explorer({ username: 'me' }), false, {}, env);
      const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
      const avatar = harness.markers[1];
      const from = avatar.position;
      await advance(1000);
      expect(played).toHaveLength(1);
      const target = walkerAt(harness.state.now);
      const setLngLat = vi.spyOn(avatar, 'setLngLat');
      // Stops between two steps: those of this slide fall at 250, 500, 750 and 1000 ms.
      await advance(600);
      moveCamera();
      expect(played[0].stop).toHaveBeenCalled();
      // The third step of four shows at 600 ms, then the fourth and last on the clock.
      await advance(400);
      const shown = setLngLat.mock.calls.map(([place]) => place);
      expect(shown).toHaveLength(3);
      // At 600 ms two steps of 250 ms have passed, so the marker is set to half the way, and 0.75
      // and 1 follow at 750 and 1000 ms. Without the first call the avatar would spring back to
      // where the plan began.
      [0.5, 0.75, 1].forEach((share, index) => {
        const [lng, lat] = between(from, target, share);
        expect(shown[index][0]).toBeCloseTo(lng, 10);
        expect(shown[index][1]).toBeCloseTo(lat, 10);
      });
      // The camera moving, each tick steps the marker itself again.
      await advance(1000);
      // Three calls from the broken-off slide and at least three from the next one. No second plan
      // may be played while the camera moves.
      expect(setLngLat.mock.calls.length).toBeGreaterThanOrEqual(6);
      expect(played).toHaveLength(1);
      marker.destroyExplorer();
    });

    it('with the store at hand, rests its ticks while a plan runs and dresses the avatar on the store', async () => {
      const { env: stepping, played, moveCamera } = withSteps();
      const listeners = new Set<() => void>();
      const env: MarkerEnvironment = {
        ...stepping,
        // Adds and removes for real, so that the size of `listeners` tells whether the marker is
        // listening to the store.
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
      const recalculate = vi.spyOn(marker, 'calculateMarker');
      await advance(1000);
      expect(played).toHaveLength(1);
      expect(listeners.size).toBe(1);
      const { avatarElement } = harness.markers[0];
      const holder = avatarElement.querySelector('.image-container')!;
      await advance(10_000);
      // The one call is the tick that made the plan. Ten periods pass without another, and this is
      // why the card below must reach the avatar through the store.
      expect(recalculate).toHaveBeenCalledTimes(1);
      // A card opens and closes: the avatar hides and shows at once, not at a tick.
      harness.state.cardId = 7;
      listeners.forEach((listener) => listener());
      expect(avatarElement.style.opacity).toBe('0');
      expect(holder.className).toContain('hidden');
      harness.state.cardId = 0;
      listeners.forEach((listener) => listener());
      expect(avatarElement.style.opacity).toBe('1');
      expect(holder.className).not.toContain('hidden');
      // The camera moves: the store is left and the clock ticks the marker again.
      moveCamera();
      // Leaving the store and starting the clock belong together: a marker that did the first
      // alone would stand still from here on.
      expect(listeners.size).toBe(0);
      await advance(1000);
      expect(recalculate).toHaveBeenCalledTimes(2);
      marker.destroyExplorer();
    });

    it.each<[string, (place: LngLat) => boolean, number]>([
      ['stays put and plays nothing', () => false, 0],
      // The walker reaches this longitude about nine metres (seconds) east of the start.
      ['stays put until the walk comes into view', ([lng]) => lng > -122.4199, 1],
    ])('with the store at hand, another player out of view %s, its ticks resting', async (_name, shows, plays) => {
      const { env: stepping, played } = withSteps();
      // That `subscribe` exists is what lets the ticks rest; the test announces no store change,
      // so the listener is not kept.
      const env: MarkerEnvironment = { ...stepping, shows, subscribe: () => () => undefined };
      const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
      const [avatar] = harness.markers;
      const recalculate = vi.spyOn(marker, 'calculateMarker');
      const setLngLat = vi.spyOn(avatar, 'setLngLat');
      // Two calls on purpose. In a single one of 21 seconds the first tick would already read the
      // walker 21 metres on, past the edge of the view, and there would be no part of the walk out
      // of view to plan.
      await advance(1000);
      await advance(20_000);
      expect(recalculate).toHaveBeenCalledTimes(1);
      expect(setLngLat).not.toHaveBeenCalled();
      expect(played).toHaveLength(plays);
      if (plays) {
        // Still while out of view, the avatar moves from the slide that brings the walk into view.
        const { offsets } = played[0];
        // Slide k, counted from 0, ends k + 1 metres from the start. The edge lies 8.8 metres on,
        // so slide 8 crosses it, with offsets 33 to 36; the limits of 28 and 44 leave some slides
        // on either side.
        const moving = offsets.findIndex(({ x }) => x !== 0);
        expect(moving).toBeGreaterThan(4 * 7);
        expect(moving).toBeLessThan(4 * 11);
      }
      marker.destroyExplorer();
    });

    it('with the store at hand, rests the ticks of a walk far out of view until the view changes', async () => {
      harness.state.bounds = { west: -122.3, east: -122.29, south: 37.76, north: 37.78 };
      const listeners = new Set<() => void>();
      const engine = new GeoPoly();
      const env: MarkerEnvironment = {
        ...withSteps().env,
        shows: () => false,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      const marker = new ExplorerMarker(engine, explorer(), true, {}, env);
      const recalculate = vi.spyOn(marker, 'calculateMarker');
      // Spied on after the marker is made: the single call expected at the end belongs to the tick
      // after the view has changed, so the ticks before it loaded nothing.
      const setPath = vi.spyOn(engine, 'setPath');
      await advance(1000);
      const timers = vi.spyOn(globalThis, 'setTimeout');
      await advance(10_000);
      expect(recalculate).toHaveBeenCalledTimes(1);
      // Resting means that no timer is set at all, not that ticks run and do nothing.
      expect(timers).not.toHaveBeenCalled();
      timers.mockRestore();
      // Another answer of the store with the same view leaves the ticks resting.
      listeners.forEach((listener) => listener());
      await advance(1000);
      expect(recalculate).toHaveBeenCalledTimes(1);
      // The view comes round the street: the next tick loads the walk again.
      harness.state.bounds = { west: -122.43, east: -122.4, south: 37.76, north: 37.78 };
      listeners.forEach((listener) => listener());
      // The marker leaves the store within the listener's own call; the walk itself is loaded at
      // the tick one period later.
      expect(listeners.size).toBe(0);
      await advance(1000);
      expect(recalculate).toHaveBeenCalledTimes(2);
      expect(setPath).toHaveBeenCalledTimes(1);
      marker.destroyExplorer();
    });

    it('with the store at hand, takes over a walked plan on the tick after it and plans again', async () => {
      const { env: stepping, played } = withSteps();
      const env: MarkerEnvironment = { ...stepping, subscribe: () => () => undefined };
      const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
      const [avatar] = harness.markers;
      await advance(1000);
      const tick0 = harness.state.now;
      const setLngLat = vi.spyOn(avatar, 'setLngLat');
      // One call is enough, because no tick runs while the plan does. The plan has sixty slides of
      // one second, so at 59 seconds the last one is still to be played.
      await advance(59_000);
      expect(setLngLat).not.toHaveBeenCalled();
      await advance(1000);
      expect(setLngLat).toHaveBeenCalledTimes(1);
      // Slide k ends at the walker's place k seconds after tick0. The last of the sixty has k =
      // 59, so the marker is set to the place for 59 seconds although 60 have passed, and the next
      // plan carries on from there without a jump.
      expect(setLngLat.mock.calls[0][0][0]).toBeCloseTo(walkerAt(tick0 + 59_000)[0], 10);
      expect(played).toHaveLength(2);
      marker.destroyExplorer();
    });

    it('puts the marker at the end of a walked plan and plans again; without the compositor the clock moves it', async () => {
      const { env, played } = withSteps();
      const marker = new ExplorerMarker(new GeoPoly(), explorer(), true, {}, env);
      const [avatar] = harness.markers;
      await advance(1000);
      const tick0 = harness.state.now;
      const setLngLat = vi.spyOn(avatar, 'setLngLat');
      // Sixty slides of four steps are planned: the sixty-first tick takes the marker over.
      for (let tick = 1; tick < 60; tick += 1) await advance(1000);
      expect(setLngLat).not.toHaveBeenCalled();
      await advance(1000);
      const end = walkerAt(tick0 + 59_000);
      expect(setLngLat).toHaveBeenCalledTimes(1);
      expect(setLngLat.mock.calls[0][0][0]).toBeCloseTo(end[0], 10);
      expect(played).toHaveLength(2);
      // The new plan is measured from the marker's new place, so it begins at zero again.
      expect(played[1].offsets[0]).toEqual({ x: 0, y: 0 });
      marker.destroyExplorer();

      // A host that answers null has not played the plan, so the marker must fall back on stepping
      // itself.
      const refused = { ...env, steps: { ...env.steps!, playSteps: () => null } };
      new ExplorerMarker(new GeoPoly(), explorer({ username: 'other' }), true, {}, refused);
      const clocked = harness.markers[1];
      const moved = vi.spyOn(clocked, 'setLngLat');
      await advance(1000);
      await advance(1000);
      // The first tick starts a slide of four steps, which run during the second period; the steps
      // of the second tick's slide come later.
      expect(moved).toHaveBeenCalledTimes(4);
    });
  });
});
