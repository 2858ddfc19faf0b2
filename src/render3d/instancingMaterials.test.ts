/*
 * Checks the per-instance texture material without a WebGL context. Each case builds the material
 * from a unit cube, calls its onBeforeCompile by hand on a plain object holding three's standard
 * shader sources, and then inspects the patched text. The rule that turns an index into a texture
 * is recomputed in JavaScript, because the GLSL itself does not run here.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { createTextureArrayMaterial, textureSelectionCode } from './instancingMaterials';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('per-instance texture material', () => {
  it('copies the material without a shader edit when there are no textures', () => {
    const material = createTextureArrayMaterial(unitCube(), []);
    expect(material.onBeforeCompile.toString()).not.toContain('textures');
    // The key is the texture count followed by the colour map flag, so no textures and the default
    // flag give "0" and "false".
    expect(material.customProgramCacheKey()).toBe('0false');
  });

  it('selects texture i for an index within 0.1 of i and black otherwise', () => {
    // The selection as the shader computes it, evaluated here for three textures.
    const code = textureSelectionCode(3);
    // Same rule as GLSL's step: 0 below the edge, 1 from the edge on.
    const step = (edge: number, x: number) => (x < edge ? 0 : 1);
    const pick = (index: number) =>
      [0, 1, 2].map((i) => step(i - 0.1, index) * step(index, i + 0.1)).findIndex((weight) => weight === 1);
    expect(code.split('\n')).toHaveLength(3);
    // For 1.05 the weight of texture 1 is step(0.9, 1.05) * step(1.05, 1.1) = 1, while 1.5 lies
    // past 1.1 and short of 1.9, so no weight is 1 and findIndex gives -1.
    expect(pick(1.05)).toBe(1);
    expect(pick(1.5)).toBe(-1);
    // Null entries still count: the sampler array has three slots and the key starts with 3.
    const material = createTextureArrayMaterial(unitCube(), [new THREE.Texture(), null, null], true);
    const shader = {
      uniforms: {} as Record<string, THREE.IUniform>,
      vertexShader: THREE.ShaderLib.standard.vertexShader,
      fragmentShader: THREE.ShaderLib.standard.fragmentShader,
    };
    material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
    expect(shader.fragmentShader).toContain('uniform sampler2D textures[3]');
    expect(shader.vertexShader).toContain('attribute float textureIndex');
    // Count and flag are closure values that the text of onBeforeCompile does not show, so the key
    // must carry them to keep differing programs apart.
    expect(material.customProgramCacheKey()).toBe('3true');
  });

  it.each([
    // As a colour map the chosen texture, in the output colour space, tints the lit colour.
    [true, /diffuseColor \*= linearToOutputTexel\(col\);/, false],
    // Otherwise it replaces the final colour after the fog, unlit.
    [false, /#include <fog_fragment>\ngl_FragColor = linearToOutputTexel\(col\);/, true],
  ])(
    'as colour map %s, the texture is converted to the output colour space where it is used',
    (asColorMap, use, keepsMap) => {
      const material = createTextureArrayMaterial(unitCube(), [new THREE.Texture()], asColorMap);
      const shader = {
        uniforms: {} as Record<string, THREE.IUniform>,
        vertexShader: THREE.ShaderLib.standard.vertexShader,
        fragmentShader: THREE.ShaderLib.standard.fragmentShader,
      };
      material.onBeforeCompile(
        shader as unknown as THREE.WebGLProgramParametersWithUniforms,
        {} as THREE.WebGLRenderer,
      );
      expect(shader.fragmentShader).toMatch(use);
      // The colour map variant puts its own code in place of the map include; the other keeps the
      // include and adds the selection after it.
      expect(shader.fragmentShader.includes('#include <map_fragment>')).toBe(keepsMap);
    },
  );
});
