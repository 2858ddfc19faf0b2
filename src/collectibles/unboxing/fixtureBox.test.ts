import { readFileSync } from 'node:fs';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import type * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { isBaseNode } from '../../render3d/meshLookup';
import { FLAP_ROTATIONS } from './UnboxingAnimation';

// The stand-in's box is what the unboxing opens in the browser tests and the benchmark.
describe("the stand-in's item box model", () => {
  it('has a skeleton bone "Base" whose children are the four flaps', async () => {
    const file = readFileSync('standin/fixtures/static/3d-models/boxes/fixture-box.glb');
    // A buffer of this test's own realm, which the loader recognises as binary.
    const buffer = new ArrayBuffer(file.byteLength);
    new Uint8Array(buffer).set(file);
    const gltf = await new GLTFLoader().parseAsync(buffer, '');
    let base: THREE.Object3D | undefined;
    gltf.scene.traverse((node) => {
      if (isBaseNode(node)) base = node;
    });
    expect(base).toBeDefined();
    expect(base!.children.map((child) => child.name).sort()).toEqual(Object.keys(FLAP_ROTATIONS).sort());
  });
});
