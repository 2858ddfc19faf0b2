// The 3D pieces of an unseen item box: the box model and, in list order, each item (a model or
// an image on a plane), through the shared 3D loaders. The 3D library is loaded only when a box
// is actually prepared.
import type { Group, Object3D } from 'three';
import { getStaticUrl } from '../../core/urls';

export interface BoxModelEntry {
  type?: string;
  src?: string;
}

// The shared 3D loaders (Draco geometry, decoders served with the client) load with the 3D library.
const loadLoaders = () => import('../../render3d/loaders');
const loadImagePlanes = () => import('../../render3d/imagePlanes');

/** A glTF file's scene; rejects when the file fails to load. */
export const loadModelScene = async (url: string): Promise<Group> => {
  const { gltfLoader } = await loadLoaders();
  return (await gltfLoader.load(url)).scene;
};

/** A group holding a 2 by 2 plane at the origin that shows the image on both sides. */
export const loadImagePlane = async (url: string): Promise<Group> => (await loadImagePlanes()).loadImagePlane(url);

export interface BoxAssets {
  box: Object3D;
  itemsList: Object3D[];
}

export interface BoxAssetLoaders {
  loadModel: (url: string) => Promise<Object3D>;
  loadImage: (url: string) => Promise<Object3D>;
}

export const defaultBoxAssetLoaders: BoxAssetLoaders = { loadModel: loadModelScene, loadImage: loadImagePlane };

/** Loads the box and then its items one after the other; the first failure rejects. */
export const loadBoxAssets = async (
  modelUrl: string,
  models: readonly BoxModelEntry[],
  loaders: BoxAssetLoaders = defaultBoxAssetLoaders,
): Promise<BoxAssets> => {
  const base = getStaticUrl();
  const box = await loaders.loadModel(`${base}${modelUrl}`);
  const itemsList: Object3D[] = [];
  for (const entry of models) {
    const url = `${base}${entry.src ?? ''}`;
    if (entry.type === 'model') itemsList.push(await loaders.loadModel(url));
    else if (entry.type === 'image') itemsList.push(await loaders.loadImage(url));
  }
  return { box, itemsList };
};
