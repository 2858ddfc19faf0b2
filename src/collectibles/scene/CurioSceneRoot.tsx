// The Curio card scene: its scene, camera, lights, environment and orbit control, the layout it
// derives from the window, the controller that moves the card, and the separate inspect view.
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { getBoundingBox } from '../../render3d/cameraFitting';
import { createEnvironmentMap, disposeEnvironmentMap } from '../../render3d/viewer/environmentMaps';
import {
  addActionToFrame,
  removeActionToFrame,
  setRenderTarget,
  useThreeDispatch,
  useThreeState,
  type FrameCallback,
} from '../../render3d/viewer/threeRuntime';
import type { CurioPreviewResources } from '../curioScreen/curioPreviewResources';
import { DetailsGroupAnimation } from '../curioScreen/DetailsGroup';
import { ViewerScreenMode } from '../viewer/viewerModes';
import { CurioSceneController } from './CurioSceneController';
import type { CurioSceneAssets } from './curioSceneAssets';
import { computeSceneOrientation, type SceneOrientationInfo } from './sceneOrientation';

/**
 * The directional light hangs on the camera, so it moves with the view and keeps shining from 2
 * units to the camera's right towards the world origin, its default target. The camera has to be
 * in the scene as well: the renderer finds lights by walking the scene graph, and a light on a
 * detached camera would light nothing.
 */
const addLights = (scene: THREE.Scene, camera: THREE.Camera) => {
  scene.add(new THREE.AmbientLight(0xffffff, 0.7));
  const light = new THREE.DirectionalLight(0xffffff, 0.9);
  light.position.set(2, 0, 0);
  camera.add(light);
  scene.add(camera);
};

/**
 * The field of view is vertical and in degrees; anything nearer than 0.1 or further than 1000
 * units is clipped.
 */
const newCamera = (fov: number, aspect: number) => new THREE.PerspectiveCamera(fov, aspect, 0.1, 1000);

/** The prefiltered environment of the HDR texture, given back when it changes or the scene goes. */
const usePmremEnvironment = (envMap: THREE.Texture | undefined) => {
  const { renderer } = useThreeState();
  const [environment, setEnvironment] = useState<THREE.Texture>();
  // Until this effect has run with both a renderer and a texture, callers get undefined. The
  // cleanup clears the state along with the disposal, so that no later render hands out a disposed
  // texture.
  useEffect(() => {
    if (!renderer || !envMap) return undefined;
    const made = createEnvironmentMap(renderer, envMap);
    setEnvironment(made);
    return () => {
      disposeEnvironmentMap(made);
      setEnvironment(undefined);
    };
  }, [renderer, envMap]);
  return environment;
};

export interface CurioSceneRootProps {
  sizeBoundary: { width: number; height: number };
  prevState: ViewerScreenMode | -1;
  goToScreen: (mode: ViewerScreenMode) => void;
  resources: CurioPreviewResources;
  currentState: ViewerScreenMode;
  /**
   * Vertical angle in degrees, read once when the camera is made; later values do not reach it.
   */
  cameraVFov: number;
}

/**
 * The size gives the aspect ratio, from which one orientationInfo is derived and shared by the
 * controller, the inspect view and the details group. The controller is mounted only once there is
 * a canvas to build the orbit control on.
 */
export const CurioSceneRoot = ({
  sizeBoundary,
  prevState,
  goToScreen,
  resources,
  currentState,
  cameraVFov,
}: CurioSceneRootProps) => {
  const assets = resources.sceneSuspenseResource.read();
  const { canvas, renderer } = useThreeState();
  const dispatch = useThreeDispatch();
  const { width, height } = sizeBoundary;
  const aspect = width / height;
  const [scene] = useState(() => new THREE.Scene());
  // The lazy initialiser runs once and also fills the scene with its lights, so it has to come
  // after the scene's own state. The aspect given here is only a starting value; an effect below
  // keeps it current.
  const [camera] = useState(() => {
    const made = newCamera(cameraVFov, aspect);
    addLights(scene, made);
    return made;
  });
  const control = useMemo(() => {
    if (!canvas) return undefined;
    const made = new OrbitControls(camera, canvas);
    made.enablePan = false;
    made.enableZoom = false;
    made.enableDamping = false;
    made.enableRotate = true;
    made.autoRotate = true;
    // Equal polar limits of 90° lock the orbit to the horizontal plane through the target, so
    // dragging turns the view sideways only.
    made.minPolarAngle = Math.PI / 2;
    made.maxPolarAngle = Math.PI / 2;
    // Starts switched off; the frame action below leaves the control alone until something enables
    // it.
    made.enabled = false;
    return made;
  }, [camera, canvas]);
  // Disposing takes the control's listeners off the canvas when the control is replaced or the
  // component unmounts.
  useEffect(() => () => control?.dispose(), [control]);

  const spotlight = !!resources.spotlightVideoSrc;
  const modelWidth = useMemo(() => {
    const box = getBoundingBox(assets.main3dObjects.mainModel);
    return box ? box.getSize(new THREE.Vector3()).x : undefined;
  }, [assets]);
  // Recomputed only when the aspect ratio changes.
  const orientationInfo: SceneOrientationInfo = useMemo(
    () => computeSceneOrientation(width, height, spotlight, modelWidth),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [aspect, spotlight, modelWidth],
  );

  // A changed aspect has no effect on a perspective camera until its projection matrix is rebuilt.
  // The renderer may arrive later than the first render, and being a dependency it then gets its
  // size.
  useEffect(() => {
    camera.aspect = aspect;
    camera.updateProjectionMatrix();
    renderer?.setSize(width, height);
  }, [camera, renderer, aspect, width, height]);

  const environment = usePmremEnvironment(assets.envMap);

  // Rendering this scene outside the inspect mode; the control back as it was saved on return.
  const inspecting = currentState === ViewerScreenMode.INSPECT_SCREEN;
  const inspectFrom = useRef(new THREE.Vector3());
  // Guards the reset: it happens only after a visit to the inspect mode has saved a state, not on
  // a first mount in another mode.
  const wasInspecting = useRef(false);
  // On entering the inspect mode the previous run's cleanup has already taken the frame action
  // away, and no render target is set here, because InspectScene sets its own. On leaving, the
  // saved orbit is restored before this scene becomes the target again.
  useEffect(() => {
    if (!control) return undefined;
    if (inspecting) {
      // Copied by value, since the camera's position vector is changed in place.
      inspectFrom.current.copy(camera.position);
      control.saveState();
      wasInspecting.current = true;
      return undefined;
    }
    if (wasInspecting.current) {
      control.reset();
      wasInspecting.current = false;
    }
    dispatch(setRenderTarget({ scene, camera }));
    // The check matters because update() applies autoRotate even to a disabled control, which
    // would turn the camera while the control is meant to rest.
    const update: FrameCallback = () => {
      if (control.enabled) control.update();
    };
    dispatch(addActionToFrame(update));
    return () => dispatch(removeActionToFrame(update));
  }, [inspecting, control, dispatch, scene, camera]);

  // The reset comes first, as it would otherwise overwrite the camera position set after it. A new
  // layout alone does not rerun this, so a resize does not move the camera here.
  useEffect(() => {
    if (control?.enabled) control.reset();
    camera.position.set(0, 0, orientationInfo.cameraZ);
    // When the scene's objects arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assets]);

  return (
    <>
      {control ? (
        <CurioSceneController
          state={currentState}
          prevState={prevState}
          goToScreen={goToScreen}
          gridleyResources={resources}
          assets={assets}
          orientationInfo={orientationInfo}
          camera={camera}
          scene={scene}
          cameraControl={control}
          envMap={environment}
        />
      ) : null}
      <InspectScene
        active={inspecting}
        cameraInfo={orientationInfo}
        assets={assets}
        cameraRotationInfo={{ position: inspectFrom.current }}
        envMap={environment}
      />
      {assets.nftTextMetada ? (
        <Suspense fallback={null}>
          <DetailsGroupAnimation
            show={currentState === ViewerScreenMode.DETAILS_SCREEN}
            gridleyResources={resources}
            cameraInfo={orientationInfo}
            hasTextMeta
          />
        </Suspense>
      ) : null}
    </>
  );
};

export interface InspectSceneProps {
  active: boolean;
  cameraInfo: SceneOrientationInfo;
  assets: CurioSceneAssets;
  cameraRotationInfo: { position: THREE.Vector3 };
  envMap?: THREE.Texture;
}

/** The model alone, with free orbit and zoom. */
export const InspectScene = ({ active, cameraInfo, assets, envMap }: InspectSceneProps) => {
  const { canvas } = useThreeState();
  const dispatch = useThreeDispatch();
  const [scene] = useState(() => new THREE.Scene());
  const [camera] = useState(() => {
    const made = newCamera(cameraInfo.cameraVFov, cameraInfo.aspectRatio);
    addLights(scene, made);
    return made;
  });
  // This control listens on the same canvas as the card's own, hence it stays disabled until the
  // view is active. The position is set before saveState(), so that reset() has a sensible place
  // to return to.
  const control = useMemo(() => {
    if (!canvas) return undefined;
    const made = new OrbitControls(camera, canvas);
    made.enablePan = false;
    made.enableRotate = true;
    made.enableZoom = true;
    made.maxDistance = 30;
    made.minDistance = 1;
    made.enabled = false;
    camera.position.set(0, 0, cameraInfo.cameraZ);
    made.saveState();
    return made;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, canvas]);
  useEffect(() => () => control?.dispose(), [control]);

  useEffect(() => {
    camera.aspect = cameraInfo.aspectRatio;
    camera.updateProjectionMatrix();
  }, [camera, cameraInfo.aspectRatio]);

  // Runs the whole set-up while active, and again, view included, if the environment or camera
  // distance changes meanwhile.
  useEffect(() => {
    const source = assets.scene.getObjectByName('MainModel') ?? assets.main3dObjects.mainModel;
    if (!active || !control || !source) return undefined;
    // A clone, because adding the original to this scene would take it out of the card's. Geometry
    // and materials are shared with the original, so the cleanup removes the copy without
    // disposing anything.
    const copy = source.clone(true);
    copy.position.set(0, 0, 0);
    scene.add(copy);
    scene.environment = envMap ?? null;
    control.reset();
    // Overrides the position restored by reset(), which dates from when the control was made, with
    // the current distance.
    camera.position.set(0, 0, cameraInfo.cameraZ);
    const box = getBoundingBox(copy);
    if (box) {
      const sphere = box.getBoundingSphere(new THREE.Sphere());
      // The orbit turns about the origin, not the box centre, so the centre's offset is added to
      // the radius to keep the camera outside the bounding sphere from every side. A 2 × 2 × 2 box
      // centred at (0, 0, 1) gives 1.732 + 1 = 2.732.
      control.minDistance = sphere.radius + box.getCenter(new THREE.Vector3()).length();
    }
    dispatch(setRenderTarget({ scene, camera }));
    control.enabled = true;
    const update: FrameCallback = () => control.update();
    dispatch(addActionToFrame(update));
    return () => {
      scene.remove(copy);
      // Back to the starting limit, since the next model may yield no box to compute one from.
      control.minDistance = 1;
      dispatch(removeActionToFrame(update));
      scene.environment = null;
      control.enabled = false;
    };
  }, [active, control, assets, envMap, scene, camera, cameraInfo.cameraZ, dispatch]);
  // Nothing to render in React; the picture comes from the render target set above.
  return null;
};
