/*
 * Checks how the car resource loader picks a texture loader, paints the two meshes and fails. The
 * hook runs with its model, KTX2, environment map and font loaders mocked, so nothing is fetched.
 * Model files come from a shared map of factories and plain images from a shared mock function;
 * both are refilled before each test, and a test overrides one entry or one call before it runs
 * the loader. Small groups of named materials take the place of real car models.
 */
import { renderHook } from '@testing-library/react';
import * as THREE from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mapCarSceneInfo, type Car } from '../carRecords';

const ktx2Load = vi.fn();
/**
 * Keyed by bare file name, since the mocked cache looks up the last part of the URL. The values
 * are factories, so a load builds a new model and paint applied in one test can't reach the next.
 */
const models = new Map<string, () => { scene: THREE.Object3D; animationClip?: THREE.AnimationClip[] }>();
vi.mock('../../../render3d/loaders', () => ({
  createKtx2Loader: () => ({ loadAsync: ktx2Load, dispose: vi.fn() }),
  modelsCache: { load: async (url: string) => models.get(url.split('/').pop()!)!() },
}));
vi.mock('../../../render3d/viewer/environmentMaps', () => ({ loadHdrTexture: async () => new THREE.Texture() }));
vi.mock('../../../collectibles/viewer/fontFaces', () => ({ loadFontFace: async () => undefined }));

const { useCarSceneResourceLoader, findMeshByMaterial, MESHES_NOT_FOUND } = await import('./carSceneResources');

const mesh = (name: string, materialName: string) => {
  const made = new THREE.Mesh(new THREE.BoxGeometry(), new THREE.MeshStandardMaterial({ name: materialName }));
  made.name = name;
  return made;
};

const carWith = (...materials: string[]) => {
  const root = new THREE.Group();
  const inner = new THREE.Group();
  // The first material lands in the nested group, which is added last: for 'baked_carbody' and
  // 'wheel' the root holds the wheel mesh, then a group with the body. The body is therefore found
  // only if the search goes below the first level.
  materials.forEach((name, i) => (i === 0 ? inner : root).add(mesh(`m${i}`, name)));
  root.add(inner);
  return { scene: root };
};

const car = (textureUrl: string, textureWheelsUrl: string): Car =>
  ({
    nftInfo: {},
    sceneInfo: mapCarSceneInfo({
      modelUrl: 'car.glb',
      logo: 'logo.glb',
      floor: 'floor.gltf',
      textureUrl,
      textureWheelsUrl,
      bgImageLandscapeSrc: '',
      bgImagePortraitSrc: '',
      numWheels: 4,
      drivetrain: '',
      capacity: 2,
      trunkSize: 1,
      canTravel: true,
      title: '',
      stats: [],
    }),
  }) as unknown as Car;

// The plain image loader of the module: every load answers an empty texture unless a test says otherwise.
let plainLoad: ReturnType<typeof vi.fn<(url: string) => Promise<THREE.Texture>>>;

beforeEach(() => {
  ktx2Load.mockReset().mockImplementation(async () => new THREE.Texture());
  plainLoad = vi.fn(async (_url: string) => new THREE.Texture());
  // The loader makes its own TextureLoader inside the call, so the spy has to sit on the prototype
  // to catch it.
  vi.spyOn(THREE.TextureLoader.prototype, 'loadAsync').mockImplementation(
    (url: string) => plainLoad(url) as Promise<THREE.Texture<HTMLImageElement>>,
  );
  const intro = new THREE.AnimationClip('intro', 1, []);
  const leave = new THREE.AnimationClip('Leave', 1, []);
  // 'Leave' is put before 'intro' so that picking clips by position would fail the test.
  models.set('logo.glb', () => ({ scene: new THREE.Group(), animationClip: [leave, intro] }));
  models.set('floor.gltf', () => ({ scene: new THREE.Group() }));
  models.set('car.glb', () => carWith('baked_carbody', 'wheel'));
});

const loader = () => renderHook(() => useCarSceneResourceLoader({} as THREE.WebGLRenderer)).result.current;

describe('car scene resources', () => {
  it.each([
    ['a .ktx2 body and a .jpg wheel', 'paint/body.ktx2', 'paint/wheel.jpg', 1, 1],
    ['two .jpg textures', 'paint/body.jpg', 'paint/wheel.jpg', 0, 2],
    ['a .ktx2 text inside the query', 'paint/body?f=.ktx2', 'paint/wheel.ktx2', 2, 0],
  ])('reads %s with the matching loader', async (_name, body, wheel, compressed, plain) => {
    await loader()(car(body, wheel));
    expect(ktx2Load).toHaveBeenCalledTimes(compressed);
    expect(plainLoad).toHaveBeenCalledTimes(plain);
  });

  it('paints the body and the wheels, finds the logo clips and makes a mixer on the logo', async () => {
    const bodyTexture = new THREE.Texture();
    // The override serves one call. The body texture is requested before the wheel texture, so the
    // body gets it.
    plainLoad.mockImplementationOnce(async () => bodyTexture);
    const resources = await loader()(car('paint/body.jpg', 'paint/wheel.jpg'));
    const body = resources.mainCarMesh.material as THREE.MeshStandardMaterial;
    expect(body.name).toBe('baked_carbody');
    expect(body.map).toBe(bodyTexture);
    expect(bodyTexture).toMatchObject({ flipY: false, wrapS: THREE.RepeatWrapping, colorSpace: THREE.SRGBColorSpace });
    expect((resources.mainWheelMesh.material as THREE.MeshStandardMaterial).map?.flipY).toBe(false);
    expect([resources.logoIntoClip?.name, resources.logoLeaveClip?.name]).toEqual(['intro', 'Leave']);
    expect(resources.logoMixer.getRoot()).toBe(resources.logoModel);
  });

  it.each([
    ['no wheel', ['baked_carbody', 'paint']],
    ['no body', ['wheel']],
  ])('fails for a car with %s', async (_name, materials) => {
    models.set('car.glb', () => carWith(...materials));
    await expect(loader()(car('a.jpg', 'b.jpg'))).rejects.toThrow(MESHES_NOT_FOUND);
  });

  it('fails when one part does not load', async () => {
    // Only the first plain load, the body's, rejects; the other parts still arrive, and the
    // original error must come through.
    plainLoad.mockImplementationOnce(async () => {
      throw new Error('404');
    });
    await expect(loader()(car('a.jpg', 'b.jpg'))).rejects.toThrow('404');
  });

  it('finds the first matching mesh depth first', () => {
    const root = new THREE.Group();
    const branch = new THREE.Group();
    branch.add(mesh('deep', 'wheel'));
    root.add(branch, mesh('shallow', 'wheel'));
    expect(findMeshByMaterial(root, 'wheel')?.name).toBe('deep');
  });
});
