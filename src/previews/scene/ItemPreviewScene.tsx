// The 3D scene of the full-screen decoration, outdoor-decor and totem previews: the model centred
// and turned by its camera rotation, lit by the preview lights, the camera fitted on the Z axis;
// the model turns slowly, a double tap on it toggles inspect mode (free orbit and zoom), and it
// shrinks a little while the details table is open. Everything made here is disposed with it.
import { useEffect, useMemo } from 'react';
import * as THREE from 'three';
import { disposeHierchy } from '../../render3d/disposal';
import { setCamera, setScene, useThreeDispatch, useThreeState } from '../../render3d/viewer/threeRuntime';
import {
  centerObject,
  createEnvironmentMap,
  disposeEnvironmentMap,
  getFitCameraDistance,
  ModelScaleDown,
} from '../../render3d/viewer/viewerHelpers';
import {
  useAutoRotateControls,
  useInspectMode,
  useRendererResize,
  useWindowAspect,
} from '../../render3d/viewer/viewerHooks';
import { PREVIEW_CAMERA_FOV, useModelMultiClick } from '../../collectibles';
import { PreviewScreenState, type Rotation } from '../frame/itemPreviewRecords';

/** The renderer's output colour spaces the previews choose between. */
export const LINEAR_OUTPUT: THREE.ColorSpace = THREE.LinearSRGBColorSpace;
export const SRGB_OUTPUT: THREE.ColorSpace = THREE.SRGBColorSpace;

/** A white ambient light of 1 and a white directional light of 0.5 from above, aimed at the origin. */
export const createPreviewLights = (): THREE.Group => {
  const group = new THREE.Group();
  const ambient = new THREE.AmbientLight(0xffffff, 1);
  const directional = new THREE.DirectionalLight(0xffffff, 0.5);
  directional.position.set(0, 10, 0);
  directional.target.position.set(0, 0, 0);
  group.add(ambient, directional, directional.target);
  return group;
};

export interface PreviewSceneSetup {
  scene: THREE.Scene;
  camera: THREE.PerspectiveCamera;
}

/** Steps 1 to 5 of the set-up: a new scene and camera with the model placed in it. */
export const buildPreviewScene = (
  model: THREE.Object3D,
  cameraViewRotation: Rotation,
  aspectRatio: number,
  far: number,
): PreviewSceneSetup => {
  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(PREVIEW_CAMERA_FOV, aspectRatio, 0.1, far);
  centerObject(model);
  const [x, y, z] = cameraViewRotation;
  model.rotateX(-x);
  model.rotateY(-y);
  model.rotateZ(-z);
  const distance = getFitCameraDistance({ model, camera, options: { horizontal: 0.2, vertical: 2, minAspect: 0.65 } });
  camera.position.set(0, 0, distance);
  camera.lookAt(0, 0, 0);
  scene.add(createPreviewLights(), model);
  return { scene, camera };
};

export interface ItemPreviewSceneProps {
  model: THREE.Object3D;
  cameraViewRotation: Rotation;
  screenState: PreviewScreenState;
  toggleInspectScreen: () => void;
  /** The details table is open: the model eases to 90 % of its size. */
  scaleDown: boolean;
  far: number;
  maxInspectDistance?: number;
  /** An equirectangular picture filtered into the scene's environment. */
  environmentPicture?: THREE.Texture;
  /** Set the renderer's output to sRGB with the scene, and leave it so. */
  srgbOutput?: boolean;
}

export const ItemPreviewScene = ({
  model,
  cameraViewRotation,
  screenState,
  toggleInspectScreen,
  scaleDown,
  far,
  maxInspectDistance,
  environmentPicture,
  srgbOutput = false,
}: ItemPreviewSceneProps) => {
  const dispatch = useThreeDispatch();
  const { renderer, canvas, camera: runtimeCamera } = useThreeState();
  const size = useWindowAspect();
  const [rx, ry, rz] = cameraViewRotation;
  // Built while drawing, so that a model that cannot be fitted fails into the nearest boundary.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the window's aspect is followed by the resize hook
  const setup = useMemo(() => buildPreviewScene(model, [rx, ry, rz], size.aspectRatio, far), [model, rx, ry, rz, far]);

  useEffect(() => {
    if (srgbOutput && renderer) renderer.outputColorSpace = THREE.SRGBColorSpace;
  }, [srgbOutput, renderer]);

  useEffect(() => {
    dispatch(setScene(setup.scene));
    dispatch(setCamera(setup.camera));
    return () => disposeHierchy(setup.scene);
  }, [setup, dispatch]);

  useEffect(() => {
    if (!renderer || !environmentPicture) return undefined;
    const environment = createEnvironmentMap(renderer, environmentPicture);
    setup.scene.environment = environment;
    return () => {
      setup.scene.environment = null;
      disposeEnvironmentMap(environment);
      environmentPicture.dispose();
    };
  }, [renderer, environmentPicture, setup]);

  useRendererResize(size);
  const controls = useAutoRotateControls();
  useInspectMode(model, screenState === PreviewScreenState.INSPECT, controls?.control, maxInspectDistance);
  useModelMultiClick(model, 2, toggleInspectScreen, runtimeCamera, canvas);
  const models = useMemo(() => [model], [model]);
  return <ModelScaleDown scale={scaleDown} models={models} />;
};
