// The 3D scene over the map: one custom layer of the map view whose scene is drawn into the map's
// own canvas and GL context during the map's 3D pass, so models share its perspective and depth.
// It has no frame loop: it draws in the map's frames and asks for one after each change.
import { Component, useEffect } from 'react';
import * as THREE from 'three';
import type { GLTF } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { logger } from '../../core/logger';
import type { AppDispatch } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { makeCancelable } from '../../core/utils/async';
import { createGltfLoader, createImageTextureLoader, createKtx2Loader, modelsCache } from '../../render3d/loaders';
import { MeshEditor } from '../../render3d/instancedModel';
import { CAMERA_FOV_DEGREES, MAP_3D_LAYER_ID, placeOnMap } from '../../render3d/mapPlacement';
import { FxaaPostProcessing } from '../../render3d/post/fxaaPostProcessing';
import { RealisticLighting } from '../../render3d/post/realisticLighting';
import { ResourceCache } from '../../render3d/resourceCache';
import { billboardBoards, safeUpdateBeforeRender } from '../../render3d/textBoards';
import { disposeHierchy } from '../../render3d/disposal';
import type { LightDescription } from '../../render3d/lightRigs';
import type { LiveEventModelRecord as LiveEventRecord, ThreeModel } from '../../render3d/threeModels';
import { withErrorBoundary } from '../../ui/errors/withErrorBoundary';
import { mapManager } from '../mapManager';
import { CameraSync, type SyncedMap } from './CameraSync';
import { ExtensionBoards } from './ExtensionBoards';
import { LIVE_EVENT_MODEL_KEY, ModelClickPicker } from './ModelClickPicker';
import { PropertyModels, type ModelGroups, type PropertyModelsProps } from './PropertyModels';

export interface MapThreeSceneProps {
  zoom: number;
  bounds: unknown;
  propertyModels: ThreeModel[];
  liveEventModels: LiveEventRecord[];
  globalLighting: LightDescription[] | null | undefined;
  zoomToShow3DModels: number;
  isHighPerformance: boolean;
  isMarketplaceOpened: boolean;
  dispatch: AppDispatch;
  navigate: (path: string) => void;
  /** Shown when the property models fail while drawing. */
  onModelsError?: (error: unknown) => void;
}

interface SceneState {
  isDisabled: boolean;
  ready: boolean;
}

/** The map as the scene uses it: the layer, its visibility, repaints and the camera readings. */
type SceneMap = SyncedMap & {
  addLayer(layer: unknown): unknown;
  removeLayer(id: string): unknown;
  getLayer(id: string): unknown;
  setLayoutProperty(id: string, name: string, value: unknown): unknown;
  triggerRepaint(): void;
};

const sceneMap = (): SceneMap | null => mapManager.Map as unknown as SceneMap | null;

// A glyph failure of the text-board library is ignored; anything else shows the default error.
const ModelsFallback = ({ error, onModelsError }: { error: unknown; onModelsError?: (error: unknown) => void }) => {
  useEffect(() => {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    if (!stack.includes('MSDFGlyph')) onModelsError?.(error);
  }, [error, onModelsError]);
  return null;
};

const GuardedPropertyModels = withErrorBoundary({ errorFallback: ModelsFallback })(
  (props: PropertyModelsProps & { onModelsError?: (error: unknown) => void }) => <PropertyModels {...props} />,
);

export class MapThreeScene extends Component<MapThreeSceneProps, SceneState> {
  camera: THREE.PerspectiveCamera | null = null;
  scene: THREE.Scene | null = null;
  renderer: THREE.WebGLRenderer | null = null;
  world: THREE.Group | null = null;
  cameraSync: CameraSync | null = null;
  realisticLighting: RealisticLighting | null = null;
  fxaaHelper: FxaaPostProcessing | null = null;
  canvas: HTMLCanvasElement | null = null;
  maxTextureUnits = 4;
  meshEditor: MeshEditor | null = new MeshEditor();
  texturesManager: ResourceCache<THREE.Texture> | null = null;
  ktx2TexturesManager: ResourceCache<THREE.Texture> | null = null;
  modelsManager: ResourceCache<GLTF> | null = null;
  private unmounted = false;

  /** Asks the map for a frame after a change of the scene, whose picture is then drawn anew. */
  private requestRepaint = (): void => {
    this.fxaaHelper?.invalidate();
    if (!mapManager.isDestroyed) sceneMap()?.triggerRepaint();
  };

  state: SceneState = { isDisabled: true, ready: false };

  componentDidMount(): void {
    this.init();
  }

  init(): void {
    const map = sceneMap();
    if (!map) return;
    map.addLayer({
      id: MAP_3D_LAYER_ID,
      type: 'custom',
      renderingMode: '3d',
      onAdd: (addedMap: SceneMap, gl: WebGL2RenderingContext) => this.onLayerAdded(addedMap, gl),
      // The post-processing's offscreen passes, before the map's own passes of the frame.
      prerender: () => this.fxaaHelper?.prerender(),
      render: () => this.renderFrame(),
    });
  }

  private onLayerAdded(map: SceneMap, gl: WebGL2RenderingContext): void {
    if (this.unmounted) return;
    const { globalLighting, zoomToShow3DModels, isHighPerformance } = this.props;
    const canvas = map.getCanvas();
    this.canvas = canvas;
    const renderer = new THREE.WebGLRenderer({ canvas, context: gl, antialias: isHighPerformance });
    // Reading each program's log on its first use waits for its compiling to end: development only.
    renderer.debug.checkShaderErrors = !import.meta.env.PROD;
    this.renderer = renderer;
    this.texturesManager = new ResourceCache<THREE.Texture>(createImageTextureLoader(), 10000);
    this.ktx2TexturesManager = new ResourceCache<THREE.Texture>(createKtx2Loader(renderer), 10000);
    this.modelsManager = new ResourceCache<GLTF>(createGltfLoader(renderer));
    renderer.autoClear = false;
    renderer.outputColorSpace = THREE.SRGBColorSpace;
    renderer.setPixelRatio(window.devicePixelRatio || 1);
    renderer.setSize(canvas.clientWidth, canvas.clientHeight, false);
    this.maxTextureUnits = Math.min(
      gl.getParameter(gl.MAX_TEXTURE_IMAGE_UNITS) as number,
      gl.getParameter(gl.MAX_VERTEX_TEXTURE_IMAGE_UNITS) as number,
    );
    const scene = new THREE.Scene();
    const camera = new THREE.PerspectiveCamera(CAMERA_FOV_DEGREES, canvas.clientWidth / canvas.clientHeight, 1, 100);
    const world = new THREE.Group();
    world.name = 'world';
    scene.add(world);
    // What joins the scene has its shader programs asked for as it joins (the driver compiles
    // them meanwhile), not in the first frame that shows it, a pan's frame as often as not.
    world.addEventListener('childadded', ({ child }) => {
      try {
        renderer.compile(child, camera, scene);
      } catch (error) {
        logError(error);
      }
    });
    // Called by each render of the scene after its world matrices are updated.
    scene.onBeforeRender = (_renderer, _scene, sceneCamera) => billboardBoards.showTextsFacing(sceneCamera);
    this.scene = scene;
    this.camera = camera;
    this.world = world;
    this.cameraSync = new CameraSync(map, camera, world);
    this.realisticLighting = new RealisticLighting(renderer, world, scene, globalLighting);
    this.realisticLighting.enabled = isHighPerformance;
    this.fxaaHelper = new FxaaPostProcessing(renderer, scene, camera, canvas);
    this.fxaaHelper.enabled = isHighPerformance;
    if (this.props.zoom < zoomToShow3DModels && !this.props.isMarketplaceOpened) this.disable();
    else this.enable();
    map.on('resize', this.onResize);
    this.setState({ ready: true });
  }

  private onResize = () => {
    const { camera, renderer, fxaaHelper, canvas } = this;
    if (!camera || !renderer || !fxaaHelper || !canvas) return;
    renderer.setSize(canvas.clientWidth, canvas.clientHeight, false);
    fxaaHelper.handleResize();
  };

  private renderFrame(): void {
    if (!this.fxaaHelper) return;
    // The helper lays the frame's picture onto the map, resetting three's record of the GL state
    // (the map draws in between) before three draws.
    this.fxaaHelper.render();
    // Texts laid out after this frame's drawing show in the next one.
    if (safeUpdateBeforeRender()) this.requestRepaint();
  }

  private renderBoards = (group: ModelGroups['extensionTypes'][number]) =>
    this.world ? (
      <ExtensionBoards
        key={group.type}
        type={group.type}
        extensions={group.extensions}
        world={this.world}
        zoom={this.props.zoom}
        repaint={this.requestRepaint}
      />
    ) : null;

  enable(): void {
    try {
      this.cameraSync?.enable();
      sceneMap()?.setLayoutProperty(MAP_3D_LAYER_ID, 'visibility', 'visible');
      this.setState({ isDisabled: false });
    } catch (error) {
      logError(error);
    }
  }

  disable(): void {
    try {
      sceneMap()?.setLayoutProperty(MAP_3D_LAYER_ID, 'visibility', 'none');
      this.cameraSync?.disable();
      this.setState({ isDisabled: true });
    } catch (error) {
      logError(error);
    }
  }

  addModel = (object: THREE.Object3D): void => {
    this.world?.add(object);
    this.requestRepaint();
  };

  removeModel = (object: THREE.Object3D): void => {
    disposeHierchy(object);
    object.removeFromParent();
    this.requestRepaint();
  };

  componentDidUpdate(previous: MapThreeSceneProps): void {
    const { bounds, zoom, zoomToShow3DModels, isMarketplaceOpened, isHighPerformance } = this.props;
    if (bounds !== previous.bounds && this.cameraSync) {
      const below = zoom < zoomToShow3DModels;
      if (below && !isMarketplaceOpened && !this.state.isDisabled) this.disable();
      else if ((!below || isMarketplaceOpened) && this.state.isDisabled) this.enable();
    }
    if (isHighPerformance !== previous.isHighPerformance && this.realisticLighting && this.fxaaHelper) {
      this.realisticLighting.enabled = isHighPerformance;
      this.fxaaHelper.enabled = isHighPerformance;
      this.requestRepaint();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    const step = (text: string, run: () => void) => {
      try {
        run();
      } catch (error) {
        logger.warn(text, { error });
      }
    };
    step('3d layer removal error', () => {
      const map = sceneMap();
      if (!mapManager.isDestroyed && map) {
        map.off('resize', this.onResize);
        if (map.getLayer(MAP_3D_LAYER_ID)) map.removeLayer(MAP_3D_LAYER_ID);
        map.triggerRepaint();
      }
    });
    step('disposeHierchy error', () => {
      if (!this.scene) return;
      disposeHierchy(this.scene);
      this.scene = null;
      this.modelsManager?.dispose();
      this.texturesManager?.dispose();
      this.ktx2TexturesManager?.dispose();
    });
    step('destroyWebGLContext error', () => {
      // The GL context stays the map's: only the renderer's own lists and programs go.
      this.renderer?.renderLists.dispose();
      this.renderer?.dispose();
      this.renderer = null;
    });
    step('cameraSync error', () => {
      this.cameraSync?.destroy();
      this.cameraSync = null;
      if (this.camera) disposeHierchy(this.camera);
      this.camera = null;
      if (this.world) disposeHierchy(this.world);
      this.world = null;
    });
    step('meshEditor error', () => {
      this.meshEditor = null;
    });
    step('realisticLighting error', () => {
      this.realisticLighting?.destroy();
      this.realisticLighting = null;
    });
    step('fxaaHelper error', () => {
      this.fxaaHelper?.destroy();
      this.fxaaHelper = null;
    });
    modelsCache.clear();
  }

  render() {
    const { world, camera, modelsManager, texturesManager, ktx2TexturesManager } = this;
    const { isDisabled, ready } = this.state;
    const showModels =
      ready && !isDisabled && world && camera && modelsManager && texturesManager && ktx2TexturesManager;
    return (
      <>
        {showModels && (
          <>
            <ModelClickPicker
              camera={camera}
              world={world}
              canvas={this.canvas}
              dispatch={this.props.dispatch}
              navigate={this.props.navigate}
            />
            <GuardedPropertyModels
              models={this.props.propertyModels}
              world={world}
              maxTextureUnits={this.maxTextureUnits}
              repaint={this.requestRepaint}
              modelsManager={modelsManager}
              texturesManager={texturesManager}
              ktx2TexturesManager={ktx2TexturesManager}
              onModelsError={this.props.onModelsError}
              renderBoards={this.renderBoards}
            />
          </>
        )}
        {ready &&
          this.props.liveEventModels.map((model) => (
            <LiveEventModel
              key={model.id}
              model={model}
              addModel={this.addModel}
              removeModel={this.removeModel}
              meshEditor={this.meshEditor}
            />
          ))}
      </>
    );
  }
}

interface LiveEventModelProps {
  model: LiveEventRecord;
  addModel: (object: THREE.Object3D) => void;
  removeModel: (object: THREE.Object3D) => void;
  meshEditor: MeshEditor | null;
}

/** One loaded copy of a live event's model stands in the world while mounted. */
export const LiveEventModel = ({ model, addModel, removeModel, meshEditor }: LiveEventModelProps) => {
  useEffect(() => {
    let loaded: THREE.Object3D | null = null;
    const load = makeCancelable(modelsCache.getModel(model.modelUrl));
    load.promise.then(
      ({ scene }) => {
        if (model.meshes) meshEditor?.applyMeshColors(scene, model.meshes);
        placeOnMap(scene, [model.lng, model.lat]);
        scene.scale.multiplyScalar(model.scale ?? 1);
        const [x = 0, y = 0, z = 0] = model.rotate ?? [];
        scene.rotation.set(x, y + Math.PI, z);
        scene.name = model.id;
        // A tap on the model finds its show by this id.
        scene.userData[LIVE_EVENT_MODEL_KEY] = model.id;
        loaded = scene;
        addModel(scene);
      },
      (error: unknown) => logger.log('live event model not loaded', error),
    );
    return () => {
      if (loaded) removeModel(loaded);
      load.cancel();
    };
  }, [model, addModel, removeModel, meshEditor]);
  return null;
};
