/*
 * Runs the map manager against a fake renderer, from its start through its feature collections and
 * cluster clicks to its tear-down. The renderer, the request function and the store are mocked,
 * and the manager is imported after the data those mocks read has been set up. Maps made by the
 * mocked renderer are collected in `created`, where tests find them to fire "load" and read what
 * was set. Most tests go through `start`, which plays the renderer's part in `init`. The signed-in
 * email, the request mock and the list of maps are shared, and are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeRendererMap } from './testing/fakeRendererMap';

/**
 * Oldest first: tests take the last one as the current map, or check the length to learn whether a
 * map was made at all.
 */
const created: FakeRendererMap[] = [];
/** Whether the next map made fails to load its images. */
let imagesFail = false;

// Vitest moves `vi.mock` calls above the imports. The functions here read `created` and
// `imagesFail` when they are called, by which time both have their values.
vi.mock('../platform/mapRenderer', () => ({
  createRendererMap: (options: Record<string, unknown>) => {
    const map = new FakeRendererMap(options);
    if (imagesFail) map.loadImage.mockRejectedValue(new Error('404'));
    // Cleared once used, so the failure hits a single map and cannot leak into the next test.
    imagesFail = false;
    created.push(map);
    return map;
  },
  createRendererMarker: () => {
    // The methods return the marker itself so that calls can be chained. Reading `marker` inside
    // them works because they run after the assignment.
    const marker = { setLngLat: vi.fn(() => marker), addTo: vi.fn(() => marker), remove: vi.fn(() => marker) };
    return marker;
  },
  setGlobeAtmosphere: vi.fn(),
  setRendererAccessToken: vi.fn(),
  prewarmRenderer: vi.fn(),
  loadRenderer: vi.fn(async () => undefined),
  markWhenTilesLoaded: vi.fn(),
}));

const explorersFetch = vi.fn();
// The wrapper looks `explorersFetch` up at each call, not when the mock is set up, which would be
// before the constant has a value.
vi.mock('../net/requests', () => ({ explorersFetch: (...args: unknown[]) => explorersFetch(...args) }));

/**
 * `getState` hands out this same object each time, so assigning `state.user.email` signs a player
 * in or switches to another.
 */
const state = { user: { email: '' as string | null } };
vi.mock('../core/store/appStore', () => ({ appStore: { getState: () => state } }));

/**
 * Imported dynamically at this point: a static import would load the manager, and with it the
 * mocked modules, before the constants above exist.
 */
const { MapManager, MANAGED_LAYER_IDS } = await import('./mapManager');
const { logger } = await import('../core/logger');

type Manager = InstanceType<typeof MapManager>;

/** init, then the style's load, as the renderer would do it. */
const started: Manager[] = [];

const start = async (manager: Manager, options: Record<string, unknown> = {}, crumbs = vi.fn()) => {
  // Noted before anything can fail, so that a start that breaks off halfway is still destroyed
  // after the test.
  started.push(manager);
  // A manager may be started twice within a test, so waiting for a first map is not enough: the
  // list has to grow beyond its present length.
  const before = created.length;
  const ready = manager.init({ container: document.createElement('div'), ...options }, crumbs);
  await vi.waitFor(() => expect(created.length).toBeGreaterThan(before));
  const map = created[created.length - 1];
  // Fired before the manager listens, "load" would be lost and `ready` would not resolve.
  await vi.waitFor(() => expect(map.listenerCount('load')).toBe(1));
  map.fire('load');
  await ready;
  return map;
};

/**
 * Makes a feature without adding it to a collection. Two calls with one id give equal but distinct
 * objects, which the tests of removal by identity depend on.
 */
const polyline = (manager: Manager, id: number) =>
  manager.CreatePolyline({ id, geometry: { type: 'Polygon', coordinates: [] }, 'default-fill': '#fff' });

// Each test begins as a guest, with no map made and no answer prepared; `mockReset` drops the
// recorded calls as well as the answer.
beforeEach(() => {
  created.length = 0;
  state.user.email = '';
  explorersFetch.mockReset();
});

afterEach(() => {
  // The layer registry is shared by all maps: managers left running would keep their clicks.
  for (const manager of started.splice(0)) if (!manager.isDestroyed) manager.destroy();
  vi.useRealTimers();
});

describe('MapManager start', () => {
  // Zoom 20 is cut to 17 and 12.5 passes unchanged. Zero counts as no zoom given and opens at
  // 1.66, not at the minimum of 0.48.
  it.each([
    [{ zoom: 20 }, 17],
    [{ zoom: 0 }, 1.66],
    [{}, 1.66],
    [{ zoom: 12.5 }, 12.5],
  ])('opens with %j at zoom %s', async (options, zoom) => {
    const map = await start(new MapManager(), { center: { lng: 1, lat: 2 }, ...options });
    expect(map.options.zoom).toBe(zoom);
  });

  it('fixes the renderer settings over the given ones and drops saved bounds', async () => {
    // `pitch`, `maxPitch` and `style` are given values that differ from the fixed ones, so a
    // setting that got through would show. The centre is the one that is kept.
    const map = await start(new MapManager(), {
      center: { lng: 3, lat: 4 },
      bounds: { north: 1, south: 0, east: 1, west: 0 },
      pitch: 0,
      maxPitch: 80,
      style: 'other',
    });
    expect(map.options).toMatchObject({
      center: { lng: 3, lat: 4 },
      pitch: 15.05,
      maxPitch: 54,
      minZoom: 0.48,
      pitchWithRotate: false,
      preserveDrawingBuffer: true,
      crossSourceCollisions: true,
      projection: 'globe',
    });
    expect(map.options.style).toMatch(/^mapbox:\/\/styles\//);
    // `toMatchObject` ignores extra keys, so the absence of `bounds` needs a check of its own.
    expect(map.options).not.toHaveProperty('bounds');
  });

  it('gives a guest the default centre without asking the server', async () => {
    // The centre is worked out without a map, so this manager is not started and needs no
    // tear-down.
    const manager = new MapManager();
    expect(await manager.getCenterCoords()).toEqual({ lng: -120.2, lat: 38.2 });
    expect(explorersFetch).not.toHaveBeenCalled();
  });

  // A missing latitude discards the longitude too: the second row gets the whole default centre,
  // not 10.5 paired with 38.2.
  it.each([
    ['a full answer', async () => ({ longitude: 10.5, latitude: 20.25 }), { lng: 10.5, lat: 20.25 }],
    ['an answer without latitude', async () => ({ longitude: 10.5, latitude: null }), { lng: -120.2, lat: 38.2 }],
    ['a failed request', async () => Promise.reject(new Error('down')), { lng: -120.2, lat: 38.2 }],
  ])('centres a signed-in player from %s', async (_name, answer, expected) => {
    state.user.email = 'player@example.com';
    // The rows hold functions, not promises, so the rejection is created when the manager asks and
    // not while the table is built.
    explorersFetch.mockImplementation(answer);
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const map = await start(new MapManager());
    expect(explorersFetch).toHaveBeenCalledWith('GET', '/explorer/coordinates');
    expect(map.options.center).toEqual(expected);
    // Two rows expect the default centre, and only the failed request must be logged. That row is
    // recognised by the word "reject" in its function's source text, so rewriting it without the
    // word would skip the check.
    if (expected.lng === -120.2 && answer.toString().includes('reject')) {
      expect(errors).toHaveBeenCalledWith(
        'explorer/coordinates',
        expect.objectContaining({ error: expect.any(Error) }),
      );
    }
  });

  it('starts with the centre asked for ahead of it, once, and only for the same player', async () => {
    state.user.email = 'player@example.com';
    explorersFetch.mockResolvedValue({ longitude: 10.5, latitude: 20.25 });
    const manager = new MapManager();
    // The second call joins the first request, which the count below shows.
    manager.prefetchCenterCoords();
    manager.prefetchCenterCoords();
    expect(explorersFetch).toHaveBeenCalledTimes(1);
    // The start takes the answer asked for ahead, so the count of requests stays at one.
    expect((await start(manager)).options.center).toEqual({ lng: 10.5, lat: 20.25 });
    expect(explorersFetch).toHaveBeenCalledTimes(1);
    manager.destroy();
    // The next start asks again; an early answer for another player is not used.
    manager.prefetchCenterCoords();
    // The player changes between the early request and the start, so the answer 10.5, 20.25
    // belongs to someone else and the start has to ask anew.
    state.user.email = 'other@example.com';
    explorersFetch.mockResolvedValue({ longitude: 1, latitude: 2 });
    created.length = 0;
    expect((await start(manager)).options.center).toEqual({ lng: 1, lat: 2 });
    // One request served the first start, the second was made ahead for the first player, and the
    // third was made by the start for the other player.
    expect(explorersFetch).toHaveBeenCalledTimes(3);
  });

  it('hands the map started at program load to the first plain start, moved into its element', async () => {
    const manager = new MapManager();
    started.push(manager);
    manager.startEarly();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const early = created[0];
    // The early map has no scene element yet, so it is made in an element of its own, placed in
    // the body behind the page.
    const pageElement = early.options.container as HTMLElement;
    expect(pageElement.parentElement).toBe(document.body);
    expect(pageElement.style.zIndex).toBe('-1');
    const sceneElement = document.createElement('div');
    const crumbs = vi.fn();
    // Not awaited: the two checks that follow show that the element has moved and lost its z-index
    // by the time `init` returns.
    const ready = manager.init({ container: sceneElement }, crumbs);
    expect(pageElement.parentElement).toBe(sceneElement);
    expect(pageElement.style.zIndex).toBe('');
    // The early map had not loaded at the hand-over, so `init` goes on waiting for this event on
    // the map it took over.
    early.fire('load');
    expect(await ready).toBe(manager);
    expect(created).toHaveLength(1);
    expect(manager.Map).toBe(early);
    expect(early.options.zoom).toBe(1.66);
    // The callback arrives with `init`, after the map was made, and still has to reach the
    // manager.
    expect(manager.pushToBreadCrumbs).toBe(crumbs);
    // Its element goes with it, so that a map made again draws in the scene's element alone.
    manager.destroy();
    expect(sceneElement.children).toHaveLength(0);
  });

  it('opens the early map of a stored session on the explorer, and a map taken down before it is made is never made', async () => {
    // The store still holds a guest here: the early start finds the player by this stored email,
    // so it can ask for the coordinates before the store knows of the session.
    sessionStorage.setItem('email', 'player@example.com');
    explorersFetch.mockResolvedValue({ longitude: 10.5, latitude: 20.25 });
    try {
      const manager = new MapManager();
      started.push(manager);
      manager.startEarly();
      // Called without a centre, so the early map is kept and the length of `created` stays at
      // one.
      const ready = manager.init({ container: document.createElement('div') });
      await vi.waitFor(() => expect(created).toHaveLength(1));
      expect(created[0].options.center).toEqual({ lng: 10.5, lat: 20.25 });
      created[0].fire('load');
      await ready;
      expect(manager.centerCoords).toEqual({ lng: 10.5, lat: 20.25 });
      manager.destroy();

      // Destroyed while the answer is awaited: the start fails and no map is made.
      let answer: (value: unknown) => void = () => undefined;
      // Keeps the promise's `resolve`, so the test decides when the answer arrives. The promise
      // runs its function at once, which sets `answer` before it is called below.
      explorersFetch.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      created.length = 0;
      manager.startEarly();
      const late = manager.init({ container: document.createElement('div') });
      // The order matters: the manager goes first and the answer comes after it, so the waiting
      // start has to notice that it was destroyed meanwhile.
      manager.destroy();
      answer({ longitude: 1, latitude: 2 });
      await expect(late).rejects.toThrow('destroyed');
      // Holds for an empty list, when no map was made, and would also accept a map that was made
      // and then removed.
      expect(created.every((map) => map.remove.mock.calls.length > 0)).toBe(true);
      expect(document.body.children).toHaveLength(0);
    } finally {
      // Session storage outlasts a test, and a stored email would turn the guest of later tests
      // into a player, so it is cleared even after a failure.
      sessionStorage.clear();
    }
  });

  it.each([
    ['before the renderer has made it', false],
    ['after the renderer has made it', true],
  ])(
    'drops the early map %s when the start brings saved settings, and opens at the first zoom',
    async (_name, made) => {
      const manager = new MapManager();
      started.push(manager);
      manager.startEarly();
      // Without this wait `init` follows `startEarly` in the same tick, before the renderer has
      // made the early map.
      if (made) await vi.waitFor(() => expect(created).toHaveLength(1));
      const ready = manager.init({ container: document.createElement('div'), center: [3, 4] });
      // Waits for the centre and not for a count, because in the second row the early map is
      // already in the list and must not be mistaken for the new one.
      await vi.waitFor(() => expect(created.at(-1)?.options.center).toEqual([3, 4]));
      const map = created.at(-1)!;
      map.fire('load');
      await ready;
      // In the second row the early map stays in the list after its removal, which makes two; in
      // the first it was dropped before it was made.
      expect(created).toHaveLength(made ? 2 : 1);
      if (made) expect(created[0].remove).toHaveBeenCalled();
      expect(manager.Map).toBe(map);
      // Dropping the early map must not count as an ordinary tear-down, after which a start opens
      // at zoom 5.
      expect(map.options.zoom).toBe(1.66);
      expect(document.body.children).toHaveLength(0);
    },
  );

  it('adds the cluster sources and the 17 layers below the style labels once the style loads', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    expect(manager.LayersAreInitiated).toBe(true);
    // With the neighbourhoods' borders below the clusters and their names on top, all from the style.
    const [grid, ...managed] = MANAGED_LAYER_IDS;
    // The order runs from bottom to top. The grid is the first managed id and lies below the
    // neighbourhood borders, while the other managed layers lie above them and below "poi-label".
    expect(map.layerOrder).toEqual([
      'background',
      'land',
      'water',
      'road',
      grid,
      'NeighborhoodsBorders',
      ...managed,
      'poi-label',
      'NeighborhoodsNames',
    ]);
    expect(
      ['grid', 'active-property', 'blur-polygon', 'NeighborhoodsBorders', 'NeighborhoodsNames', 'poi-label'].map((id) =>
        map.getLayoutProperty(id, 'visibility'),
      ),
    ).toEqual(['none', 'none', 'none', 'none', 'none', 'none']);
    // No value reads as visible: this layer is shown from the start, unlike the ones in the list
    // above.
    expect(map.getLayoutProperty('outlines_polygons', 'visibility')).toBeUndefined();
    // The zooms fit together: points are clustered up to 16, the grouped layer ends at 17, and the
    // outlines begin at 17.
    expect(map.getSource('my-cluster-points')?.spec).toMatchObject({
      cluster: true,
      clusterMaxZoom: 16,
      clusterRadius: 50,
    });
    expect(map.getSource('teleport-tail')?.spec).toMatchObject({ lineMetrics: true });
    expect(map.layerSpecs.get('my-clusters-grouped')).toMatchObject({
      minzoom: 5,
      maxzoom: 17,
      filter: ['has', 'point_count'],
    });
    expect(map.layerSpecs.get('outlines_polygons')).toMatchObject({ minzoom: 17, maxzoom: 24 });
    // The texts' icon goes onto the map when the renderer first lays out a text that needs it.
    expect(map.addImage).not.toHaveBeenCalled();
    // The manager hears of each image the renderer misses, and must answer for "fsa" alone.
    await map.resolveMissingImage('some-other-icon');
    expect(map.addImage).not.toHaveBeenCalled();
    await map.resolveMissingImage('fsa');
    expect(map.addImage).toHaveBeenCalledWith('fsa', { width: 1, height: 1 });
  });

  it('goes on when the fsa icon cannot be loaded', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Has to be set before `init`, since the flag is read when the map is made.
    imagesFail = true;
    const manager = new MapManager();
    started.push(manager);
    const ready = manager.init({ container: 'x', center: [0, 0] });
    await vi.waitFor(() => expect(created).toHaveLength(1));
    created[0].fire('load');
    await ready;
    // The layers are complete before the icon is asked for, so a failed image cannot hold up the
    // start.
    expect(manager.LayersAreInitiated).toBe(true);
    await created[0].resolveMissingImage('fsa');
    // The failure ends in a warning: nothing is put on the map, and the request for the image does
    // not reject.
    expect(created[0].addImage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('fsa icon not loaded', expect.anything());
  });
});

describe('MapManager collections', () => {
  it('ignores polygons on add and logs unknown kinds without changing anything', () => {
    // This manager is not started: the collections exist and can be filled without a map.
    const manager = new MapManager();
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    manager.add({ type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties: { type: 'polygon' } });
    manager.add({ type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties: { type: 'bogus' } });
    expect(Object.values(manager.collections).every((collection) => collection.features.length === 0)).toBe(true);
    expect(errors).toHaveBeenCalledWith('add: unknown feature type', expect.anything());
  });

  it('removes by identity, and empties the whole active collections whatever is given', () => {
    const manager = new MapManager();
    // Equal in id and content, so only identity tells the two apart.
    const [a, b] = [polyline(manager, 1), polyline(manager, 1)];
    manager.add(a);
    manager.add(b);
    // A third, equal feature that is in no collection, so nothing is removed.
    manager.remove(polyline(manager, 1));
    expect(manager.collections.outlinesPolygons.features).toEqual([a, b]);
    manager.remove(a);
    expect(manager.collections.outlinesPolygons.features).toEqual([b]);

    const active = {
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [0, 0] },
      properties: { type: 'active-property' },
    };
    manager.add(active);
    // The copy is another object, so the collection holds two features. The removal below is given
    // a third object and still empties it.
    manager.add({ ...active });
    manager.remove({ ...active, properties: { type: 'active-property' } });
    expect(manager.collections.activeProperty.features).toEqual([]);
  });

  it('removes many features across collections at once, markers included', () => {
    const manager = new MapManager();
    const outlines = [1, 2, 3].map((id) => polyline(manager, id));
    const text = {
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [0, 0] },
      properties: { type: 'textInPolygons' },
    };
    const marker = manager.createMarker({ element: document.createElement('div'), position: { lng: 0, lat: 0 } });
    for (const feature of [...outlines, text]) manager.add(feature);
    // One call reaches three kinds: outlines 1 and 3 go and 2 stays, the text leaves its own
    // collection, and the marker is removed through its `object`.
    manager.removeMany([outlines[0], text, outlines[2], marker]);
    expect(manager.collections.outlinesPolygons.features).toEqual([outlines[1]]);
    expect(manager.collections.polygonTexts.features).toEqual([]);
    expect(marker.object.remove).toHaveBeenCalledTimes(1);
  });

  it('keeps collections apart between kinds', () => {
    const manager = new MapManager();
    manager.add(
      manager.createLine({
        path: [
          [0, 0],
          [1, 1],
        ],
        strokeColor: '#000',
        strokeOpacity: 0.5,
        strokeWeight: 1,
      }),
    );
    expect(manager.collections.grid.features).toHaveLength(1);
    // `toEqual` pins the whole set of properties: the stroke options are renamed to `color`,
    // `opacity` and `width`, and the type "line" is what leads the feature to the grid.
    expect(manager.collections.grid.features[0].properties).toEqual({
      type: 'line',
      color: '#000',
      opacity: 0.5,
      width: 1,
    });
    expect(manager.collections.outlines.features).toHaveLength(0);
  });

  it('pushes nothing before the layers exist, then only the collections whose features changed', async () => {
    const manager = new MapManager();
    manager.add(polyline(manager, 7));
    // There is no source to push to yet, and the call must neither throw nor lose the feature,
    // which the set-up hands over later.
    manager.redrawProperties();
    const map = await start(manager, { center: [0, 0] });
    // Counts both ways of handing data over, since this test asks whether a source was touched and
    // not how.
    const handed = (id: string) => {
      const source = map.getSource(id)!;
      return source.setData.mock.calls.length + source.updateData.mock.calls.length;
    };
    const sources = [
      'outlines_polygons',
      'outlines',
      'text_in_polygons',
      'extruded-outlines',
      'active-property',
      'active-property-outline',
      'active-property-outline-shadow',
      'blur-polygon',
    ];
    const calls = () => Object.fromEntries(sources.map((id) => [id, handed(id)]));
    // The style brought the sources empty: the set-up gave the one filled meanwhile its collection,
    // and a redraw has nothing more to push.
    expect(map.getSource('outlines_polygons')?.data).toEqual(manager.collections.outlinesPolygons);
    manager.redrawProperties();
    // The single call for "outlines_polygons" came from the set-up, and the redraw just above
    // added none.
    expect(calls()).toEqual(Object.fromEntries(sources.map((id) => [id, id === 'outlines_polygons' ? 1 : 0])));
    // A load that adds outlines pushes those two sources and leaves the always-empty ones alone.
    manager.add(polyline(manager, 8));
    // `properties.type` chooses the collection, so the same outline tagged "outlines" goes to
    // another source. The properties are copied, which leaves the first feature's type alone.
    manager.add({ ...polyline(manager, 8), properties: { ...polyline(manager, 8).properties, type: 'outlines' } });
    manager.redrawProperties();
    expect(calls()).toMatchObject({ outlines_polygons: 2, outlines: 1, text_in_polygons: 0, 'blur-polygon': 0 });
    expect(map.getSource('outlines_polygons')?.data).toEqual(manager.collections.outlinesPolygons);
    manager.redrawProperties();
    expect(calls()).toMatchObject({ outlines_polygons: 2, outlines: 1 });
    // A removal is a change too, and so is the clearing redraw.
    manager.remove(manager.collections.outlines.features[0]);
    // With `true` the redraw empties the collections before it pushes. "outlines_polygons" goes
    // from 2 to 3 through the clearing and "outlines" from 1 to 2 through the removal, while the
    // texts were empty already and stay at 0.
    manager.redrawProperties(true);
    expect(manager.collections.outlinesPolygons.features).toEqual([]);
    expect(calls()).toMatchObject({ outlines_polygons: 3, outlines: 2, text_in_polygons: 0 });
  });

  it('hands a source only the parcels a load added and took away, and the whole collection when that is less work', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    const source = map.getSource('outlines_polygons')!;
    const drawn = Array.from({ length: 10 }, (_, i) => polyline(manager, i + 1));
    for (const feature of drawn) manager.add(feature);
    manager.redrawProperties();
    // From empty: all of it goes at once.
    expect(source.setData).toHaveBeenCalledTimes(1);
    expect(source.updateData).not.toHaveBeenCalled();

    // Two parcels go, one comes, one is drawn again under its id with a new feature.
    manager.removeMany([drawn[0], drawn[1], drawn[2]]);
    manager.add(polyline(manager, 11));
    // A new object under id 3, whose former feature was just removed, so the id is both taken away
    // and added between two redraws.
    const redrawn = polyline(manager, 3);
    manager.add(redrawn);
    manager.redrawProperties();
    expect(source.setData).toHaveBeenCalledTimes(1);
    expect(source.updateData).toHaveBeenCalledTimes(1);
    const [diff] = source.updateData.mock.calls[0] as [{ add: unknown[]; remove: unknown[] }];
    // Id 3 is missing here because the added feature takes the place of the old one under the same
    // id; only 1 and 2 are really gone.
    expect(diff.remove).toEqual([1, 2]);
    expect(diff.add.map((feature) => (feature as { id: number }).id)).toEqual([11, 3]);
    // `sort()` compares the ids as text, so 11 comes before 3. Both sides are sorted the same way,
    // and only equality matters.
    const ids = (data: unknown) =>
      (data as { features: { id: number }[] }).features.map((feature) => feature.id).sort();
    expect(ids(source.data)).toEqual(ids(manager.collections.outlinesPolygons));
    // Lets callbacks of promises that have already settled run before the next change is made.
    await Promise.resolve();

    // Most of it changed: the whole collection goes again.
    manager.removeMany(manager.collections.outlinesPolygons.features.slice(0, 8));
    // Ten less three plus two left nine features, and eight of those are now gone, so a list of
    // changes would be longer than the one feature that remains.
    manager.redrawProperties();
    expect(source.setData).toHaveBeenCalledTimes(2);

    // Features without ids of their own can only go whole.
    const texts = map.getSource('text_in_polygons')!;
    // Without an `id` there is nothing to name a feature by in a list of changes.
    const label = () =>
      ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [0, 0] },
        properties: { type: 'textInPolygons' },
      }) as never;
    for (let i = 0; i < 5; i += 1) manager.add(label());
    manager.redrawProperties();
    // One new label among six would be a small change, yet it has to go as a whole collection, the
    // second `setData` call.
    manager.add(label());
    manager.redrawProperties();
    expect(texts.updateData).not.toHaveBeenCalled();
    expect(texts.setData).toHaveBeenCalledTimes(2);
  });

  it('hands the whole collection over when the renderer refuses the changes', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    const source = map.getSource('outlines_polygons')!;
    for (let i = 1; i <= 5; i += 1) manager.add(polyline(manager, i));
    manager.redrawProperties();
    // Only the next list of changes is refused. One feature added to five is few enough to be sent
    // that way.
    source.updateData.mockRejectedValueOnce(new Error('unknown ids'));
    manager.add(polyline(manager, 6));
    manager.redrawProperties();
    // The refusal arrives as a rejected promise, so the fallback runs a little later. The first of
    // the two calls was the filling from empty.
    await vi.waitFor(() => expect(source.setData).toHaveBeenCalledTimes(2));
    expect(source.setData).toHaveBeenLastCalledWith(manager.collections.outlinesPolygons);
  });

  it("hands drawn outlines over again after they were updated in place, as an explorer's aura does", async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    const outline = polyline(manager, 5);
    manager.add(outline);
    manager.redrawProperties();
    const setData = map.getSource('outlines_polygons')?.setData as unknown as { mock: { calls: unknown[] } };
    // A starting count, so the checks below concern only what the in-place update causes.
    const pushed = setData.mock.calls.length;
    // The feature remains the same object in the same collection, so comparing the lists would
    // show no change; `update` is what tells the manager to hand it over again.
    outline.properties.aured = true;
    manager.update('polyline', [outline]);
    manager.redrawProperties();
    expect(setData.mock.calls.length).toBe(pushed + 1);
    // Nothing changed since: nothing is handed over.
    manager.redrawProperties();
    expect(setData.mock.calls.length).toBe(pushed + 1);
  });

  it('hides the open property highlight layers while they are empty and shows them with their features', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    // Each name serves twice: as the layer id and, further down, as the `type` that leads a
    // feature to that layer's collection.
    const highlight = ['active-property', 'active-property-outline', 'active-property-outline-shadow', 'blur-polygon'];
    const shown = () => highlight.map((id) => map.getLayoutProperty(id, 'visibility'));
    expect(shown()).toEqual(['none', 'none', 'none', 'none']);
    expect(map.getLayoutProperty('outlines_polygons', 'visibility')).toBeUndefined();
    // The teleport tail shows only while a teleport plays.
    expect(map.getLayoutProperty('teleport-tail', 'visibility')).toBe('none');
    const shape = {
      type: 'Polygon',
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 0],
        ],
      ],
    };
    for (const type of highlight) manager.add({ type: 'Feature', geometry: shape, properties: { type } } as never);
    manager.redrawProperties();
    expect(shown()).toEqual(['visible', 'visible', 'visible', 'visible']);
    // A new object, not the one added: this collection is emptied whatever is given, and its layer
    // goes back to hidden while the other three stay.
    manager.remove({ type: 'Feature', geometry: shape, properties: { type: 'active-property' } } as never);
    manager.redrawProperties();
    expect(shown()).toEqual(['none', 'visible', 'visible', 'visible']);
    // The grid too: hidden while empty, at the globe's zooms.
    expect(map.getLayoutProperty('grid', 'visibility')).toBe('none');
    manager.add({
      type: 'Feature',
      geometry: {
        type: 'LineString',
        coordinates: [
          [0, 0],
          [1, 0],
        ],
      },
      properties: { type: 'line' },
    } as never);
    // The grid has a redraw of its own, and its visibility follows the features there.
    manager.redrawGrid();
    expect(map.getLayoutProperty('grid', 'visibility')).toBe('visible');
  });

  it('sets feature states on every drawn outline by default and returns the ids', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    manager.add(polyline(manager, 4));
    manager.add(polyline(manager, 9));
    // The first outline, 4, fails as if the source did not hold it yet. The loop has to go on to
    // 9, and 4 is still among the ids returned.
    map.setFeatureState.mockImplementationOnce(() => {
      throw new Error('not yet in source');
    });
    expect(manager.setMapElementsState('blur', true)).toEqual([4, 9]);
    expect(map.setFeatureState).toHaveBeenLastCalledWith(
      { source: 'outlines_polygons', id: 9 },
      { active: false, blur: true },
    );
    // With the last two arguments given, the state goes to the "polygons" source and to id 3,
    // which is in no collection: ids named by the caller are used as they are.
    expect(manager.setMapElementsState('hidden', true, true, [3])).toEqual([3]);
    expect(map.setFeatureState).toHaveBeenLastCalledWith(
      { source: 'polygons', id: 3 },
      { active: false, blur: false, hidden: true },
    );
  });
});

describe('MapManager cluster clicks', () => {
  const clusterFeature = (source: string) =>
    ({ source, geometry: { type: 'Point', coordinates: [5, 6] }, properties: { cluster_id: 42 } }) as never;

  // The camera's start zoom, the zoom expected, and whether the source is asked for the cluster's
  // expansion zoom. That happens in the last row alone, which starts below the cluster maximum of
  // 16.
  it.each([
    [16.5, 17, false],
    // Already at the cluster maximum zoom: one step past it, without asking the source.
    [16, 17, false],
    [10, 14, true],
  ])('from zoom %s eases to %s after recording the camera', async (fromZoom, toZoom, asksSource) => {
    // Faked before the click so that the test steps through the delay in `zoomCluster` itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const crumbs = vi.fn();
    const manager = new MapManager();
    started.push(manager);
    const ready = manager.init({ container: 'x', center: { lng: 1, lat: 1 }, zoom: fromZoom }, crumbs);
    await vi.waitFor(() => expect(created).toHaveLength(1));
    const map = created[0];
    map.fire('load');
    await ready;
    const stop = vi.fn();
    // Not awaited yet, because it waits for a timer that moves only when the test advances it.
    const done = manager.zoomCluster(clusterFeature('my-cluster-points'), { type: 'click', stopPropagation: stop });
    expect(stop).toHaveBeenCalled();
    // The event is stopped at once, while the camera is recorded after the delay.
    expect(crumbs).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    await done;
    // The recorded camera is the one from before the easing, with the old zoom and centre, so that
    // it can be returned to.
    expect(crumbs).toHaveBeenCalledWith({ zoom: fromZoom, center: { lng: 1, lat: 1 } });
    expect(map.easeTo).toHaveBeenCalledWith({ center: [5, 6], zoom: toZoom });
    expect(map.getSource('my-cluster-points')!.getClusterExpansionZoom.mock.calls.length > 0).toBe(asksSource);
  });

  it('clicks on grouped clusters reach zoomCluster through the layer registry', async () => {
    const manager = new MapManager();
    // Above zoom 16 the source is not asked, so the clicked feature below needs no `cluster_id`.
    const map = await start(manager, { center: [0, 0], zoom: 16.5 });
    map.rendered['for-sale-clusters-grouped'] = [{ geometry: { type: 'Point', coordinates: [1, 1] }, properties: {} }];
    // An event that was not dispatched has no target, so the registry does not take it for a click
    // on a marker.
    map.fire('click', { point: { x: 1, y: 1 }, originalEvent: new MouseEvent('click') });
    // Timers are real in this test, so the wait has to outlast the delay before the easing.
    await vi.waitFor(() => expect(map.easeTo).toHaveBeenCalledWith({ center: [1, 1], zoom: 17 }), { timeout: 1000 });
  });
});

describe('MapManager tear-down', () => {
  it('removes layers, the 3D layer and the cluster sources, unregisters clicks and resets to zoom 5', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    // Put straight into the order, since nothing in this test draws in 3D; the tear-down has to
    // find the layer there by its id.
    map.layerOrder.push('3d-layer');
    manager.add(
      manager.createLine({
        path: [
          [0, 0],
          [1, 1],
        ],
        strokeColor: '#000',
        strokeOpacity: 1,
        strokeWeight: 1,
      }),
    );
    manager.add(polyline(manager, 1));
    manager.destroy();
    // The neighbourhoods' layers are theirs (see pins/neighborhoods): they go with the map.
    expect(map.layerOrder).toEqual([
      'background',
      'land',
      'water',
      'road',
      'NeighborhoodsBorders',
      'poi-label',
      'NeighborhoodsNames',
    ]);
    expect(map.getSource('my-cluster-points')).toBeUndefined();
    expect(map.listenerCount('click')).toBe(0);
    expect(map.remove).toHaveBeenCalled();
    expect(manager.Map).toBeNull();
    expect(manager.collections.grid.features).toEqual([]);
    // The grid is emptied, but the outlines stay with the manager, ready for a map made later.
    expect(manager.collections.outlinesPolygons.features).toHaveLength(1);
    expect(manager.LayersAreInitiated).toBe(false);

    const next = await start(manager, { center: [0, 0] });
    // No zoom is given. A manager's first start would open at 1.66, so 5 shows that the tear-down
    // left its own value behind.
    expect(next.options.zoom).toBe(5);
  });

  it('logs a layer that cannot be removed and goes on', async () => {
    const manager = new MapManager();
    const map = await start(manager, { center: [0, 0] });
    const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // Bound to the map because it is called on its own from the replacement below, where it would
    // otherwise lose its `this`.
    const removeLayer = map.removeLayer.bind(map);
    map.removeLayer = (id: string) => {
      if (id === 'grid') throw new Error('busy');
      removeLayer(id);
    };
    manager.destroy();
    expect(errors).toHaveBeenCalledWith('remove layer error', expect.objectContaining({ id: 'grid' }));
    // The grid alone is left behind: one failed removal does not keep the other managed layers on
    // the map.
    expect(map.layerOrder).toEqual([
      'background',
      'land',
      'water',
      'road',
      'grid',
      'NeighborhoodsBorders',
      'poi-label',
      'NeighborhoodsNames',
    ]);
  });

  it('ends a start that still waits for the style', async () => {
    const manager = new MapManager();
    const ready = manager.init({ container: 'x', center: [0, 0] });
    // The map exists but "load" is not fired, so `init` is still waiting when the manager is
    // destroyed.
    await vi.waitFor(() => expect(created).toHaveLength(1));
    manager.destroy();
    // The start has to reject, since a promise left open would keep its caller waiting for a map
    // that is gone.
    await expect(ready).rejects.toThrow('map destroyed');
  });
});
