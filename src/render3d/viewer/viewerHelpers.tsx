// Helpers of the item viewers: centring a model, fitting the camera, an environment map, extruded
// 3D text, per-frame steppers, and suspending rendering until data is ready.
import { Suspense, useEffect, useReducer, useRef, type ReactNode } from 'react';
import * as THREE from 'three';
import type { Font } from 'three/examples/jsm/loaders/FontLoader.js';
import { TextGeometry } from 'three/examples/jsm/geometries/TextGeometry.js';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { isBot } from '../../core/utils/device';
import type { SuspenseResource } from '../../core/utils/async';
import { withErrorBoundary } from '../../ui/errors/withErrorBoundary';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { computeFitCameraDistance, getBoundingBox, type FitOptions } from '../cameraFitting';
import { addActionToFrame, removeActionToFrame, useThreeDispatch, type FrameCallback } from './threeRuntime';

export const getFitCameraDistance = ({
  model,
  camera,
  options,
}: {
  model: THREE.Object3D;
  camera: THREE.PerspectiveCamera;
  options?: FitOptions;
}): number => computeFitCameraDistance(camera, model, options);

/** Moves the object along its own axes so that its box is centred at the origin. */
export const centerObject = (object: THREE.Object3D): void => {
  const box = getBoundingBox(object);
  if (!box) throw new FrontendError('Couldnt create bounding box!', FrontendErrorCode.DEFAULT_ERROR);
  const centre = box.getCenter(new THREE.Vector3());
  object.translateX(-centre.x);
  object.translateY(-centre.y);
  object.translateZ(-centre.z);
};

export { createEnvironmentMap, disposeEnvironmentMap } from './environmentMaps';

export interface TextMeshOptions {
  font: Font;
  fontFat: number;
  fontSize: number;
  borderColor?: THREE.ColorRepresentation;
  mainColor: THREE.ColorRepresentation | [THREE.ColorRepresentation, THREE.ColorRepresentation];
  mainColorTexture?: THREE.Texture;
  bevelSize?: number;
  curveSegments?: number;
}

const GRADIENT_VERTEX = `varying vec3 vPosition;
void main() { vPosition = position; gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0); }`;
const GRADIENT_FRAGMENT = `uniform vec3 color1; uniform vec3 color2; uniform vec3 bboxMin; uniform vec3 bboxMax;
varying vec3 vPosition;
void main() { float u = (vPosition.x - bboxMin.x) / (bboxMax.x - bboxMin.x); gl_FragColor = vec4(mix(color1, color2, u), 1.0); }`;

export const createTextMesh = (
  text: string,
  {
    font,
    fontFat,
    fontSize,
    borderColor,
    mainColor,
    mainColorTexture,
    bevelSize = 0.01,
    curveSegments = 1,
  }: TextMeshOptions,
): THREE.Mesh => {
  const geometry = new TextGeometry(text, {
    font,
    size: fontSize,
    depth: fontFat,
    curveSegments,
    bevelEnabled: true,
    bevelSize,
    bevelThickness: 0.01,
    bevelSegments: 1,
    bevelOffset: 0.001,
  });
  geometry.computeBoundingBox();
  const box = geometry.boundingBox;
  if (!box) throw new Error('Couldnt calculate bounding box!');
  const main = Array.isArray(mainColor)
    ? new THREE.ShaderMaterial({
        uniforms: {
          color1: { value: new THREE.Color(mainColor[0]) },
          color2: { value: new THREE.Color(mainColor[1]) },
          bboxMin: { value: box.min },
          bboxMax: { value: box.max },
        },
        vertexShader: GRADIENT_VERTEX,
        fragmentShader: GRADIENT_FRAGMENT,
        transparent: false,
      })
    : new THREE.MeshBasicMaterial({ color: mainColor, map: mainColorTexture ?? null });
  const mesh = new THREE.Mesh(
    geometry,
    borderColor !== undefined ? [main, new THREE.MeshBasicMaterial({ color: borderColor })] : main,
  );
  mesh.rotation.set(0, 2 * Math.PI, 0);
  return mesh;
};

/** Moves the object along an axis by distance × delta per call, stopping for good at the distance. */
export const createAxisMover = (axis: THREE.Vector3, distance: number, object: THREE.Object3D): FrameCallback => {
  let moved = 0;
  let done = false;
  const limit = Math.abs(distance);
  return (delta) => {
    if (done) return;
    let step = Math.abs(distance * delta);
    if (moved + step >= limit) {
      step = limit - moved;
      done = true;
    }
    moved += step;
    object.translateOnAxis(axis, Math.sign(distance) * step);
  };
};

/** Steps the object's scale toward a target, landing on it exactly and stopping for good there. */
export const createScaleStepper = (target: number, object: THREE.Object3D): FrameCallback => {
  const d = target - object.scale.x;
  let changed = 0;
  let done = false;
  return (delta) => {
    if (done) return;
    const step = d * delta;
    if (Math.abs(changed + step) >= Math.abs(d) - 1e-12) {
      object.scale.set(target, target, target);
      done = true;
      return;
    }
    changed += step;
    object.scale.addScalar(step);
  };
};

/** Scales the models to 0.9 of their size while `scale` is on, in a third of a second. */
export const ModelScaleDown = ({ scale, models }: { scale: boolean; models: THREE.Object3D[] }) => {
  const dispatch = useThreeDispatch();
  const steppers = useRef<FrameCallback[]>([]);
  useEffect(() => {
    const frame: FrameCallback = (delta) => steppers.current.forEach((step) => step(3 * delta));
    dispatch(addActionToFrame(frame));
    return () => dispatch(removeActionToFrame(frame));
  }, [dispatch]);
  const remembered = useRef<Map<THREE.Object3D, THREE.Vector3>>(new Map());
  useEffect(() => {
    const saved = new Map(models.map((model) => [model, model.scale.clone()]));
    remembered.current = saved;
    return () => {
      for (const [model, original] of saved) model.scale.copy(original);
      steppers.current = [];
    };
  }, [models]);
  useEffect(() => {
    steppers.current = models.map((model) => {
      const original = remembered.current.get(model)?.x ?? model.scale.x;
      return createScaleStepper(scale ? 0.9 * original : original, model);
    });
  }, [scale, models]);
  return null;
};

const ViewerErrorPopup = () => {
  const { showErrorPopup } = useModalBuilder();
  useEffect(() => {
    if (!isBot()) showErrorPopup();
  }, [showErrorPopup]);
  return null;
};

const SuspenseBoundary = ({ children, fallback = null }: { children?: ReactNode; fallback?: ReactNode }) => (
  <Suspense fallback={fallback}>{children}</Suspense>
);

/** A suspense boundary whose failure shows the generic error popup and draws nothing. */
export const SafeSuspense = withErrorBoundary({ errorFallback: ViewerErrorPopup })(SuspenseBoundary);

/**
 * Draws its children once the resource has settled, and the fallback until then; children given
 * as a function are called with the value. The children come in with an update of their own,
 * rather than as the retry of a suspended boundary, which the renderer holds back for a while
 * after any fallback on the page was shown. A failed resource throws to the nearest error boundary.
 */
export const WhenSettled = <T,>({
  resource,
  fallback = null,
  children,
}: {
  resource: SuspenseResource<T>;
  fallback?: ReactNode;
  children?: ReactNode | ((value: T) => ReactNode);
}) => {
  const [, settled] = useReducer((count: number) => count + 1, 0);
  const pending = resource.status === 'pending';
  useEffect(() => {
    if (!pending) return undefined;
    let live = true;
    void resource.promise.then(() => {
      if (live) settled();
    });
    return () => {
      live = false;
    };
  }, [resource, pending]);
  if (pending) return <>{fallback}</>;
  return <>{typeof children === 'function' ? children(resource.read()) : children}</>;
};
