// Loaders wired to the decoder files of the build: glTF with Draco geometry and KTX2 textures, a
// process-wide cache of model scenes that hands out independent copies, and a shared plain loader.
import * as THREE from 'three';
import { GLTFLoader, type GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { DRACOLoader } from 'three/examples/jsm/loaders/DRACOLoader.js';
import { KTX2Loader } from 'three/examples/jsm/loaders/KTX2Loader.js';
import { clone as cloneWithSkeletons } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { getDracoDecoderPath, getKtx2TranscoderPath, getKtx2WorkerUrl } from './decoderPaths';
import { TranscoderWorkerPool } from './transcoderWorkerPool';

/** A model's textures and buffers are resolved against its own folder. */
export const resourcePathOf = (url: string): string => `${url.slice(0, url.lastIndexOf('/'))}/`;

const createDracoLoader = (): DRACOLoader => new DRACOLoader().setDecoderPath(getDracoDecoderPath());

/**
 * A KTX2 loader whose transcoder runs in the build's own worker script rather than in a worker
 * made from a blob: a blob worker inherits the page's policy, which refuses the code the
 * transcoder's bindings build from strings, while the script's own response allows it for that
 * worker alone. The workers get the WebAssembly binary by message, as the library's own do; a
 * worker that fails or never starts its transcoder rejects the loads instead of holding them.
 */
export class Ktx2TextureLoader extends KTX2Loader {
  constructor(manager?: THREE.LoadingManager, startTimeoutMs?: number) {
    super(manager);
    this.workerPool = new TranscoderWorkerPool(this.workerPool.pool, startTimeoutMs);
  }

  override init(): Promise<void> {
    if (!this.transcoderPending) {
      const binaryLoader = new THREE.FileLoader(this.manager)
        .setPath(this.transcoderPath)
        .setResponseType('arraybuffer')
        .setWithCredentials(this.withCredentials);
      this.transcoderPending = binaryLoader.loadAsync('basis_transcoder.wasm').then((binary) => {
        this.transcoderBinary = binary as ArrayBuffer;
        this.workerPool.setWorkerCreator(() => {
          const worker = new Worker(getKtx2WorkerUrl());
          const transcoderBinary = (this.transcoderBinary as ArrayBuffer).slice(0);
          worker.postMessage({ type: 'init', config: this.workerConfig, transcoderBinary }, [transcoderBinary]);
          return worker;
        });
      });
    }
    return this.transcoderPending;
  }
}

export const createKtx2Loader = (renderer: THREE.WebGLRenderer): KTX2Loader =>
  new Ktx2TextureLoader().setTranscoderPath(getKtx2TranscoderPath()).detectSupport(renderer);

/** A glTF loader with the Draco decoder and the renderer's KTX2 loader; dispose ends both. */
export class GltfModelLoader {
  readonly loader: GLTFLoader;
  readonly dracoLoader: DRACOLoader;
  readonly ktx2Loader: KTX2Loader | null;

  constructor(renderer?: THREE.WebGLRenderer) {
    this.dracoLoader = createDracoLoader();
    this.ktx2Loader = renderer ? createKtx2Loader(renderer) : null;
    this.loader = new GLTFLoader().setDRACOLoader(this.dracoLoader);
    if (this.ktx2Loader) this.loader.setKTX2Loader(this.ktx2Loader);
  }

  loadAsync(url: string): Promise<GLTF> {
    this.loader.setResourcePath(resourcePathOf(url));
    return this.loader.loadAsync(url);
  }

  dispose(): void {
    this.dracoLoader.dispose();
    this.ktx2Loader?.dispose();
  }
}

export const createGltfLoader = (renderer: THREE.WebGLRenderer): GltfModelLoader => new GltfModelLoader(renderer);

export interface ModelCopy {
  scene: THREE.Group;
  animationClip?: THREE.AnimationClip[];
}

/** A copy of a cached scene: its own materials, the cached geometry. */
const copyScene = (source: THREE.Object3D): THREE.Group => {
  const copy = cloneWithSkeletons(source) as THREE.Group;
  copy.traverse((node) => {
    const mesh = node as THREE.Mesh;
    if (!mesh.isMesh) return;
    mesh.material = Array.isArray(mesh.material)
      ? mesh.material.map((material) => material.clone())
      : mesh.material.clone();
  });
  return copy;
};

class ModelsCache {
  readonly models = new Map<string, THREE.Object3D>();
  readonly animationClips = new Map<string, THREE.AnimationClip[]>();
  private readonly pending = new Map<string, Promise<ModelCopy>>();
  private gltf: GltfModelLoader | null = null;

  private get loader(): GltfModelLoader {
    this.gltf ??= new GltfModelLoader();
    return this.gltf;
  }

  async load(url: string): Promise<ModelCopy> {
    const result = await this.loader.loadAsync(url);
    return { scene: result.scene, animationClip: result.animations.length ? result.animations : undefined };
  }

  cache(result: ModelCopy, url: string): void {
    this.models.set(url, result.scene);
    if (result.animationClip?.length) this.animationClips.set(url, result.animationClip);
  }

  private copyOf(url: string): ModelCopy {
    return { scene: copyScene(this.models.get(url) as THREE.Object3D), animationClip: this.animationClips.get(url) };
  }

  /** A fresh copy of the model; a second call while the file is loading waits for the same load. */
  async getModel(url: string): Promise<ModelCopy> {
    if (this.models.has(url)) return this.copyOf(url);
    let pending = this.pending.get(url);
    if (!pending) {
      pending = this.load(url).then(
        (result) => {
          this.pending.delete(url);
          this.cache(result, url);
          return result;
        },
        (error: unknown) => {
          this.pending.delete(url);
          throw error;
        },
      );
      this.pending.set(url, pending);
    }
    await pending;
    return this.copyOf(url);
  }

  clear(): void {
    this.models.clear();
  }
}

export const modelsCache = new ModelsCache();

class SharedGltfLoader {
  private shared: GltfModelLoader | null = null;

  private get instance(): GltfModelLoader {
    this.shared ??= new GltfModelLoader();
    return this.shared;
  }

  get gltfLoader(): GLTFLoader {
    return this.instance.loader;
  }

  get dracoLoader(): DRACOLoader {
    return this.instance.dracoLoader;
  }

  load(url: string): Promise<GLTF> {
    return this.instance.loadAsync(url);
  }
}

export const gltfLoader = new SharedGltfLoader();

/** Plain image textures, for the caches of the map scene. */
export const createImageTextureLoader = (): THREE.TextureLoader => new THREE.TextureLoader();
