// The 3D resources of one car in the showroom: the car, logo and floor models, the environment
// map, the two paint textures and the title face, loaded at once. The body and wheel meshes are
// found by their material names and take the paint textures.
import { useCallback, useEffect, useState } from 'react';
import * as THREE from 'three';
import type { KTX2Loader } from 'three/examples/jsm/loaders/KTX2Loader.js';
import { FrontendError, FrontendErrorCode } from '../../../core/errors';
import { getStaticUrl } from '../../../core/urls';
import { createKtx2Loader, modelsCache } from '../../../render3d/loaders';
import { disposeHierchy, disposeMaterial } from '../../../render3d/disposal';
import { loadHdrTexture } from '../../../render3d/viewer/environmentMaps';
import { loadFontFace } from '../../../collectibles';
import type { Car } from '../carRecords';

export const CAR_BODY_MATERIAL = 'baked_carbody';
export const CAR_WHEEL_MATERIAL = 'wheel';
export const TITLE_FONT_FAMILY = 'Pirulen';
export const TITLE_FONT_PATH = 'cars-samples/pirulen.ttf';
export const MESHES_NOT_FOUND = 'Main car frame or wheel mesh not found!';

export interface CarSceneResources {
  carModel: THREE.Object3D;
  logoModel: THREE.Object3D;
  /**
   * Both clips are optional: a logo without a clip of that name still loads, and users of the clip
   * have to check for undefined.
   */
  logoIntoClip?: THREE.AnimationClip;
  logoLeaveClip?: THREE.AnimationClip;
  envMap: THREE.Texture;
  floorModel: THREE.Object3D;
  logoMixer: THREE.AnimationMixer;
  mainCarMesh: THREE.Mesh;
  mainWheelMesh: THREE.Mesh;
}

/** The first mesh, depth first, whose single material carries the name. */
export const findMeshByMaterial = (root: THREE.Object3D, materialName: string): THREE.Mesh | undefined => {
  // A node is tested before its children and the first hit ends the walk, so a match deep in an
  // early branch wins over a later sibling nearer the root. The root itself can match too.
  const visit = (node: THREE.Object3D): THREE.Mesh | undefined => {
    const mesh = node as THREE.Mesh;
    // Meshes with a material array are skipped, which is what lets the assembly below treat the
    // found mesh's material as a single one.
    if (mesh.isMesh && !Array.isArray(mesh.material) && mesh.material?.name === materialName) return mesh;
    for (const child of node.children) {
      const found = visit(child);
      if (found) return found;
    }
    return undefined;
  };
  return visit(root);
};

/**
 * The test looks at the whole URL, query included, and is case-sensitive: 'paint/body?f=.ktx2'
 * goes to the KTX2 loader, while a name ending in '.KTX2' would go to the plain one.
 */
const loadTexture = (url: string, ktx2: KTX2Loader, plain: THREE.TextureLoader): Promise<THREE.Texture> =>
  url.includes('.ktx2') ? ktx2.loadAsync(url) : plain.loadAsync(url);

/** Gives every resource of a car back: models with their materials and textures, the map. */
export const disposeCarSceneResources = (resources: CarSceneResources): void => {
  // The mixer keeps actions and property bindings for the logo, so it lets go of them before the
  // logo's own resources are disposed.
  resources.logoMixer.stopAllAction();
  resources.logoMixer.uncacheRoot(resources.logoModel);
  for (const model of [resources.carModel, resources.logoModel, resources.floorModel]) {
    disposeHierchy(model);
    // A model's root may itself be a mesh, so its geometry and its one or several materials are
    // disposed here as well.
    const own = model as THREE.Mesh;
    if (own.isMesh) {
      own.geometry.dispose();
      (Array.isArray(own.material) ? own.material : [own.material]).forEach(disposeMaterial);
    }
  }
  resources.envMap.dispose();
};

/** Puts the loaded parts together; throws when the car lacks its body or wheel mesh. */
export const assembleCarSceneResources = ({
  carModel,
  logo,
  floorModel,
  envMap,
  carTexture,
  wheelsTexture,
}: {
  carModel: THREE.Object3D;
  logo: { scene: THREE.Object3D; animationClip?: THREE.AnimationClip[] };
  floorModel: THREE.Object3D;
  envMap: THREE.Texture;
  carTexture: THREE.Texture;
  wheelsTexture: THREE.Texture;
}): CarSceneResources => {
  // Colour space and orientation must be set before the first upload to the GPU. glTF texture
  // coordinates start at the top left, so the flip that three applies to images by default would
  // turn the paint upside down.
  for (const texture of [carTexture, wheelsTexture]) {
    texture.colorSpace = THREE.SRGBColorSpace;
    texture.flipY = false;
  }
  // Only the body paint repeats, so body coordinates outside 0 to 1 wrap round; the wheel texture
  // keeps its own wrapping.
  carTexture.wrapS = THREE.RepeatWrapping;
  carTexture.wrapT = THREE.RepeatWrapping;
  const mainCarMesh = findMeshByMaterial(carModel, CAR_BODY_MATERIAL);
  const mainWheelMesh = findMeshByMaterial(carModel, CAR_WHEEL_MATERIAL);
  // At this point the paint textures hang on no material, so they are disposed here. The loader's
  // cleanup relies on that and leaves them out.
  if (!mainCarMesh || !mainWheelMesh) {
    carTexture.dispose();
    wheelsTexture.dispose();
    throw new FrontendError(MESHES_NOT_FOUND, FrontendErrorCode.DEFAULT_ERROR);
  }
  const body = mainCarMesh.material as THREE.MeshStandardMaterial;
  const wheel = mainWheelMesh.material as THREE.MeshStandardMaterial;
  // Every mesh sharing these materials changes with them.
  body.map?.dispose();
  body.map = carTexture;
  // A material that had no map before needs its shader rebuilt to sample one, and this flag asks
  // for it.
  body.needsUpdate = true;
  // The old map is disposed before the assignment drops the reference to it.
  wheel.map?.dispose();
  wheel.map = wheelsTexture;
  wheel.needsUpdate = true;
  const clips = logo.animationClip ?? [];
  return {
    carModel,
    logoModel: logo.scene,
    logoIntoClip: THREE.AnimationClip.findByName(clips, 'intro') ?? undefined,
    logoLeaveClip: THREE.AnimationClip.findByName(clips, 'Leave') ?? undefined,
    envMap,
    floorModel,
    logoMixer: new THREE.AnimationMixer(logo.scene),
    mainCarMesh,
    mainWheelMesh,
  };
};

/** Frees whatever part of a failed load did arrive. */
const disposeSettled = (settled: PromiseSettledResult<unknown>[]) => {
  // Fulfilled values come in three kinds: textures are disposed directly, models through their
  // scene, and the font result, which is neither, is passed over.
  for (const result of settled) {
    if (result.status !== 'fulfilled') continue;
    const value = result.value as { scene?: THREE.Object3D } | THREE.Texture | undefined;
    if (value instanceof THREE.Texture) value.dispose();
    else if (value?.scene) disposeHierchy(value.scene);
  }
};

export const useCarSceneResourceLoader = (renderer: THREE.WebGLRenderer) => {
  // The initialiser runs once per mounted component, so a different renderer passed later doesn't
  // replace the loader. The returned function changes only with this loader and can stand in
  // effect dependencies.
  const [ktx2Loader] = useState(() => createKtx2Loader(renderer));
  useEffect(() => () => ktx2Loader.dispose(), [ktx2Loader]);
  return useCallback(
    async (car: Car): Promise<CarSceneResources> => {
      const { sceneInfo } = car;
      const plain = new THREE.TextureLoader();
      // Waiting for every load to settle matters on failure: a plain Promise.all would reject at
      // the first error, and parts arriving afterwards would never be freed.
      const settled = await Promise.allSettled([
        modelsCache.load(sceneInfo.carModelSrc),
        modelsCache.load(sceneInfo.logoModelSrc),
        modelsCache.load(sceneInfo.floorModelSrc),
        loadHdrTexture(sceneInfo.envMapSrc),
        loadFontFace({
          fontName: TITLE_FONT_FAMILY,
          fontUrl: `${getStaticUrl()}${TITLE_FONT_PATH}`,
          fontStyle: 'normal',
        }),
        loadTexture(sceneInfo.carTextureSrc, ktx2Loader, plain),
        loadTexture(sceneInfo.wheelsTextureSrc, ktx2Loader, plain),
      ]);
      // The first failure in list order is reported, not the earliest in time: if the floor and a
      // paint texture both fail, the floor's reason is thrown.
      const failed = settled.find((result) => result.status === 'rejected');
      if (failed) {
        disposeSettled(settled);
        throw (failed as PromiseRejectedResult).reason;
      }
      // The names follow the order of the load list, and the gap skips the font result. A load
      // added or moved above must be matched here.
      const [carModel, logo, floor, envMap, , carTexture, wheelsTexture] = settled.map(
        (result) => (result as PromiseFulfilledResult<unknown>).value,
      );
      try {
        return assembleCarSceneResources({
          carModel: (carModel as { scene: THREE.Object3D }).scene,
          logo: logo as { scene: THREE.Object3D; animationClip?: THREE.AnimationClip[] },
          floorModel: (floor as { scene: THREE.Object3D }).scene,
          envMap: envMap as THREE.Texture,
          carTexture: carTexture as THREE.Texture,
          wheelsTexture: wheelsTexture as THREE.Texture,
        });
      } catch (error) {
        // Textures are filtered out because the assembly has already disposed the two paint
        // textures when it throws for a missing mesh. That leaves the models here and the
        // environment map for the separate call below.
        disposeSettled(
          settled.filter((result) => !(result.status === 'fulfilled' && result.value instanceof THREE.Texture)),
        );
        (envMap as THREE.Texture).dispose();
        throw error;
      }
    },
    [ktx2Loader],
  );
};
