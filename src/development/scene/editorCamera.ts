// The editor's camera: the orbit around the target model, the glides to a viewpoint, the follow
// of a moved model and the zoom steps. One animation runs at a time; a new one cancels the last.
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { logger } from '../../core/logger';
import { calculateCameraPositionRelativeToBoundingBox, getBoundingBox } from '../../render3d/cameraFitting';
import { animateVector3D } from '../../render3d/tweens3d';
import type { BasePolygonData } from './sceneTypes';

const CAMERA_SEARCH_STEPS = 20;

type Cancel = () => void;

/** What the camera reads of the scene and asks of the editor. */
export interface CameraSubject {
  /** The target model's group, which the camera circles and follows. */
  target(): THREE.Object3D | null;
  /** The base the target stands on. */
  currentBase(): BasePolygonData | null;
  /** The orbit's nearest and farthest distance. */
  distanceLimits(): { min: number; max: number };
  /** The orbit and the model controls, off while the camera glides. */
  enableControls(): void;
  disableControls(): void;
  isMounted(): boolean;
}

export interface CameraTiming {
  slowAnimationDuration: number;
  quickAnimationsDuration: number;
  rotateAnimationSpeed: number;
}

export interface EditorCameraMove {
  lookFrom: THREE.Vector3;
  lookAt?: THREE.Vector3;
  /** Fits the base under the target in view, rather than the target. */
  relativelyBase?: boolean;
}

export class EditorCamera {
  orbitControls: OrbitControls | null = null;
  private cancelCurrent: Cancel = () => undefined;

  constructor(
    readonly camera: THREE.PerspectiveCamera,
    private readonly container: HTMLElement,
    private readonly canvas: HTMLElement,
    private readonly subject: CameraSubject,
    private readonly timing: CameraTiming,
  ) {}

  initOrbitControls(): void {
    const orbit = new OrbitControls(this.camera, this.canvas);
    orbit.enablePan = false;
    orbit.maxPolarAngle = Math.PI / 2;
    orbit.autoRotateSpeed = this.timing.rotateAnimationSpeed;
    orbit.autoRotate = false;
    // The camera already looks at the target: circling starts around it, so that the first glide
    // does not shift the view by the target's distance from the centre.
    const target = this.subject.target()?.position;
    if (target) orbit.target.set(target.x, 0, target.z);
    orbit.update();
    this.orbitControls = orbit;
  }

  setOrbitControlsDistance(): void {
    if (!this.orbitControls) return;
    const { min, max } = this.subject.distanceLimits();
    this.orbitControls.minDistance = min;
    this.orbitControls.maxDistance = max;
  }

  /** Where the camera sees the target (or its base) whole from the direction of `lookFrom`. */
  calcCameraPosition({ lookFrom, lookAt, relativelyBase }: EditorCameraMove): THREE.Vector3 {
    const group = this.subject.target();
    if (!group) return new THREE.Vector3();
    const base = relativelyBase ? this.subject.currentBase() : null;
    const box = getBoundingBox(base?.mesh ?? group);
    if (!box) return new THREE.Vector3();
    const near = group.position.clone();
    const far = near.clone().add(lookFrom);
    const found = calculateCameraPositionRelativeToBoundingBox(
      box,
      this.container,
      near,
      far,
      lookAt ?? group.position.clone(),
      CAMERA_SEARCH_STEPS,
    );
    return found.sub(near).applyQuaternion(group.quaternion).add(near);
  }

  setInitialPosition(lookFrom: THREE.Vector3): void {
    const group = this.subject.target();
    if (!group) return;
    this.camera.position.copy(this.calcCameraPosition({ lookFrom }));
    this.camera.lookAt(group.position);
  }

  private replaceCancel(cancel: Cancel) {
    this.cancelCurrent();
    this.cancelCurrent = cancel;
  }

  cancel(): void {
    this.cancelCurrent();
    this.cancelCurrent = () => undefined;
  }

  /** A slow glide to a viewpoint, with the controls off until it ends. */
  glide(move: EditorCameraMove): void {
    if (!this.subject.target()) return;
    this.animateCameraPosition(this.calcCameraPosition(move));
  }

  /** Glides the camera to the point, the controls off on the way and their distance limits set on arrival. */
  animateCameraPosition(target: THREE.Vector3): void {
    this.subject.disableControls();
    const camera = this.camera;
    const { promise, cancelFunction } = animateVector3D(
      camera.position.clone(),
      target,
      this.timing.slowAnimationDuration,
      ({ x, y, z }) => {
        camera.position.set(x, y, z);
        this.orbitControls?.saveState();
        this.orbitControls?.reset();
      },
    );
    this.replaceCancel(cancelFunction);
    promise
      .catch(() => logger.log('camera animation canceled'))
      .finally(() => {
        if (!this.subject.isMounted()) return;
        this.subject.enableControls();
        this.setOrbitControlsDistance();
      });
  }

  /** Moves the orbit's centre onto the target, the camera along by the same step. */
  async followTarget(): Promise<void> {
    const group = this.subject.target();
    const orbit = this.orbitControls;
    if (!group || !orbit) return;
    const camera = this.camera;
    const from = orbit.target.clone();
    const to = group.position.clone();
    const cameraFrom = camera.position.clone();
    const cameraTo = cameraFrom.clone().add(to.clone().sub(from));
    const duration = this.timing.quickAnimationsDuration;
    const centre = animateVector3D(from, to, duration, ({ x, y, z }) => orbit.target.set(x, y, z));
    const view = animateVector3D(cameraFrom, cameraTo, duration, ({ x, y, z }) => camera.position.set(x, y, z));
    this.replaceCancel(() => {
      centre.cancelFunction();
      view.cancelFunction();
    });
    try {
      await Promise.all([centre.promise, view.promise]);
    } catch {
      logger.log('animateCameraLookAtForTargetModelPosition canceled');
    }
  }

  /** Towards the target (factor below 1) or away from it, stopping at the orbit's limits. */
  zoom(factor: number): Promise<void> {
    const group = this.subject.target();
    if (!group) return Promise.resolve();
    const camera = this.camera;
    const orbit = this.orbitControls;
    const target = group.position.clone();
    const from = camera.position.clone();
    const to = target.clone().add(from.clone().sub(target).multiplyScalar(factor));
    let cancel: Cancel = () => undefined;
    const animation = animateVector3D(from, to, this.timing.quickAnimationsDuration, ({ x, y, z }) => {
      const step = new THREE.Vector3(x, y, z);
      const distance = step.distanceTo(target);
      if (orbit && (distance >= orbit.maxDistance || distance <= orbit.minDistance)) cancel();
      else camera.position.copy(step);
    });
    cancel = animation.cancelFunction;
    this.replaceCancel(cancel);
    return animation.promise.then(
      () => undefined,
      () => logger.log('zoom canceled'),
    );
  }

  setAutoRotate(on: boolean): void {
    if (this.orbitControls) this.orbitControls.autoRotate = on;
  }

  isAutoRotating(): boolean {
    return Boolean(this.orbitControls?.autoRotate);
  }

  /** The camera's shape follows its container's. */
  fitContainer(): void {
    this.camera.aspect = this.container.clientWidth / (this.container.clientHeight || 1);
    this.camera.updateProjectionMatrix();
  }

  dispose(): void {
    this.cancel();
    this.orbitControls?.dispose();
    this.orbitControls = null;
  }
}
