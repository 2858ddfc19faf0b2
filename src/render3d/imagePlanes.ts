// Images for 3D views: an image element loaded across origins, and a textured plane that shows it.
import * as THREE from 'three';

/** An image element loaded with anonymous cross-origin mode; a failure rejects only when asked. */
export const loadImage = (url: string, rejectOnFailure = false): Promise<HTMLImageElement> =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = (error) => {
      if (rejectOnFailure) reject(error);
    };
    image.src = url;
  });

export const loadImagePlane = async (url: string): Promise<THREE.Group> => {
  const image = await loadImage(url, true);
  const texture = new THREE.Texture(image);
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = true;
  const material = new THREE.MeshBasicMaterial({ map: texture, side: THREE.DoubleSide, transparent: true });
  const node = new THREE.Object3D();
  node.add(new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material));
  const group = new THREE.Group();
  group.add(node);
  return group;
};
