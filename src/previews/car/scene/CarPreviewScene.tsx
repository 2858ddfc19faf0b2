// The car showroom's 3D scene: the car on its floor under a spotlit logo that rides with the
// camera; the camera turns round the car, swings behind it for the stats and lets the player
// orbit freely in inspect. Taps on the logo ask for the stats, a double tap on the car for inspect.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import type { SuspenseResource } from '../../../core/utils/async';
import { useAppSelector } from '../../../core/store/hooks';
import { isHighPerformance } from '../../../core/store/selectors/threeDimensional';
import { notifySceneReady, SceneName } from '../../../net/requestEvents';
import { disposeHierchy } from '../../../render3d/disposal';
import { DepthBlurReflector } from '../../../render3d/depthBlurReflector';
import { applySoftShadows } from '../../../render3d/softShadows';
import { animateVector3D } from '../../../render3d/tweens3d';
import {
  addActionToFrame,
  removeActionToFrame,
  setCamera,
  setScene,
  useThreeDispatch,
  useThreeState,
  type FrameCallback,
} from '../../../render3d/viewer/threeRuntime';
import { useRendererResize } from '../../../render3d/viewer/viewerHooks';
import { ModelClickTarget, useModelMultiClick } from '../../../collectibles';
import type { CarSceneInfo } from '../carRecords';
import {
  CarPreviewScreenState,
  createCameraMove,
  DEFAULT_POLAR_ANGLE,
  getCarCameraSetup,
  LOGO_HEIGHT_FACTOR,
  STAT_MARKER_ID,
  statMarkerPosition,
  statsThetaDistance,
  type CarCameraSetup,
} from './carCamera';
import { disposeCarSceneResources, type CarSceneResources } from './carSceneResources';

/**
 * Shared between builds of the same car. The build effect marks it taken and counts itself in
 * users, and the resources are disposed of only once that count is back at zero.
 */
export type CarSceneResourceHandle = SuspenseResource<CarSceneResources> & { taken?: boolean; users?: number };

/** Puts an object back to the place, turn and size it had when first seen, so that a rebuild starts afresh. */
const resetTransform = (object: THREE.Object3D) => {
  // The first call only records the transform in userData, and later calls copy it back. The build
  // changes the models relative to where they stand, so without this a logo of scale 1 would be 2
  // after the first build and 3 after the second.
  const base = object.userData.baseTransform as
    { position: THREE.Vector3; quaternion: THREE.Quaternion; scale: THREE.Vector3 } | undefined;
  if (!base) {
    object.userData.baseTransform = {
      position: object.position.clone(),
      quaternion: object.quaternion.clone(),
      scale: object.scale.clone(),
    };
    return;
  }
  object.position.copy(base.position);
  object.quaternion.copy(base.quaternion);
  object.scale.copy(base.scale);
};

/** Play once and hold the last frame. */
const LOOP_ONCE = THREE.LoopOnce;

/**
 * One mutable record per built scene, written by the transitions and read across them: the swing
 * to the stats leaves its angle, radius and height changes here, and the way back applies them
 * negated.
 */
export interface CarCameraState {
  phiDistance: number;
  thetaDistance: number;
  targetHeight: number;
  radius: number;
  spherical: THREE.Spherical;
  cameraRadiusChange: number;
  cameraHeightForBackView: number;
  /**
   * While true, taps on the logo and the car are ignored, so a camera move is not cut short by
   * another request.
   */
  isAnimating: boolean;
  cameraTarget: THREE.Vector3;
  /**
   * Bounding sphere radius of the scaled car, used as the near limit of the orbit in inspect; 3
   * stands when the geometry has no sphere.
   */
  carMinDistance: number;
  control?: OrbitControls;
}

export const createCarCameraState = (): CarCameraState => ({
  phiDistance: 0,
  thetaDistance: 0,
  targetHeight: 0,
  radius: 0,
  spherical: new THREE.Spherical(),
  cameraRadiusChange: 0,
  cameraHeightForBackView: 0,
  isAnimating: false,
  cameraTarget: new THREE.Vector3(),
  carMinDistance: 3,
});

const REFLECTOR_OPTIONS = {
  mixBlur: 1.3,
  mixStrength: 1,
  resolution: 512,
  blur: [360, 360] as [number, number],
  minDepthThreshold: 0.8,
  maxDepthThreshold: 1.25,
  depthScale: 1.1,
  depthToBlurRatioBias: 0.25,
  mirror: 1,
  distortion: 0,
  mixContrast: 1,
  reflectorOffset: 0,
  bufferSamples: 8,
  planeNormal: new THREE.Vector3(0, 0, 1),
};

const SOFT_SHADOWS = { frustumWidth: 3.75, lightWorldSize: 0.005, nearPlane: 9.5, samples: 17, rings: 11 };

interface BuiltScene {
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
  controls: OrbitControls;
  cameraState: CarCameraState;
  marker: HTMLDivElement;
  setup: CarCameraSetup;
}

const meshesOf = (root: THREE.Object3D): THREE.Mesh[] => {
  const meshes: THREE.Mesh[] = [];
  // traverse visits the root as well, so a model that is itself a mesh is included.
  root.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node as THREE.Mesh);
  });
  return meshes;
};

const materialsOf = (mesh: THREE.Mesh): THREE.Material[] =>
  Array.isArray(mesh.material) ? mesh.material : [mesh.material];

/** Builds the scene on the runtime's renderer; gives its teardown. */
const buildScene = (
  renderer: THREE.WebGLRenderer,
  canvas: HTMLCanvasElement,
  resources: CarSceneResources,
  setup: CarCameraSetup,
  aspectRatio: number,
  highPerformance: boolean,
) => {
  const scene = new THREE.Scene();
  const generator = new THREE.PMREMGenerator(renderer);
  generator.compileEquirectangularShader();
  // The prefiltered render target outlives the generator, which frees only its own working memory;
  // the target is disposed of in the teardown.
  const prefiltered = generator.fromEquirectangular(resources.envMap);
  generator.dispose();
  scene.environment = prefiltered.texture;

  const light = new THREE.DirectionalLight(0xdfebff, 0.1);
  light.position.set(0, 8, 0);
  light.castShadow = true;
  light.shadow.mapSize.set(256, 256);
  // The light hangs 8 above the floor and shines straight down, so a far plane of 10 still takes
  // in the floor.
  light.shadow.camera.far = 10;
  scene.add(light);

  const cameraState = createCarCameraState();
  const sphere = resources.mainCarMesh.geometry.boundingSphere;
  // The sphere is in the geometry's own units, hence the scale. getCarCameraSetup has computed it
  // by now. A radius of 2.5 on a car scaled by 0.6 gives 1.5.
  if (sphere) cameraState.carMinDistance = sphere.radius * setup.carScale;

  for (const mesh of [resources.mainCarMesh, resources.mainWheelMesh]) {
    const material = mesh.material as THREE.MeshStandardMaterial;
    for (const map of [material.roughnessMap, material.metalnessMap, material.aoMap, material.map])
      if (map) map.generateMipmaps = false;
  }
  for (const mesh of meshesOf(resources.carModel))
    for (const material of materialsOf(mesh)) material.side = THREE.FrontSide;

  cameraState.cameraTarget.set(0, setup.cameraHeight, 0);
  cameraState.cameraRadiusChange = setup.cameraRadiusChange;
  cameraState.cameraHeightForBackView = setup.cameraHeightForBackView;

  // The field of view of 60 degrees belongs with V_FOV_TAN, the tangent of its half, from which
  // the camera distances are worked out. Changing one without the other breaks the framing.
  const camera = new THREE.PerspectiveCamera(60, aspectRatio, 0.1, 50);
  camera.position.set(0, setup.cameraHeight, setup.cameraZReal);

  const controls = new OrbitControls(camera, canvas);
  controls.target.copy(cameraState.cameraTarget);
  controls.enablePan = false;
  controls.enableZoom = false;
  controls.enableDamping = false;
  controls.autoRotate = false;
  controls.enableRotate = false;
  // Equal limits pin the polar angle. The camera starts level with its target, at 90 degrees, and
  // the update below lifts it to 75 at the same distance, so the limits must be set before that
  // call.
  controls.minPolarAngle = DEFAULT_POLAR_ANGLE;
  controls.maxPolarAngle = DEFAULT_POLAR_ANGLE;
  controls.update();
  cameraState.control = controls;
  const updateControls: FrameCallback = () => {
    // update() does not look at the enabled flag itself. Without this check it would go on
    // correcting the camera while the move to or from the stats is writing its position.
    if (controls.enabled) controls.update();
  };

  // One geometry serves both the shadow plane and the reflecting floor, so it is disposed of once,
  // in the teardown.
  const planeGeometry = new THREE.PlaneGeometry(10, 10);
  const shadowMaterial = new THREE.ShadowMaterial({ opacity: 0.3, transparent: true });
  applySoftShadows(shadowMaterial, SOFT_SHADOWS);
  const shadowPlane = new THREE.Mesh(planeGeometry, shadowMaterial);
  shadowPlane.rotateX(-Math.PI / 2);
  // The heights are staggered against flicker between coplanar surfaces: the floor model is set to
  // -0.01, the reflecting floor lies at 0 and the shadow plane just above it.
  shadowPlane.position.y = 0.001;
  shadowPlane.receiveShadow = true;
  scene.add(shadowPlane);
  scene.add(resources.floorModel);

  // The renderer belongs to the runtime and outlives this scene, so its shadow settings are kept
  // here and put back by the teardown.
  const shadowSettings = {
    enabled: renderer.shadowMap.enabled,
    type: renderer.shadowMap.type,
    autoUpdate: renderer.shadowMap.autoUpdate,
  };
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = THREE.BasicShadowMap;
  // The shadow map is drawn once, on request, because the car and the light stand still and only
  // the camera moves. Code that moves either must set needsUpdate again.
  renderer.shadowMap.autoUpdate = false;
  renderer.shadowMap.needsUpdate = true;
  renderer.outputColorSpace = THREE.SRGBColorSpace;

  let reflector: DepthBlurReflector | null = null;
  let reflectorFloor: THREE.Mesh | null = null;
  // Read at build time only: a change of the performance setting shows with the next build.
  if (highPerformance) {
    reflector = new DepthBlurReflector(renderer, REFLECTOR_OPTIONS);
    reflectorFloor = new THREE.Mesh(planeGeometry, reflector.material);
    reflectorFloor.rotateX(-Math.PI / 2);
    reflector.material.transparent = true;
    reflector.material.opacity = 2;
    reflector.material.roughness = 1;
    scene.add(reflectorFloor);
  }
  const updateReflector: FrameCallback = () => {
    if (reflector && reflectorFloor) reflector.update(scene, camera, reflectorFloor);
  };

  const logo = resources.logoModel;
  resetTransform(logo);
  // The inverse below needs a current world matrix, and no render has computed one yet. The camera
  // has no parent at this point, so its world matrix is simply its own transform.
  camera.updateMatrixWorld(true);
  logo.scale.addScalar(1);
  // Rewrites the logo's transform in camera space, so that becoming the camera's child does not
  // move it in the world. The tilt and shifts that follow are then relative to the camera.
  logo.applyMatrix4(camera.matrixWorld.clone().invert());
  logo.rotateX(0.3);
  // Translations run along the logo's own axes, already tilted by the rotation, so the order
  // matters. With cameraZReal 5.7429 the rise is about 1.627. statMarkerPosition uses the same
  // factor and the same 3 units of depth to lay the marker over the logo, so change them together.
  logo.translateY(setup.cameraZReal * LOGO_HEIGHT_FACTOR);
  logo.translateZ(-3);
  camera.add(logo);

  const spotlight = new THREE.SpotLight(0xffffff, 1, 0, 0.33, 0.65);
  spotlight.position.set(3, 0, 0);
  // A spotlight's target needs an up-to-date world matrix; the logo gets one as part of the scene
  // graph, so the beam follows it with the camera.
  spotlight.target = logo;
  camera.add(spotlight);

  const emptyTexture = new THREE.Texture();
  // A material without its own envMap falls back to scene.environment. The empty texture takes
  // that place and keeps the environment's reflections off the logo.
  for (const mesh of meshesOf(logo))
    for (const material of materialsOf(mesh)) (material as THREE.MeshStandardMaterial).envMap = emptyTexture;

  // Has no handler here: the size effect places it, and the transitions write the ready flag and
  // the screen state into its data attributes.
  const marker = document.createElement('div');
  marker.id = STAT_MARKER_ID;
  marker.className = STAT_MARKER_ID;
  Object.assign(marker.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    borderRadius: '50%',
    zIndex: '1001',
  });
  document.body.appendChild(marker);

  // Rendering does not need the camera in the scene, but its children, the logo and the spotlight,
  // take part only when it is there.
  scene.add(camera);
  resetTransform(resources.carModel);
  resetTransform(resources.floorModel);
  resources.floorModel.position.y = -0.01;
  resources.carModel.scale.setScalar(setup.carScale);
  for (const mesh of meshesOf(resources.carModel)) mesh.castShadow = true;
  scene.add(resources.carModel);

  const teardown = () => {
    // The car's own models leave the scene first: they are given back with the car's resources.
    scene.remove(resources.carModel, resources.floorModel);
    camera.remove(logo);
    disposeHierchy(scene);
    disposeHierchy(camera);
    spotlight.dispose();
    reflector?.dispose();
    scene.environment = null;
    shadowMaterial.dispose();
    controls.dispose();
    light.shadow.dispose();
    prefiltered.dispose();
    planeGeometry.dispose();
    emptyTexture.dispose();
    // The mixer comes with the car's resources and may serve another build, so no action is left
    // active on it.
    resources.logoMixer.stopAllAction();
    Object.assign(renderer.shadowMap, shadowSettings);
    renderer.clear();
    marker.remove();
  };
  return {
    built: { scene, camera, controls, cameraState, marker, setup } satisfies BuiltScene,
    frameCallbacks: highPerformance ? [updateControls, updateReflector] : [updateControls],
    teardown,
  };
};

export interface CarPreviewSceneProps {
  sceneInfo: CarSceneInfo;
  aspectRatio: number;
  width: number;
  height: number;
  screenState: CarPreviewScreenState;
  goStats: () => void;
  goInspect: () => void;
  sceneResources: CarSceneResourceHandle;
}

/**
 * Reads the loaded car, builds the scene in an effect once the runtime has a renderer and a
 * canvas, and hands scene, camera and frame callbacks to the runtime. Storing the built scene in
 * state then triggers a render in which the marker is placed, the transitions start and the click
 * targets attach.
 */
export const CarPreviewScene = ({
  aspectRatio,
  width,
  height,
  screenState,
  goStats,
  goInspect,
  sceneResources,
}: CarPreviewSceneProps) => {
  const resources = sceneResources.read();
  const { renderer, canvas } = useThreeState();
  const dispatch = useThreeDispatch();
  const highPerformance = useAppSelector(isHighPerformance);
  // The first aspect decides the camera's distances; a failure reaches the 3D area's boundary.
  const [initialAspect] = useState(aspectRatio);
  const setup = useMemo(() => getCarCameraSetup(resources.mainCarMesh, initialAspect), [resources, initialAspect]);
  const [built, setBuilt] = useState<BuiltScene | null>(null);

  useEffect(() => {
    if (!renderer || !canvas) return undefined;
    sceneResources.taken = true;
    sceneResources.users = (sceneResources.users ?? 0) + 1;
    const made = buildScene(renderer, canvas, resources, setup, initialAspect, highPerformance);
    dispatch(setScene(made.built.scene));
    dispatch(setCamera(made.built.camera));
    made.frameCallbacks.forEach((callback) => dispatch(addActionToFrame(callback)));
    setBuilt(made.built);
    return () => {
      // The callbacks go before the teardown, so that no frame updates controls or a reflector
      // already disposed of.
      made.frameCallbacks.forEach((callback) => dispatch(removeActionToFrame(callback)));
      setBuilt(null);
      made.teardown();
      // On a rebuild the count goes from 1 to 0 here and back to 1 when the effect runs again, all
      // before the microtask looks at it. On a real unmount it is still 0 by then.
      sceneResources.users = (sceneResources.users ?? 1) - 1;
      // A scene built again at once on the same car keeps its resources.
      queueMicrotask(() => {
        if (!sceneResources.users) disposeCarSceneResources(resources);
      });
    };
    // Built again only for another renderer, canvas, runtime or car.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [renderer, canvas, dispatch, resources]);

  // Resizing keeps the camera where it is: projection, sizes and the marker follow.
  useRendererResize({ width, height, aspectRatio });
  useEffect(() => {
    if (!built) return;
    const { left, top } = statMarkerPosition(width, height, built.setup.cameraZReal);
    built.marker.style.left = `${left}px`;
    built.marker.style.top = `${top}px`;
  }, [built, width, height]);

  useCameraTransitions(built, screenState, resources, dispatch);

  const goStatsWhenIdle = useLatestCallback(() => {
    if (built && !built.cameraState.isAnimating) goStats();
  });
  const goInspectWhenIdle = useLatestCallback(() => {
    if (built && !built.cameraState.isAnimating) goInspect();
  });
  // A hook cannot be called conditionally, so null stands for the car until the scene is built.
  useModelMultiClick(built ? resources.carModel : null, 2, goInspectWhenIdle, built?.camera, canvas);
  return built ? <ModelClickTarget model={resources.logoModel} clickHandler={goStatsWhenIdle} /> : null;
};

/** A stable function that always calls the latest one given. */
const useLatestCallback = (callback: () => void) => {
  const latest = useRef(callback);
  // Runs after every render, so handlers attached once still see the current props and built scene
  // without being attached again.
  useEffect(() => {
    latest.current = callback;
  });
  return useCallback(() => latest.current(), []);
};

/** Runs the logo clip over the given seconds, held at its end; the mixer is advanced by the caller. */
const playClip = (mixer: THREE.AnimationMixer, clip: THREE.AnimationClip | undefined, seconds: number) => {
  mixer.stopAllAction();
  if (!clip) return undefined;
  const action = mixer.clipAction(clip);
  // The mixer returns the same action for the same clip, and one held at its last frame stays
  // paused, so it has to be reset before it can play again.
  action.reset();
  action.setLoop(LOOP_ONCE, 1);
  action.clampWhenFinished = true;
  // Sets the speed so that the whole clip fits the time: a clip of 4.8 seconds played over 2.4
  // runs at double speed.
  action.setDuration(seconds);
  action.play();
  return action;
};

const useCameraTransitions = (
  built: BuiltScene | null,
  screenState: CarPreviewScreenState,
  resources: CarSceneResources,
  dispatch: ReturnType<typeof useThreeDispatch>,
) => {
  const previous = useRef(screenState);
  const handledFor = useRef<BuiltScene | null>(null);
  useEffect(() => {
    if (!built) return undefined;
    // A new scene starts from the state at mount, as the first one did.
    const from = handledFor.current === built ? previous.current : CarPreviewScreenState.DEFAULT;
    handledFor.current = built;
    previous.current = screenState;
    const { camera, controls, cameraState: st, marker } = built;
    const mixer = resources.logoMixer;
    // Callbacks this transition still has in the frame loop; the cleanup removes whatever is left
    // when the state changes midway.
    const callbacks: FrameCallback[] = [];
    const addFrame = (callback: FrameCallback) => {
      callbacks.push(callback);
      dispatch(addActionToFrame(callback));
    };
    const removeFrame = (callback: FrameCallback) => {
      const index = callbacks.indexOf(callback);
      if (index >= 0) callbacks.splice(index, 1);
      dispatch(removeActionToFrame(callback));
    };
    /** Advances the mixer until the clip has finished. */
    const runClip = (clip: THREE.AnimationClip | undefined, seconds: number, onFinished?: () => void) => {
      const action = playClip(mixer, clip, seconds);
      if (!action) {
        // A car without this clip finishes at once, so the steps that wait for the logo still
        // happen.
        onFinished?.();
        return;
      }
      const step: FrameCallback = (delta) => {
        mixer.update(delta);
        // An action held at its end counts as not running, which is how the finish is noticed.
        if (!action.isRunning()) {
          removeFrame(step);
          onFinished?.();
        }
      };
      addFrame(step);
    };
    let cleanupExtra: (() => void) | undefined;
    if (from === CarPreviewScreenState.INSPECT) marker.style.pointerEvents = '';

    if (screenState === CarPreviewScreenState.STATS) {
      // Auto-rotation may have carried the camera anywhere round the car, so the move starts from
      // its present offset to the target.
      st.spherical.setFromVector3(camera.position.clone().sub(controls.target));
      controls.saveState();
      controls.autoRotate = false;
      controls.enabled = false;
      controls.minPolarAngle = 0;
      controls.maxPolarAngle = Math.PI;
      st.thetaDistance = statsThetaDistance(st.spherical.theta);
      // Ends at pi / 2.01, about 89.5 degrees, nearly level with the target. From the default 75
      // degrees that is a change of about 0.254 rad.
      st.phiDistance = Math.PI / 2.01 - st.spherical.phi;
      st.targetHeight = st.cameraHeightForBackView;
      st.radius = 0;
      st.isAnimating = true;
      // The clip is advanced by the same frame callback as the camera and is the shorter of the
      // two, 2.4 against 2.5 seconds, so it is complete before that callback is removed.
      const action = playClip(mixer, resources.logoLeaveClip, 2.4);
      const move = createCameraMove(camera, controls.target, st.spherical, {
        dTheta: st.thetaDistance,
        dPhi: st.phiDistance,
        dR: st.cameraRadiusChange,
        amplitude: 1.5,
        dH: st.targetHeight,
        duration: 2.5,
        // The move calls onEnd on each frame after its end, so the frame has to be removed here
        // for this to run once.
        onEnd: () => {
          removeFrame(frame);
          st.isAnimating = false;
        },
      });
      const frame: FrameCallback = (delta) => {
        move(delta);
        if (action) mixer.update(delta);
      };
      addFrame(frame);
    } else if (screenState === CarPreviewScreenState.DEFAULT && from === CarPreviewScreenState.STATS) {
      controls.minPolarAngle = DEFAULT_POLAR_ANGLE;
      controls.maxPolarAngle = DEFAULT_POLAR_ANGLE;
      st.isAnimating = true;
      const action = playClip(mixer, resources.logoIntoClip, 2);
      // Continues from the spherical record the swing has updated. A turn of -pi from behind the
      // car ends in front of it, whatever azimuth the swing began at; the other changes undo those
      // of the swing.
      const move = createCameraMove(camera, controls.target, st.spherical, {
        dTheta: -Math.PI,
        dPhi: -st.phiDistance,
        dR: -st.cameraRadiusChange,
        amplitude: 1.1,
        dH: -st.targetHeight,
        duration: 2,
        onEnd: () => {
          removeFrame(frame);
          // Enabled only now, with the polar angle back at the pinned 75 degrees, so the controls
          // take over without a jump.
          controls.enabled = true;
          controls.autoRotate = true;
          st.isAnimating = false;
        },
      });
      const frame: FrameCallback = (delta) => {
        move(delta);
        if (action) mixer.update(delta);
      };
      addFrame(frame);
    } else if (screenState === CarPreviewScreenState.DEFAULT && from === CarPreviewScreenState.DEFAULT) {
      // First showing, or a rebuild: the camera stays put and taps wait until the logo has come
      // in. Only then do rotation and the ready notice follow.
      st.isAnimating = true;
      runClip(resources.logoIntoClip, 2.2, () => {
        controls.autoRotate = true;
        controls.enableRotate = true;
        st.isAnimating = false;
        marker.dataset.ready = 'true';
        notifySceneReady(SceneName.VEHICLES);
      });
    } else if (screenState === CarPreviewScreenState.DEFAULT && from === CarPreviewScreenState.INSPECT) {
      controls.minPolarAngle = DEFAULT_POLAR_ANGLE;
      controls.maxPolarAngle = DEFAULT_POLAR_ANGLE;
      controls.minZoom = 1;
      controls.maxZoom = 1;
      controls.enableZoom = false;
      controls.enableRotate = false;
      // The position stored by saveState on entering inspect, which the camera glides back to.
      const saved = (controls as unknown as { position0: THREE.Vector3 }).position0.clone();
      const switchOn = () => {
        controls.reset();
        controls.autoRotate = true;
        controls.enableRotate = true;
      };
      // The glide takes 1 second and the logo 1.5; whichever ends last switches the controls on.
      // reset() jumps to the saved position, so calling it before the glide is over would show.
      let moved = false;
      let introDone = false;
      const tween = animateVector3D(camera.position.clone(), saved, 1000, ({ x, y, z }) =>
        camera.position.set(x, y, z),
      );
      tween.promise.then(
        () => {
          moved = true;
          if (introDone) switchOn();
        },
        () => undefined,
      );
      runClip(resources.logoIntoClip, 1.5, () => {
        introDone = true;
        if (moved) switchOn();
      });
      // Leaving before both are done cancels the glide and goes straight to the saved view, so the
      // next state starts from a settled camera.
      cleanupExtra = () => {
        if (moved && introDone) return;
        tween.cancelFunction();
        switchOn();
      };
    } else if (screenState === CarPreviewScreenState.INSPECT) {
      // The marker must not catch pointer input meant for orbiting; the next transition out of
      // inspect undoes this.
      marker.style.pointerEvents = 'none';
      controls.saveState();
      controls.autoRotate = false;
      controls.enableZoom = true;
      // Keeps the camera just outside the car's bounding sphere: a carMinDistance of 1.5 allows
      // zooming in to 1.6.
      controls.minDistance = st.carMinDistance + 0.1;
      controls.maxDistance = 10;
      controls.minPolarAngle = 0;
      // About 86.5 degrees, so the camera can go lower than by default but stays above the level
      // of its target.
      controls.maxPolarAngle = DEFAULT_POLAR_ANGLE + 0.2;
      runClip(resources.logoLeaveClip, 1);
    }
    marker.dataset.state = String(screenState);
    return () => {
      // Iterates over a copy, because removeFrame takes entries out of the list.
      [...callbacks].forEach(removeFrame);
      mixer.stopAllAction();
      // A move cut short never reaches its own end, so the flag is cleared here or taps would stay
      // blocked.
      st.isAnimating = false;
      cleanupExtra?.();
    };
  }, [built, screenState, resources, dispatch]);
};
