// What of the canvas a scene draws on, and whether anything it is drawn from changed: the cells
// of the screen its visible objects cover, and the inputs of its last drawn frame.
import * as THREE from 'three';

/** Pixels around the scene's drawn area that the anti-aliasing may still change: it blends across edges. */
export const SMOOTHING_MARGIN_PX = 4;
/**
 * The screen passes are cut along a grid of cells this many CSS pixels wide and high: small
 * models standing apart each cover a few cells, not the blocks around them.
 */
export const CUT_CELL_PX = 8;
/** Past this many rectangles the grid is coarsened (cells twice as wide) until they are fewer. */
export const MAX_CUT_RECTANGLES = 96;

/** A rectangle of the canvas in CSS pixels from its bottom left: x, y, width, height. */
export type ScreenRectangle = [number, number, number, number];

const viewFrustum = new THREE.Frustum();
const viewProjection = new THREE.Matrix4();
const toScreen = new THREE.Matrix4();
const bounds = new THREE.Sphere();
const localBox = new THREE.Box3();
const corner = new THREE.Vector3();
const instanceMatrix = new THREE.Matrix4();
const noMatrix = new THREE.Matrix4();

/** The cell (column or row) of a clip-space coordinate on a side of `size` CSS pixels, moved by `margin` pixels. */
const cellOf = (ndc: number, size: number, margin: number, cellPx: number) =>
  Math.floor((((ndc + 1) / 2) * size + margin) / cellPx);

/** The cells of the canvas the scene draws on. */
export class ScreenCover {
  readonly columns: number;
  readonly rows: number;
  readonly cells: Uint8Array;
  private readonly runRow: Int32Array;
  private readonly runEnd: Int32Array;
  private readonly runRectangle: Int32Array;
  whole = false;
  empty = true;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly cellPx = CUT_CELL_PX,
  ) {
    this.columns = Math.max(1, Math.ceil(width / cellPx));
    this.rows = Math.max(1, Math.ceil(height / cellPx));
    this.cells = new Uint8Array(this.columns * this.rows);
    this.runRow = new Int32Array(this.columns);
    this.runEnd = new Int32Array(this.columns);
    this.runRectangle = new Int32Array(this.columns);
  }

  /** Unmarks every cell, for the next frame. */
  reset(): this {
    this.cells.fill(0);
    this.whole = false;
    this.empty = true;
    return this;
  }

  /**
   * Marks the cells under the screen box of a box (its eight corners) placed by `matrix` in the
   * world, widened by the smoothing margin; the whole screen when a corner lies behind the camera.
   */
  addBox(box: THREE.Box3, matrix: THREE.Matrix4): void {
    this.empty = false;
    toScreen.multiplyMatrices(viewProjection, matrix);
    const m = toScreen.elements;
    // Plain locals: this runs for each drawn object in each frame of a camera move.
    let left = Infinity;
    let bottom = Infinity;
    let right = -Infinity;
    let top = -Infinity;
    for (let i = 0; i < 8; i += 1) {
      corner.set(i & 1 ? box.max.x : box.min.x, i & 2 ? box.max.y : box.min.y, i & 4 ? box.max.z : box.min.z);
      if (m[3] * corner.x + m[7] * corner.y + m[11] * corner.z + m[15] <= 0) {
        this.whole = true;
        return;
      }
      corner.applyMatrix4(toScreen);
      left = Math.min(left, corner.x);
      right = Math.max(right, corner.x);
      bottom = Math.min(bottom, corner.y);
      top = Math.max(top, corner.y);
    }
    const { cellPx, width, height } = this;
    const first = Math.max(0, cellOf(left, width, -SMOOTHING_MARGIN_PX, cellPx));
    const last = Math.min(this.columns - 1, cellOf(right, width, SMOOTHING_MARGIN_PX, cellPx));
    const low = Math.max(0, cellOf(bottom, height, -SMOOTHING_MARGIN_PX, cellPx));
    const high = Math.min(this.rows - 1, cellOf(top, height, SMOOTHING_MARGIN_PX, cellPx));
    for (let row = low; row <= high; row += 1)
      this.cells.fill(1, row * this.columns + first, row * this.columns + last + 1);
  }

  /** Marks the cells under the screen box of a world sphere (the box of its cube's corners). */
  addSphere(sphere: THREE.Sphere): void {
    localBox.min.setScalar(-sphere.radius).add(sphere.center);
    localBox.max.setScalar(sphere.radius).add(sphere.center);
    this.addBox(localBox, noMatrix);
  }

  /** The same cover on a grid of cells twice as wide and high. */
  private coarser(): ScreenCover {
    const next = new ScreenCover(this.width, this.height, this.cellPx * 2);
    next.empty = this.empty;
    for (let row = 0; row < this.rows; row += 1)
      for (let column = 0; column < this.columns; column += 1)
        if (this.cells[row * this.columns + column]) next.cells[(row >> 1) * next.columns + (column >> 1)] = 1;
    return next;
  }

  /**
   * The marked cells as rectangles (runs of a row, joined with the same runs of the rows above);
   * null for the whole canvas. Too many rectangles are drawn from a coarser grid.
   */
  rectangles(): ScreenRectangle[] | null {
    if (this.whole) return null;
    const { cellPx, columns, cells } = this;
    const done: ScreenRectangle[] = [];
    // For each starting column, the run of the row above that started there: the row, its end
    // and its rectangle. Runs of one row do not overlap, so the start names a run.
    const { runRow, runEnd, runRectangle } = this;
    runRow.fill(-2);
    for (let row = 0; row < this.rows; row += 1) {
      const y = row * cellPx;
      const height = Math.min(this.height, y + cellPx) - y;
      let column = 0;
      while (column < columns) {
        if (!cells[row * columns + column]) {
          column += 1;
          continue;
        }
        const start = column;
        while (column < columns && cells[row * columns + column]) column += 1;
        if (runRow[start] === row - 1 && runEnd[start] === column) {
          done[runRectangle[start]][3] += height;
        } else {
          const x = start * cellPx;
          runRectangle[start] = done.push([x, y, Math.min(this.width, column * cellPx) - x, height]) - 1;
          runEnd[start] = column;
        }
        runRow[start] = row;
      }
    }
    if (done.length > MAX_CUT_RECTANGLES) return this.columns > 1 || this.rows > 1 ? this.coarser().rectangles() : null;
    if (done.length === 1 && done[0][2] === this.width && done[0][3] === this.height) return null;
    return done;
  }
}

/**
 * The values a frame's offscreen picture is drawn from, written in order each frame and compared
 * with the last frame's as they are written: when none differs, the picture left in the
 * composer's targets is the one this frame would draw.
 */
export class DrawnInputs {
  private values = new Float64Array(1024);
  private length = 0;
  /** How many values the last frame wrote. */
  private written = 0;
  private changed = false;

  begin(): void {
    this.written = this.length;
    this.length = 0;
    this.changed = false;
  }

  add(value: number): void {
    const at = this.length;
    if (at === this.values.length) {
      const more = new Float64Array(at * 2);
      more.set(this.values);
      this.values = more;
    }
    if (at >= this.written || this.values[at] !== value) {
      this.values[at] = value;
      this.changed = true;
    }
    this.length = at + 1;
  }

  addAll(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i += 1) this.add(values[i]);
  }

  /** Marks the inputs changed whatever they read: something that no value shows may have moved. */
  markChanged(): void {
    this.changed = true;
  }

  /** Whether the values written so far differ from the last frame's. */
  get differs(): boolean {
    return this.changed;
  }

  /** Whether this frame's inputs differ from the last frame's. */
  end(): boolean {
    if (this.length !== this.written) this.changed = true;
    return this.changed;
  }
}

/** Writes a texture's id and version, or −1 without one. */
const addTextureInputs = (texture: THREE.Texture | null | undefined, inputs: DrawnInputs) => {
  inputs.add(texture ? texture.id : -1);
  inputs.add(texture ? texture.version : -1);
};

const addMaterialInputs = (material: THREE.Material, inputs: DrawnInputs) => {
  inputs.add(material.id);
  inputs.add(material.version);
  addTextureInputs((material as THREE.MeshBasicMaterial).map, inputs);
};

/**
 * Writes what places an object under its parent: its position, rotation and scale when three
 * composes its matrix from them, otherwise that matrix, and its world matrix when three leaves that
 * alone. Along the same tree of visible objects the same places give the same world matrices, so
 * a frame that draws nothing new need not compute them.
 */
export const addPlacementInputs = (object: THREE.Object3D, inputs: DrawnInputs): void => {
  if (object.matrixAutoUpdate) {
    const { position, quaternion, scale } = object;
    inputs.add(position.x);
    inputs.add(position.y);
    inputs.add(position.z);
    inputs.add(quaternion.x);
    inputs.add(quaternion.y);
    inputs.add(quaternion.z);
    inputs.add(quaternion.w);
    inputs.add(scale.x);
    inputs.add(scale.y);
    inputs.add(scale.z);
  } else {
    inputs.addAll(object.matrix.elements);
  }
  if (!object.matrixWorldAutoUpdate) inputs.addAll(object.matrixWorld.elements);
};

/**
 * Writes what a visible object contributes to the picture: its id, its parent's and its place
 * and, for what draws, its geometry's buffers and its materials' versions and maps. A skinned or
 * morphed mesh moves by values none of these show, so it counts as changed in every frame.
 */
const addObjectInputs = (object: THREE.Object3D, drawn: boolean, inputs: DrawnInputs): void => {
  inputs.add(object.id);
  inputs.add(object.parent ? object.parent.id : -1);
  addPlacementInputs(object, inputs);
  if (!drawn) return;
  const mesh = object as THREE.Mesh;
  if ((mesh as THREE.SkinnedMesh).isSkinnedMesh || mesh.morphTargetInfluences?.length) inputs.markChanged();
  const geometry = mesh.geometry as (THREE.BufferGeometry & { instanceCount?: number }) | undefined;
  if (geometry) {
    inputs.add(geometry.id);
    inputs.add(geometry.index ? geometry.index.version : -1);
    inputs.add(geometry.drawRange.start);
    inputs.add(geometry.drawRange.count);
    inputs.add(geometry.instanceCount ?? -1);
    // An attribute swapped for a new one of another length shows in its count.
    // An interleaved attribute keeps its version on the buffer it shares with the others.
    for (const name in geometry.attributes) {
      const attribute = geometry.attributes[name];
      inputs.add(attribute.count);
      inputs.add(
        (attribute as THREE.InterleavedBufferAttribute).isInterleavedBufferAttribute
          ? (attribute as THREE.InterleavedBufferAttribute).data.version
          : (attribute as THREE.BufferAttribute).version,
      );
    }
  }
  const instanced = object as THREE.InstancedMesh;
  if (instanced.isInstancedMesh) {
    inputs.add(instanced.count);
    inputs.add(instanced.instanceMatrix.version);
    inputs.add(instanced.instanceColor ? instanced.instanceColor.version : -1);
  }
  const materials = mesh.material;
  if (Array.isArray(materials)) for (const material of materials) addMaterialInputs(material, inputs);
  else if (materials) addMaterialInputs(materials, inputs);
};

/**
 * Marks the object's extent: a mesh by its geometry's box placed by its world matrix (tighter on
 * screen than its sphere); an object with bounds of its own (a skinned mesh) by its sphere.
 */
const coverObject = (object: THREE.Object3D, cover: ScreenCover): void => {
  const own = object as THREE.Object3D & {
    boundingSphere?: THREE.Sphere | null;
    computeBoundingSphere?: () => void;
    geometry: THREE.BufferGeometry;
  };
  if (own.boundingSphere !== undefined) {
    if (own.boundingSphere === null) own.computeBoundingSphere?.();
    cover.addSphere(bounds.copy(own.boundingSphere!).applyMatrix4(object.matrixWorld));
    return;
  }
  if (own.geometry.boundingBox === null) own.geometry.computeBoundingBox();
  cover.addBox(own.geometry.boundingBox!, object.matrixWorld);
};

/** Marks each drawn instance of an instanced mesh: its own copy of the geometry's box. */
const coverInstances = (mesh: THREE.InstancedMesh, cover: ScreenCover): void => {
  if (mesh.geometry.boundingSphere === null) mesh.geometry.computeBoundingSphere();
  if (mesh.geometry.boundingBox === null) mesh.geometry.computeBoundingBox();
  const sphere = mesh.geometry.boundingSphere!;
  const box = mesh.geometry.boundingBox!;
  for (let i = 0; i < mesh.count && !cover.whole; i += 1) {
    mesh.getMatrixAt(i, instanceMatrix);
    instanceMatrix.premultiply(mesh.matrixWorld);
    bounds.copy(sphere).applyMatrix4(instanceMatrix);
    if (viewFrustum.intersectsSphere(bounds)) cover.addBox(box, instanceMatrix);
  }
};

/** Whether an object draws itself: a mesh, a line, points or a sprite. */
const drawsItself = (object: THREE.Object3D) =>
  (object as THREE.Sprite).isSprite === true ||
  (object as THREE.Mesh).isMesh === true ||
  (object as THREE.Line).isLine === true ||
  (object as THREE.Points).isPoints === true;

/** Writes every visible object's inputs to `inputs`. Leaves the world matrices as they are. */
export const writeObjectInputs = (scene: THREE.Scene, inputs: DrawnInputs): void => {
  scene.traverseVisible((object) => addObjectInputs(object, drawsItself(object), inputs));
};

/**
 * The cells of the canvas (CSS pixels `width` × `height`) the scene draws on, from the visible
 * objects that draw and lie inside the camera's view, an instanced mesh by its instances: null
 * when there are none; the whole canvas when one's extent cannot be told (a sprite, a mesh that
 * skips the view test, one reaching behind the camera). World matrices must be up to date.
 */
export const drawnCover = (scene: THREE.Scene, camera: THREE.Camera, cover: ScreenCover): ScreenCover | null => {
  viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  viewFrustum.setFromProjectionMatrix(viewProjection);
  cover.reset();
  scene.traverseVisible((object) => {
    if (cover.whole || !drawsItself(object)) return;
    const sprite = (object as THREE.Sprite).isSprite === true;
    if ((object as THREE.InstancedMesh).isInstancedMesh) {
      coverInstances(object as THREE.InstancedMesh, cover);
    } else if (!object.frustumCulled || sprite) {
      cover.whole = !object.frustumCulled || viewFrustum.intersectsSprite(object as THREE.Sprite);
    } else if (viewFrustum.intersectsObject(object)) {
      coverObject(object, cover);
    }
  });
  return cover.whole || !cover.empty ? cover : null;
};
