/*
 * Checks when the FXAA helper draws, into which target and over which rectangles, with the passes'
 * drawing stubbed so that no GPU is needed. The helper is built over a fake renderer, run for some
 * frames, and judged by the stubs' notes. An enabled frame is prerender, which draws the scene and
 * its conversion offscreen, then render, which smooths onto the map; render alone does both. The
 * picture is kept between frames, so a test that expects a new drawing must first change something
 * it is drawn from. The last tests work on the screen cover and the shader text directly.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import type { Pass } from 'three/examples/jsm/postprocessing/Pass.js';
import { createFxaaShader, FxaaPostProcessing } from './fxaaPostProcessing';
import { CUT_CELL_PX, ScreenCover, type ScreenRectangle } from './screenCover';
import { fakeRenderer } from './testRenderer';

describe('FXAA post-processing', () => {
  /** A unit box at this position; the camera sits at the origin looking down −z. */
  const box = (z: number) => {
    const mesh = new THREE.Mesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshBasicMaterial());
    mesh.position.set(0, 0, z);
    return mesh;
  };

  /** A canvas of 400 × 400 CSS pixels. */
  const squareCanvas = () => {
    const canvas = document.createElement('canvas');
    // offsetWidth is read-only and 0 for a canvas outside the page's layout, so the size is
    // defined on the element itself.
    Object.defineProperty(canvas, 'offsetWidth', { value: 400 });
    Object.defineProperty(canvas, 'offsetHeight', { value: 400 });
    return canvas;
  };

  /**
   * Stubs the three passes' drawing and notes each draw: the pass, the targets it read and drew
   * into (1 and 2, the composer's own), and "screen" when it drew onto the map.
   */
  const watchPasses = (helper: FxaaPostProcessing) => {
    const composer = helper.composedRenderer!;
    // Targets are told apart by identity; one that is neither of the composer's two shows as '?'
    // and fails the comparison.
    const nameOf = (target: THREE.WebGLRenderTarget) =>
      target === composer.renderTarget1 ? 1 : target === composer.renderTarget2 ? 2 : '?';
    const drawn: string[] = [];
    const watch = (name: string, pass: Pass) =>
      vi.spyOn(pass, 'render').mockImplementation((_renderer, write, read) => {
        // Three's render pass draws into the read buffer, the other passes into the write buffer,
        // so the noted destination comes from a different argument for the scene.
        const into = name === 'scene' ? nameOf(read) : pass.renderToScreen ? 'screen' : nameOf(write);
        drawn.push(name === 'scene' ? `scene → ${into}` : `${name} ${nameOf(read)} → ${into}`);
      });
    const scenePass = watch('scene', helper.renderPass);
    watch('conversion', helper.shaderPass);
    watch('smoothing', helper.fxaaPass);
    return { drawn, scenePass };
  };

  const setUp = (...objects: THREE.Object3D[]) => {
    const renderer = fakeRenderer();
    const scene = new THREE.Scene();
    // Object3D.add called with no argument logs an error, so an empty scene skips it.
    if (objects.length) scene.add(...objects);
    const helper = new FxaaPostProcessing(renderer, scene, new THREE.PerspectiveCamera(), squareCanvas());
    const composer = helper.composedRenderer!;
    const { drawn, scenePass } = watchPasses(helper);
    return { renderer, helper, composer, composed: scenePass, drawn };
  };

  it("on a dense screen draws its two targets at the canvas's CSS size and smooths in steps of their pixels", () => {
    const canvas = document.createElement('canvas');
    Object.defineProperty(canvas, 'offsetWidth', { value: 412 });
    Object.defineProperty(canvas, 'offsetHeight', { value: 915 });
    const helper = new FxaaPostProcessing(fakeRenderer(2), new THREE.Scene(), new THREE.PerspectiveCamera(), canvas);
    const composer = helper.composedRenderer!;
    expect([composer.renderTarget1.width, composer.renderTarget1.height]).toEqual([320, 200]);
    // The canvas's size reaches the targets with this call, and the density of 2 does not multiply
    // it: 412 × 915, not 824 × 1830.
    helper.handleResize();
    expect([composer.renderTarget1.width, composer.renderTarget1.height]).toEqual([412, 915]);
    expect([composer.renderTarget2.width, composer.renderTarget2.height]).toEqual([412, 915]);
    const resolution = helper.fxaaPass.material.uniforms.resolution.value as THREE.Vector2;
    // The shader steps in texture coordinates, where one pixel of the target is 1 / width by 1 /
    // height.
    expect([resolution.x, resolution.y]).toEqual([1 / 412, 1 / 915]);
  });

  it("reads the canvas's size on set-up and resize only, not in its frames (a read there lays the page out)", () => {
    // One spy answers for width and height, so a single resize counts as two reads.
    const sizeReads = vi.fn(() => 400);
    const canvas = document.createElement('canvas');
    Object.defineProperty(canvas, 'offsetWidth', { get: sizeReads });
    Object.defineProperty(canvas, 'offsetHeight', { get: sizeReads });
    const scene = new THREE.Scene();
    scene.add(box(-5));
    const helper = new FxaaPostProcessing(fakeRenderer(), scene, new THREE.PerspectiveCamera(), canvas);
    watchPasses(helper);
    helper.enabled = true;
    sizeReads.mockClear();
    helper.render();
    helper.render();
    expect(sizeReads).not.toHaveBeenCalled();
    expect(helper.fxaaPass.rectangles).toEqual([[144, 144, 112, 112]]);
    helper.handleResize();
    expect(sizeReads).toHaveBeenCalledTimes(2);
  });

  it('disabled, draws the scene straight to the map once per frame', () => {
    const { renderer, helper, composed } = setUp();
    helper.render();
    helper.render();
    expect(renderer.render).toHaveBeenCalledTimes(2);
    expect(composed).not.toHaveBeenCalled();
  });

  it("enabled, draws the scene and its conversion before the map's own passes and the smoothing in them", () => {
    const { renderer, helper, composer, drawn } = setUp(box(-5));
    helper.enabled = true;
    helper.prerender();
    expect(drawn).toEqual(['scene → 2', 'conversion 2 → 1']);
    helper.render();
    expect(drawn).toEqual(['scene → 2', 'conversion 2 → 1', 'smoothing 1 → screen']);
    // Three's record of the GL state is reset before three draws; the smoothing sets its own.
    expect(renderer.resetState).toHaveBeenCalledTimes(1);
    // A frame without its offscreen half (or a call of its own) draws both halves at once; with
    // nothing changed since, the next one smooths the picture already drawn.
    drawn.length = 0;
    // The move makes the kept picture stale, so the next render has to draw the offscreen half
    // itself; the one after it finds the picture current.
    helper.scene!.children[0].position.x = 0.5;
    helper.render();
    helper.render();
    expect(drawn).toEqual(['scene → 2', 'conversion 2 → 1', 'smoothing 1 → screen', 'smoothing 1 → screen']);
    // The scene keeps its dark tones in sRGB-encoded bytes; the conversion holds display colours.
    expect([composer.renderTarget2.texture.type, composer.renderTarget2.texture.colorSpace]).toEqual([
      THREE.UnsignedByteType,
      THREE.SRGBColorSpace,
    ]);
    expect(composer.renderTarget1.texture.type).toBe(THREE.UnsignedByteType);
    expect(composer.renderTarget1.texture.colorSpace).not.toBe(THREE.SRGBColorSpace);
  });

  it('draws nothing in the offscreen half when disabled or with nothing in view, and nothing left over after', () => {
    const off = setUp(box(-5));
    off.helper.prerender();
    off.helper.render();
    expect(off.drawn).toEqual([]);
    expect(off.renderer.render).toHaveBeenCalledTimes(1);
    // z = 5 lies behind the camera, so there is a scene but nothing of it to draw.
    const empty = setUp(box(5));
    empty.helper.enabled = true;
    empty.helper.prerender();
    empty.helper.render();
    expect(empty.drawn).toEqual([]);
    // Each frame lays the picture onto the map once; an unchanged scene is not drawn again.
    const shown = setUp(box(-5));
    shown.helper.enabled = true;
    shown.helper.prerender();
    shown.helper.render();
    shown.helper.prerender();
    shown.helper.render();
    expect(shown.drawn.filter((draw) => draw.startsWith('smoothing'))).toHaveLength(2);
    expect(shown.drawn.filter((draw) => draw.startsWith('scene'))).toHaveLength(1);
  });

  it('enabled, resets three’s record of the GL state before each offscreen half (the map draws in between) and keeps its targets', () => {
    const { renderer, helper, composer, composed } = setUp(box(-5));
    helper.enabled = true;
    const targets = [composer.renderTarget1, composer.renderTarget2];
    for (let frame = 0; frame < 2; frame += 1) {
      // x is 0 in the first frame and 0.1 in the second; without the move the second frame would
      // reuse the picture and the scene would be drawn only once.
      helper.scene!.children[0].position.x = frame / 10;
      helper.prerender();
      helper.render();
    }
    expect(composed).toHaveBeenCalledTimes(2);
    expect(renderer.resetState).toHaveBeenCalledTimes(2);
    expect(renderer.render).not.toHaveBeenCalled();
    // Re-creating two full-screen targets each frame would cost far more than the frame itself.
    expect([composer.renderTarget1, composer.renderTarget2]).toEqual(targets);
    // Equality above compares contents, which re-created targets could share; this compares the
    // object itself.
    expect(composer.renderTarget1).toBe(targets[0]);
  });

  it('draws the picture anew only in a frame where something it is drawn from changed', () => {
    const parts = () => {
      const texture = new THREE.Texture();
      const textured = Object.assign(box(-5), { material: new THREE.MeshBasicMaterial({ map: texture }) });
      const instanced = new THREE.InstancedMesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshBasicMaterial(), 2);
      instanced.setMatrixAt(0, new THREE.Matrix4().makeTranslation(0, 0, -5));
      // Two copies are allocated and one shown, which leaves room for the case that raises the
      // count to 2.
      instanced.count = 1;
      instanced.frustumCulled = false;
      // A group holding a group, placed by a matrix set by hand, and a box after it.
      const group = new THREE.Group();
      // With matrixAutoUpdate off three does not rebuild the matrix from position, rotation and
      // scale, so the values written here and by the case below stay.
      const placed = Object.assign(new THREE.Group(), { matrixAutoUpdate: false });
      placed.matrix.makeTranslation(0.3, 0, 0);
      // Both sit in the group in this order. When a case moves the box into the placed group, the
      // traversal order is unchanged but the box's x goes from 0 to 0.3.
      group.add(placed, box(-4));
      // A mesh whose attributes share one buffer, as a loaded model's often do.
      const shared = new THREE.InterleavedBuffer(new Float32Array(18), 6);
      const geometry = new THREE.BufferGeometry();
      geometry.setAttribute('position', new THREE.InterleavedBufferAttribute(shared, 3, 0));
      geometry.setAttribute('normal', new THREE.InterleavedBufferAttribute(shared, 3, 3));
      const interleaved = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial());
      return { texture, textured, instanced, group, placed, shared, interleaved };
    };
    type Frame = ReturnType<typeof parts> & { helper: FxaaPostProcessing; camera: THREE.Camera; scene: THREE.Scene };
    // Each case names a change, makes it, and says whether the next frame must draw the scene
    // again. The two camera cases write its matrices themselves and leave position, rotation and
    // field of view alone, so the change has to be noticed in the matrices.
    const cases: [string, (frame: Frame) => void, boolean][] = [
      ['nothing', () => {}, false],
      ['the camera turned', ({ camera }) => camera.matrixWorldInverse.makeRotationY(0.1), true],
      ['the camera zoomed', ({ camera }) => camera.projectionMatrix.makePerspective(-1, 1, 1, -1, 0.5, 100), true],
      ['a box moved', ({ scene }) => (scene.children[0].position.x = 0.2), true],
      ['a group moved with the box in it', ({ group }) => group.rotation.set(0, 0.1, 0), true],
      ['a matrix set by hand', ({ placed }) => placed.matrix.makeTranslation(0.4, 0, 0), true],
      // The order of the objects stays; the box's world place does not.
      ['a box moved into the group before it', ({ group, placed }) => placed.add(group.children[1]), true],
      ['a box hidden', ({ scene }) => (scene.children[0].visible = false), true],
      ['a box added out of view', ({ scene }) => scene.add(box(5)), true],
      ['a texture loaded', ({ texture }) => (texture.needsUpdate = true), true],
      ['a texture swapped', ({ textured }) => (textured.material.map = new THREE.Texture()), true],
      ['a buffer rewritten', ({ textured }) => (textured.geometry.attributes.position.needsUpdate = true), true],
      ['a shared buffer rewritten', ({ shared }) => (shared.needsUpdate = true), true],
      ['a copy shown', ({ instanced }) => (instanced.count = 2), true],
      ['a copy moved', ({ instanced }) => (instanced.instanceMatrix.needsUpdate = true), true],
      ['a material rebuilt', ({ instanced }) => (instanced.material.needsUpdate = true), true],
      ['a colour set, the scene invalidated', ({ helper }) => helper.invalidate(), true],
      ['the map resized', ({ helper }) => helper.handleResize(), true],
      [
        'the switch turned off and on',
        ({ helper }) => {
          // No frame runs while it is off; the switching alone has to drop the kept picture.
          helper.enabled = false;
          helper.enabled = true;
        },
        true,
      ],
    ];
    // Each change against the last frame's record, written before a drawing or, in a frame whose
    // view moved (the camera, or a group at the top of the scene as the map moves the world), after it.
    const moves: [string, (frame: Frame, at: number) => void][] = [
      ['', () => {}],
      [', after a camera move', ({ camera }, at) => camera.matrixWorldInverse.makeRotationX(at / 20)],
      [', after the world moved', ({ group }, at) => (group.position.y = at / 20)],
    ];
    for (const [name, change, redrawn] of cases)
      for (const [afterMove, move] of moves) {
        // Changes and moves alter these objects for good, so each combination gets its own set and
        // its own helper.
        const frame = parts();
        const { helper, composed, drawn } = setUp(
          box(-3),
          frame.textured,
          frame.instanced,
          frame.group,
          frame.interleaved,
        );
        helper.enabled = true;
        const scenery = { ...frame, helper, camera: helper.camera!, scene: helper.scene! };
        // A move needs two frames: at 0 it places the view at its start, at 1 it turns or shifts
        // it by 1 / 20, so the second frame is drawn because of the move.
        const frames = afterMove ? 2 : 1;
        for (let at = 0; at < frames; at += 1) {
          move(scenery, at);
          helper.prerender();
          helper.render();
        }
        change(scenery);
        helper.prerender();
        helper.render();
        const label = `${name}${afterMove}`;
        // One drawing for each earlier frame, plus one if the change calls for it: a box moved
        // after a camera move gives 2 + 1 = 3, nothing changed gives 2.
        expect(composed, label).toHaveBeenCalledTimes(frames + (redrawn ? 1 : 0));
        expect(
          drawn.filter((draw) => draw.startsWith('smoothing')),
          label,
        ).toHaveLength(frames + 1);
      }
  });

  it('enabled, skips the composer while nothing of the scene is in view', () => {
    const hiddenInView = box(-5);
    hiddenInView.visible = false;
    // The number is how often the scene pass should run. The last box is behind the camera too,
    // but with frustumCulled off it has to count as in view.
    const cases: [string, THREE.Object3D[], number][] = [
      ['an empty scene', [], 0],
      ['a box behind the camera', [box(5)], 0],
      ['a hidden box in view', [hiddenInView], 0],
      ['a box in view', [box(-5)], 1],
      ['a box out of view that skips the view test', [Object.assign(box(5), { frustumCulled: false })], 1],
    ];
    for (const [name, objects, calls] of cases) {
      const { helper, composed } = setUp(...objects);
      helper.enabled = true;
      helper.render();
      expect(composed, name).toHaveBeenCalledTimes(calls);
    }
  });

  it('cuts the screen pass to the cells of the scene’s parts in view, instance by instance', () => {
    const large = box(-0.2);
    // Scaled by 3 around z = −0.2 it reaches from −1.7 to 1.3, past the camera at 0. Corners
    // behind the camera have no usable place on the screen, so the whole screen is expected.
    large.scale.setScalar(3);
    const sprite = new THREE.Sprite();
    sprite.position.z = -5;
    // Two copies of the unit box, in the middle and to the upper right, 5 in front.
    const instanced = new THREE.InstancedMesh(new THREE.BoxGeometry(1, 1, 1), new THREE.MeshBasicMaterial(), 3);
    instanced.frustumCulled = false;
    instanced.setMatrixAt(0, new THREE.Matrix4().makeTranslation(0, 0, -5));
    instanced.setMatrixAt(1, new THREE.Matrix4().makeTranslation(1.5, 1.5, -5));
    instanced.setMatrixAt(2, new THREE.Matrix4().makeTranslation(0, 0, 5));
    // Camera: 50° of view, square, 400 CSS pixels. The unit box 5 in front spans, at its near face
    // (4.5 away), ±0.5 / (4.5 × tan 25°) = ±0.238 of the screen: pixels 152.3 to 247.7, 148.3 to
    // 251.7 with the margin, so cells 18 to 31 of 8 pixels. The second copy spans 1 / (5.5 × tan
    // 25°) = 0.390 (its far face) to 2 / (4.5 × tan 25°) = 0.953: pixels 274 to 394.6 with the
    // margin, cells 34 to 49 (the last one ending at 400).
    const cases: [string, THREE.Object3D[], ScreenRectangle[] | null][] = [
      ['a box in the middle', [box(-5)], [[144, 144, 112, 112]]],
      [
        'an instanced box, one copy behind the camera',
        [instanced],
        [
          [144, 144, 112, 112],
          [272, 272, 128, 128],
        ],
      ],
      ['a box reaching behind the camera', [large], null],
      ['a box and a sprite', [box(-5), sprite], null],
    ];
    for (const [name, objects, rectangles] of cases) {
      const { helper, composed } = setUp(...objects);
      helper.enabled = true;
      helper.render();
      expect(composed, name).toHaveBeenCalledTimes(1);
      // Cells 18 to 31 start at 18 × 8 = 144 and end at 32 × 8 = 256, hence a width of 112; cells
      // 34 to 49 run from 272 to 400, hence 128. Rectangles count from the lower left, so the
      // upper right copy has the larger bottom.
      expect(helper.fxaaPass.rectangles, name).toEqual(rectangles);
    }
  });

  it('draws a box moved into view in the same frame, with its world matrix brought up to date', () => {
    const moved = box(5);
    const { helper, composed } = setUp(moved);
    helper.enabled = true;
    helper.render();
    // Only the position is set; the world matrix still says 5 when the frame begins, and testing
    // the view against it would leave the box undrawn.
    moved.position.z = -5;
    helper.render();
    expect(composed).toHaveBeenCalledTimes(1);
    // Element 14 is the z translation of the column-major matrix. The scene pass is stubbed, so
    // the update has to come from the helper.
    expect(moved.matrixWorld.elements[14]).toBe(-5);
    expect(helper.scene!.matrixWorldAutoUpdate).toBe(true);
  });

  it('cuts the colour conversion only while the scene clears to transparent black', () => {
    const cases: [string, number, number, boolean][] = [
      ['transparent black', 0x000000, 0, true],
      ['opaque black', 0x000000, 1, false],
      ['transparent white', 0xffffff, 0, false],
    ];
    for (const [name, colour, alpha, cut] of cases) {
      const { renderer, helper } = setUp(box(-5));
      Object.assign(renderer, {
        getClearAlpha: () => alpha,
        getClearColor: (target: THREE.Color) => target.setHex(colour),
      });
      helper.enabled = true;
      helper.render();
      expect(helper.fxaaPass.rectangles, name).toEqual([[144, 144, 112, 112]]);
      // The smoothing is cut in all three cases, the conversion only where the area around the
      // scene may be cleared instead of converted; opaque black fails by its alpha, transparent
      // white by its colour.
      expect(helper.shaderPass.rectangles, name).toEqual(cut ? [[144, 144, 112, 112]] : null);
    }
  });

  it('draws many scattered parts from a coarser grid, still covering each of them once', () => {
    const cover = new ScreenCover(400, 400);
    // Single cells apart on the grid of 8 pixels: far more rectangles than one frame should draw.
    const marked: [number, number][] = [];
    // Every second cell is taken, in a checkerboard of 4 × 4-cell blocks: row 0, column 2 is in
    // block 0, 0 and is marked, column 4 is in block 0, 1 and is not. On 50 × 50 cells that makes
    // 313 marks, none touching another.
    for (let row = 0; row < cover.rows; row += 2)
      for (let column = 0; column < cover.columns; column += 2)
        if (((row >> 2) + (column >> 2)) % 2 === 0) {
          cover.cells[row * cover.columns + column] = 1;
          marked.push([column * CUT_CELL_PX, row * CUT_CELL_PX]);
        }
    cover.empty = false;
    const rectangles = cover.rectangles()!;
    expect(marked.length).toBeGreaterThan(150);
    expect(rectangles.length).toBeGreaterThan(0);
    expect(rectangles.length).toBeLessThanOrEqual(96);
    const inside = ([x, y]: [number, number], [left, bottom, width, height]: ScreenRectangle) =>
      x >= left && x < left + width && y >= bottom && y < bottom + height;
    // Each mark is tested by its lower left corner: no rectangle over it would leave it undrawn,
    // two would draw it twice.
    for (const cell of marked) expect(rectangles.filter((rectangle) => inside(cell, rectangle))).toHaveLength(1);
    const area = rectangles.reduce((sum, [, , width, height]) => sum + width * height, 0);
    expect(area).toBeLessThan(400 * 400);
  });
});

describe('FXAA settings', () => {
  it('the anti-aliasing pass runs the library shader with preset 12, green luma, 0.75, 0.166 and 0.0833', () => {
    const shader = createFxaaShader().fragmentShader;
    // A pattern that no longer matches gives undefined, so a changed shader text shows as a failed
    // comparison and not as an exception.
    const setting = (pattern: RegExp) => shader.match(pattern)?.[1];
    expect({
      steps: setting(/#define EDGE_STEPS ([^\n]+)/),
      guess: setting(/#define EDGE_GUESS ([\d.]+)/),
      subpixel: setting(/_SubpixelBlending = ([\d.]+);/),
      edge: setting(/_RelativeThreshold = ([\d.]+);/),
      edgeMin: setting(/_ContrastThreshold = ([\d.]+);/),
      luma: setting(/float SampleLuminance\( sampler2D tex2D, vec2 uv \) \{\s*(return [^;]+;)/),
    }).toEqual({
      steps: '1.0, 1.5, 2.0, 4.0',
      guess: '12.0',
      subpixel: '0.75',
      edge: '0.166',
      edgeMin: '0.0833',
      luma: 'return Sample( tex2D, uv ).g;',
    });
  });
});
