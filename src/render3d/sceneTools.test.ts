/*
 * Checks the scene helpers and the map placement on small objects built in memory, with no
 * renderer drawing anything. Expected numbers are simple enough to work out by hand, such as a
 * cube with sides at ±0.5 or angles of 90 degrees. Shader patches are tested by calling
 * `onBeforeCompile` directly on three.js's own standard shader text and searching the edited
 * strings, and disposal is observed through spies on `dispose`. Meshes come from `unitCube`, which
 * builds a new geometry and material at each call, so a test can rename or dispose them without
 * touching another test.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import {
  animateVector3D,
  calculateCameraPositionRelativeToBoundingBox,
  computeFitCameraDistance,
  createDefaultLights,
  createDirectionalLightRing,
  createLightsFromConfig,
  createTextureArrayMaterial,
  disposeEntity,
  disposeHierchy,
  findMesh,
  findMeshByMaterialName,
  textureSelectionCode,
} from './sceneTools';
import { makePerspectiveMatrix, placeOnMap, WORLD_SIZE } from './mapPlacement';

const unitCube = () => new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshStandardMaterial());

describe('camera fitting', () => {
  // At fov 90 the visible height at distance 1 is 2, so the cube's front side of 1 needs distance
  // 0.5. Half the depth, another 0.5, is added because the front face stands that much nearer to
  // the camera than the centre.
  it('a unit cube at the origin with fov 90 and aspect 1 is seen whole from distance 1', () => {
    expect(computeFitCameraDistance(new THREE.PerspectiveCamera(90, 1), unitCube())).toBeCloseTo(1, 10);
  });

  // An empty group yields an empty box, which `getBoundingBox` reports as undefined.
  it('an object without extent cannot be fitted', () => {
    expect(() => computeFitCameraDistance(new THREE.PerspectiveCamera(), new THREE.Group())).toThrow(
      'Can not create bounding box',
    );
  });

  // A plain object with a client size is enough here, as the helper reads just those two fields to
  // get an aspect of 1. In the second call the camera stands inside the box, so some corners lie
  // behind it and both iterations take the push branch.
  it('the bisection returns the far point unchanged with 0 iterations and pushes outward by its own length', () => {
    const element = { clientWidth: 100, clientHeight: 100 } as Element;
    const box = new THREE.Box3(new THREE.Vector3(-10, -10, -10), new THREE.Vector3(10, 10, 10));
    const far = new THREE.Vector3(0, 0, 1);
    expect(
      calculateCameraPositionRelativeToBoundingBox(box, element, new THREE.Vector3(), far, new THREE.Vector3(), 0),
    ).toEqual(far);
    // Too close in both steps: 1 → 2 → 3.
    const pushed = calculateCameraPositionRelativeToBoundingBox(
      box,
      element,
      new THREE.Vector3(0, 0, 0),
      new THREE.Vector3(0, 0, 1),
      new THREE.Vector3(0, 0, -1000),
      2,
    );
    expect(pushed.z).toBeCloseTo(3);
  });
});

describe('lights', () => {
  // Angles start at +z and go toward +x. Adding 0 turns a rounded -0 into 0, since `toEqual` tells
  // the two apart.
  it('a ring of 4 at elevation 0 stands on the four sides; elevations are clamped to 89 degrees', () => {
    const ring = createDirectionalLightRing(4, 0, { color: 0xffffff, intensity: 1 });
    const positions = ring.children.map(({ position }) => [position.x, position.y, position.z].map((v) => v + 0));
    expect(positions).toEqual([
      [0, 0, 1],
      [1, 0, 0],
      [0, 0, -1],
      [-1, 0, 0],
    ]);
    // 120 degrees is cut to 89, where the tangent is about 57.29; the horizontal distance from the
    // axis stays 1.
    const steep = createDirectionalLightRing(1, 120, {});
    expect(steep.children[0].position.y).toBeCloseTo(Math.round(Math.tan((89 * Math.PI) / 180) * 1000) / 1000);
  });

  it('the default rig: a faint ambient light, six soft lights from 60 degrees above and six stronger from 45 below', () => {
    const rig = createDefaultLights();
    const [ambient, upper, lower] = rig.children as [THREE.AmbientLight, THREE.Group, THREE.Group];
    expect([ambient.type, ambient.intensity, ambient.color.getHex()]).toEqual(['AmbientLight', 0.2, 0xffffff]);
    const degrees = (radians: number) => Math.round((radians * 180) / Math.PI);
    // Turns each position back into angles. `atan2` gives -120 for the light at 240 degrees, so
    // 360 is added before the remainder; rounding to whole degrees absorbs the rounding of the
    // coordinates.
    const ring = (group: THREE.Group) =>
      (group.children as THREE.DirectionalLight[]).map((light) => {
        const { x, y, z } = light.position;
        return {
          azimuth: (degrees(Math.atan2(x, z)) + 360) % 360,
          elevation: degrees(Math.atan2(y, Math.hypot(x, z))),
          intensity: light.intensity,
          aimedAtOrigin: light.target.position.length() === 0,
        };
      });
    const around = [0, 60, 120, 180, 240, 300];
    expect(ring(upper)).toEqual(
      around.map((azimuth) => ({ azimuth, elevation: 60, intensity: 0.15, aimedAtOrigin: true })),
    );
    expect(ring(lower)).toEqual(
      around.map((azimuth) => ({ azimuth, elevation: -45, intensity: 0.45, aimedAtOrigin: true })),
    );
  });

  // The 13 lights of the empty list are the default rig: 1 ambient + 6 + 6. The other rows show
  // that type names match in any letter case, that a colour may be a hexadecimal text, and that an
  // unknown type becomes a directional light.
  it.each([
    [[], 13, 'AmbientLight'],
    [[{ type: 'SpotLight', color: '0xff0000' }], 1, 'SpotLight'],
    [[{ type: 'RectAreaLight' }], 1, 'RectAreaLight'],
    [[{ type: 'hemisphereLight', skyColor: 255 }], 1, 'HemisphereLight'],
    [[{ type: 'unknown' }], 1, 'DirectionalLight'],
  ])('descriptions %j give %i lights, the first a %s', (descriptions, count, first) => {
    const lights: THREE.Light[] = [];
    createLightsFromConfig(descriptions).traverse((node) => {
      if ((node as THREE.Light).isLight) lights.push(node as THREE.Light);
    });
    expect(lights).toHaveLength(count);
    expect(lights[0].type).toBe(first);
  });
});

describe('tweens', () => {
  // Equal end points take the early return, so the callback is not run even for the final value.
  it('a vector tween from a point to itself resolves at once', async () => {
    const onStep = vi.fn();
    await expect(animateVector3D({ x: 1, y: 1, z: 1 }, { x: 1, y: 1, z: 1 }, 500, onStep).promise).resolves.toBe(true);
    expect(onStep).not.toHaveBeenCalled();
  });
});

describe('disposal', () => {
  it('disposes the descendants with their geometry, materials and textures, detaching them after the task', async () => {
    const root = new THREE.Group();
    const mesh = unitCube();
    const texture = new THREE.Texture();
    (mesh.material as THREE.MeshStandardMaterial).map = texture;
    const spies = [
      vi.spyOn(mesh.geometry, 'dispose'),
      vi.spyOn(mesh.material as THREE.Material, 'dispose'),
      vi.spyOn(texture, 'dispose'),
    ];
    root.add(mesh);
    disposeHierchy(root);
    spies.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    // Detaching is queued as a microtask, so the mesh still has its parent right after the call.
    // The queued removal comes before the continuation of the `await` below, which is why one
    // resolved promise is enough to see it done.
    expect(mesh.parent).toBe(root);
    await Promise.resolve();
    expect(mesh.parent).toBeNull();
    expect(root.children).toHaveLength(0);
  });

  // A loaded result is a plain object, recognised by a `scene` that is an Object3D together with
  // an `animations` array. An object with neither falls through to the log and must not throw.
  it('disposes a loaded glTF result through its scene and only logs anything else', () => {
    const scene = new THREE.Group();
    const mesh = unitCube();
    scene.add(mesh);
    const spy = vi.spyOn(mesh.geometry, 'dispose');
    disposeEntity({ scene, animations: [] });
    expect(spy).toHaveBeenCalled();
    expect(() => disposeEntity({ other: true })).not.toThrow();
  });
});

describe('finding meshes', () => {
  // Both meshes match both searches, so the order decides: `findMesh` overwrites its result during
  // the walk and ends with `b`, while the search by material name keeps its first hit, `a`.
  it('finds the last mesh of a walk and the first mesh with a named material', () => {
    const root = new THREE.Group();
    const a = unitCube();
    const b = unitCube();
    (a.material as THREE.Material).name = 'Glass';
    (b.material as THREE.Material).name = 'Glass';
    root.add(a, b);
    expect(findMesh(root)).toBe(b);
    expect(findMeshByMaterialName(root, 'Glass')).toBe(a);
  });
});

describe('per-instance texture material', () => {
  // With an empty list the function returns before installing its shader edit, but after setting
  // the cache key, which joins the count 0 and the flag false.
  it('copies the material without a shader edit when there are no textures', () => {
    const material = createTextureArrayMaterial(unitCube(), []);
    expect(material.onBeforeCompile.toString()).not.toContain('textures');
    expect(material.customProgramCacheKey()).toBe('0false');
  });

  it('selects texture i for an index within 0.1 of i and black otherwise', () => {
    // The selection as the shader computes it, evaluated here for three textures.
    const code = textureSelectionCode(3);
    // Same rule as the GLSL `step`: 0 below the edge, 1 from the edge on.
    const step = (edge: number, x: number) => (x < edge ? 0 : 1);
    // For 1.05 the window of texture 1 runs from 0.9 to 1.1 and both factors are 1. For 1.5 that
    // window has ended and the one of texture 2 starts at 1.9, so no weight is 1 and `findIndex`
    // gives -1.
    const pick = (index: number) =>
      [0, 1, 2].map((i) => step(i - 0.1, index) * step(index, i + 0.1)).findIndex((weight) => weight === 1);
    expect(code.split('\n')).toHaveLength(3);
    expect(pick(1.05)).toBe(1);
    expect(pick(1.5)).toBe(-1);
    // The null entries count too: the sampler array gets the length of the list, 3, and so does
    // the cache key.
    const material = createTextureArrayMaterial(unitCube(), [new THREE.Texture(), null, null], true);
    // The library text still holds its `#include` lines at this stage, and these are the anchors
    // that the patch replaces.
    const shader = {
      uniforms: {} as Record<string, THREE.IUniform>,
      vertexShader: THREE.ShaderLib.standard.vertexShader,
      fragmentShader: THREE.ShaderLib.standard.fragmentShader,
    };
    material.onBeforeCompile(shader as unknown as THREE.WebGLProgramParametersWithUniforms, {} as THREE.WebGLRenderer);
    expect(shader.fragmentShader).toContain('uniform sampler2D textures[3]');
    expect(shader.vertexShader).toContain('attribute float textureIndex');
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
      // The colour map variant puts its code in place of the `map_fragment` include, whereas the
      // other one keeps the include and appends to it.
      expect(shader.fragmentShader.includes('#include <map_fragment>')).toBe(keepsMap);
    },
  );
});

describe('map placement', () => {
  // At latitude 60 the scale doubles, because the cosine of 60 degrees is 0.5. An altitude of 10
  // becomes 10 × 0.0255521 = 0.255521 on z. The row with null checks the scale alone.
  it.each([
    [0, 0, 0, 0.0255521, [0, 0, 0]],
    [0, 60, 0, 0.0511042, null],
    [0, 0, 10, 0.0255521, [0, 0, 0.255521]],
  ])('lng %d lat %d altitude %d: scale %d', (lng, lat, altitude, scale, position) => {
    const node = new THREE.Object3D();
    placeOnMap(node, [lng, lat, altitude]);
    expect(node.scale.x).toBeCloseTo(scale, 7);
    if (position) position.forEach((value, i) => expect(node.position.getComponent(i)).toBeCloseTo(value, 6));
  });

  it('longitude 90 is a quarter of the world, negated', () => {
    const node = new THREE.Object3D();
    placeOnMap(node, [90, 0]);
    expect(node.position.x).toBeCloseTo(-WORLD_SIZE / 4, 6);
  });

  it('the perspective matrix is the standard projection', () => {
    // With near 1 and far 100 the depth terms are -101/99 and -200/99, so multiplying by 99 leaves
    // whole numbers to compare. Elements 8 to 11 are the third column, whose -1 copies the negated
    // depth into w.
    const m = makePerspectiveMatrix(Math.PI / 2, 1, 1, 100);
    expect(m[0]).toBeCloseTo(1);
    expect(m.slice(8, 12).map((v, i) => (i === 2 ? v * 99 : v))).toEqual(
      [0, 0, -101, -1].map((v, i) => (i === 2 ? expect.closeTo(v) : v)),
    );
    expect(m[14] * 99).toBeCloseTo(-200);
    expect(m[15]).toBe(0);
  });
});
