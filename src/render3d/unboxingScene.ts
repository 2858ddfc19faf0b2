// The unboxing's 3D stage: the box and its fitted items under two lights, drawn on the one canvas
// of the second canvas holder by the renderer kept under "boxRenderer". A new renderer is kept for
// two minutes from its making, so a box opened within them reuses it and the canvas keeps its one
// context; a renderer whose time runs out while a box is open goes when that box closes.
import * as THREE from 'three';
import { CanvasHolderSecond } from '../core/utils/canvasHolder';
import { timedCache } from '../core/utils/timedCache';
import { MINUTE_IN_MS } from '../core/utils/time';
import { getBoundingBox, getVisibleHeight, getVisibleWidth } from './cameraFitting';
import { disposeHierchy } from './disposal';
import { isBaseNode } from './meshLookup';

export const BOX_RENDERER_KEY = 'boxRenderer';
export const BOX_RENDERER_TTL_MS = 2 * MINUTE_IN_MS;
/** The half size an item is fitted to: every item fills a 2.4-unit square. */
const ITEM_HALF_SIZE = 1.2;

/**
 * Frees a kept renderer. The canvas it draws on is the holder's for the life of the page, so its
 * context stays with the canvas for the next renderer instead of being lost.
 */
const releaseRenderer = (renderer: THREE.WebGLRenderer) => {
  renderer.setAnimationLoop(null);
  renderer.renderLists.dispose();
  renderer.dispose();
};

/** The renderer a stage draws with now; its time may run out meanwhile. */
let inUse: THREE.WebGLRenderer | null = null;

const expire = (renderer: THREE.WebGLRenderer) => {
  if (renderer !== inUse) releaseRenderer(renderer);
};

/** The kept renderer when it draws on this canvas, or a new one, kept from now on. */
const takeRenderer = (canvas: HTMLCanvasElement): THREE.WebGLRenderer => {
  const kept = timedCache.getCacheData<THREE.WebGLRenderer>(BOX_RENDERER_KEY);
  if (kept && kept.domElement === canvas) return kept;
  if (kept) {
    timedCache.invalidateCache(BOX_RENDERER_KEY);
    releaseRenderer(kept);
  }
  const renderer = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true });
  timedCache.cache(BOX_RENDERER_KEY, renderer, BOX_RENDERER_TTL_MS, expire);
  return renderer;
};

/** A stage is done with its renderer: one whose time ran out meanwhile goes now. */
const putRendererBack = (renderer: THREE.WebGLRenderer) => {
  if (inUse === renderer) inUse = null;
  if (timedCache.getCacheData(BOX_RENDERER_KEY) !== renderer) releaseRenderer(renderer);
};

/** The last skeleton bone named "Base" in a depth-first walk. */
export const findBaseBone = (box: THREE.Object3D): THREE.Object3D | undefined => {
  let found: THREE.Object3D | undefined;
  box.traverse((node) => {
    if (isBaseNode(node)) found = node;
  });
  return found;
};

/** Each item in a group scaled to fit the 2.4-unit square, the item itself shrunk to nothing. */
export const fitItems = (items: readonly THREE.Object3D[]): THREE.Group[] =>
  items.flatMap((item) => {
    const bounds = getBoundingBox(item);
    if (!bounds || bounds.isEmpty()) return [];
    const size = bounds.getSize(new THREE.Vector3());
    const fit = Math.min(
      size.x > 0 ? ITEM_HALF_SIZE / (size.x / 2) : Infinity,
      size.y > 0 ? ITEM_HALF_SIZE / (size.y / 2) : Infinity,
    );
    const group = new THREE.Group();
    group.scale.setScalar(Number.isFinite(fit) ? fit : 1);
    item.scale.setScalar(0.001);
    group.add(item);
    return [group];
  });

export interface UnboxingStage {
  canvas: HTMLCanvasElement;
  items: THREE.Group[];
  baseBone: THREE.Object3D | undefined;
  visible: { width: number; height: number };
  startLoop: () => void;
  stopLoop: () => void;
  /** Removes the canvas, disposes the scene and gives the canvas back; the renderer stays while kept. */
  dispose: () => void;
}

/**
 * Builds the stage inside `container`. Throws when the canvas is lent to another view or no
 * renderer can be made; nothing is held then.
 */
export const createUnboxingStage = (
  container: HTMLElement,
  box: THREE.Object3D,
  itemsList: readonly THREE.Object3D[],
  canvasClass = '',
): UnboxingStage => {
  const canvas = CanvasHolderSecond.grabCanvas();
  let renderer: THREE.WebGLRenderer;
  try {
    renderer = takeRenderer(canvas);
  } catch (error) {
    CanvasHolderSecond.releaseCanvas();
    throw error;
  }
  inUse = renderer;
  if (canvasClass) canvas.classList.add(canvasClass);
  container.appendChild(canvas);
  const size = () => ({ width: window.innerWidth, height: window.innerHeight });
  renderer.setPixelRatio(window.devicePixelRatio);
  renderer.setSize(size().width, size().height);

  const scene = new THREE.Scene();
  const camera = new THREE.PerspectiveCamera(75, size().width / size().height, 0.1, 1000);
  camera.position.z = 5;
  const items = fitItems(itemsList);
  items.forEach((group) => scene.add(group));
  scene.add(box);
  scene.add(new THREE.HemisphereLight(0xb1e1ff, 0xb97a20, 1));
  scene.add(new THREE.AmbientLight(0xffffff, 0.8));

  const onResize = () => {
    camera.aspect = size().width / size().height;
    camera.updateProjectionMatrix();
    renderer.setSize(size().width, size().height);
  };
  window.addEventListener('resize', onResize);

  let disposed = false;
  return {
    canvas,
    items,
    baseBone: findBaseBone(box),
    visible: { width: getVisibleWidth(0, camera), height: getVisibleHeight(0, camera) },
    startLoop: () => renderer.setAnimationLoop(() => renderer.render(scene, camera)),
    stopLoop: () => renderer.setAnimationLoop(null),
    dispose: () => {
      if (disposed) return;
      disposed = true;
      window.removeEventListener('resize', onResize);
      renderer.setAnimationLoop(null);
      canvas.remove();
      if (canvasClass) canvas.classList.remove(canvasClass);
      disposeHierchy(scene);
      scene.clear();
      renderer.clear();
      CanvasHolderSecond.releaseCanvas();
      putRendererBack(renderer);
    },
  };
};
