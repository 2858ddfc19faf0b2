// Draws of a pass's material over rectangles of the screen or of a bound target with WebGL calls of
// its own, outside three's record of the GL state (the passes run between the map's layers).
import * as THREE from 'three';
import { logger } from '../../core/logger';
import { MAX_CUT_RECTANGLES, type ScreenRectangle } from './screenCover';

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
export class ScreenDraw {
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
