// The property models of the map's 3D scene: records grouped by model file (and texture list),
// each mesh of a file drawn once as an instanced mesh with one instance per record, extension
// frames instanced the same way.
import { useEffect, useMemo, useRef, useState } from 'react';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { logger } from '../../core/logger';
import { InstancedModel, WideShrinkInstancedModel, type ModelInstancedMesh } from '../../render3d/instancedModel';
import type { ResourceCache } from '../../render3d/resourceCache';
import type { ThreeModel, ThreeModelExtension } from '../../render3d/threeModels';
import { TexturedInstancedModel, type TexturedRecord } from './TexturedInstancedModel';

/**
 * The caches are shared by all groups below. Files and textures are requested by URL and given
 * back with delete, and PropertyModels cleans all three when it unmounts.
 */
export interface SceneCaches {
  texturesManager: ResourceCache<THREE.Texture>;
  ktx2TexturesManager: ResourceCache<THREE.Texture>;
  modelsManager: ResourceCache<GLTF>;
}

/** Asks the map for a frame after the world's content changed. */
export type Repaint = () => void;

/**
 * A record lands in exactly one of plain or textured. Its extensions are grouped separately: each
 * one by type, and those with a model file by that file too, so one extension can appear in both
 * lists.
 */
export interface ModelGroups {
  plain: { id: string; url: string; models: ThreeModel[] }[];
  /**
   * Here textureIndex points into the whole textures list of the group; useTextureGroups later
   * turns it into an index within a smaller group.
   */
  textured: { id: string; url: string; textures: string[]; models: (ThreeModel & { textureIndex: number })[] }[];
  extensionModels: { url: string; extensions: ThreeModelExtension[] }[];
  extensionTypes: { type: string; extensions: ThreeModelExtension[] }[];
}

/** The drawing groups of a record list, each in order of first appearance. */
export const groupModels = (records: readonly ThreeModel[]): ModelGroups => {
  // A Map iterates in insertion order, which is what gives the returned lists their order of first
  // appearance.
  const plain = new Map<string, ModelGroups['plain'][number]>();
  const textured = new Map<string, ModelGroups['textured'][number]>();
  const extensionModels = new Map<string, ModelGroups['extensionModels'][number]>();
  const extensionTypes = new Map<string, ModelGroups['extensionTypes'][number]>();
  for (const record of records) {
    // A change of detail level (a new file, the same model key) keeps the group's identity.
    const id = record.modelKey || record.modelUrl;
    if (record.textureUrl) {
      let group = textured.get(record.modelUrl);
      if (!group) {
        group = { id, url: record.modelUrl, textures: [], models: [] };
        textured.set(record.modelUrl, group);
      }
      if (!group.textures.includes(record.textureUrl)) group.textures.push(record.textureUrl);
      // The record is copied so that the index is not written into the caller's object. Textures
      // C, C, D give the list [C, D] and the indices 0, 0, 1.
      group.models.push({ ...record, textureIndex: group.textures.indexOf(record.textureUrl) });
    } else {
      let group = plain.get(record.modelUrl);
      if (!group) {
        group = { id, url: record.modelUrl, models: [] };
        plain.set(record.modelUrl, group);
      }
      group.models.push(record);
    }
    for (const extension of record.extensions ?? []) {
      // An extension without a model file gets no model group but is still counted in its type
      // group below.
      if (extension.modelUrl) {
        const group = extensionModels.get(extension.modelUrl) ?? { url: extension.modelUrl, extensions: [] };
        group.extensions.push(extension);
        extensionModels.set(extension.modelUrl, group);
      }
      const byType = extensionTypes.get(extension.type) ?? { type: extension.type, extensions: [] };
      byType.extensions.push(extension);
      extensionTypes.set(extension.type, byType);
    }
  }
  return {
    plain: [...plain.values()],
    textured: [...textured.values()],
    extensionModels: [...extensionModels.values()],
    extensionTypes: [...extensionTypes.values()],
  };
};

/** The meshes of a loaded scene in depth-first order. */
const meshesOf = (scene: THREE.Object3D): THREE.Mesh[] => {
  const meshes: THREE.Mesh[] = [];
  scene.traverse((node) => {
    if ((node as THREE.Mesh).isMesh) meshes.push(node as THREE.Mesh);
  });
  return meshes;
};

/** Loads one model file from the cache and hands back its meshes; released after the cache's delay. */
const useModelFileMeshes = (
  url: string,
  modelsManager: ResourceCache<GLTF>,
  refreshMatrices: boolean,
  releaseKey?: unknown,
): THREE.Mesh[] => {
  // The list is empty until the first load resolves, so callers draw nothing at first. A later
  // change of url does not reset it: the old meshes stay until the new file has loaded or failed.
  const [meshes, setMeshes] = useState<THREE.Mesh[]>([]);
  useEffect(() => {
    // Keeps a load that settles after a change of url or an unmount from overwriting newer state.
    let active = true;
    const { promise, cancel } = modelsManager.get(url);
    promise.then(
      (gltf) => {
        if (!active) return;
        // Brings the world matrices up to date before the meshes are handed out. The traversal
        // visits parents first, so each node builds on a parent that is already refreshed.
        if (refreshMatrices) gltf.scene.traverse((node) => node.updateMatrixWorld());
        setMeshes(meshesOf(gltf.scene));
      },
      () => {
        // A failed load empties the list, so the meshes of the previous file do not stay on screen
        // under the new url.
        if (active) setMeshes([]);
      },
    );
    // React runs this before the next effect pass as well as on unmount, so each get is matched by
    // one delete of the same url.
    return () => {
      active = false;
      cancel?.();
      modelsManager.delete(url);
    };
  }, [url, modelsManager, refreshMatrices, releaseKey]);
  return meshes;
};

/** Keeps one instanced mesh in the world, swapped when it had to grow. */
const useInstancedMesh = (
  world: THREE.Object3D,
  repaint: Repaint,
  instancer: { dispose(): void } | null,
  update: () => ModelInstancedMesh | null,
  deps: unknown[],
) => {
  // The mesh now in the world, shared by both effects: the first swaps it, the second removes it.
  const shown = useRef<ModelInstancedMesh | null>(null);
  useEffect(() => {
    // The instancer rewrites its mesh in place while the records fit and returns the same object,
    // so the world is touched only when a different mesh comes back.
    const next = update();
    if (next && next !== shown.current) {
      if (shown.current) world.remove(shown.current);
      world.add(next);
      shown.current = next;
    }
    // Runs even without a swap, because the update may have changed matrices, colours or the
    // instance count of the mesh already shown.
    repaint();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  // This effect has only a cleanup. It takes the mesh out of the world before the instancer frees
  // its resources, then asks for a frame so that the removal shows.
  useEffect(
    () => () => {
      if (shown.current) world.remove(shown.current);
      shown.current = null;
      instancer?.dispose();
      repaint();
    },
    [world, repaint, instancer],
  );
};

interface InstancedModelMeshProps {
  mesh: THREE.Mesh;
  models: readonly ThreeModel[] | readonly TexturedRecord[];
  world: THREE.Object3D;
  repaint: Repaint;
  textures?: (THREE.Texture | null)[];
}

export const InstancedModelMesh = ({ mesh, models, world, repaint, textures }: InstancedModelMeshProps) => {
  // The initializer runs once per mount, so the kind of instancer and whether it is coloured are
  // fixed by the first props: the first record having a colour entry for this mesh's name decides
  // for the whole group.
  const [instancer] = useState(() => {
    const isColored = Boolean(models[0]?.meshes?.[mesh.name]);
    return textures ? new TexturedInstancedModel(mesh, isColored) : new InstancedModel(mesh, isColored);
  });
  useInstancedMesh(
    world,
    repaint,
    instancer,
    () =>
      instancer instanceof TexturedInstancedModel
        ? instancer.update(models as TexturedRecord[], textures ?? [])
        : instancer.update(models as ThreeModel[]),
    [models, textures, instancer],
  );
  return null;
};

interface InstancedExtensionMeshProps {
  mesh: THREE.Mesh;
  models: readonly ThreeModelExtension[];
  world: THREE.Object3D;
  repaint: Repaint;
}

export const InstancedExtensionMesh = ({ mesh, models, world, repaint }: InstancedExtensionMeshProps) => {
  // The type of the first extension decides for the whole group, and the choice stays for the life
  // of the component.
  const [instancer] = useState(() =>
    models[0]?.type === 'billboard' ? new WideShrinkInstancedModel(mesh, false) : new InstancedModel(mesh, false),
  );
  useInstancedMesh(world, repaint, instancer, () => instancer.update(models), [models, instancer]);
  return null;
};

interface FileProps {
  url: string;
  world: THREE.Object3D;
  repaint: Repaint;
  modelsManager: ResourceCache<GLTF>;
}

/**
 * A new file brings meshes with new ids, so the keyed children and their instancers are replaced
 * while this component itself stays mounted.
 */
export const ModelMeshes = ({ url, models, world, repaint, modelsManager }: FileProps & { models: ThreeModel[] }) => {
  const meshes = useModelFileMeshes(url, modelsManager, true);
  return (
    <>
      {meshes.map((mesh) => (
        <InstancedModelMesh key={mesh.id} mesh={mesh} models={models} world={world} repaint={repaint} />
      ))}
    </>
  );
};

export const ExtensionModelMeshes = ({
  url,
  models,
  world,
  repaint,
  modelsManager,
}: FileProps & { models: ThreeModelExtension[] }) => {
  // The extension list serves as release key: a new list releases and requests the file again even
  // when the url is unchanged.
  const meshes = useModelFileMeshes(url, modelsManager, true, models);
  return (
    <>
      {meshes.map((mesh) => (
        <InstancedExtensionMesh key={mesh.id} mesh={mesh} models={models} world={world} repaint={repaint} />
      ))}
    </>
  );
};

/**
 * One share of the textured records, small enough for the texture units. A null slot is a texture
 * that did not load, and each record's textureIndex counts within this group.
 */
interface TextureGroup {
  id: string;
  textures: (THREE.Texture | null)[];
  models: TexturedRecord[];
}

/**
 * Every pass gives its groups fresh ids, so React mounts new instancers for them. That matters
 * because TexturedInstancedModel reads the textures only when it allocates; a kept instancer could
 * go on drawing with the old ones.
 */
let textureGroupCounter = 0;

/**
 * Works on the cached texture object itself. glTF texture coordinates start at the top left, hence
 * no vertical flip, and repeat wrapping lets coordinates outside 0 to 1 tile.
 */
const prepareTexture = (texture: THREE.Texture) => {
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.flipY = false;
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
};

/** Splits textured records into groups of at most `units` textures, loading the textures one by one. */
export const useTextureGroups = (
  records: readonly (ThreeModel & { textureIndex: number })[],
  textures: readonly string[],
  units: number,
  caches: Pick<SceneCaches, 'texturesManager' | 'ktx2TexturesManager'>,
): TextureGroup[] => {
  const [groups, setGroups] = useState<TextureGroup[]>([]);
  // URLs of earlier passes that wait to be released. Deleting them is put off until the next pass
  // has loaded its textures, so the groups still on screen keep theirs and URLs used by both
  // passes are not dropped.
  const released = useRef(new Set<string>());
  const { texturesManager, ktx2TexturesManager } = caches;

  useEffect(() => {
    let cancelled = false;
    const used = new Set<string>();
    // At least one texture per group, which also keeps the divisions below from dividing by zero.
    const perGroup = Math.max(1, units);
    // Five textures at two per group give floor(4 / 2) + 1 = 3 groups; an empty texture list gives
    // floor(-1 / 2) + 1 = 0.
    const next: TextureGroup[] = Array.from({ length: Math.floor((textures.length - 1) / perGroup) + 1 }, () => ({
      id: `texture_${(textureGroupCounter += 1)}`,
      textures: [],
      models: [],
    }));
    const run = async () => {
      // Holds the texture indices that have loaded. A failed index is not added, so the next
      // record that uses it asks the cache again.
      const handled = new Set<number>();
      for (const record of records) {
        if (cancelled) return;
        const t = record.textureIndex;
        // With four textures per group, texture 5 goes to group 1, and its slot there is 5 - 1 * 4
        // = 1.
        const g = Math.floor(t / perGroup);
        if (!handled.has(t)) {
          const url = textures[t];
          const cache = url.includes('.ktx2') ? ktx2TexturesManager : texturesManager;
          try {
            const texture = await cache.get(url).promise;
            // The inputs may have changed during the wait, so the flag is checked again after the
            // await and before anything is written.
            if (cancelled) return;
            prepareTexture(texture);
            next[g].textures[t - g * perGroup] = texture;
            handled.add(t);
            used.add(url);
          } catch {
            if (cancelled) return;
            logger.log(`Texture loading error. URL: ${url}`);
          }
        }
        // The record is added even when its texture failed, so the model is still part of the
        // group.
        next[g].models.push({ ...record, textureIndex: t - g * perGroup });
      }
      if (cancelled) return;
      // The set does not say which cache a URL came from, so it is deleted from both.
      for (const url of released.current) {
        if (used.has(url)) continue;
        texturesManager.delete(url);
        ktx2TexturesManager.delete(url);
      }
      // URLs still in use are not lost by starting afresh: the cleanup of this pass adds all of
      // its textures again.
      released.current = new Set();
      for (const group of next) {
        // Slots skipped by a failed load are holes in the array; they become null so that the list
        // matches its declared type.
        for (let i = 0; i < group.textures.length; i += 1) group.textures[i] ??= null;
      }
      setGroups(next);
    };
    run().catch((error: unknown) => logger.log('texture pass failed', error));
    // Only marks the URLs. The next completed pass or the unmount effect below does the deleting.
    return () => {
      cancelled = true;
      for (const url of textures) released.current.add(url);
    };
  }, [records, textures, units, texturesManager, ktx2TexturesManager]);

  // Must stay below the effect above: on unmount React runs the cleanups in order of declaration,
  // so the URLs of the last pass are already in the set when this one empties it.
  useEffect(
    () => () => {
      for (const url of released.current) {
        texturesManager.delete(url);
        ktx2TexturesManager.delete(url);
      }
      released.current.clear();
    },
    [texturesManager, ktx2TexturesManager],
  );
  return groups;
};

export const TexturedModelMeshes = ({
  url,
  textures,
  models,
  world,
  repaint,
  maxTextureUnits,
  caches,
}: {
  url: string;
  textures: string[];
  models: (ThreeModel & { textureIndex: number })[];
  world: THREE.Object3D;
  repaint: Repaint;
  maxTextureUnits: number;
  caches: SceneCaches;
}) => {
  const meshes = useModelFileMeshes(url, caches.modelsManager, false);
  // Until a texture pass completes, the groups of the previous one are returned and stay drawn.
  const groups = useTextureGroups(models, textures, maxTextureUnits, caches);
  return (
    <>
      {groups.map((group) =>
        meshes.map((mesh) => (
          <InstancedModelMesh
            key={`${group.id}-${mesh.id}`}
            mesh={mesh}
            models={group.models}
            textures={group.textures}
            world={world}
            repaint={repaint}
          />
        )),
      )}
    </>
  );
};

export interface PropertyModelsProps extends SceneCaches {
  models: ThreeModel[];
  world: THREE.Object3D;
  maxTextureUnits: number;
  repaint: Repaint;
  /** Draws the text boards of an extension type group; none when not given. */
  renderBoards?: (group: ModelGroups['extensionTypes'][number]) => React.ReactNode;
}

export const PropertyModels = ({
  models,
  world,
  maxTextureUnits,
  repaint,
  texturesManager,
  ktx2TexturesManager,
  modelsManager,
  renderBoards,
}: PropertyModelsProps) => {
  // groupModels builds new arrays on each call, and the effects below depend on their identity;
  // without the memo every render would update all instances and restart the texture loading.
  const groups = useMemo(() => groupModels(models), [models]);
  // A stable object keeps the cleanup below from running on an ordinary render, which would clean
  // the caches while they are in use.
  const caches = useMemo(
    () => ({ texturesManager, ktx2TexturesManager, modelsManager }),
    [texturesManager, ktx2TexturesManager, modelsManager],
  );
  useEffect(
    () => () => {
      caches.modelsManager.clean();
      caches.texturesManager.clean();
      caches.ktx2TexturesManager.clean();
    },
    [caches],
  );
  // Groups are keyed by their id, so a new detail level under the same model key updates the
  // mounted component with another url, and its old meshes stay until the new file arrives.
  return (
    <>
      {groups.plain.map((group) => (
        <ModelMeshes
          key={group.id}
          url={group.url}
          models={group.models}
          world={world}
          repaint={repaint}
          modelsManager={modelsManager}
        />
      ))}
      {groups.textured.map((group) => (
        <TexturedModelMeshes
          key={group.id}
          url={group.url}
          textures={group.textures}
          models={group.models}
          world={world}
          repaint={repaint}
          maxTextureUnits={maxTextureUnits}
          caches={caches}
        />
      ))}
      {groups.extensionModels.map((group) => (
        <ExtensionModelMeshes
          key={group.url}
          url={group.url}
          models={group.extensions}
          world={world}
          repaint={repaint}
          modelsManager={modelsManager}
        />
      ))}
      {renderBoards && groups.extensionTypes.map(renderBoards)}
    </>
  );
};
