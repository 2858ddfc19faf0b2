/*
 * Drives ExplorersLayerController against a stubbed map, fake markers and spied operations, with
 * no live store behind it. A test builds one snapshot of inputs, passes it to mount, then hands
 * the previous and the next snapshot to update and looks at the spies and at the avatar elements
 * in the document. The own marker is made inside mount or update itself, but the other players'
 * markers come from an idle pass, so a test has to await flush before it counts them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, type RootState } from '../../core/store/appStore';
import { GeoPoly } from '../geopoly';
import type { MarkerEnvironment } from './marker/markerContract';
import {
  ExplorersLayerController,
  profileLink,
  type LayerInputs,
  type LayerOperations,
} from './explorersLayerController';
import type { Explorer } from './explorerServiceTypes';

// onTeleportAction ends by emitting a hunting event, so the teleport test would otherwise reach
// the real emitter.
vi.mock('./huntingEmitter', () => ({ huntingEmitter: { emitSocketHuntingEvent: vi.fn() } }));

// Idle callbacks run at once, with time to spare; `flush` waits until none is pending and the
// layer's pass has settled, however slowly a busy machine runs them.
const pendingIdle = new Set<ReturnType<typeof setTimeout>>();
beforeEach(() => {
  pendingIdle.clear();
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => {
    const handle = setTimeout(() => {
      // The handle leaves the set before the callback runs, so that a callback that throws cannot
      // keep flush waiting for it.
      pendingIdle.delete(handle);
      callback({ didTimeout: false, timeRemaining: () => 50 });
    }, 0);
    pendingIdle.add(handle);
    return handle;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => {
    // An aborted pass must take its handle out too, or flush would wait for a callback that no
    // longer comes until its ten seconds run out.
    pendingIdle.delete(handle);
    clearTimeout(handle);
  });
});
afterEach(() => {
  // The flight test turns fake timers on and leaves turning them off to this hook.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Some tests end without unmounting the layer; their avatars would be counted by the next test's
  // avatarIds.
  document.body.innerHTML = '';
});

/**
 * Both conditions are needed: currentWork is cleared only when the pass's promise settles, which
 * comes after its last idle callback. A finished pass merges its markers into otherExplorers in
 * that same handler, so both can be read after this.
 */
const flush = (layer: ExplorersLayerController) =>
  vi.waitFor(
    () => {
      if (pendingIdle.size > 0 || layer.currentWork !== null) throw new Error('the idle pass is still running');
    },
    { timeout: 10_000, interval: 5 },
  );

class FakeMarker {
  constructor(
    readonly element: HTMLElement,
    public position: [number, number],
  ) {}
  setLngLat(position: [number, number]) {
    this.position = position;
    return this;
  }
  getLngLat() {
    return { lng: this.position[0], lat: this.position[1] };
  }
  /**
   * The element goes into the real document because the controller finds avatars by id there when
   * it hides or removes them.
   */
  addTo() {
    document.body.appendChild(this.element);
    return this;
  }
  remove() {
    this.element.remove();
    return this;
  }
  getElement() {
    return this.element;
  }
}

const base = createAppStore().getState();
const env: MarkerEnvironment = {
  mapWrapper: {
    Map: { easeTo: vi.fn(), getZoom: () => 18, getCenter: () => ({ lng: 0, lat: 0 }) } as never,
    updateLayer: vi.fn(),
  },
  getState: () => ({ ...base, application: { ...base.application, isMapEnabled: true } }) as RootState,
  createMarker: (options, position) => new FakeMarker(options.element as HTMLElement, position),
  renderInto: () => () => undefined,
  readRedrawNumber: () => 0,
  now: () => Date.now(),
};

/**
 * Each call gives a new object, which matters because update tells a replaced explorer by
 * reference and not by its fields.
 */
const explorer = (username: string): Explorer => ({
  username,
  avatar: '',
  avatar_color: '',
  avatar_background: '',
  costume: '',
  path: [
    [-122.42, 37.77],
    [-122.41, 37.77],
  ],
  generation_time: Date.now(),
  speed: 1,
  is_in_jail: false,
  lvl: 1,
  status: 'LVL_UPED',
  collections: [],
  badges: [],
});

/**
 * Each call also makes a new drawnProperties map and otherExplorers record, which update sees as
 * changed even when both are empty. A test that wants a single field to differ spreads the earlier
 * snapshot instead.
 */
const inputs = (fields: Partial<LayerInputs> = {}): LayerInputs => ({
  userId: 'fixture-player-1',
  username: 'me',
  profile: { avatar: { id: 1, image: 'me.svg' }, avatar_color: { id: 1, color: '#00f' } },
  collections: [],
  bounds: null,
  isOtherExplorerVisible: true,
  zoom: 18,
  displayClustersOnMap: false,
  manualZoomTo: null,
  drawnProperties: new Map(),
  showRealWorld: false,
  initialZoomWhenAppStart: false,
  teleportData: null,
  calculateInterval: 1000,
  myExplorer: null,
  myExplorerLoading: false,
  otherExplorers: {},
  travelingData: null,
  possibleToGetExplorer: true,
  ...fields,
});

/**
 * A spy is made when its name is first read and then kept, so the test and the controller get the
 * same one, and an operation never called still reads as a spy with zero calls. There is no set
 * trap, so a test can assign its own function.
 */
const operations = (): LayerOperations & Record<string, ReturnType<typeof vi.fn>> =>
  new Proxy({} as LayerOperations & Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, key: string) => {
      if (key === 'isFullScreenRoute') return () => false;
      if (key === 'serverTime') return () => Date.now();
      target[key] ??= vi.fn();
      return target[key];
    },
  });

const others = (...names: string[]) => Object.fromEntries(names.map((name) => [name, explorer(name)]));
const avatarIds = () => [...document.querySelectorAll('.explorer-on-map')].map((element) => element.id).sort();

describe('ExplorersLayerController', () => {
  it('loads the own explorer once and makes its marker, never a second one from the bounds answer', async () => {
    const ops = operations();
    const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, env);
    const first = inputs();
    layer.mount(first);
    expect(ops.getMyExplorer).toHaveBeenCalledTimes(1);
    const loaded = inputs({ myExplorer: explorer('me'), otherExplorers: others('me', 'ana', 'bo') });
    layer.update(first, loaded);
    await flush(layer);
    expect(ops.getMyExplorer).toHaveBeenCalledTimes(1);
    // The bounds answer holds "me" as well, but the pass leaves out the record whose username is
    // the player's own.
    expect(avatarIds()).toEqual(['ana', 'bo', 'me']);
    expect(document.querySelectorAll('.my-explorer')).toHaveLength(1);
    layer.unmount();
  });

  it('removes every other avatar at once when they are switched off, without an idle pass', async () => {
    const ops = operations();
    const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, env);
    const shown = inputs({ otherExplorers: others('ana', 'bo') });
    layer.mount(shown);
    await flush(layer);
    expect(avatarIds()).toEqual(['ana', 'bo']);
    // Switching off removes the markers inside update and returns before a new pass is started,
    // hence no flush here.
    layer.update(shown, { ...shown, isOtherExplorerVisible: false });
    expect(avatarIds()).toEqual([]);
    expect(layer.currentWork).toBeNull();
  });

  it('a second bounds answer aborts the first pass: only its markers remain', async () => {
    const ops = operations();
    const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, env);
    const empty = inputs();
    layer.mount(empty);
    const firstAnswer = inputs({ otherExplorers: others('ana', 'bo') });
    layer.update(empty, firstAnswer);
    const secondAnswer = inputs({ otherExplorers: others('cy') });
    // Nothing is awaited between the two updates, so the first pass is still the current work when
    // the second one aborts it.
    layer.update(firstAnswer, secondAnswer);
    await flush(layer);
    expect(avatarIds()).toEqual(['cy']);
    expect(Object.keys(layer.otherExplorers)).toEqual(['cy']);
  });

  it('hides the others and switches clusters and real world off for a teleport, and back on after it', async () => {
    const ops = operations();
    const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, env);
    const before = inputs({
      myExplorer: explorer('me'),
      otherExplorers: others('ana'),
      displayClustersOnMap: true,
      showRealWorld: true,
    });
    layer.mount(before);
    await flush(layer);
    const teleported = {
      ...before,
      teleportData: { ...explorer('me'), point: { latitude: 37.78, longitude: -122.41 }, prop_id: 3 },
    };
    layer.update(before, teleported);
    expect(ops.changeClusterDisplaying).toHaveBeenCalledTimes(1);
    expect(ops.toggleRealWorld).toHaveBeenCalledTimes(1);
    expect(ops.switchTeleportingOn).toHaveBeenCalled();
    expect((document.getElementById('ana') as HTMLElement).style.display).toBe('none');
    // The modes are off now, as the store says after the two switches.
    layer.update(teleported, { ...teleported, displayClustersOnMap: false, showRealWorld: false });
    // Stands in for the marker's onTeleportFinish callback, which calls the same method.
    layer.onTeleportAction(true);
    expect(ops.switchTeleportingOff).toHaveBeenCalled();
    // The operation is a toggle: one call switched the clusters off, the second switches them on
    // again.
    expect(ops.changeClusterDisplaying).toHaveBeenCalledTimes(2);
    expect(ops.toggleRealWorld).toHaveBeenCalledTimes(2);
    expect((document.getElementById('ana') as HTMLElement).style.display).toBe('');
    layer.unmount();
  });

  // destroyMyExplorer does extra work from PROPERTIES_MIN_ZOOM up; forgetting the marker must not
  // hang on that branch.
  it.each([16, 18])(
    'a journey begun at zoom %s forgets the own marker, so the explorer after it gets a new one',
    async (zoom) => {
      const ops = operations();
      const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, env);
      const walking = inputs({ zoom, myExplorer: explorer('me') });
      layer.mount(walking);
      expect(layer.myExplorer).not.toBeNull();
      // Only whether travelingData is null counts here; its content is not read by the layer.
      const travelling = { ...walking, travelingData: { to: 2 } };
      layer.update(walking, travelling);
      expect(layer.myExplorer).toBeNull();
      expect(ops.forgetMyExplorer).toHaveBeenCalled();
      expect(ops.updatePropertiesUnderTrail).toHaveBeenCalledWith({ props: [], manual: true });
      // The journey ends: the travel feature writes the new explorer, and a new marker stands.
      const arrived = { ...travelling, travelingData: null, myExplorer: explorer('me') };
      layer.update({ ...travelling, myExplorer: null }, arrived);
      expect(layer.myExplorer).not.toBeNull();
      expect(document.querySelectorAll('.my-explorer')).toHaveLength(1);
      layer.unmount();
    },
  );

  it.each([
    { keepsMap: false, flies: true },
    { keepsMap: true, flies: false },
  ])(
    "the start's flight when the own explorer comes, with a property opened meanwhile: $keepsMap",
    ({ keepsMap, flies }) => {
      const map = {
        easeTo: vi.fn(),
        jumpTo: vi.fn(),
        isMoving: () => false,
        getZoom: () => 3,
        getCenter: () => ({ lng: 0, lat: 0 }),
      };
      const ops = operations();
      ops.startFlightKeepsMap = vi.fn(() => keepsMap);
      const layer = new ExplorersLayerController(new GeoPoly(), new GeoPoly(), ops, {
        ...env,
        mapWrapper: { ...env.mapWrapper, Map: map as never },
      });
      const start = inputs({ initialZoomWhenAppStart: true, manualZoomTo: { toMyExplorer: true, zoom: 13 } });
      // Mounting already calls the throttled zoomToMyExplorer, which finds no explorer and
      // returns, yet opens the 200 ms window in which further calls are dropped. The fake clock
      // lets the test step 1000 ms past it.
      vi.useFakeTimers();
      layer.mount(start);
      // The explorer comes later than the flight's throttle.
      vi.advanceTimersByTime(1000);
      layer.update(start, { ...start, myExplorer: explorer('me') });
      expect(map.easeTo).toHaveBeenCalledTimes(flies ? 1 : 0);
      // Kept where the property is, the explorer's place is what closing the card goes back to.
      expect(ops.saveMapSettings).toHaveBeenCalledTimes(flies ? 0 : 1);
      layer.unmount();
    },
  );

  it('links a profile with the name encoded as one query value', () => {
    expect(profileLink('ana & bo?x=1')).toBe('/profile?username=ana%20%26%20bo%3Fx%3D1');
  });
});
