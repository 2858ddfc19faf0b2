// The two quality features of the player's high-performance switch: FXAA anti-aliasing through an
// effect composer, and realistic lighting (shadow flags and the server-described light rig).
import * as THREE from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { OutputPass } from 'three/examples/jsm/postprocessing/OutputPass.js';
import type { Pass } from 'three/examples/jsm/postprocessing/Pass.js';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { FXAAShader } from 'three/examples/jsm/shaders/FXAAShader.js';
import { logger } from '../core/logger';
import { disposeHierchy, disposeMaterial } from './disposal';
import { createLightsFromConfig, type LightDescription } from './lightRigs';

/** The composer's pixels per CSS pixel, whatever the screen's density. */
const COMPOSER_PIXEL_RATIO = 1;

/**
 * The anti-aliasing's settings: quality preset 12 (edge search steps 1, 1.5, 2 and 4, then a guess
 * of 12), luminance read from the green channel, sub-pixel amount 0.75, edge threshold 0.166 and
 * edge threshold minimum 0.0833. The source's alpha is kept.
 */
export const FXAA_SETTINGS = {
  qualityPreset: 12,
  edgeSteps: [1.0, 1.5, 2.0, 4.0],
  edgeGuess: 12.0,
  greenAsLuma: true,
  subpixel: 0.75,
  edgeThreshold: 0.166,
  edgeThresholdMin: 0.0833,
} as const;

const glslFloat = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The library's FXAA shader with the settings above written into its fragment stage. */
export const createFxaaShader = (): typeof FXAAShader => {
  const { edgeSteps, edgeGuess, subpixel, edgeThreshold, edgeThresholdMin } = FXAA_SETTINGS;
  const edits: [RegExp, string][] = [
    [/#define EDGE_STEP_COUNT \d+/, `#define EDGE_STEP_COUNT ${edgeSteps.length}`],
    [/#define EDGE_GUESS [\d.]+/, `#define EDGE_GUESS ${glslFloat(edgeGuess)}`],
    [/#define EDGE_STEPS [\d., ]+\n/, `#define EDGE_STEPS ${edgeSteps.map(glslFloat).join(', ')}\n`],
    [/float _ContrastThreshold = [\d.]+;/, `float _ContrastThreshold = ${edgeThresholdMin};`],
    [/float _RelativeThreshold = [\d.]+;/, `float _RelativeThreshold = ${edgeThreshold};`],
    [/float _SubpixelBlending = [\d.]+;/, `float _SubpixelBlending = ${subpixel};`],
    [/return dot\( Sample\( tex2D, uv \)\.rgb, vec3\( [\d., ]+ \) \);/, 'return Sample( tex2D, uv ).g;'],
  ];
  let fragmentShader = FXAAShader.fragmentShader;
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(fragmentShader)) throw new Error(`FXAA shader: no place for ${replacement}`);
    fragmentShader = fragmentShader.replace(pattern, replacement);
  }
  return { ...FXAAShader, uniforms: THREE.UniformsUtils.clone(FXAAShader.uniforms), fragmentShader };
};

/** Pixels around the scene's drawn area that the anti-aliasing may still change: it blends across edges. */
export const SMOOTHING_MARGIN_PX = 4;
/**
 * The screen passes are cut along a grid of cells this many CSS pixels wide and high: small
 * models standing apart each cover a few cells, not the blocks around them.
 */
export const CUT_CELL_PX = 8;
/** Past this many rectangles the grid is coarsened (cells twice as wide) until they are fewer. */
const MAX_CUT_RECTANGLES = 96;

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
    let [left, bottom, right, top] = [Infinity, Infinity, -Infinity, -Infinity];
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
    const { cellPx } = this;
    const toColumn = (ndc: number, margin: number) => Math.floor((((ndc + 1) / 2) * this.width + margin) / cellPx);
    const toRow = (ndc: number, margin: number) => Math.floor((((ndc + 1) / 2) * this.height + margin) / cellPx);
    const first = Math.max(0, toColumn(left, -SMOOTHING_MARGIN_PX));
    const last = Math.min(this.columns - 1, toColumn(right, SMOOTHING_MARGIN_PX));
    const low = Math.max(0, toRow(bottom, -SMOOTHING_MARGIN_PX));
    const high = Math.min(this.rows - 1, toRow(top, SMOOTHING_MARGIN_PX));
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
class DrawnInputs {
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
const addPlacementInputs = (object: THREE.Object3D, inputs: DrawnInputs): void => {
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
const writeObjectInputs = (scene: THREE.Scene, inputs: DrawnInputs): void => {
  scene.traverseVisible((object) => addObjectInputs(object, drawsItself(object), inputs));
};

/**
 * The cells of the canvas (CSS pixels `width` × `height`) the scene draws on, from the visible
 * objects that draw and lie inside the camera's view, an instanced mesh by its instances: null
 * when there are none; the whole canvas when one's extent cannot be told (a sprite, a mesh that
 * skips the view test, one reaching behind the camera). World matrices must be up to date.
 */
const drawnCover = (scene: THREE.Scene, camera: THREE.Camera, cover: ScreenCover): ScreenCover | null => {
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

/**
 * The corners of a set of rectangles of a target, drawn in one draw: each rectangle a quad whose
 * texture coordinates are its place on the target. Neighbouring quads share edges at whole
 * pixels, so no pixel is drawn twice.
 */
export class RectanglesQuad {
  private readonly positions = new THREE.BufferAttribute(new Float32Array(MAX_CUT_RECTANGLES * 12), 3);
  private readonly uvs = new THREE.BufferAttribute(new Float32Array(MAX_CUT_RECTANGLES * 8), 2);
  readonly geometry = new THREE.BufferGeometry();
  /** What the buffers hold: the rectangles and the target's size they were set for. */
  private readonly set: { rectangles: readonly ScreenRectangle[] | null; width: number; height: number } = {
    rectangles: null,
    width: 0,
    height: 0,
  };

  constructor() {
    const index = new Uint16Array(MAX_CUT_RECTANGLES * 6);
    for (let i = 0; i < MAX_CUT_RECTANGLES; i += 1)
      index.set(
        [0, 1, 2, 2, 1, 3].map((corner) => corner + i * 4),
        i * 6,
      );
    this.geometry.setAttribute('position', this.positions);
    this.geometry.setAttribute('uv', this.uvs);
    this.geometry.setIndex(new THREE.BufferAttribute(index, 1));
  }

  /**
   * Rectangles of a target `width` × `height` (in the same units), at most `MAX_CUT_RECTANGLES`;
   * null for one over the whole target.
   */
  setRectangles(rectangles: readonly ScreenRectangle[] | null, width: number, height: number): void {
    // A frame that shows the last frame's picture draws the same rectangles: the buffers hold them.
    const set = this.set;
    if (set.rectangles === rectangles && set.width === width && set.height === height) return;
    Object.assign(set, { rectangles, width, height });
    const drawn = rectangles ?? [[0, 0, width, height]];
    const count = Math.min(drawn.length, MAX_CUT_RECTANGLES);
    const position = this.positions.array as Float32Array;
    const uv = this.uvs.array as Float32Array;
    for (let i = 0; i < count; i += 1) {
      const [x, y, w, h] = drawn[i];
      const left = x / width;
      const right = (x + w) / width;
      const bottom = y / height;
      const top = (y + h) / height;
      for (let corner = 0; corner < 4; corner += 1) {
        const u = corner & 1 ? right : left;
        const v = corner & 2 ? top : bottom;
        const at = i * 4 + corner;
        position[at * 3] = u * 2 - 1;
        position[at * 3 + 1] = v * 2 - 1;
        uv[at * 2] = u;
        uv[at * 2 + 1] = v;
      }
    }
    this.positions.needsUpdate = true;
    this.uvs.needsUpdate = true;
    this.geometry.setDrawRange(0, count * 6);
  }

  dispose(): void {
    this.geometry.dispose();
  }
}

/** A vertex stage that lays the rectangles' quads, already in clip space, and hands on their texture coordinates. */
const SCREEN_VERTEX_SHADER = `#version 300 es
in vec3 position;
in vec2 uv;
out vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position, 1.0);
}`;

/** What three puts before a shader material's fragment stage on WebGL 2 that the library's shaders use. */
const FRAGMENT_PRELUDE = `#version 300 es
precision highp float;
precision highp int;
#define varying in
layout(location = 0) out highp vec4 pc_fragColor;
#define gl_FragColor pc_fragColor
#define texture2D texture
`;

/** A shader's source with its `#include <chunk>` lines replaced by the library's chunks. */
const withChunks = (source: string): string =>
  source.replace(/^[ \t]*#include +<([\w.]+)>/gm, (_line, name: string) => {
    const chunk = (THREE.ShaderChunk as Record<string, string>)[name];
    if (chunk === undefined) throw new Error(`screen pass shader: no chunk ${name}`);
    return withChunks(chunk);
  });

const compiled = (gl: WebGL2RenderingContext, type: number, source: string): WebGLShader => {
  const shader = gl.createShader(type)!;
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return shader;
};

/** Where a screen draw lands: onto the map's framebuffer, or into the target three has just bound. */
type ScreenTarget = 'screen' | 'bound';

/** How many times a canvas's GL context was lost. */
interface ContextLosses {
  count: number;
}

const contextLosses = new WeakMap<HTMLCanvasElement | OffscreenCanvas, ContextLosses>();

/**
 * Counts the losses of the canvas's context, with one listener for the canvas's life (a listener
 * of each pass's own, added and removed as the 3D layer came and went, grew the page's heap each
 * time). A context restored before the next frame would not show its loss, and asking it whether
 * a program is its own waits on the GPU.
 */
const lossesOf = (canvas: HTMLCanvasElement | OffscreenCanvas): ContextLosses => {
  let losses = contextLosses.get(canvas);
  if (!losses) {
    const counted: ContextLosses = { count: 0 };
    canvas.addEventListener('webglcontextlost', () => {
      counted.count += 1;
    });
    contextLosses.set(canvas, counted);
    losses = counted;
  }
  return losses;
};

/**
 * Draws a pass's material over a rectangles' quad with WebGL calls of its own: its uniforms are
 * numbers, two-component vectors and one texture. The passes run between the map's layers, where
 * three would first forget and set again its whole record of the GL state and then walk a scene
 * of one mesh; this sets only what the draw needs. The map sets its own state again after the
 * layer, and three's record is reset before three draws next.
 */
class ScreenDraw {
  private gl: WebGL2RenderingContext | null = null;
  private program: WebGLProgram | null = null;
  private vertexArray: WebGLVertexArrayObject | null = null;
  private buffers: WebGLBuffer[] = [];
  private uniforms: [string, WebGLUniformLocation][] = [];
  /** The material's version the program was made from: a change of its defines makes it anew. */
  private version = -1;
  /** The version of the quad's corners the GPU holds. */
  private uploaded = -1;

  /** Its canvas's context losses, and their count when the objects were made. */
  private losses: ContextLosses | null = null;
  private lossesWhenMade = 0;

  private setUp(gl: WebGL2RenderingContext, material: THREE.ShaderMaterial, quad: RectanglesQuad): boolean {
    this.dispose();
    this.gl = gl;
    this.losses = lossesOf(gl.canvas);
    this.lossesWhenMade = this.losses.count;
    this.version = material.version;
    const defines = Object.entries(material.defines ?? {})
      .map(([name, value]) => `#define ${name} ${String(value)}\n`)
      .join('');
    const program = gl.createProgram()!;
    const stages = [
      compiled(gl, gl.VERTEX_SHADER, SCREEN_VERTEX_SHADER),
      compiled(gl, gl.FRAGMENT_SHADER, FRAGMENT_PRELUDE + defines + withChunks(material.fragmentShader)),
    ];
    for (const stage of stages) gl.attachShader(program, stage);
    gl.linkProgram(program);
    for (const stage of stages) gl.deleteShader(stage);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      logger.error('screen pass shader not linked', { log: gl.getProgramInfoLog(program) });
      gl.deleteProgram(program);
      return false;
    }
    this.program = program;
    for (const name of Object.keys(material.uniforms)) {
      const location = gl.getUniformLocation(program, name);
      if (location) this.uniforms.push([name, location]);
    }
    this.vertexArray = gl.createVertexArray();
    gl.bindVertexArray(this.vertexArray);
    const { position, uv } = quad.geometry.attributes as Record<string, THREE.BufferAttribute>;
    for (const [name, attribute] of [
      ['position', position],
      ['uv', uv],
    ] as const) {
      const buffer = gl.createBuffer()!;
      this.buffers.push(buffer);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.bufferData(gl.ARRAY_BUFFER, attribute.array as Float32Array, gl.DYNAMIC_DRAW);
      const location = gl.getAttribLocation(program, name);
      gl.enableVertexAttribArray(location);
      gl.vertexAttribPointer(location, attribute.itemSize, gl.FLOAT, false, 0, 0);
    }
    const index = gl.createBuffer()!;
    this.buffers.push(index);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, index);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, quad.geometry.index!.array as Uint16Array, gl.STATIC_DRAW);
    gl.bindVertexArray(null);
    this.uploaded = position.version;
    return true;
  }

  draw(
    renderer: THREE.WebGLRenderer,
    material: THREE.ShaderMaterial,
    quad: RectanglesQuad,
    target: ScreenTarget,
  ): void {
    const gl = renderer.getContext() as WebGL2RenderingContext;
    if (gl.isContextLost()) return;
    // A context lost since the objects were made holds none of them, even once restored.
    if (this.losses && this.losses.count !== this.lossesWhenMade) this.forget();
    if ((gl !== this.gl || material.version !== this.version) && !this.setUp(gl, material, quad)) return;
    const { program } = this;
    if (!program) return;
    if (target === 'screen') {
      gl.bindFramebuffer(gl.FRAMEBUFFER, null);
      gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
    }
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.DEPTH_TEST);
    gl.disable(gl.STENCIL_TEST);
    gl.disable(gl.CULL_FACE);
    gl.disable(gl.POLYGON_OFFSET_FILL);
    gl.colorMask(true, true, true, true);
    // The library's normal blending of a transparent material whose colours are not premultiplied.
    if (material.transparent) {
      gl.enable(gl.BLEND);
      gl.blendEquation(gl.FUNC_ADD);
      gl.blendFuncSeparate(gl.SRC_ALPHA, gl.ONE_MINUS_SRC_ALPHA, gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    } else gl.disable(gl.BLEND);
    gl.useProgram(program);
    for (const [name, location] of this.uniforms) {
      const value = material.uniforms[name].value as unknown;
      if (typeof value === 'number') gl.uniform1f(location, value);
      else if ((value as THREE.Vector2 | null)?.isVector2) {
        const { x, y } = value as THREE.Vector2;
        gl.uniform2f(location, x, y);
      } else if ((value as THREE.Texture | null)?.isTexture) {
        const texture = (renderer.properties.get(value as THREE.Texture) as { __webglTexture?: WebGLTexture })
          .__webglTexture;
        if (!texture) return;
        gl.activeTexture(gl.TEXTURE0);
        gl.bindTexture(gl.TEXTURE_2D, texture);
        gl.uniform1i(location, 0);
      }
    }
    gl.bindVertexArray(this.vertexArray);
    const { position, uv } = quad.geometry.attributes as Record<string, THREE.BufferAttribute>;
    if (position.version !== this.uploaded) {
      for (const [buffer, attribute] of [
        [this.buffers[0], position],
        [this.buffers[1], uv],
      ] as const) {
        gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
        gl.bufferSubData(gl.ARRAY_BUFFER, 0, attribute.array as Float32Array);
      }
      this.uploaded = position.version;
    }
    gl.drawElements(gl.TRIANGLES, quad.geometry.drawRange.count, gl.UNSIGNED_SHORT, 0);
    gl.bindVertexArray(null);
  }

  dispose(): void {
    const { gl } = this;
    if (gl && !gl.isContextLost()) {
      gl.deleteProgram(this.program);
      gl.deleteVertexArray(this.vertexArray);
      for (const buffer of this.buffers) gl.deleteBuffer(buffer);
    }
    this.forget();
  }

  private forget(): void {
    this.losses = null;
    this.gl = null;
    this.program = null;
    this.vertexArray = null;
    this.buffers = [];
    this.uniforms = [];
  }
}

/**
 * A shader pass that draws onto the screen over its rectangles (the whole screen without them)
 * with WebGL calls of its own; into a target, as the library's pass does.
 */
export class CutShaderPass extends ShaderPass {
  rectangles: ScreenRectangle[] | null = null;
  /** The screen's size in the rectangles' units (CSS pixels). */
  readonly area = { width: 1, height: 1 };
  readonly quad = new RectanglesQuad();
  private readonly screenDraw = new ScreenDraw();

  render(...args: Parameters<ShaderPass['render']>): void {
    const [renderer, , readBuffer] = args;
    if (!this.renderToScreen) {
      super.render(...args);
      return;
    }
    this.quad.setRectangles(this.rectangles, this.area.width, this.area.height);
    this.material.uniforms.tDiffuse.value = readBuffer.texture;
    this.screenDraw.draw(renderer, this.material, this.quad, 'screen');
  }

  dispose(): void {
    super.dispose();
    this.quad.dispose();
    this.screenDraw.dispose();
  }
}

/** A pass of the library that draws through its full-screen quad. */
type QuadPass = { _fsQuad?: { render(renderer: THREE.WebGLRenderer): void } };

/**
 * The colour conversion into its target, drawn by the library's pass (which binds the target and
 * sets the shader's colour space) with the quad's draw of its own, over its rectangles (of the
 * target's pixels) when it has them. The target is then cleared first: around the scene the
 * picture holds the clear colour, whose conversion is itself when it is transparent black, so
 * the target ends as a whole pass would leave it.
 */
export class CutOutputPass extends OutputPass {
  rectangles: ScreenRectangle[] | null = null;
  readonly quad = new RectanglesQuad();
  private readonly screenDraw = new ScreenDraw();
  private readonly quadDraw = {
    render: (renderer: THREE.WebGLRenderer) => this.screenDraw.draw(renderer, this.material, this.quad, 'bound'),
  };

  render(...args: Parameters<OutputPass['render']>): void {
    const [renderer, writeBuffer] = args;
    const pass = this as QuadPass;
    if (this.renderToScreen || !('_fsQuad' in pass)) {
      super.render(...args);
      return;
    }
    const { rectangles } = this;
    if (rectangles) {
      renderer.setRenderTarget(writeBuffer);
      renderer.clear(true, false, false);
    }
    this.quad.setRectangles(rectangles, writeBuffer.width, writeBuffer.height);
    const full = pass._fsQuad;
    pass._fsQuad = this.quadDraw;
    try {
      super.render(...args);
    } finally {
      pass._fsQuad = full;
    }
  }

  dispose(): void {
    super.dispose();
    this.quad.dispose();
    this.screenDraw.dispose();
  }
}

const clearColour = new THREE.Color();

/** Whether the renderer clears to transparent black, the one colour the conversion keeps. */
const clearsTransparentBlack = (renderer: THREE.WebGLRenderer) =>
  renderer.getClearAlpha() === 0 && renderer.getClearColor(clearColour).getHex() === 0;

/** Rectangles of CSS pixels in pixels of a target drawn at `ratio` pixels per CSS pixel. */
const scaled = (rectangles: ScreenRectangle[] | null, ratio: number): ScreenRectangle[] | null =>
  ratio === 1 || !rectangles
    ? rectangles
    : rectangles.map((rectangle) => rectangle.map((value) => Math.round(value * ratio)) as ScreenRectangle);

/**
 * Runs one of the composer's passes as its own loop would, reading `read` and drawing into
 * `write` (the render pass draws into `read`), or onto the screen.
 */
const runPass = (
  renderer: THREE.WebGLRenderer,
  pass: Pass,
  write: THREE.WebGLRenderTarget,
  read: THREE.WebGLRenderTarget,
  toScreen = false,
): void => {
  if (!pass.enabled) return;
  pass.renderToScreen = toScreen;
  pass.render(renderer, write, read, 0, false);
};

export class FxaaPostProcessing {
  scene: THREE.Scene | null;
  camera: THREE.Camera | null;
  renderer: THREE.WebGLRenderer | null;
  canvas: HTMLCanvasElement;
  renderPass: RenderPass;
  /** The output colour-space conversion between the render and anti-aliasing. */
  shaderPass: CutOutputPass;
  fxaaPass: CutShaderPass;
  composedRenderer: EffectComposer | null;
  private isEnabled = false;
  /**
   * The canvas's CSS size, read on set-up and resize only: reading it inside a map frame, after
   * the markers have moved, would lay the page out again in every frame of a pan.
   */
  private cssSize: { width: number; height: number };
  /** The cells of the last frame, kept for the next one at the same size. */
  private cover: ScreenCover | null = null;
  /** What this frame's `prerender` left for `render`: nothing in view, or the converted picture. */
  private prepared: 'nothing' | 'picture' | null = null;
  /** What the picture in the composer's targets was drawn from, and what it held. */
  private readonly inputs = new DrawnInputs();
  private drawn: 'nothing' | 'picture' | null = null;

  constructor(renderer: THREE.WebGLRenderer, scene: THREE.Scene, camera: THREE.Camera, canvas: HTMLCanvasElement) {
    this.renderer = renderer;
    this.scene = scene;
    this.camera = camera;
    this.canvas = canvas;
    this.cssSize = { width: canvas.offsetWidth, height: canvas.offsetHeight };
    this.renderPass = new RenderPass(scene, camera);
    this.fxaaPass = new CutShaderPass(createFxaaShader());
    this.shaderPass = new CutOutputPass();
    this.composedRenderer = new EffectComposer(renderer);
    // The scene and its colour conversion are drawn at the canvas's CSS size: on a phone's dense
    // screen the two full-screen targets would otherwise hold four times the pixels, and the
    // anti-aliasing pass that draws onto the map smooths the picture as it scales it up.
    this.composedRenderer.setPixelRatio(COMPOSER_PIXEL_RATIO);
    // Set before the targets are first drawn into, when their textures are made (see `targets`).
    const { sceneTarget, displayTarget } = this.targets(this.composedRenderer);
    displayTarget.texture.type = THREE.UnsignedByteType;
    sceneTarget.texture.type = THREE.UnsignedByteType;
    sceneTarget.texture.colorSpace = THREE.SRGBColorSpace;
    this.setResolution();
    this.composedRenderer.addPass(this.renderPass);
    this.composedRenderer.addPass(this.shaderPass);
    this.composedRenderer.addPass(this.fxaaPass);
    this.fxaaPass.material.transparent = true;
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.invalidate();
  }

  /**
   * Has the next frame draw its picture anew: the scene changed in a way that neither the camera
   * nor the objects' matrices, buffers and versions show (a colour or a light set in place).
   */
  invalidate(): void {
    this.drawn = null;
  }

  /**
   * The composer's two targets: the scene, in linear colours that the GPU stores sRGB-encoded (so
   * that dark tones keep as many steps as on the screen), and its conversion, in display colours.
   * Both hold 8 bits a channel: the anti-aliasing samples its target many times for each pixel
   * of the screen, and in half floats (the composer's own choice) that sampling costs several
   * times as much.
   */
  private targets(composer: EffectComposer) {
    return { sceneTarget: composer.renderTarget2, displayTarget: composer.renderTarget1 };
  }

  private screenCover(): ScreenCover {
    const { width, height } = this.cssSize;
    if (this.cover?.width !== width || this.cover.height !== height) this.cover = new ScreenCover(width, height);
    return this.cover;
  }

  /**
   * The anti-aliasing samples the picture it reads: one step is one pixel of the composer's
   * targets. Its rectangles are quads on the screen of the canvas's CSS size.
   */
  private setResolution() {
    const width = this.cssSize.width * COMPOSER_PIXEL_RATIO || 1;
    const height = this.cssSize.height * COMPOSER_PIXEL_RATIO || 1;
    this.fxaaPass.material.uniforms.resolution.value.set(1 / width, 1 / height);
    this.fxaaPass.area.width = this.cssSize.width || 1;
    this.fxaaPass.area.height = this.cssSize.height || 1;
  }

  /**
   * The offscreen half of a frame: the scene and its colour conversion drawn into the composer's
   * targets, leaving the anti-aliasing pass for `render`. The map calls it before its own passes,
   * as the renderer asks of a layer that draws into textures: switching to them in the middle of
   * the map's drawing makes a phone's tiled GPU store the map's picture and load it back.
   */
  prerender(): void {
    const { renderer, scene, camera, composedRenderer, inputs } = this;
    this.prepared = null;
    if (!this.isEnabled || !renderer || !scene || !camera || !composedRenderer) return;
    inputs.begin();
    const cutsConversion = clearsTransparentBlack(renderer);
    inputs.add(cutsConversion ? 1 : 0);
    inputs.addAll(camera.projectionMatrix.elements);
    inputs.addAll(camera.matrixWorldInverse.elements);
    // The groups at the top of the scene move with the map: the world of models follows its
    // centre and zoom, so in a pan it moves while the camera stands.
    const { children } = scene;
    for (let i = 0; i < children.length; i += 1) addPlacementInputs(children[i], inputs);
    // A frame whose view moved draws anew whatever the objects hold: they are written after the
    // drawing, which has just read them, rather than before it from memory the map's work has
    // cooled.
    const drawsAnew = inputs.differs || this.drawn === null;
    if (!drawsAnew) {
      writeObjectInputs(scene, inputs);
      // The map draws frames of its own while the scene stands still (its labels fading in, its
      // tiles arriving): the picture already in the targets is then this frame's.
      if (!inputs.end()) {
        this.prepared = this.drawn;
        return;
      }
    }
    this.drawn = null;
    try {
      this.prepared = this.drawn = this.drawPicture(renderer, scene, camera, composedRenderer, cutsConversion);
    } finally {
      if (drawsAnew) writeObjectInputs(scene, inputs);
    }
  }

  /** Draws the scene and its conversion into the targets, over the cells it covers; 'nothing' with none in view. */
  private drawPicture(
    renderer: THREE.WebGLRenderer,
    scene: THREE.Scene,
    camera: THREE.Camera,
    composedRenderer: EffectComposer,
    cutsConversion: boolean,
  ): 'nothing' | 'picture' {
    scene.updateMatrixWorld();
    // With nothing in view the composer's full-screen passes would only lay a transparent
    // picture over the map, at the cost of three full-screen draws in every frame.
    const cover = drawnCover(scene, camera, this.screenCover());
    if (!cover) return 'nothing';
    // The map draws into the same context between these frames, so three's record of the GL
    // state is reset first. The composer's own reset would also re-create both of its
    // full-screen targets on every frame; their size follows the map through `handleResize`.
    renderer.resetState();
    // Outside the cells the scene covers the last pass would only lay transparent pixels over
    // the map, at the screen's full density, and the conversion before it would only convert
    // them: both draw those cells alone.
    const rectangles = cover.rectangles();
    this.fxaaPass.rectangles = rectangles;
    this.shaderPass.rectangles = cutsConversion ? scaled(rectangles, COMPOSER_PIXEL_RATIO) : null;
    // The world matrices were just brought up to date: the render pass need not do it again.
    const autoUpdate = scene.matrixWorldAutoUpdate;
    scene.matrixWorldAutoUpdate = false;
    const { sceneTarget, displayTarget } = this.targets(composedRenderer);
    try {
      runPass(renderer, this.renderPass, displayTarget, sceneTarget);
      runPass(renderer, this.shaderPass, displayTarget, sceneTarget);
    } finally {
      scene.matrixWorldAutoUpdate = autoUpdate;
    }
    return 'picture';
  }

  /**
   * Draws the frame onto the map: with the switch on, the anti-aliasing pass of the picture that
   * `prerender` left (both halves here when the frame had no offscreen half); otherwise the
   * scene straight onto the map's canvas.
   */
  render(): void {
    const { renderer, scene, camera, composedRenderer } = this;
    if (!renderer || !scene || !camera || !composedRenderer) return;
    if (!this.isEnabled) {
      renderer.resetState();
      renderer.render(scene, camera);
      return;
    }
    if (this.prepared === null) this.prerender();
    const prepared = this.prepared;
    this.prepared = null;
    if (prepared !== 'picture') return;
    const { sceneTarget, displayTarget } = this.targets(composedRenderer);
    runPass(renderer, this.fxaaPass, sceneTarget, displayTarget, true);
  }

  handleResize(): void {
    this.invalidate();
    this.cssSize = { width: this.canvas.offsetWidth, height: this.canvas.offsetHeight };
    this.composedRenderer?.setSize(this.cssSize.width, this.cssSize.height);
    this.setResolution();
  }

  destroy(): void {
    this.enabled = false;
    this.fxaaPass.enabled = false;
    disposeMaterial(this.fxaaPass.material);
    // Its quad and the program and buffers of its own draw.
    this.fxaaPass.dispose();
    this.shaderPass.enabled = false;
    this.shaderPass.dispose();
    this.renderPass.enabled = false;
    this.composedRenderer?.dispose();
    this.composedRenderer = null;
    this.renderer = null;
    this.scene = null;
    this.camera = null;
  }
}

export class RealisticLighting {
  world: THREE.Object3D | null;
  scene: THREE.Scene | null;
  renderer: THREE.WebGLRenderer | null;
  globalLighting: LightDescription[] | null | undefined;
  light: THREE.Group | null;
  private isEnabled = false;

  constructor(
    renderer: THREE.WebGLRenderer,
    world: THREE.Object3D,
    scene: THREE.Scene,
    globalLighting?: LightDescription[] | null,
  ) {
    this.renderer = renderer;
    this.world = world;
    this.scene = scene;
    this.globalLighting = globalLighting;
    this.light = this.getLight(globalLighting);
    scene.add(this.light);
  }

  get enabled(): boolean {
    return this.isEnabled;
  }

  set enabled(value: boolean) {
    this.isEnabled = value;
    this.setupLightSettings();
  }

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
  }

  getLight(descriptions?: LightDescription[] | null): THREE.Group {
    const group = createLightsFromConfig(descriptions);
    group.name = 'light';
    return group;
  }

  setupLightSettings(): void {
    const { light, world, renderer, scene } = this;
    if (!light || !world || !renderer || !scene) return;
    if (this.isEnabled) {
      for (const child of light.children) {
        const shadowed = child as THREE.DirectionalLight;
        if (shadowed.isLight && shadowed.shadow) {
          shadowed.castShadow = true;
          shadowed.shadow.bias = -0.0001;
        }
      }
    } else {
      disposeHierchy(light);
      light.removeFromParent();
      this.light = this.getLight(this.globalLighting);
      scene.add(this.light);
    }
    const enabled = this.isEnabled;
    world.traverse((node) => {
      if ((node as THREE.Mesh).isMesh) {
        node.castShadow = enabled;
        node.receiveShadow = enabled;
      }
    });
  }

  destroy(): void {
    this.world = null;
    this.light = null;
    this.renderer = null;
  }
}
