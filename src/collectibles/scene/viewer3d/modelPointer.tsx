// Presses on a model in the item viewers: a ray cast from the camera through the press (in
// device coordinates of the whole window), one hit, a double tap within 200 ms, or any number of
// hits each within 200 ms of the one before, with multi-touch gestures left out.
import { useEffect, useRef } from 'react';
import * as THREE from 'three';
import { useThreeState } from '../../../render3d/viewer/threeRuntime';

export const MULTI_CLICK_WINDOW_MS = 200;

const raycaster = new THREE.Raycaster();

/** The press position in normalised device coordinates of the window. */
export const pointerNdc = (clientX: number, clientY: number): THREE.Vector2 =>
  new THREE.Vector2((2 * clientX) / window.innerWidth - 1, 1 - (2 * clientY) / window.innerHeight);

const meshesOf = (model: THREE.Object3D | null | undefined): THREE.Object3D[] => {
  const meshes: THREE.Object3D[] = [];
  model?.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node);
  });
  return meshes;
};

/** Whether a ray from the camera through the press meets one of the meshes. */
export const hitsMeshes = (event: MouseEvent, camera: THREE.Camera, meshes: THREE.Object3D[]): boolean => {
  raycaster.setFromCamera(pointerNdc(event.clientX, event.clientY), camera);
  return raycaster.intersectObjects(meshes, false).length > 0;
};

export interface ModelTargetProps {
  model: THREE.Object3D | null | undefined;
  clickHandler: () => void;
}

/** Calls the handler for every press on the runtime canvas that hits the model. */
export const ModelClickTarget = ({ model, clickHandler }: ModelTargetProps) => {
  const { camera, canvas } = useThreeState();
  const handler = useRef(clickHandler);
  useEffect(() => {
    handler.current = clickHandler;
  });
  useEffect(() => {
    const meshes = meshesOf(model);
    if (!camera || !canvas || !meshes.length) return undefined;
    const onPress = (event: PointerEvent) => {
      if (hitsMeshes(event, camera, meshes)) handler.current();
    };
    canvas.addEventListener('pointerdown', onPress, true);
    return () => canvas.removeEventListener('pointerdown', onPress, true);
  }, [model, camera, canvas]);
  return null;
};

/**
 * Counts hits: the handler runs at the given count, each hit within the window of the one
 * before; a window that ends without the next hit starts the count again.
 */
export const createHitCounter = (clicks: number, handler: () => void) => {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    hit() {
      clearTimeout(timer);
      count += 1;
      if (count >= clicks) {
        count = 0;
        handler();
        return;
      }
      timer = setTimeout(() => {
        count = 0;
      }, MULTI_CLICK_WINDOW_MS);
    },
    dispose() {
      clearTimeout(timer);
    },
  };
};

/** A second hit on the model within 200 ms calls the handler. */
export const DoubleTapTarget = ({ model, clickHandler }: ModelTargetProps) => {
  const handler = useRef(clickHandler);
  useEffect(() => {
    handler.current = clickHandler;
  });
  const counter = useRef<ReturnType<typeof createHitCounter> | null>(null);
  useEffect(() => {
    const made = createHitCounter(2, () => handler.current());
    counter.current = made;
    return () => made.dispose();
  }, []);
  return <ModelClickTarget model={model} clickHandler={() => counter.current?.hit()} />;
};

/** The handler runs after `clicks` single-finger hits on the model, each within 200 ms of the last. */
export const useModelMultiClick = (
  model: THREE.Object3D | null | undefined,
  clicks: number,
  handler: () => void,
  camera: THREE.Camera | null | undefined,
  canvas: HTMLCanvasElement | null | undefined,
): void => {
  useEffect(() => {
    const meshes = meshesOf(model);
    if (!camera || !canvas || !meshes.length) return undefined;
    const counter = createHitCounter(clicks, handler);
    // A second finger's press is not the primary pointer's, and neither is a press passed on from
    // an overlay (which never gets its release): neither counts.
    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      if (hitsMeshes(event, camera, meshes)) counter.hit();
    };
    canvas.addEventListener('pointerdown', onDown);
    return () => {
      canvas.removeEventListener('pointerdown', onDown);
      counter.dispose();
    };
  }, [model, clicks, handler, camera, canvas]);
};
