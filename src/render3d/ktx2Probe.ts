// A check for local runs: draws a KTX2 texture, loaded with the client's own KTX2 loader, on a
// square that fills a small canvas and reads the drawn pixels back (rows from the texture's top).
import * as THREE from 'three';
import { createKtx2Loader } from './loaders';

export interface DrawnTexture {
  width: number;
  height: number;
  /** RGBA of the drawn square, row by row from the texture's first row. */
  pixels: number[];
}

export const drawKtx2Texture = async (url: string): Promise<DrawnTexture> => {
  const canvas = document.createElement('canvas');
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: false });
  const loader = createKtx2Loader(renderer);
  try {
    const texture = await loader.loadAsync(url);
    const { width, height } = texture.image as { width: number; height: number };
    renderer.setPixelRatio(1);
    renderer.setSize(width, height, false);
    texture.minFilter = THREE.NearestFilter;
    texture.magFilter = THREE.NearestFilter;
    const scene = new THREE.Scene();
    const material = new THREE.MeshBasicMaterial({ map: texture });
    const square = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), material);
    scene.add(square);
    renderer.render(scene, new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 1));
    // Compressed textures are not flipped, so the bottom row drawn is the texture's first row,
    // which is also the first row WebGL reads back.
    const gl = renderer.getContext();
    const pixels = new Uint8Array(width * height * 4);
    gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
    square.geometry.dispose();
    material.dispose();
    texture.dispose();
    return { width, height, pixels: [...pixels] };
  } finally {
    loader.dispose();
    renderer.dispose();
  }
};
