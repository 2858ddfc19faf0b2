// The 3D pieces of an unseen item box: the box model and, in list order, each item (a model or
// an image on a plane). The 3D library is loaded only when a box is actually prepared.
import type { Group, Object3D } from 'three';
import { getStaticUrl } from '../../core/urls';

export interface BoxModelEntry {
  type?: string;
  src?: string;
}

const loadThree = () => import('three');
const loadGltf = () => import('three/examples/jsm/loaders/GLTFLoader.js');

/** A glTF file's scene; rejects when the file fails to load. */
export const loadModelScene = async (url: string): Promise<Group> => {
  const { GLTFLoader } = await loadGltf();
  const gltf = await new GLTFLoader().loadAsync(url);
  return gltf.scene;
};

/** A group with one 2 by 2 plane at the origin showing the image on both sides. */
export const loadImagePlane = async (url: string): Promise<Group> => {
  const THREE = await loadThree();
  const texture = await new THREE.TextureLoader().loadAsync(url);
  texture.colorSpace = THREE.SRGBColorSpace;
  const material = new THREE.MeshBasicMaterial({ map: texture, transparent: true, side: THREE.DoubleSide });
  const group = new THREE.Group();
  group.add(new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material));
  return group;
};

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
