// Free functions every 3D view shares: cameras and camera fitting, light rigs, small tweens,
// disposal of scene objects with their geometry, materials and textures, finding meshes, image
// loading and two shader patches (per-instance texture choice, a narrowing of a model's sides).
import * as THREE from 'three';
import { Observable } from 'rxjs';
import { logger } from '../core/logger';
import { roundTo } from '../core/utils/format';
import { oscillate } from '../ui/animation/animationMath';
import {
  runCancelableEasingAnimation,
  runEasingAnimation,
  toEasingFn,
  type EasingPoints,
} from '../ui/animation/easing';

// Cameras and fitting -------------------------------------------------------------------------

export const createCameraFromElement = (
  element: Element = document.documentElement,
  fov = 90,
  near = 0.1,
  far = 1000,
): THREE.PerspectiveCamera => {
  // An element without layout has a client height of 0; using 1 instead keeps the aspect a finite
  // number.
  const height = element.clientHeight || 1;
  return new THREE.PerspectiveCamera(fov, element.clientWidth / height, near, far);
};

/** The world-space box of the object and its descendants; absent when it has no extent. */
export const getBoundingBox = (object: THREE.Object3D | null | undefined): THREE.Box3 | undefined => {
  if (!object) return undefined;
  try {
    // Refreshes the ancestors as well as the descendants. Measuring the box does not update the
    // parents above the object, so a parent moved since the last frame would otherwise give an
    // outdated box.
    object.updateWorldMatrix(true, true);
    const box = new THREE.Box3().setFromObject(object);
    // A box is empty when its maximum lies below its minimum, as for a group without geometry. A
    // flat plane has equal values on one axis and still counts as a box.
    return box.isEmpty() ? undefined : box;
  } catch {
    return undefined;
  }
};

/**
 * Extra room for the camera fit. `horizontal` and `vertical` are fractions added to the positive
 * side of the box alone: 0.5 multiplies `max.x` by 1.5 and leaves `min.x` as it is. `minAspect` is
 * an upper limit for the aspect used, so a value below the camera's own moves the camera further
 * away.
 */
export interface FitOptions {
  horizontal?: number;
  vertical?: number;
  minAspect?: number;
}

/**
 * Finds how far from the box's centre a camera looking along z must stand. With `p` as the visible
 * height at distance 1, it takes the larger of the distances needed for height and for width, then
 * adds half the depth for the nearer face. A unit cube at the origin with fov 90, aspect 1 and
 * `horizontal` 0.5 has width 0.5 + 0.75 = 1.25, giving 1.25 / 2 + 0.5 = 1.125. Throws when the
 * object has no extent.
 */
export const computeFitCameraDistance = (
  camera: THREE.PerspectiveCamera,
  object: THREE.Object3D,
  options: FitOptions = { horizontal: 0, vertical: 0 },
): number => {
  const box = getBoundingBox(object);
  if (!box) throw new Error('Can not create bounding box');
  const p = 2 * Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2);
  const fh = (options.horizontal ?? 0) + 1;
  const fv = (options.vertical ?? 0) + 1;
  const width = Math.abs(box.min.x) + Math.abs(box.max.x) * fh;
  const height = Math.abs(box.min.y) + Math.abs(box.max.y) * fv;
  const aspect = Math.min(camera.aspect, options.minAspect ?? camera.aspect);
  return Math.max(height / p, width / (p * aspect)) + Math.abs(box.max.z - box.min.z) / 2;
};

/**
 * Tests a viewpoint with a temporary camera of the default 90 degree fov and a range of 0.1 to
 * 1000, so the answer depends on the element's aspect but not on the settings of the scene's real
 * camera. A corner beyond 1000 counts as unseen.
 */
const seesBox = (box: THREE.Box3, element: Element, point: THREE.Vector3, lookAt: THREE.Vector3): boolean => {
  const probe = createCameraFromElement(element);
  probe.position.copy(point);
  probe.lookAt(lookAt);
  probe.updateProjectionMatrix();
  // Also refreshes `matrixWorldInverse`, which the frustum below is built from; without it the
  // probe would still look from the origin.
  probe.updateMatrixWorld(true);
  const frustum = new THREE.Frustum().setFromProjectionMatrix(
    new THREE.Matrix4().multiplyMatrices(probe.projectionMatrix, probe.matrixWorldInverse),
  );
  // The three bits of `i` choose minimum or maximum per axis: 5 is binary 101 and gives max x, min
  // y, max z. The frustum is convex, so with all eight corners inside, the whole box is inside.
  for (let i = 0; i < 8; i += 1) {
    const corner = new THREE.Vector3(
      i & 1 ? box.max.x : box.min.x,
      i & 2 ? box.max.y : box.min.y,
      i & 4 ? box.max.z : box.min.z,
    );
    if (!frustum.containsPoint(corner)) return false;
  }
  return true;
};

/** A camera position between near and far (pushed outward when far is too close) that sees the box. */
export const calculateCameraPositionRelativeToBoundingBox = (
  box: THREE.Box3,
  element: Element,
  nearPoint: THREE.Vector3,
  farPoint: THREE.Vector3,
  lookAt: THREE.Vector3,
  iterations: number,
): THREE.Vector3 => {
  // Works on copies, so the caller's vectors stay unchanged.
  let near = nearPoint.clone();
  let far = farPoint.clone();
  try {
    for (let n = iterations; n > 0; n -= 1) {
      if (seesBox(box, element, far, lookAt)) {
        // Bisection: `far` moves only to points that see the box, `near` to points that do not.
        // With near at 0, far at 8 and the box visible from 5 on, the middle 4 fails and becomes
        // near, then 6 succeeds and becomes far.
        const middle = near.clone().add(far).multiplyScalar(0.5);
        if (seesBox(box, element, middle, lookAt)) far = middle;
        else near = middle;
      } else {
        // Moves `far` on by the current distance between the two points and puts `near` at the old
        // `far`, so 0 and 1 become 1 and 2. The new point is tested in the next round; when the
        // iterations end here, it is returned untested.
        const outward = far.clone().sub(near).multiplyScalar(2).add(near);
        near = far;
        far = outward;
      }
    }
  } catch (error) {
    // A failure ends the search, and the `far` reached so far is returned.
    logger.warn('calculateCameraPositionRelativeToBoundingBox error', { error });
  }
  return far;
};

/**
 * `depth` is a z coordinate, not a distance. For a camera at z 5 with fov 90, depth 0 is 5 away
 * and shows a height of 2 × 1 × 5 = 10.
 */
export const getVisibleHeight = (depth: number, camera: THREE.PerspectiveCamera): number => {
  const d = depth < camera.position.z ? depth - camera.position.z : depth + camera.position.z;
  return 2 * Math.tan(THREE.MathUtils.degToRad(camera.fov) / 2) * Math.abs(d);
};

export const getVisibleWidth = (depth: number, camera: THREE.PerspectiveCamera): number =>
  getVisibleHeight(depth, camera) * camera.aspect;

/**
 * The shift in x and y that would bring the box's centre to the origin, which is the negated
 * centre. A box from x 2 to 6 gives 4 / 2 - 6 = -4. An object without extent gives no shift.
 */
export const getCenterOffset = (object: THREE.Object3D): { x: number; y: number } => {
  const box = getBoundingBox(object);
  if (!box) return { x: 0, y: 0 };
  const size = box.getSize(new THREE.Vector3());
  const corner = box.max.clone().max(box.min);
  return { x: Math.abs(size.x / 2) - corner.x, y: Math.abs(size.y / 2) - corner.y };
};

// Lights ----------------------------------------------------------------------------------------

export const LightType = {
  AmbientLight: 'ambientlight',
  DirectionalLight: 'directionallight',
  HemisphereLight: 'hemispherelight',
  PointLight: 'pointlight',
  RectAreaLight: 'rectArealight',
  SpotLight: 'spotlight',
} as const;

/**
 * One light as plain data; `lightOf` decides which fields count. `distance` and `decay` serve
 * point and spot lights, `width` and `height` the area light, `angle` (radians) and `exponent` the
 * spot light, where `exponent` is passed as the penumbra. A missing position means the origin.
 */
export interface LightDescription {
  type?: string;
  position?: number[];
  intensity?: number;
  color?: number | string;
  targetPosition?: number[];
  skyColor?: number | string;
  groundColor?: number | string;
  distance?: number;
  decay?: number;
  width?: number;
  height?: number;
  angle?: number;
  exponent?: number;
}

/** A colour number, or a text read as a whole number (decimal, or hexadecimal after "0x"). */
const toColor = (value: number | string | undefined): number | undefined => {
  // Undefined makes the light constructors use their own default colour, and lets the hemisphere
  // light fall back from its sky or ground colour to the common one.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = value.trim();
  // "0xff0000" gives 16711680 and "255" gives 255.
  return /^[-+]?0x/i.test(text) ? parseInt(text, 16) : parseInt(text, 10);
};

/**
 * Spreads lights evenly around the y axis, aimed at the origin, at an elevation in degrees where
 * negative means from below. Directional light is parallel, so a position matters for its
 * direction and not for its distance.
 */
export const createDirectionalLightRing = (
  count: number,
  elevation: number,
  { color, intensity }: { color?: THREE.ColorRepresentation; intensity?: number },
): THREE.Group => {
  const group = new THREE.Group();
  // The tangent grows without bound toward 90 degrees, hence the limit of 89 on both sides.
  const clamped = THREE.MathUtils.degToRad(Math.min(89, Math.max(-89, elevation)));
  for (let i = 0; i < count; i += 1) {
    const angle = (2 * Math.PI * i) / count;
    const light = new THREE.DirectionalLight(color, intensity);
    // Sine and cosine keep the horizontal distance at 1, so the tangent alone is the height for
    // the elevation: 60 degrees gives about 1.732. The second of six lights stands at 60 degrees,
    // x about 0.866 and z 0.5.
    light.position.set(roundTo(Math.sin(angle)), roundTo(Math.tan(clamped)), roundTo(Math.cos(angle)));
    light.target.position.set(0, 0, 0);
    group.add(light);
  }
  return group;
};

export const createDefaultLights = (): THREE.Group => {
  const group = new THREE.Group();
  group.add(new THREE.AmbientLight(0xffffff, 0.2));
  group.add(createDirectionalLightRing(6, 60, { color: 0xffffff, intensity: 0.15 }));
  group.add(createDirectionalLightRing(6, -45, { color: 0xffffff, intensity: 0.45 }));
  return group;
};

/**
 * Missing entries become 0, so [1, 2] gives (1, 2, 0).
 */
const vectorOf = (values: number[] | undefined): THREE.Vector3 =>
  new THREE.Vector3(values?.[0] ?? 0, values?.[1] ?? 0, values?.[2] ?? 0);

const lightOf = (description: LightDescription): THREE.Light => {
  const color = toColor(description.color);
  const { intensity } = description;
  const target = description.targetPosition ? vectorOf(description.targetPosition) : undefined;
  let light: THREE.Light;
  switch ((description.type ?? '').toLowerCase()) {
    case LightType.AmbientLight:
      light = new THREE.AmbientLight(color, intensity);
      break;
    case LightType.HemisphereLight:
      // `??` falls back only for an absent colour, so a sky of 0 (black) is kept.
      light = new THREE.HemisphereLight(
        toColor(description.skyColor) ?? color,
        toColor(description.groundColor) ?? color,
        intensity,
      );
      break;
    case LightType.PointLight:
      light = new THREE.PointLight(color, intensity, description.distance, description.decay);
      break;
    // This table value contains a capital letter while the switch compares lower-case text, so the
    // case would never match without the conversion.
    case LightType.RectAreaLight.toLowerCase():
      light = new THREE.RectAreaLight(color, intensity, description.width, description.height);
      break;
    case LightType.SpotLight: {
      const spot = new THREE.SpotLight(
        color,
        intensity,
        description.distance,
        description.angle,
        description.exponent,
        description.decay,
      );
      spot.position.copy(vectorOf(description.position));
      if (target) spot.target.position.copy(target);
      // Spot and directional lights aim by a target object instead of their own rotation, so both
      // return before the `lookAt` below.
      return spot;
    }
    // Takes "directionallight" as well as a missing or unknown type.
    default: {
      const directional = new THREE.DirectionalLight(color, intensity);
      directional.position.copy(vectorOf(description.position));
      if (target) directional.target.position.copy(target);
      return directional;
    }
  }
  // The position must be set before `lookAt`, which computes the rotation from where the light
  // stands.
  light.position.copy(vectorOf(description.position));
  if (target) light.lookAt(target);
  return light;
};

/** One light per description, in order; the default rig when there are none or one fails. */
export const createLightsFromConfig = (descriptions?: LightDescription[] | null): THREE.Group => {
  if (!descriptions || descriptions.length === 0) return createDefaultLights();
  const group = new THREE.Group();
  try {
    for (const description of descriptions) group.add(lightOf(description));
  } catch (error) {
    logger.warn('light description failed', { error });
    // Lights made before the failing description stay in the group, and the default rig is added
    // next to them; later descriptions are not tried.
    group.add(createDefaultLights());
  }
  return group;
};

// Tweens ----------------------------------------------------------------------------------------

interface XYZ {
  x: number;
  y: number;
  z: number;
}

/**
 * Rounds the distance covered up to thousandths: from 0 to 1 at progress 0.3333 gives 0.334.
 * Rounding up can pass the target by less than 0.001, so the tweens set the exact end value
 * themselves once they finish.
 */
const stepValue = (from: number, to: number, progress: number) =>
  from + Math.ceil(progress * (to - from) * 1000) / 1000;
const stepVector = (from: XYZ, to: XYZ, progress: number): XYZ => ({
  x: stepValue(from.x, to.x, progress),
  y: stepValue(from.y, to.y, progress),
  z: stepValue(from.z, to.z, progress),
});

/**
 * Runs a tween whose promise resolves with true after the final step and rejects on failure or
 * cancellation, so a caller that cancels must handle the rejection.
 */
export const animateVector3D = (
  from: XYZ,
  to: XYZ,
  durationMs: number,
  onStep: (value: XYZ) => void,
  options: { ease?: EasingPoints } = { ease: [0.5, 0.5, 0.5, 0.5] },
): { promise: Promise<boolean>; cancelFunction: () => void } => {
  if (from.x === to.x && from.y === to.y && from.z === to.z) {
    return { promise: Promise.resolve(true), cancelFunction: () => undefined };
  }
  // The promise constructor runs its function synchronously, so this holds the real cancel
  // function by the time it is returned. If starting the tween throws, the promise rejects and
  // this empty function remains.
  let cancelFunction: () => void = () => undefined;
  const promise = new Promise<boolean>((resolve, reject) => {
    cancelFunction = runCancelableEasingAnimation(
      (progress) => onStep(stepVector(from, to, progress)),
      (failure) => {
        try {
          // Rethrown so that a failed tween and an error in the last `onStep` share one path: log,
          // then reject.
          if (failure) throw failure;
          onStep({ x: to.x, y: to.y, z: to.z });
          resolve(true);
        } catch (error) {
          logger.error('animateVector3D failed', { error });
          reject(error);
        }
      },
      () => reject(new Error('animation cancelled')),
      durationMs,
      options.ease ?? [0.5, 0.5, 0.5, 0.5],
    );
  });
  return { promise, cancelFunction };
};

// An observable that runs one tween: it emits once and completes at the end, whatever happens.
const tweenObservable = (
  durationMs: number,
  easing: EasingPoints,
  onStep: (progress: number) => void,
  onEnd: () => void,
): Observable<void> =>
  new Observable<void>((subscriber) => {
    // Both the normal end and a failed start come through here, so a sequence of tweens waiting
    // for completion can go on.
    const finish = () => {
      subscriber.next();
      subscriber.complete();
    };
    // The tween starts on subscription, not when the observable is created, and each subscription
    // starts another run.
    try {
      runEasingAnimation(
        onStep,
        () => {
          // An error while setting the end state is logged and kept from blocking `finish`.
          try {
            onEnd();
          } catch (error) {
            logger.error('tween end failed', { error });
          }
          finish();
        },
        durationMs,
        easing,
      );
    } catch (error) {
      // Here `onEnd` has not run, so the object is not moved to its end state although the
      // observable completes.
      logger.error('tween start failed', { error });
      finish();
    }
  });

export const animatePosition3D = (
  object: THREE.Object3D,
  durationMs: number,
  from: XYZ,
  to: XYZ,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.5, 0.5] },
): Observable<void> =>
  tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.5, 0.5],
    (progress) => {
      const { x, y, z } = stepVector(from, to, progress);
      object.position.set(x, y, z);
    },
    () => object.position.set(to.x, to.y, to.z),
  );

export const animateScale3D = (
  object: THREE.Object3D,
  durationMs: number,
  fromScale: number,
  toScale: number,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.5, 0.5] },
): Observable<void> => {
  // A negative scale would mirror the object, so the sign is dropped: -1 to 2 runs from 1 to 2.
  const from = Math.abs(fromScale);
  const to = Math.abs(toScale);
  return tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.5, 0.5],
    (progress) => object.scale.setScalar(stepValue(from, to, progress)),
    () => object.scale.setScalar(to),
  );
};

/**
 * Moves the object up and down around its parent's origin. Each step also sets x and z to 0, so an
 * object that belongs elsewhere needs a parent carrying that offset. The end places it at
 * `endHeight`, whatever the last swing was.
 */
export const animateBounce3D = (
  object: THREE.Object3D,
  durationMs: number,
  options: { easing?: EasingPoints } = { easing: [0.5, 0.5, 0.4, 0.3] },
  endHeight = 0,
  phase = 0,
): Observable<void> =>
  tweenObservable(
    durationMs,
    options.easing ?? [0.5, 0.5, 0.4, 0.3],
    (t) => object.position.set(0, oscillate(t, 6 * t, 'linear', 'sin', phase) / 3, 0),
    () => object.position.set(0, endHeight, 0),
  );

export { toEasingFn };

// Disposal --------------------------------------------------------------------------------------

const MATERIAL_MAPS = [
  'map',
  'emissiveMap',
  'roughnessMap',
  'alphaMap',
  'aoMap',
  'envMap',
  'lightMap',
  'specularMap',
  'displacementMap',
  'bumpMap',
  'normalMap',
  'clearcoatMap',
  'clearcoatNormalMap',
  'clearcoatRoughnessMap',
  'sheenRoughnessMap',
  'sheenColorMap',
  'transmissionMap',
  'metalnessMap',
  'gradientMap',
] as const;

/**
 * Disposing a material does not free its textures in three.js, so the known map slots are released
 * first. Textures are released even if another material shares them. Those held in custom
 * uniforms, such as the list of `createTextureArrayMaterial`, are not reached from here.
 */
export const disposeMaterial = (material: THREE.Material | null | undefined): void => {
  if (!material) return;
  const maps = material as unknown as Record<string, THREE.Texture | null | undefined>;
  for (const key of MATERIAL_MAPS) maps[key]?.dispose?.();
  material.dispose();
};

/**
 * A flag left out counts as true.
 */
export interface DisposeFlags {
  removeFromParent?: boolean;
  destroyGeometry?: boolean;
  destroyMaterial?: boolean;
}

type Drawable = THREE.Object3D & {
  geometry?: THREE.BufferGeometry;
  material?: THREE.Material | THREE.Material[];
  skeleton?: THREE.Skeleton;
  isSkinnedMesh?: boolean;
};

/**
 * Releases one node without its children; the functions below do the walking. The two destroy
 * flags let a caller keep geometry or materials that other meshes still use.
 */
export const disposeObject = (
  object: THREE.Object3D | null | undefined,
  removeFromParent = true,
  destroyGeometry = true,
  destroyMaterial = true,
): void => {
  if (!object) return;
  const drawable = object as Drawable;
  if (drawable.geometry && drawable.material) {
    if (destroyGeometry) drawable.geometry.dispose();
    if (destroyMaterial) {
      // The bone texture belongs to the skeleton, not to the material, so the map slots do not
      // cover it.
      if (drawable.isSkinnedMesh) drawable.skeleton?.boneTexture?.dispose();
      const materials = Array.isArray(drawable.material) ? drawable.material : [drawable.material];
      materials.forEach(disposeMaterial);
    }
  }
  // Frees the per-instance buffers, independently of the flags.
  if ((object as THREE.InstancedMesh).isInstancedMesh) (object as THREE.InstancedMesh).dispose();
  if (removeFromParent) {
    // Removal waits until the current task is over because callers are still looping over the
    // parent's `children`; removing at once would shift that array under `traverse`. The parent is
    // read when the microtask runs, so an object given a new parent in the same task is removed
    // from the new one.
    queueMicrotask(() => {
      object.parent?.remove(object);
    });
  }
};

/** Disposes every descendant (last child first), not the object itself. */
export const disposeHierchy = (object: THREE.Object3D | null | undefined): void => {
  if (!object) return;
  for (let i = object.children.length - 1; i >= 0; i -= 1) {
    const child = object.children[i];
    // Goes down before disposing the child itself, so the deepest nodes are released first.
    disposeHierchy(child);
    disposeObject(child);
  }
};

/**
 * Unlike `disposeHierchy`, this includes the object itself, which is then also detached from its
 * parent by default.
 */
export const disposeTraverse = (object: THREE.Object3D, flags: DisposeFlags = {}): void => {
  const { removeFromParent = true, destroyGeometry = true, destroyMaterial = true } = flags;
  object.traverse((node) => disposeObject(node, removeFromParent, destroyGeometry, destroyMaterial));
};

export const disposeEntity = (entity: unknown): void => {
  if (!entity) return;
  if (entity instanceof THREE.Object3D) {
    disposeHierchy(entity);
    return;
  }
  if (entity instanceof THREE.Material) {
    disposeMaterial(entity);
    return;
  }
  if (entity instanceof THREE.Texture || entity instanceof THREE.BufferGeometry) {
    entity.dispose();
    return;
  }
  // A loaded model result has no class to test for, so it is recognised by its shape.
  const loaded = entity as { scene?: unknown; animations?: unknown };
  if (loaded.scene instanceof THREE.Object3D && Array.isArray(loaded.animations)) {
    disposeHierchy(loaded.scene);
    return;
  }
  logger.log('Entity was not deleted', entity);
};

// Finding things --------------------------------------------------------------------------------

export const findMesh = (object: THREE.Object3D): THREE.Mesh | undefined => {
  // Returns the object itself if it is a mesh. Otherwise each hit overwrites the one before, so
  // the last mesh in depth-first order wins.
  if ((object as THREE.Mesh).isMesh) return object as THREE.Mesh;
  let found: THREE.Mesh | undefined;
  object.traverse((node) => {
    if (node !== object && (node as THREE.Mesh).isMesh) found = node as THREE.Mesh;
  });
  return found;
};

export const getFirstMaterial = (mesh: THREE.Mesh): THREE.Material =>
  Array.isArray(mesh.material) ? mesh.material[0] : mesh.material;

export const findMeshByMaterialName = (object: THREE.Object3D, name: string): THREE.Mesh | undefined => {
  let found: THREE.Mesh | undefined;
  object.traverse((node) => {
    const mesh = node as THREE.Mesh;
    // `traverse` cannot be stopped early, so `!found` keeps the first match. Meshes with a list of
    // materials are skipped even if one of them has the name.
    if (!found && mesh.isMesh && !Array.isArray(mesh.material) && mesh.material?.name === name) found = mesh;
  });
  return found;
};

export const isBaseNode = (node: THREE.Object3D): boolean =>
  (node as THREE.Bone).isBone === true && node.name === 'Base';

// Images ----------------------------------------------------------------------------------------

/** An image element loaded with anonymous cross-origin mode; a failure rejects only when asked. */
export const loadImage = (url: string, rejectOnFailure = false): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const image = new Image();
    // Must come before `src`, which starts the request; WebGL refuses cross-origin images loaded
    // without this mode.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = (error) => {
      // Without the flag the promise stays pending after a failure, so code awaiting it does not
      // continue.
      if (rejectOnFailure) reject(error);
    };
    image.src = url;
  });

export const loadImagePlane = async (url: string): Promise<THREE.Group> => {
  // Asks for rejection, so a failed load reaches the caller instead of leaving it waiting.
  const image = await loadImage(url, true);
  const texture = new THREE.Texture(image);
  texture.colorSpace = THREE.SRGBColorSpace;
  // A texture built by hand is not uploaded until it is marked as changed.
  texture.needsUpdate = true;
  const material = new THREE.MeshBasicMaterial({ map: texture, side: THREE.DoubleSide, transparent: true });
  const node = new THREE.Object3D();
  // The plane spans -1 to 1 on both axes whatever the image's proportions, so the caller has to
  // scale it to fit.
  node.add(new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material));
  const group = new THREE.Group();
  group.add(node);
  return group;
};

// Geometry and materials for instancing ----------------------------------------------------------

export const copyGeometryForInstancing = (mesh: THREE.Mesh): THREE.InstancedBufferGeometry => {
  const geometry = new THREE.InstancedBufferGeometry();
  geometry.copy(mesh.geometry as THREE.InstancedBufferGeometry);
  // Set after `copy`, which takes the count from the source, where an ordinary geometry has none.
  // With Infinity, the length of the instanced attributes limits how many are drawn.
  geometry.instanceCount = Infinity;
  return geometry;
};

/** The fragment code that picks, by the instance's index, one texture of the list (black otherwise). */
export const textureSelectionCode = (count: number): string =>
  Array.from(
    { length: count },
    (_, i) =>
      `col += texture2D(textures[${i}], vUv) * step(${i}.0 - 0.1, vTextureIndex) * step(vTextureIndex, ${i}.0 + 0.1);`,
  ).join('\n');

/** A lit material that shows, per instance ("textureIndex"), one texture of the list. */
export const createTextureArrayMaterial = (
  mesh: THREE.Mesh,
  textures: (THREE.Texture | null | undefined)[],
  asColorMap = false,
): THREE.MeshStandardMaterial => {
  if (Array.isArray(mesh.material)) return new THREE.MeshStandardMaterial();
  const source = mesh.material as THREE.MeshStandardMaterial;
  const material = new THREE.MeshStandardMaterial();
  if (source.isMeshStandardMaterial) material.copy(source);
  else {
    // A material of another type lacks fields that the standard `copy` reads, so the common base
    // fields are copied here and colour and map by hand below.
    THREE.Material.prototype.copy.call(material, source);
    if (source.color) material.color.copy(source.color);
    material.map = source.map ?? null;
  }
  // Makes the shaders declare `vUv`, which the selection code samples with, even if the material
  // has no map. Existing defines are kept.
  material.defines = { ...(material.defines ?? {}), USE_UV: '' };
  const count = textures.length;
  // three.js shares compiled programs by this key. The default key is the source text of
  // `onBeforeCompile`, which is the same for any count, so a program for 2 textures could be
  // reused for 3.
  material.customProgramCacheKey = () => `${count}${String(asColorMap)}`;
  // GLSL does not allow an array of length 0, so the shader stays unpatched.
  if (count === 0) return material;
  material.onBeforeCompile = (shader) => {
    shader.uniforms.textures = { value: textures };
    // The geometry must supply `textureIndex` as an instanced attribute; the varying carries it to
    // the fragment shader. `replace` changes nothing when its anchor is absent, so these edits
    // depend on the include names of three.js.
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float textureIndex;\nvarying float vTextureIndex;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvTextureIndex = textureIndex;');
    // The weights are 0 or 1 and their windows do not overlap, so at most one texture adds to
    // `col`. At index 2.03 that is texture 2. The tolerance of 0.1 allows for small interpolation
    // errors in the varying.
    const select = `vec4 col = vec4(0.0);\n${textureSelectionCode(count)}`;
    shader.fragmentShader = shader.fragmentShader.replace(
      '#include <common>',
      `#include <common>\nuniform sampler2D textures[${count}];\nvarying float vTextureIndex;`,
    );
    // Without the colour map option, `col` is computed early but written after the fog step,
    // replacing lit colour and fog alike. The shader's own colour space conversion has already
    // happened by then, so the texture is converted explicitly.
    shader.fragmentShader = asColorMap
      ? shader.fragmentShader.replace('#include <map_fragment>', `${select}\ndiffuseColor *= linearToOutputTexel(col);`)
      : shader.fragmentShader
          .replace('#include <map_fragment>', `#include <map_fragment>\n${select}`)
          .replace('#include <fog_fragment>', '#include <fog_fragment>\ngl_FragColor = linearToOutputTexel(col);');
  };
  return material;
};

/**
 * Changes the materials in place, so other meshes sharing them turn white too. Materials without a
 * colour are skipped.
 */
const setWhite = (material: THREE.Material | THREE.Material[]) => {
  for (const each of Array.isArray(material) ? material : [material]) {
    (each as THREE.MeshStandardMaterial).color?.set('#ffffff');
  }
};

/** The vertex code that narrows a vertex's x toward the axis by the given expression. */
export const shrinkCode = (amount: string): string =>
  `#include <begin_vertex>\nif (transformed.x > 0.0) transformed.x -= ${amount};\nelse if (transformed.x < 0.0) transformed.x += ${amount};`;

export const applyWideShrinkPatch = (mesh: THREE.Mesh, shrink: number): void => {
  // Comes before the array check, so meshes with several materials are whitened although their
  // shaders are left alone.
  setWhite(mesh.material);
  if (Array.isArray(mesh.material)) return;
  // GLSL needs a decimal point in a float literal: 2 becomes "2.0", while 0.25 is usable as it is.
  const value = Number.isInteger(shrink) ? `${shrink}.0` : String(shrink);
  // With 0.5, a vertex at x 3 moves to 2.5 and one at -3 to -2.5, while x 0 stays. A vertex closer
  // to the axis than the amount crosses it: 0.2 becomes -0.3. The assignment replaces a shader
  // edit already on the material.
  mesh.material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader.replace('#include <begin_vertex>', shrinkCode(value));
  };
  // The amount is written into the shader text, so each amount needs a program of its own.
  mesh.material.customProgramCacheKey = () => `wide-shrink-${value}`;
};

export const makeMaterialWhite = setWhite;
