// The classic scene of the spirit and decoration viewer: the item's model, centred and fitted,
// turning slowly on the cached canvas, lit by the item's environment map; spirits bob up and down
// and decorations stand turned by 25 degrees. A double tap switches to inspect mode, where the
// player orbits freely; leaving it tweens the camera back.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { FrontendError, FrontendErrorCode } from '../../../core/errors';
import { useAsyncError } from '../../../core/hooks/useAsyncError';
import { logger } from '../../../core/logger';
import { toStaticUrl } from '../../../core/urls';
import { getCenterOffset } from '../../../render3d/cameraFitting';
import { disposeHierchy } from '../../../render3d/disposal';
import { gltfLoader } from '../../../render3d/loaders';
import { animateVector3D } from '../../../render3d/tweens3d';
import {
  addActionToFrame,
  removeActionToFrame,
  setCamera,
  setRenderTarget,
  useThreeDispatch,
  useThreeState,
  type FrameCallback,
} from '../../../render3d/viewer/threeRuntime';
import {
  createEnvironmentMap,
  disposeEnvironmentMap,
  getFitCameraDistance,
} from '../../../render3d/viewer/viewerHelpers';
import { useWindowAspect } from '../../../render3d/viewer/viewerHooks';
import { DoubleTapTarget } from './modelPointer';
import { SpiritKind } from './spiritKinds';
import type { ViewerItemInfo } from './viewerItemInfo';

export const CAMERA_DISTANCE_ERROR = 'Error while calculating camera distance';
const DECORATION_TURN = THREE.MathUtils.degToRad(25);
const RETURN_TWEEN_MS = 300;
const DEFAULT_AUTO_ROTATE_SPEED = 2;

export interface ViewerResource {
  key: 'spirit' | 'decoration';
  payload: ViewerItemInfo;
}

/** The `type` parameter of the route that mounted the viewer ("/nft-3d/:type/:dgoodId"); unset elsewhere. */
export const ViewerRouteTypeContext = createContext<string | undefined>(undefined);

export interface ClassicItemSceneProps {
  data: ViewerResource;
  inspectMode: boolean;
  inspectModeHandler?: (inspect: boolean) => void;
}

const isRaisedKind = (partner: string) => partner === SpiritKind.TESSALY2023 || partner === SpiritKind.STOCK_CAR;

/** Every mesh of the loaded scene, depth first, in one new group; parents' transforms are dropped. */
export const flattenMeshes = (root: THREE.Object3D): THREE.Group => {
  const meshes: THREE.Mesh[] = [];
  root.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node as THREE.Mesh);
  });
  const group = new THREE.Group();
  for (const mesh of meshes) group.add(mesh);
  return group;
};

/** The fitted camera distance, or the scene's error when the model cannot be fitted. */
const fitDistance = (camera: THREE.PerspectiveCamera, model: THREE.Object3D, vertical: number): number => {
  try {
    return getFitCameraDistance({ model, camera, options: { horizontal: 0.2, vertical } });
  } catch {
    throw new FrontendError(CAMERA_DISTANCE_ERROR, FrontendErrorCode.SHADOW_ERROR);
  }
};

const noop = () => undefined;

export const ClassicItemScene = ({ data, inspectMode, inspectModeHandler = noop }: ClassicItemSceneProps) => {
  const type = useContext(ViewerRouteTypeContext);
  const item = data.payload;
  const dispatch = useThreeDispatch();
  const { renderer, canvas } = useThreeState();
  const throwAsync = useAsyncError();
  const size = useWindowAspect();
  const [{ scene, camera }] = useState(() => ({
    scene: new THREE.Scene(),
    camera: new THREE.PerspectiveCamera(50, size.aspectRatio, 0.1, 1000),
  }));
  const [controls, setControls] = useState<OrbitControls | null>(null);
  const [environment, setEnvironment] = useState<THREE.Texture | null>(null);
  const [model, setModel] = useState<THREE.Group | null>(null);
  const baseY = useRef(0);

  // Orbit controls on the runtime canvas, without panning.
  useEffect(() => {
    if (!canvas) return undefined;
    const made = new OrbitControls(camera, canvas);
    made.enablePan = false;
    setControls(made);
    return () => {
      made.dispose();
      setControls(null);
    };
  }, [camera, canvas]);

  // The prefiltered environment map of the item's HDR, with it the HDR texture itself.
  useEffect(() => {
    if (!renderer || !item.hdr) return undefined;
    const map = createEnvironmentMap(renderer, item.hdr);
    setEnvironment(map);
    return () => {
      setEnvironment(null);
      disposeEnvironmentMap(map);
      item.hdr?.dispose();
    };
  }, [renderer, item.hdr]);

  useEffect(() => {
    if (!item.model) return undefined;
    let cancelled = false;
    let loaded: THREE.Object3D | null = null;
    gltfLoader.load(toStaticUrl(`3d-models/${item.model}`)).then(
      (gltf) => {
        loaded = gltf.scene;
        if (cancelled) {
          disposeHierchy(loaded);
          return;
        }
        setModel(flattenMeshes(gltf.scene));
      },
      (error: unknown) => logger.warn('Item model could not be loaded', error),
    );
    return () => {
      cancelled = true;
      setModel(null);
    };
  }, [item.model]);

  // The model in place: centred, lit, the camera fitted; disposed with what it was set up with.
  useEffect(() => {
    if (!renderer || !model || !controls) return undefined;
    const raised = isRaisedKind(item.partner);
    const offset = getCenterOffset(model);
    baseY.current = offset.y;
    model.position.set(offset.x, offset.y + (raised ? 0.1 : 0), 0);
    if (type === 'decoration') model.rotation.y = DECORATION_TURN;
    scene.environment = environment;
    scene.add(model, camera);
    dispatch(setCamera(camera));
    const light = raised ? new THREE.AmbientLight(0xffffff, 0.8) : null;
    if (light) scene.add(light);
    try {
      const distance = fitDistance(camera, model, raised ? 2.5 : 2);
      camera.position.set(0, 0, distance);
      controls.minDistance = distance;
      controls.maxDistance = 2 * distance;
      controls.saveState();
    } catch (error) {
      throwAsync(error);
    }
    return () => {
      light?.removeFromParent();
      scene.environment = null;
      disposeHierchy(model);
      model.removeFromParent();
    };
  }, [renderer, model, controls, environment, type, item.partner, scene, camera, dispatch, throwAsync]);

  useEffect(() => {
    controls?.reset();
    dispatch(setRenderTarget({ scene, camera }));
  }, [controls, camera, scene, dispatch]);

  useEffect(() => {
    camera.aspect = size.width / (size.height || 1);
    camera.updateProjectionMatrix();
  }, [camera, size.width, size.height]);

  // Controls every frame; a spirit bobs 1/6 unit around its base while not inspected.
  const phase = useRef(0);
  useEffect(() => {
    const frame: FrameCallback = (delta) => {
      controls?.update();
      if (inspectMode || type !== 'spirit' || !model) return;
      model.position.y = baseY.current + Math.sin(phase.current) / 6;
      phase.current += delta;
    };
    dispatch(addActionToFrame(frame));
    return () => dispatch(removeActionToFrame(frame));
  }, [controls, inspectMode, type, model, dispatch]);

  // Inspect mode: free orbiting; leaving tweens the camera back to the state saved on entering.
  const returning = useRef<(() => void) | null>(null);
  const saved = useRef(false);
  useEffect(() => {
    if (!controls) return undefined;
    if (inspectMode) {
      if (returning.current) {
        returning.current();
        returning.current = null;
      } else {
        controls.saveState();
        saved.current = true;
      }
      controls.autoRotate = false;
      controls.minPolarAngle = 0;
      controls.maxPolarAngle = Math.PI;
      return undefined;
    }
    controls.minPolarAngle = Math.PI / 2;
    controls.maxPolarAngle = Math.PI / 2;
    const finish = () => {
      returning.current = null;
      controls.reset();
      controls.autoRotate = true;
      controls.autoRotateSpeed = DEFAULT_AUTO_ROTATE_SPEED;
    };
    if (!saved.current) {
      finish();
      return undefined;
    }
    const target = (controls as unknown as { position0: THREE.Vector3 }).position0.clone();
    const tween = animateVector3D(camera.position.clone(), target, RETURN_TWEEN_MS, ({ x, y, z }) =>
      camera.position.set(x, y, z),
    );
    returning.current = tween.cancelFunction;
    tween.promise.then(finish, () => undefined);
    return undefined;
  }, [inspectMode, controls, camera]);
  useEffect(() => () => returning.current?.(), []);

  if (!model) return null;
  return (
    <>
      <DoubleTapTarget model={model} clickHandler={() => inspectModeHandler(!inspectMode)} />
      <span hidden data-testid="viewer-model-shown" />
    </>
  );
};
