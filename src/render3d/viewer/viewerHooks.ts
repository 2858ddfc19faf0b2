// Hooks of the item viewers: auto-rotating orbit controls, inspect mode, resizing and the
// renderer's output colour space.
import { useEffect, useMemo, useRef, useState } from 'react';
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { useWindowSize } from '../../ui/windowSize/WindowSizeProvider';
import { getBoundingBox } from '../cameraFitting';
import { animateVector3D } from '../tweens3d';
import { addActionToFrame, removeActionToFrame, useThreeDispatch, useThreeState } from './threeRuntime';

/**
 * Yields undefined until the state holds both a camera and a canvas, and builds new controls when
 * either is replaced. The controls advance only through the frame callback registered here, so
 * they stand still while the render loop is paused.
 */
export const useAutoRotateControls = (): { control: OrbitControls; updateControl: () => void } | undefined => {
  const { camera, canvas } = useThreeState();
  const dispatch = useThreeDispatch();
  const controls = useMemo(() => {
    if (!camera || !canvas) return undefined;
    const control = new OrbitControls(camera, canvas);
    control.target.set(0, 0, 0);
    control.enablePan = false;
    control.enableZoom = false;
    control.enableDamping = false;
    control.enableRotate = true;
    control.autoRotate = true;
    control.autoRotateSpeed = 1;
    // Equal limits pin the camera to the horizontal plane through the target: a drag or the
    // auto-rotation can only turn it about the vertical axis.
    control.minPolarAngle = Math.PI / 2;
    control.maxPolarAngle = Math.PI / 2;
    // One function object per set of controls, because the frame list finds the callback to remove
    // by identity. It passes no delta on, so each frame turns by a fixed step: at speed 1 a full
    // turn takes 3600 frames, a minute at 60 fps.
    return { control, updateControl: () => control.update() };
  }, [camera, canvas]);
  useEffect(() => {
    if (!controls) return undefined;
    dispatch(addActionToFrame(controls.updateControl));
    return () => {
      dispatch(removeActionToFrame(controls.updateControl));
      controls.control.dispose();
    };
  }, [controls, dispatch]);
  return controls;
};

/** Shared by every use of the inspect hook for the life of the program. */
const inspectSaved = { maxPolarAngle: 0, minPolarAngle: 0, inspectRun: false };

export const useInspectMode = (
  model: THREE.Object3D | null | undefined,
  inspect: boolean,
  controls: OrbitControls | null | undefined,
  maxDistance = 10,
): void => {
  const { camera } = useThreeState();
  const radius = useMemo(() => {
    const box = getBoundingBox(model);
    return box ? box.getBoundingSphere(new THREE.Sphere()).radius : 10;
  }, [model]);

  // The controls inspect mode is on for: the state to go back to is saved only when it turns on,
  // not again when the camera, model or distance change meanwhile (that would save inspect's own).
  const inspecting = useRef<OrbitControls | null>(null);

  useEffect(() => {
    if (!controls) return undefined;
    if (inspect) {
      if (inspecting.current !== controls) {
        // Stores position, target and zoom, which the way back reads as position0 and through
        // reset(). The polar limits are not part of that state, hence inspectSaved.
        controls.saveState();
        inspectSaved.maxPolarAngle = controls.maxPolarAngle;
        inspectSaved.minPolarAngle = controls.minPolarAngle;
        inspectSaved.inspectRun = true;
        inspecting.current = controls;
      }
      controls.autoRotate = false;
      controls.enableZoom = true;
      controls.maxDistance = maxDistance;
      // Keeps the camera outside the model's bounding sphere: a 2 × 2 × 2 box has a radius of
      // about 1.73, so zooming in stops at about 1.83 from the target.
      controls.minDistance = radius + 0.1;
      controls.minPolarAngle = 0;
      controls.maxPolarAngle = Math.PI;
      return undefined;
    }
    inspecting.current = null;
    if (!inspectSaved.inspectRun || !camera) return undefined;
    controls.minZoom = 1;
    controls.maxZoom = 1;
    controls.enableZoom = false;
    // A drag during the one-second glide back would compete with the tween for the camera
    // position. The polar limits stay wide until it ends, so that the controls' per-frame update
    // does not clamp the path.
    controls.enableRotate = false;
    const from = controls.object.position.clone();
    const to = (controls as unknown as { position0: THREE.Vector3 }).position0.clone();
    const tween = animateVector3D(from, to, 1000, ({ x, y, z }) => camera.position.set(x, y, z));
    tween.promise.then(
      () => {
        // Must come before auto-rotation resumes, so that turning starts from the saved view.
        controls.reset();
        controls.autoRotate = true;
        controls.enableRotate = true;
        controls.minPolarAngle = inspectSaved.minPolarAngle;
        controls.maxPolarAngle = inspectSaved.maxPolarAngle;
      },
      () => undefined,
    );
    return () => tween.cancelFunction();
  }, [inspect, controls, camera, radius, maxDistance]);
};

export const useRendererResize = ({
  width,
  height,
  aspectRatio,
}: {
  width: number;
  height: number;
  aspectRatio: number;
}): void => {
  const { camera, renderer, effectComposer } = useThreeState();
  useEffect(() => {
    if (!(camera instanceof THREE.PerspectiveCamera) || !renderer) return;
    camera.aspect = aspectRatio;
    // Three.js does not recompute the projection when aspect changes.
    camera.updateProjectionMatrix();
    renderer.setSize(width, height);
    effectComposer?.setSize(width, height);
  }, [camera, renderer, effectComposer, width, height, aspectRatio]);
};

export const useWindowAspect = (): { width: number; height: number; aspectRatio: number } => {
  const size = useWindowSize() as { width?: number; height?: number };
  const width = size.width ?? window.innerWidth;
  const height = size.height ?? window.innerHeight;
  // A height of 0 is divided as 1, so 800 × 0 gives 800 rather than Infinity.
  return { width, height, aspectRatio: width / (height || 1) };
};

export const useOutputEncoding = (
  renderer: THREE.WebGLRenderer | null | undefined,
  encoding: THREE.ColorSpace,
): void => {
  const [previous] = useState(() => renderer?.outputColorSpace);
  useEffect(() => {
    if (!renderer) return undefined;
    // The cleanup runs before the effect runs again, so after a change of encoding this reads the
    // earlier colour space, not the one set here.
    const before = renderer.outputColorSpace;
    renderer.outputColorSpace = encoding;
    return () => {
      renderer.outputColorSpace = before ?? previous ?? THREE.SRGBColorSpace;
    };
  }, [renderer, encoding, previous]);
};
