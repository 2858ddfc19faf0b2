// Geometry and materials for instanced models: a geometry copy for instancing, a material that
// picks one texture per instance, and the patch that narrows a model's sides.
import * as THREE from 'three';

export const copyGeometryForInstancing = (mesh: THREE.Mesh): THREE.InstancedBufferGeometry => {
  const geometry = new THREE.InstancedBufferGeometry();
  geometry.copy(mesh.geometry as THREE.InstancedBufferGeometry);
  geometry.instanceCount = Infinity;
  return geometry;
};

/** The fragment code that picks, by the instance's index, one texture of the list (black otherwise). */
export const textureSelectionCode = (count: number): string =>
  Array.from(
    { length: count },
    (_, i) =>
      `col += texture2D(textures[${i}], vUv) * step(${i}.0 - 0.1, vTextureIndex) * step(vTextureIndex, ${i}.0 + 0.1);`,
  ).join('\n');

/** A lit material that shows, per instance ("textureIndex"), one texture of the list. */
export const createTextureArrayMaterial = (
  mesh: THREE.Mesh,
  textures: (THREE.Texture | null | undefined)[],
  asColorMap = false,
): THREE.MeshStandardMaterial => {
  if (Array.isArray(mesh.material)) return new THREE.MeshStandardMaterial();
  const source = mesh.material as THREE.MeshStandardMaterial;
  const material = new THREE.MeshStandardMaterial();
  if (source.isMeshStandardMaterial) material.copy(source);
  else {
    THREE.Material.prototype.copy.call(material, source);
    if (source.color) material.color.copy(source.color);
    material.map = source.map ?? null;
  }
  material.defines = { ...(material.defines ?? {}), USE_UV: '' };
  const count = textures.length;
  material.customProgramCacheKey = () => `${count}${String(asColorMap)}`;
  if (count === 0) return material;
  material.onBeforeCompile = (shader) => {
    shader.uniforms.textures = { value: textures };
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float textureIndex;\nvarying float vTextureIndex;')
      .replace('#include <begin_vertex>', '#include <begin_vertex>\nvTextureIndex = textureIndex;');
    const select = `vec4 col = vec4(0.0);\n${textureSelectionCode(count)}`;
    shader.fragmentShader = shader.fragmentShader.replace(
      '#include <common>',
      `#include <common>\nuniform sampler2D textures[${count}];\nvarying float vTextureIndex;`,
    );
    shader.fragmentShader = asColorMap
      ? shader.fragmentShader.replace('#include <map_fragment>', `${select}\ndiffuseColor *= linearToOutputTexel(col);`)
      : shader.fragmentShader
          .replace('#include <map_fragment>', `#include <map_fragment>\n${select}`)
          .replace('#include <fog_fragment>', '#include <fog_fragment>\ngl_FragColor = linearToOutputTexel(col);');
  };
  return material;
};

const setWhite = (material: THREE.Material | THREE.Material[]) => {
  for (const each of Array.isArray(material) ? material : [material]) {
    (each as THREE.MeshStandardMaterial).color?.set('#ffffff');
  }
};

/** The vertex code that narrows a vertex's x toward the axis by the given expression. */
export const shrinkCode = (amount: string): string =>
  `#include <begin_vertex>\nif (transformed.x > 0.0) transformed.x -= ${amount};\nelse if (transformed.x < 0.0) transformed.x += ${amount};`;

export const applyWideShrinkPatch = (mesh: THREE.Mesh, shrink: number): void => {
  setWhite(mesh.material);
  if (Array.isArray(mesh.material)) return;
  const value = Number.isInteger(shrink) ? `${shrink}.0` : String(shrink);
  mesh.material.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader.replace('#include <begin_vertex>', shrinkCode(value));
  };
  mesh.material.customProgramCacheKey = () => `wide-shrink-${value}`;
};

export const makeMaterialWhite = setWhite;
