/*
 * Exercises the decisions in `componentDidUpdate` without mounting anything, so no map or GL
 * context is needed. The scene is constructed by hand, its `enable`, `disable` and `setState` are
 * replaced by recording versions, and each step swaps the props and calls the lifecycle method
 * directly. Assertions then read the recorded calls or the scene's fields.
 */
import { describe, expect, it, vi } from 'vitest';
import { MapThreeScene, type MapThreeSceneProps } from './MapThreeScene';
import type { CameraSync } from './CameraSync';

/**
 * The defaults sit just under the threshold, 16.9 against 17, with the property card closed, so
 * the scene starts on the hidden side.
 */
const props = (overrides: Partial<MapThreeSceneProps> = {}): MapThreeSceneProps => ({
  zoom: 16.9,
  bounds: {},
  propertyModels: [],
  liveEventModels: [],
  globalLighting: null,
  zoomToShow3DModels: 17,
  isHighPerformance: false,
  isMarketplaceOpened: false,
  dispatch: vi.fn(),
  navigate: vi.fn(),
  ...overrides,
});

/** A scene whose layer was added and is hidden; showing and hiding are recorded. */
const sceneWith = (initial: MapThreeSceneProps) => {
  const scene = new MapThreeScene(initial);
  const shown: boolean[] = [];
  // Showing and hiding are skipped while `cameraSync` is null. An empty object is enough, since
  // the replaced `enable` and `disable` never touch it.
  scene.cameraSync = {} as CameraSync;
  scene.state = { isDisabled: true, ready: true };
  // React's own `setState` has no effect on a component that was never mounted. Merging at once
  // also lets the next update see the new `isDisabled`.
  scene.setState = ((update: { isDisabled: boolean }) => {
    scene.state = { ...scene.state, ...update };
  }) as MapThreeScene['setState'];
  scene.enable = () => {
    shown.push(true);
    scene.setState({ isDisabled: false });
  };
  scene.disable = () => {
    shown.push(false);
    scene.setState({ isDisabled: true });
  };
  // The new props must be in place before the call, because `componentDidUpdate` reads the current
  // ones from the instance and gets only the previous ones as its argument.
  const update = (next: MapThreeSceneProps) => {
    const previous = scene.props;
    (scene as { props: MapThreeSceneProps }).props = next;
    scene.componentDidUpdate(previous);
  };
  return { scene, shown, update };
};

describe('MapThreeScene showing and hiding', () => {
  it('shows from the first bounds at the zoom threshold; a zoom change without new bounds changes nothing', () => {
    const first = props();
    const { shown, update } = sceneWith(first);
    // `first.bounds` is carried over as the same object, so the zoom is not even looked at.
    update({ ...first, zoom: 17 });
    expect(shown).toEqual([]);
    // A fresh empty object counts as new bounds, since they are compared by reference. 17 is not
    // below 17, so the threshold itself shows the models.
    update({ ...first, zoom: 17, bounds: {} });
    expect(shown).toEqual([true]);
    update({ ...first, zoom: 16, bounds: {} });
    expect(shown).toEqual([true, false]);
  });

  it('shows at any zoom while the property card is open and hides at the next bounds below after it closes', () => {
    const first = props({ zoom: 12 });
    const { shown, update, scene } = sceneWith(first);
    const open = { ...first, isMarketplaceOpened: true, bounds: {} };
    update(open);
    expect(scene.state.isDisabled).toBe(false);
    // Closing keeps the bounds object of `open`, so at zoom 12 the scene stays shown until the
    // next new bounds.
    const closed = { ...open, isMarketplaceOpened: false };
    update(closed);
    expect(shown).toEqual([true]);
    update({ ...closed, bounds: {} });
    expect(shown).toEqual([true, false]);
  });

  it('switches lighting and anti-aliasing with the high-performance switch without reloading', () => {
    const first = props();
    const { scene, update } = sceneWith(first);
    const lighting = { enabled: false };
    const fxaa = { enabled: false, invalidate: vi.fn() };
    scene.realisticLighting = lighting as MapThreeScene['realisticLighting'];
    scene.fxaaHelper = fxaa as unknown as MapThreeScene['fxaaHelper'];
    // Bounds and zoom are unchanged, so only the switch branch runs, and it flips the two objects
    // assigned above in place.
    update({ ...first, isHighPerformance: true });
    expect([lighting.enabled, fxaa.enabled]).toEqual([true, true]);
    // The lights changed in place: the next frame draws the picture anew.
    expect(fxaa.invalidate).toHaveBeenCalled();
  });
});
