// A tap on an instanced item model (totem, decoration, car, crate) opens that item's screen; a tap
// on a live event's model opens its show. The picker listens on the map's canvas in the capture phase, before the map's own click handling,
// which then sees the last clicked model and leaves the property under it closed.
import { useEffect } from 'react';
import * as THREE from 'three';
import type { AppDispatch } from '../../core/store/appStore';
import { setLastClickedModel, type ThreeModel } from '../../render3d/threeModels';
import type { ModelInstancedMesh } from '../../render3d/instancedModel';
import { modelClickRoutes } from './modelClickSlot';

/** The key of a live-event model's metadata id in its loaded scene's user data. */
export const LIVE_EVENT_MODEL_KEY = 'liveEventModelId';

/** The item screen of a model record by its model type: slug and name part of the path. */
export const itemRouteByModelType: Record<string, { slug: string; name?: string }> = {
  totem: { slug: 'totems' },
  decor: { slug: 'outdoor-decor' },
  car: { slug: 'vehicles', name: 'car_from_map' },
  crate: { slug: 'structure-ornaments' },
};

export const itemPathOf = (record: Pick<ThreeModel, 'nftID' | 'modelType'>): string | null => {
  const route = record.modelType ? itemRouteByModelType[record.modelType] : undefined;
  if (!route || record.nftID === undefined || record.nftID === null || record.nftID === '') return null;
  return modelClickRoutes().itemPath(route.slug, String(record.nftID), route.name);
};

/** The text of a board (a crate's label, a billboard's text) is never what a tap means. */
const isBoardText = (object: THREE.Object3D) => {
  const board = object.parent as (THREE.Object3D & { isTextBoard?: boolean; textMesh?: THREE.Object3D }) | null;
  return Boolean(board?.isTextBoard && board.textMesh === object);
};

/** The nearest hit under a point of the window that is not a board's text. */
const nearestHit = (pointer: { x: number; y: number }, camera: THREE.Camera, world: THREE.Object3D) => {
  const raycaster = new THREE.Raycaster();
  raycaster.setFromCamera(new THREE.Vector2(pointer.x, pointer.y), camera);
  world.updateWorldMatrix(true, true);
  const hits = raycaster.intersectObjects(world.children, true);
  // A label's text can be hit more than once (one hit per face it is drawn on): all are passed over.
  return hits.find(({ object }) => !isBoardText(object));
};

const recordOf = (hit: THREE.Intersection | undefined): ThreeModel | null => {
  if (!hit || hit.instanceId === undefined) return null;
  const models = (hit.object as ModelInstancedMesh).models as ThreeModel[] | undefined;
  return models?.[hit.instanceId] ?? null;
};

/** The metadata id of the live-event model a hit object belongs to, or null. */
export const liveEventModelIdOf = (object: THREE.Object3D | undefined): string | null => {
  for (let node: THREE.Object3D | null | undefined = object; node; node = node.parent) {
    const id: unknown = node.userData?.[LIVE_EVENT_MODEL_KEY];
    if (typeof id === 'string' && id) return id;
  }
  return null;
};

/** The record under a point of the window: the nearest hit that is not a board's text. */
export const pickModel = (
  pointer: { x: number; y: number },
  camera: THREE.Camera,
  world: THREE.Object3D,
): ThreeModel | null => recordOf(nearestHit(pointer, camera, world));

export interface ModelClickPickerProps {
  camera: THREE.Camera;
  world: THREE.Object3D;
  canvas: HTMLCanvasElement | null;
  dispatch: AppDispatch;
  navigate: (path: string) => void;
}

export const ModelClickPicker = ({ camera, world, canvas, dispatch, navigate }: ModelClickPickerProps) => {
  useEffect(() => {
    if (!canvas) return undefined;
    const onClick = (event: MouseEvent) => {
      if (typeof event.clientX !== 'number' || typeof event.clientY !== 'number') return;
      const pointer = {
        x: (event.clientX / window.innerWidth) * 2 - 1,
        y: 1 - (event.clientY / window.innerHeight) * 2,
      };
      const hit = nearestHit(pointer, camera, world);
      const liveEventId = liveEventModelIdOf(hit?.object);
      if (liveEventId) {
        const showPath = dispatch(modelClickRoutes().openLiveEventShow(liveEventId));
        if (!showPath) return;
        // The parcel under the model stays closed, as under an item's model.
        dispatch(setLastClickedModel({ id: liveEventId } as ThreeModel));
        navigate(showPath);
        return;
      }
      const record = recordOf(hit);
      const path = record && itemPathOf(record);
      if (!record || !path) return;
      dispatch(setLastClickedModel(record));
      navigate(path);
    };
    canvas.addEventListener('click', onClick, true);
    return () => canvas.removeEventListener('click', onClick, true);
  }, [camera, world, canvas, dispatch, navigate]);
  return null;
};
