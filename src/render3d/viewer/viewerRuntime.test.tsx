/*
 * Runs the viewer's reducer, steppers, renderer sharing, frame loop, inspect mode and
 * settled-resource drawing without a WebGL context. Stub renderers take the place of
 * THREE.WebGLRenderer; in the loop tests the stub hands the frame callback over, and the test
 * calls it with chosen times, so one call is one display frame. Timeouts and tweens are driven by
 * fake timers instead. The renderer tests share timedCache, so each must leave its entry empty for
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Component, useEffect, useState, type ReactNode } from 'react';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import {
  threeReducer,
  addActionToFrame,
  removeActionToFrame,
  setRenderTarget,
  setScene,
  ThreeCanvas,
  useThreeDispatch,
  useThreeState,
} from './threeRuntime';
import { createAxisMover, createScaleStepper, WhenSettled } from './viewerHelpers';
import { useAutoRotateControls, useInspectMode } from './viewerHooks';
import {
  claimGlobalRenderer,
  GLOBAL_RENDERER_KEY,
  keepGlobalRenderer,
  takeGlobalRenderer,
  useGlobalRenderer,
} from './globalRenderer';
import { timedCache } from '../../core/utils/timedCache';
import { createSuspenseResource, type SuspenseResource } from '../../core/utils/async';

/**
 * React error boundaries have to be classes. getDerivedStateFromError puts the thrown error into
 * the state, so the next render shows its message in place of the children. Nothing resets that
 * state, so a test that needs a clean boundary mounts a new one.
 */
class ErrorCatcher extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}

describe('viewer runtime state', () => {
  it('frame callbacks change the one list in place; other actions give a new state', () => {
    const state = { frameCbs: [] };
    const callback = () => undefined;
    // A reducer that returns the same object lets React skip the re-render, so the frame list can
    // change while the loop runs. The last render loop test checks this on a mounted canvas.
    expect(threeReducer(state, addActionToFrame(callback))).toBe(state);
    expect(state.frameCbs).toEqual([callback]);
    expect(threeReducer(state, removeActionToFrame(callback))).toBe(state);
    expect(state.frameCbs).toEqual([]);
    expect(threeReducer(state, setScene(new THREE.Scene()))).not.toBe(state);
  });
});

describe('frame steppers', () => {
  it('a scale stepper toward 0.9 with deltas of 0.5 reaches 0.95, then exactly 0.9, then stops', () => {
    const object = new THREE.Object3D();
    const step = createScaleStepper(0.9, object);
    step(0.5);
    expect(object.scale.x).toBeCloseTo(0.95, 10);
    step(0.5);
    expect(object.scale.x).toBe(0.9);
    step(0.5);
    expect(object.scale.x).toBe(0.9);
  });

  it('an axis mover over 2 with one delta of 3 moves by 2 and never again', () => {
    const object = new THREE.Object3D();
    const move = createAxisMover(new THREE.Vector3(1, 0, 0), 2, object);
    // The delta of 3 is more than the whole distance of 2, so the step is cut to what is left.
    // That leaves 0 for the next call.
    move(3);
    move(1);
    expect(object.position.x).toBe(2);
  });
});

describe('shared renderer', () => {
  /** A renderer whose release can be seen. */
  const fakeRenderer = () =>
    ({
      setAnimationLoop: vi.fn(),
      clear: vi.fn(),
      forceContextLoss: vi.fn(),
      renderLists: { dispose: vi.fn() },
      dispose: vi.fn(),
    }) as unknown as THREE.WebGLRenderer;

  it('a kept renderer is handed to the next viewer; one displaced by another viewer is released', () => {
    const renderer = { setAnimationLoop: vi.fn(), clear: vi.fn() } as unknown as THREE.WebGLRenderer;
    keepGlobalRenderer(renderer);
    expect(takeGlobalRenderer()).toBe(renderer);
    // Taking empties the cache entry, so the second take below gets the renderer from outside the
    // cache.
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBeUndefined();
    // A render thrown away before mounting hands the same renderer to the next render.
    expect(takeGlobalRenderer()).toBe(renderer);
    claimGlobalRenderer(renderer);

    const other = fakeRenderer();
    keepGlobalRenderer(other);
    keepGlobalRenderer(renderer);
    expect(other.dispose).toHaveBeenCalled();
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBe(renderer);
    timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
  });
  it('a renderer left by its last viewer is kept for 5 minutes, then its context is let go', async () => {
    // Only the two timeout functions are faked. Date keeps real time, so advancing the timers
    // reaches the expiry only through a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const renderer = fakeRenderer();
      keepGlobalRenderer(renderer);
      await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
      expect(renderer.forceContextLoss).not.toHaveBeenCalled();
      // Taken and left again just before the end: the 5 minutes start over.
      claimGlobalRenderer(takeGlobalRenderer());
      // Only 1 ms of the first wait was left. If taking the renderer had not cancelled that
      // timeout, it would fire 1 ms from here, long before the 299,999 ms that follow are over.
      keepGlobalRenderer(renderer);
      await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
      expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBe(renderer);
      await vi.advanceTimersByTimeAsync(1);
      expect(renderer.forceContextLoss).toHaveBeenCalledTimes(1);
      expect(renderer.dispose).toHaveBeenCalledTimes(1);
      expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBeUndefined();
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake timeouts in place
      // for the tests that follow.
      vi.useRealTimers();
    }
  });

  it('a screen mounted inside a route that holds the renderer gets the same one; it is kept once both leave', () => {
    const renderer = { setAnimationLoop: vi.fn(), clear: vi.fn() } as unknown as THREE.WebGLRenderer;
    keepGlobalRenderer(renderer);
    const seen: THREE.WebGLRenderer[] = [];
    // Route replaces this placeholder on each render with a function that sets its own state,
    // which lets the test mount Screen later from outside the tree.
    let showScreen: () => void = () => undefined;
    const Screen = () => {
      seen.push(useGlobalRenderer());
      return null;
    };
    // The screen appears after the route has mounted, as it does once the item has loaded.
    const Route = () => {
      seen.push(useGlobalRenderer());
      const [shown, setShown] = useState(false);
      showScreen = () => setShown(true);
      return shown ? <Screen /> : null;
    };
    const view = render(<Route />);
    act(() => showScreen());
    expect(seen.every((taken) => taken === renderer)).toBe(true);
    // While either component is mounted the renderer is in use and must stay out of the cache,
    // where the expiry timeout could release it.
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBeUndefined();
    view.unmount();
    expect(timedCache.getCacheData(GLOBAL_RENDERER_KEY)).toBe(renderer);
    timedCache.invalidateCache(GLOBAL_RENDERER_KEY);
  });
});

describe('render loop', () => {
  /** A renderer that draws nothing and hands its frame callback to the test. */
  const fakeRenderer = () => {
    // setAnimationLoop stores its argument here, so the test plays the part of the browser:
    // calling loop.frame with a time in milliseconds runs one frame, and null means the loop has
    // been stopped.
    const loop: { frame: ((time: number) => void) | null } = { frame: null };
    const renderer = {
      domElement: document.createElement('canvas'),
      setPixelRatio: vi.fn(),
      setSize: vi.fn(),
      render: vi.fn(),
      setAnimationLoop: vi.fn((frame: ((time: number) => void) | null) => (loop.frame = frame)),
    };
    return { renderer, loop, asRenderer: renderer as unknown as THREE.WebGLRenderer };
  };
  const FRAME_MS = 1000 / 60;

  /** A viewer scene with one frame callback; it reports its dispatch on every render. */
  const Scene = ({
    callback,
    onRender,
  }: {
    callback: (delta: number) => void;
    onRender?: (dispatch: (action: ReturnType<typeof addActionToFrame>) => void) => void;
  }) => {
    const dispatch = useThreeDispatch();
    useThreeState();
    onRender?.(dispatch);
    // The effect has no cleanup, so a new callback reference would be added beside the old one and
    // both would run. Tests that re-render therefore pass the same function each time.
    useEffect(() => {
      dispatch(setRenderTarget({ scene: new THREE.Scene(), camera: new THREE.PerspectiveCamera() }));
      dispatch(addActionToFrame(callback));
    }, [dispatch, callback]);
    return null;
  };

  // Frames are 16.67 ms apart. At 60 fps each one is due. At 30 fps a draw needs 33.33 ms: frame 1
  // counts as 0, frame 2 brings 16.67, frame 3 reaches 33.33 and draws, frame 4 starts again and
  // frame 5 draws. The last column is the expected delta in seconds, 1/60 or 2/60.
  it.each([
    [60, [1, 2, 3, 4, 5, 6], FRAME_MS / 1000],
    [30, [3, 5], (2 * FRAME_MS) / 1000],
  ])('at %i fps on a 60 Hz display draws on frames %j with about %f s per call', (fps, drawnFrames, delta) => {
    const { loop, renderer, asRenderer } = fakeRenderer();
    const callback = vi.fn();
    render(
      <ThreeCanvas renderer={asRenderer} width={100} height={100} fps={fps}>
        <Scene callback={callback} />
      </ThreeCanvas>,
    );
    const drawn: number[] = [];
    for (let frame = 1; frame <= 6; frame += 1) {
      // Comparing the call count before and after shows whether this very frame drew. Without a
      // running loop the optional call does nothing and the list stays empty, which fails the
      // expectation.
      const before = renderer.render.mock.calls.length;
      loop.frame?.(1000 + frame * FRAME_MS);
      if (renderer.render.mock.calls.length > before) drawn.push(frame);
    }
    // The first frame after the start counts as no time.
    expect(drawn).toEqual(drawnFrames);
    const deltas = callback.mock.calls.map(([value]) => value as number).filter((value) => value > 0);
    for (const value of deltas) expect(value).toBeCloseTo(delta, 6);
  });

  it('a paused canvas draws and runs nothing per frame, and goes on once it is no longer paused', () => {
    const { loop, renderer, asRenderer } = fakeRenderer();
    const callback = vi.fn();
    const view = (paused: boolean) => (
      <ThreeCanvas renderer={asRenderer} width={100} height={100} paused={paused}>
        <Scene callback={callback} />
      </ThreeCanvas>
    );
    const { rerender } = render(view(false));
    loop.frame?.(1000);
    expect(renderer.render).toHaveBeenCalledTimes(1);
    rerender(view(true));
    // The optional call covers both ways of pausing: a loop that was taken off the renderer, and
    // one that still runs but returns early.
    loop.frame?.(1000 + FRAME_MS);
    expect([renderer.render.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    rerender(view(false));
    loop.frame?.(1000 + 2 * FRAME_MS);
    expect(renderer.render).toHaveBeenCalledTimes(2);
  });

  it('the auto-rotating controls turn a level camera about the origin, with no pan, zoom or damping', () => {
    const { loop, asRenderer } = fakeRenderer();
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(0, 2, 5);
    let orbit: ReturnType<typeof useAutoRotateControls>;
    const Orbit = () => {
      const dispatch = useThreeDispatch();
      useEffect(() => dispatch(setRenderTarget({ scene: new THREE.Scene(), camera })), [dispatch]);
      orbit = useAutoRotateControls();
      return null;
    };
    render(
      <ThreeCanvas renderer={asRenderer} width={100} height={100}>
        <Orbit />
      </ThreeCanvas>,
    );
    const control = orbit!.control;
    expect({
      pan: control.enablePan,
      zoom: control.enableZoom,
      damping: control.enableDamping,
      rotate: control.enableRotate,
      autoRotate: control.autoRotate,
      speed: control.autoRotateSpeed,
    }).toEqual({ pan: false, zoom: false, damping: false, rotate: true, autoRotate: true, speed: 1 });
    // The camera starts at (0, 2, 5), so the distance is the square root of 29, about 5.39.
    // Levelling it must swing it down along that sphere, not just set y to 0, which would shorten
    // the distance to 5.
    const distance = camera.position.length();
    for (let frame = 0; frame < 30; frame += 1) loop.frame?.(1000 + frame * FRAME_MS);
    // Held level on the equator of the orbit, at the same distance, turned away from where it started.
    expect(camera.position.y).toBeCloseTo(0, 6);
    expect(camera.position.length()).toBeCloseTo(distance, 6);
    // The start has x = 0, so its angle about the vertical axis is 0. With 3 digits, a turn of
    // more than 0.0005 radians is enough to pass.
    expect(Math.atan2(camera.position.x, camera.position.z)).not.toBeCloseTo(0, 3);
    expect(control.target.toArray()).toEqual([0, 0, 0]);
  });

  it('a frame callback added while the loop runs is called from the next frame on, without a re-render', () => {
    const { loop, asRenderer } = fakeRenderer();
    const seen: Array<(action: ReturnType<typeof addActionToFrame>) => void> = [];
    render(
      <ThreeCanvas renderer={asRenderer} width={100} height={100}>
        <Scene callback={() => undefined} onRender={(dispatch) => seen.push(dispatch)} />
      </ThreeCanvas>,
    );
    loop.frame?.(0);
    // Scene reports each of its renders, so an unchanged count after the dispatch proves that the
    // new callback reached the running loop through the shared list and not through a fresh
    // render.
    const renders = seen.length;
    const later = vi.fn();
    act(() => seen[seen.length - 1](addActionToFrame(later)));
    expect(seen).toHaveLength(renders);
    loop.frame?.(FRAME_MS);
    expect(later).toHaveBeenCalledTimes(1);
    expect(later.mock.calls[0][0]).toBeCloseTo(FRAME_MS / 1000, 6);
  });
});

describe('inspect mode', () => {
  afterEach(() => vi.useRealTimers());

  // setAnimationLoop drops its callback here, so no viewer frame ever runs in these tests. The
  // camera moves only when a test sets it or the faked clock advances the tween.
  const fakeRenderer = () =>
    ({
      domElement: document.createElement('canvas'),
      setPixelRatio: vi.fn(),
      setSize: vi.fn(),
      render: vi.fn(),
      setAnimationLoop: vi.fn(),
    }) as unknown as THREE.WebGLRenderer;

  const setUp = () => {
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(0, 0, 5);
    const controls = new OrbitControls(camera, document.createElement('div'));
    controls.autoRotate = true;
    controls.minPolarAngle = Math.PI / 2;
    controls.maxPolarAngle = Math.PI / 2;
    // The half diagonal of a 2 x 2 x 2 box is the square root of 3, about 1.73. That is the radius
    // behind the expected minimum distance of about 1.83, which keeps the camera outside the
    // model.
    const model = new THREE.Mesh(new THREE.BoxGeometry(2, 2, 2));
    const Inspector = ({ inspect }: { inspect: boolean }) => {
      const dispatch = useThreeDispatch();
      useEffect(() => dispatch(setRenderTarget({ scene: new THREE.Scene(), camera })), [dispatch]);
      useInspectMode(model, inspect, controls);
      return null;
    };
    const renderer = fakeRenderer();
    const at = (inspect: boolean) => (
      <ThreeCanvas renderer={renderer} width={100} height={100}>
        <Inspector inspect={inspect} />
      </ThreeCanvas>
    );
    return { camera, controls, at };
  };

  it('frees the camera while on and tweens it back in 1 s when off, restoring auto-rotation', async () => {
    vi.useFakeTimers();
    const { camera, controls, at } = setUp();
    const view = render(at(true));
    expect([controls.autoRotate, controls.enableZoom]).toEqual([false, true]);
    expect([controls.minPolarAngle, controls.maxPolarAngle]).toEqual([0, Math.PI]);
    expect(controls.minDistance).toBeCloseTo(Math.sqrt(3) + 0.1, 6);
    camera.position.set(0, 0, 3);
    view.rerender(at(false));
    await vi.advanceTimersByTimeAsync(500);
    expect(camera.position.z).toBeGreaterThan(3);
    expect(camera.position.z).toBeLessThan(5);
    // 500 + 600 ms is past the 1 s tween, so the camera must be exactly at the 5 it had before
    // inspecting, not merely near it. The controls get their earlier settings back as well.
    await vi.advanceTimersByTimeAsync(600);
    expect(camera.position.z).toBe(5);
    expect([controls.autoRotate, controls.enableRotate]).toEqual([true, true]);
    expect([controls.minPolarAngle, controls.maxPolarAngle]).toEqual([Math.PI / 2, Math.PI / 2]);
  });

  it('switching inspect on during the way back stops the tween', async () => {
    vi.useFakeTimers();
    const { camera, controls, at } = setUp();
    const view = render(at(true));
    camera.position.set(0, 0, 3);
    view.rerender(at(false));
    await vi.advanceTimersByTimeAsync(500);
    view.rerender(at(true));
    const stoppedAt = camera.position.z;
    // Another 1000 ms would have been enough to finish the old tween, so an unchanged position
    // shows that it was cancelled and not just slow.
    await vi.advanceTimersByTimeAsync(1000);
    expect(camera.position.z).toBe(stoppedAt);
    expect(controls.autoRotate).toBe(false);
  });
});

describe('drawing once a resource has settled', () => {
  const deferred = () => {
    // The Promise constructor runs its callback at once, so both functions are set before deferred
    // returns. The compiler cannot see that, hence the exclamation marks.
    let resolve!: (value: string) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<string>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { resource: createSuspenseResource(promise), resolve, reject };
  };
  const Value = ({ resource }: { resource: SuspenseResource<string> }) => <p>{resource.read()}</p>;
  // ErrorCatcher has to be outside WhenSettled, since a boundary catches only what is thrown below
  // it.
  const draw = (resource: SuspenseResource<string>) =>
    render(
      <ErrorCatcher>
        <WhenSettled resource={resource} fallback={<p>waiting</p>}>
          <Value resource={resource} />
        </WhenSettled>
      </ErrorCatcher>,
    );

  it('shows the fallback until the value is there, then the children with it', async () => {
    const { resource, resolve } = deferred();
    const view = draw(resource);
    expect(view.container.textContent).toBe('waiting');
    // The async form of act waits for the promise callbacks and the render they cause, so the text
    // can be checked right after it.
    await act(async () => resolve('card'));
    expect(view.container.textContent).toBe('card');
  });

  it('calls children given as a function with the value', async () => {
    const { resource, resolve } = deferred();
    const view = render(
      <WhenSettled resource={resource} fallback={<p>waiting</p>}>
        {(value) => <p>{value.toUpperCase()}</p>}
      </WhenSettled>,
    );
    expect(view.container.textContent).toBe('waiting');
    await act(async () => resolve('card'));
    expect(view.container.textContent).toBe('CARD');
  });

  it('hands a failure to the nearest error boundary', async () => {
    const { resource, reject } = deferred();
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = draw(resource);
    await act(async () => reject(new Error('no model')));
    expect(view.container.textContent).toBe('failed: no model');
  });
});
