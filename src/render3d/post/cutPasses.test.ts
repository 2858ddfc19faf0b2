/*
 * Checks which WebGL calls the cut passes issue, without a GPU. Each pass test renders through a
 * proxy context that logs method calls by name, then filters the log for the calls of interest.
 * The log is emptied between renders of the same pass, so what a pass keeps from one frame to the
 * next shows as calls that no longer appear; the renders therefore depend on their order. The
 * quad's own test needs no context and reads the version of its position attribute instead.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { CutOutputPass, CutShaderPass } from './cutPasses';
import { createFxaaShader } from './fxaaPostProcessing';
import type { ScreenRectangle } from './screenCover';
import { RectanglesQuad } from './screenDraw';

describe('cut passes', () => {
  /**
   * A WebGL 2 context that records each call (constants read as their names) and the corners the
   * screen pass hands to the GPU, with a renderer over it whose targets all hold `texture`.
   */
  const recordingGl = () => {
    const calls: unknown[][] = [];
    const canvas = new EventTarget();
    // A real event target lets a listener registered on the canvas receive the context loss
    // dispatched below; the spy still calls through, so it only counts.
    const listen = vi.spyOn(canvas, 'addEventListener');
    const uploads: Float32Array[] = [];
    const own: Record<string, unknown> = {
      drawingBufferWidth: 800,
      drawingBufferHeight: 400,
      isContextLost: () => false,
      getProgramParameter: () => true,
      canvas,
      // The array is copied because its owner may rewrite it for a later frame; the log would then
      // show the later corners.
      bufferSubData: (_target: string, _offset: number, data: Float32Array) => uploads.push(data.slice()),
    };
    const gl = new Proxy(own, {
      get: (target, name: string) => {
        // Names in capitals and digits answer with themselves, so gl.TRIANGLES reads as
        // 'TRIANGLES' in the log. This check must come first: a constant would otherwise fall
        // through and become a recording function.
        if (/^[A-Z0-9_]+$/.test(name)) return name;
        if (name in target && typeof target[name] !== 'function') return target[name];
        const call = target[name] as ((...args: unknown[]) => unknown) | undefined;
        return (...args: unknown[]) => {
          calls.push([name, ...args]);
          // A method without an answer of its own returns a fresh object, so create calls yield
          // distinct values that carry the name of the call that made them.
          return call ? call(...args) : { made: name };
        };
      },
    });
    const texture = { made: 'texture' };
    const renderer = {
      getContext: () => gl,
      properties: { get: () => ({ __webglTexture: texture }) },
      toneMappingExposure: 1,
      outputColorSpace: THREE.SRGBColorSpace,
      toneMapping: THREE.NoToneMapping,
      setRenderTarget: (to: THREE.WebGLRenderTarget | null) =>
        calls.push(['target', to === null ? 'screen' : to.width]),
      clear: (...buffers: boolean[]) => calls.push(['clear', ...buffers]),
    } as unknown as THREE.WebGLRenderer;
    const loseContext = () => canvas.dispatchEvent(new Event('webglcontextlost'));
    return { calls, uploads, renderer, texture, loseContext, listeners: () => listen.mock.calls.length };
  };

  it('draws the screen pass over its rectangles in one draw of its own, each a quad at its place on the screen', () => {
    const pass = new CutShaderPass(createFxaaShader());
    pass.material.transparent = true;
    pass.renderToScreen = true;
    // The area is half the drawing buffer in each direction, as on a screen of density 2:
    // rectangles are scaled by the area, while the viewport takes the buffer's size.
    Object.assign(pass.area, { width: 400, height: 200 });
    const { calls, uploads, renderer, texture, loseContext, listeners } = recordingGl();
    const target = new THREE.WebGLRenderTarget(4, 4);
    pass.rectangles = [
      [0, 0, 50, 100],
      [200, 100, 200, 100],
    ];
    pass.render(renderer, target, target, 0, false);
    const named = (name: string) => calls.filter(([call]) => call === name);
    // One program, made from the library's FXAA stage, whose picture is read from the target.
    expect(named('createProgram')).toHaveLength(1);
    // Entry 1 is the second shaderSource call, the fragment stage; its index 2 is the text, after
    // the name and the shader object.
    const fragment = named('shaderSource')[1][2] as string;
    expect(fragment).toContain(createFxaaShader().fragmentShader);
    expect(named('bindTexture')).toEqual([['bindTexture', 'TEXTURE_2D', texture]]);
    expect(named('bindFramebuffer')).toEqual([['bindFramebuffer', 'FRAMEBUFFER', null]]);
    expect(named('viewport')).toEqual([['viewport', 0, 0, 800, 400]]);
    expect(named('blendFuncSeparate')).toEqual([
      ['blendFuncSeparate', 'SRC_ALPHA', 'ONE_MINUS_SRC_ALPHA', 'ONE', 'ONE_MINUS_SRC_ALPHA'],
    ]);
    expect(named('drawElements')).toEqual([['drawElements', 'TRIANGLES', 12, 'UNSIGNED_SHORT', 0]]);
    // The corners as set up: x, y of each quad's four corners, then their u, v.
    const corners = (data: Float32Array, size: number, quads: number) =>
      Array.from({ length: quads * 4 }, (_, i) => [...data.slice(i * size, i * size + 2)]);
    const bound = named('bufferData').map(([, , data]) => data as Float32Array);
    // A corner at p along an extent s lands at 2p / s − 1: x 50 of 400 gives −0.75 and y 100 of
    // 200 gives 0. The second rectangle starts at 200, 100, the middle, and ends at 1, 1.
    expect(corners(bound[0], 3, 2)).toEqual([
      [-1, -1],
      [-0.75, -1],
      [-1, 0],
      [-0.75, 0],
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ]);
    expect(corners(bound[1], 2, 2)).toEqual([
      [0, 0],
      [0.125, 0],
      [0, 0.5],
      [0.125, 0.5],
      [0.5, 0.5],
      [1, 0.5],
      [0.5, 1],
      [1, 1],
    ]);
    // The next frame over the same rectangles sets nothing up and hands the GPU no corners.
    calls.length = 0;
    pass.render(renderer, target, target, 0, false);
    expect(named('createProgram')).toEqual([]);
    // Only bufferSubData fills this list, so the first frame's bufferData calls do not count here.
    expect(uploads).toEqual([]);
    expect(named('drawElements')).toHaveLength(1);
    // Without rectangles it draws one quad over the whole screen.
    calls.length = 0;
    pass.rectangles = null;
    pass.render(renderer, target, target, 0, false);
    expect(corners(uploads[0], 3, 1)).toEqual([
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]);
    expect(named('drawElements')).toEqual([['drawElements', 'TRIANGLES', 6, 'UNSIGNED_SHORT', 0]]);
    // After the context was lost and restored its objects are made again.
    loseContext();
    calls.length = 0;
    pass.render(renderer, target, target, 0, false);
    const made = ['createProgram', 'createVertexArray', 'drawElements'];
    expect(calls.filter(([name]) => made.includes(name as string)).map(([name]) => name)).toEqual([
      'createProgram',
      'createVertexArray',
      'drawElements',
    ]);
    // One listener serves the canvas however many passes come and go.
    pass.dispose();
    const next = new CutShaderPass(createFxaaShader());
    next.renderToScreen = true;
    next.render(renderer, target, target, 0, false);
    next.dispose();
    // The spy counts registrations over the whole test, the second pass included, so a listener
    // added per pass would give 2.
    expect(listeners()).toBe(1);
  });

  it('hands the rectangles to the GPU again only when they or the target changed', () => {
    const quad = new RectanglesQuad();
    const uploads = () => (quad.geometry.attributes.position as THREE.BufferAttribute).version;
    const rectangles: ScreenRectangle[] = [[0, 0, 50, 100]];
    quad.setRectangles(rectangles, 400, 200);
    // Setting needsUpdate raises an attribute's version by one, so the difference from this
    // reading counts the uploads asked for.
    const first = uploads();
    quad.setRectangles(rectangles, 400, 200);
    expect(uploads()).toBe(first);
    quad.setRectangles(rectangles, 800, 200);
    expect(uploads()).toBe(first + 1);
    // The same numbers in a new array count as a change, so a caller keeps its array to avoid an
    // upload.
    quad.setRectangles([[0, 0, 50, 100]], 800, 200);
    expect(uploads()).toBe(first + 2);
  });

  it('draws the colour conversion into its cleared target over the rectangles in one draw of its own', () => {
    const pass = new CutOutputPass();
    const target = new THREE.WebGLRenderTarget(400, 200);
    const { calls, uploads, renderer, texture } = recordingGl();
    pass.rectangles = [[100, 50, 100, 50]];
    pass.render(renderer, target, new THREE.WebGLRenderTarget(400, 200), 0, false);
    const named = (...names: string[]) => calls.filter(([call]) => names.includes(call as string));
    // The pass binds and clears the target; the draw is the conversion to sRGB of the picture read.
    expect(named('target', 'clear', 'bindFramebuffer', 'bindTexture', 'drawElements')).toEqual([
      ['target', 400],
      ['clear', true, false, false],
      ['bindTexture', 'TEXTURE_2D', texture],
      ['drawElements', 'TRIANGLES', 6, 'UNSIGNED_SHORT', 0],
    ]);
    const fragment = named('shaderSource')[1][2] as string;
    expect(fragment).toMatch(/#define SRGB_TRANSFER/);
    expect(fragment).toContain('vec4 sRGBTransferOETF(');
    expect(fragment).not.toContain('#include');
    // The material is not transparent, so no blend function is set and the converted colour
    // replaces the cleared one.
    expect(named('blendFuncSeparate')).toEqual([]);
    // Four corners of x, y, z: the rectangle's left 100 of 400 becomes −0.5 and its right 200
    // becomes 0; likewise 50 and 100 of 200 in height.
    const corners = (named('bufferData')[0][2] as Float32Array).slice(0, 12);
    expect([...corners]).toEqual([-0.5, -0.5, 0, 0, -0.5, 0, -0.5, 0, 0, 0, 0, 0]);
    // Without rectangles it converts the whole target, uncleared.
    calls.length = 0;
    pass.rectangles = null;
    pass.render(renderer, target, new THREE.WebGLRenderTarget(400, 200), 0, false);
    expect(named('target', 'clear', 'drawElements')).toEqual([
      ['target', 400],
      ['drawElements', 'TRIANGLES', 6, 'UNSIGNED_SHORT', 0],
    ]);
    expect([...uploads[0].slice(0, 12)]).toEqual([-1, -1, 0, 1, -1, 0, -1, 1, 0, 1, 1, 0]);
    // A change of the renderer's tone mapping or colour space makes the program anew with its defines.
    calls.length = 0;
    Object.assign(renderer, { toneMapping: THREE.ACESFilmicToneMapping, outputColorSpace: THREE.LinearSRGBColorSpace });
    pass.render(renderer, target, new THREE.WebGLRenderTarget(400, 200), 0, false);
    const rebuilt = named('shaderSource')[1][2] as string;
    expect(rebuilt).toMatch(/#define ACES_FILMIC_TONE_MAPPING/);
    expect(rebuilt).not.toMatch(/#define SRGB_TRANSFER/);
    calls.length = 0;
    pass.render(renderer, target, new THREE.WebGLRenderTarget(400, 200), 0, false);
    // With the settings as they were in the last render, the shaders are not compiled again.
    expect(named('shaderSource')).toEqual([]);
  });
});
