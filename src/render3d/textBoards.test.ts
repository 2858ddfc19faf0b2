/*
 * Checks the text boards and the two map services without network or renderer: the loaders are
 * replaced, while the glyph data is real. A board asks for its font when it is built,
 * `fontsArrived` waits for the load, and `updateBeforeRender` then lays the text out, so tests
 * that measure text go through these steps in that order. Font loads are kept for the life of the
 * module, which is why tests that count requests or need a failure import a fresh copy. World
 * matrices are updated by hand wherever a test depends on them.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import {
  billboardBoards,
  BillboardBoards,
  CrateBoards,
  TextBoard,
  textBoardFactory,
  type BoardExtension,
  type TextBoardOptions,
} from './textBoards';

/**
 * The path is relative to the directory the tests are started from.
 */
const GLYPHS = readFileSync('standin/fixtures/static/extensions/Roboto-msdf.json', 'utf8');

/** The static host as the loaders meet it: the two board fonts' pairs, anything else missing. */
const serveFonts = (glyphs: (url: string) => unknown = () => JSON.parse(GLYPHS)) => {
  // Only these two names resolve; a board asking for any other font meets a rejected load.
  const known = (url: string) => /\/extensions\/(Roboto|gunplay)-msdf\.(json|png)$/.test(url);
  const json = vi
    .spyOn(THREE.FileLoader.prototype, 'loadAsync')
    .mockImplementation(async (url) =>
      known(url) ? (glyphs(url) as string) : Promise.reject(new Error(`404 ${url}`)),
    );
  // An empty texture is enough, because the tests compare which atlas a board holds and never its
  // pixels.
  const atlas = vi
    .spyOn(THREE.TextureLoader.prototype, 'loadAsync')
    .mockImplementation(async (url) => (known(url) ? new THREE.Texture() : Promise.reject(new Error(`404 ${url}`))));
  return { json, atlas };
};

/**
 * A billboard takes its width from modelSize[0] and its height from size[2], so these defaults
 * give a board of 2.6 by 1.6 once the 0.4 margin is off.
 */
const extension = (id: string, overrides: Partial<BoardExtension> = {}): BoardExtension => ({
  id,
  lng: -122.42,
  lat: 37.77,
  rotate: [Math.PI / 2, 0, 0],
  position: [0, 0, 12],
  modelSize: [3, 2, 10],
  size: [4, 0.4, 2],
  scale: 1,
  text: 'Open house',
  ...overrides,
});

/**
 * Keeps the order of the children, which is front before back in a billboard; the tests that
 * destructure the pair rely on it.
 */
const boardsOf = (group: THREE.Object3D) =>
  group.children.filter((child): child is TextBoard => child instanceof TextBoard);

/** A board with its text laid out in the arrived font. */
const laidOut = async (options: TextBoardOptions) => {
  const board = textBoardFactory.createTextBoard(options);
  // The board hooked onto the font's promise in its constructor, before this wait does, so it is
  // already queued for layout when the wait ends.
  await textBoardFactory.fontsArrived();
  textBoardFactory.updateBeforeRender();
  // Layout sets only position and scale; with no renderer running, the matrix used for the box
  // below has to be composed here.
  board.textMesh.updateMatrix();
  const geometry = board.textMesh.geometry as THREE.BufferGeometry & { layout?: { linesTotal: number } };
  const box = geometry.boundingBox?.clone().applyMatrix4(board.textMesh.matrix) ?? new THREE.Box3();
  // The mesh scale is the font size divided by the em size of the glyph data, so multiplying by
  // that em size gives the fitted font size back.
  return { board, box, lines: geometry.layout?.linesTotal ?? 0, em: board.textMesh.scale.x * 42 };
};

describe('text boards', () => {
  beforeEach(() => {
    serveFonts();
  });

  it('shows the text in capitals with the factory defaults', () => {
    const board = textBoardFactory.createTextBoard({ text: 'sale', width: 2, height: 1 });
    expect(board.text).toBe('SALE');
    expect(board.options).toMatchObject({ background: '#FFFFFF', color: '#000000', font: 'Roboto', padding: 0.2 });
    board.release();
  });

  it('asks for each font pair once by its name and shares it between boards', async () => {
    // The statically imported module may already hold its fonts from earlier tests; a fresh copy
    // starts with no loads, so its requests can be counted.
    vi.resetModules();
    const fresh = await import('./textBoards');
    const { json, atlas } = serveFonts();
    const boards = [
      fresh.textBoardFactory.createTextBoard({ text: 'one', width: 2, height: 1 }),
      fresh.textBoardFactory.createTextBoard({ text: 'two', width: 2, height: 1 }),
      fresh.textBoardFactory.createTextBoard({ text: 'crate', width: 2, height: 1, font: 'gunplay' }),
    ];
    const gone = fresh.textBoardFactory.createTextBoard({ text: 'gone', width: 2, height: 1 });
    gone.release();
    // Nothing has arrived yet: the per-frame call has nothing to do.
    expect(fresh.textBoardFactory.updateBeforeRender()).toBe(false);
    await fresh.textBoardFactory.fontsArrived();
    expect(fresh.textBoardFactory.updateBeforeRender()).toBe(true);
    // The call before emptied the queue, so a second one finds no board to lay out.
    expect(fresh.textBoardFactory.updateBeforeRender()).toBe(false);
    const asked = (spy: typeof json | typeof atlas) =>
      spy.mock.calls.map(([url]) => url.replace(/^.*\/extensions\//, ''));
    // Four boards, three of them in Roboto, lead to one request per font and loader, in the order
    // of first use.
    expect(asked(json)).toEqual(['Roboto-msdf.json', 'gunplay-msdf.json']);
    expect(asked(atlas)).toEqual(['Roboto-msdf.png', 'gunplay-msdf.png']);
    expect(json.mock.calls[0][0]).toMatch(/^https?:\/\/.+\/extensions\/Roboto-msdf\.json$/);
    // The atlas reaches the material only during layout, so this has to come after the update
    // above.
    const [one, two, crate] = boards.map((board) => board.textMesh.material.uniforms.uMap.value as THREE.Texture);
    expect(one).toBeInstanceOf(THREE.Texture);
    expect(two).toBe(one);
    expect(crate).not.toBe(one);
    expect(boards.every((board) => board.textMesh.geometry.getAttribute('position').count > 0)).toBe(true);
    // A board released before its font came gets no text.
    expect(gone.textMesh.geometry.getAttribute('position')).toBeUndefined();
    boards.forEach((board) => board.release());
  });

  // The first case fails in the loader, since no such name is served. The second loads, but is
  // turned down by the shape check because it has no `chars`.
  it.each([
    ['the glyph data is missing', 'Missing', () => JSON.parse(GLYPHS)],
    ['the glyph data is no glyph data', 'gunplay', () => ({ pages: ['gunplay-msdf.png'] })],
  ])('leaves the board without text and logs when %s', async (_case, font, glyphs) => {
    vi.resetModules();
    const fresh = await import('./textBoards');
    // Imported after the reset, so that it is the same logger instance the fresh boards module
    // writes to; a spy on an earlier instance would see no call.
    const { logger: freshLogger } = await import('../core/logger');
    serveFonts(glyphs);
    const log = vi.spyOn(freshLogger, 'log').mockImplementation(() => undefined);
    const board = fresh.textBoardFactory.createTextBoard({ text: 'sale', width: 2, height: 1, font });
    await fresh.textBoardFactory.fontsArrived();
    // A failed font is handed on as null, which never queues the board, so there is nothing to lay
    // out.
    expect(fresh.textBoardFactory.updateBeforeRender()).toBe(false);
    expect(board.textMesh.geometry.getAttribute('position')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('text board font not loaded', expect.objectContaining({ font }));
    // The failure is kept: a later board of that font asks for nothing more.
    fresh.textBoardFactory.createTextBoard({ text: 'again', width: 2, height: 1, font });
    expect(fresh.textBoardFactory.updateBeforeRender()).toBe(false);
    board.release();
  });

  // An em of 'less' asks only for a size below the requested one, and 0 lines means that the line
  // count is not checked. In the wrapping case the inner width is 3 - 2 * 0.2 = 2.6, and each of
  // the four words takes its own line.
  it.each([
    // [case, options, em size after fitting, lines]
    ['a short text keeps its font size', { text: 'sale', width: 2, height: 1 }, 0.1, 1],
    ['words wrap at the inner width', { text: 'big summer sale today', width: 3, height: 3, fontSize: 0.5 }, 0.5, 4],
    [
      'a long text shrinks to the panel',
      { text: 'Open house for the whole family', width: 1.42, height: 1.42, padding: 0.15, fontSize: 1 },
      'less',
      0,
    ],
    [
      'a long word shrinks rather than breaks',
      { text: 'Supercalifragilistic', width: 2, height: 2, fontSize: 1 },
      'less',
      1,
    ],
  ] as const)('%s, its block centred inside the padding', async (_case, options, em, lines) => {
    const fitted = await laidOut(options);
    // Repeats the factory's default padding for the cases that name none.
    const padding = 'padding' in options ? options.padding : 0.2;
    // The small margin absorbs rounding where the text fills the inner width or height exactly;
    // the depth of 1 leaves room for the text's offset from the panel.
    const inner = new THREE.Box3(
      new THREE.Vector3(-options.width / 2 + padding - 1e-6, -options.height / 2 + padding - 1e-6, -1),
      new THREE.Vector3(options.width / 2 - padding + 1e-6, options.height / 2 - padding + 1e-6, 1),
    );
    expect(inner.containsBox(fitted.box)).toBe(true);
    const centre = fitted.box.getCenter(new THREE.Vector3());
    expect(centre.x).toBeCloseTo(0, 5);
    expect(centre.y).toBeCloseTo(0, 5);
    if (em === 'less') expect(fitted.em).toBeLessThan(options.fontSize);
    else expect(fitted.em).toBeCloseTo(em, 6);
    if (lines) expect(fitted.lines).toBe(lines);
    // The text is drawn slightly in front of the panel.
    expect(fitted.board.textMesh.position.z).toBeGreaterThan(0);
    fitted.board.release();
  });
  it('billboards: two boards per extension, sized by the stack less the board margin', () => {
    const service = new BillboardBoards();
    // The first entry of `size` differs from that of `modelSize`, so a width taken from the wrong
    // one would come out as 1.6 instead of 2.6.
    const [added, removed] = service.update([extension('a', { modelSize: [3, 2, 10], size: [2, 0.4, 2] })]);
    expect(removed).toEqual([]);
    expect(added).toHaveLength(1);
    const [front, back] = boardsOf(added[0]);
    expect(front.options.width).toBeCloseTo(2.6);
    expect(front.options.height).toBeCloseTo(1.6);
    expect(front.rotation.y).toBeCloseTo(-Math.PI);
    expect(back.rotation.y).toBeCloseTo(0);
    // One opaque two-sided panel serves both texts.
    expect([front.background.visible, back.background.visible]).toEqual([true, false]);
    // Both texts stay visible until `showTextsFacing` has run for the first time.
    expect([front.textMesh.visible, back.textMesh.visible]).toEqual([true, true]);
    service.disposeAll();
  });

  it('billboards draw only the text on the camera side of the opaque panel', () => {
    const service = new BillboardBoards();
    const [[group]] = service.update([extension('a', { rotate: [Math.PI / 2, 0.7, 0] })]);
    // Facing is decided in the board's own space through the inverse of its world matrix, which no
    // renderer sets here.
    group.updateMatrixWorld(true);
    const [front, back] = boardsOf(group);
    const camera = new THREE.PerspectiveCamera();
    const shown = (at: THREE.Object3D, z: number) => {
      // Puts the camera at a point given in the board's space. Only the sign of z decides the
      // side, so the sideways offset must make no difference.
      camera.position.copy(at.localToWorld(new THREE.Vector3(0.3, -0.2, z)));
      camera.updateMatrixWorld();
      service.showTextsFacing(camera);
      return [front.textMesh.visible, back.textMesh.visible];
    };
    expect(shown(front, 5)).toEqual([true, false]);
    expect(shown(front, -5)).toEqual([false, true]);
    // The two boards are half a turn apart, so the space in front of the back board is the space
    // behind the front one.
    expect(shown(back, 5)).toEqual([false, true]);
    // A board that comes while the camera stands still shows its facing text in the next frame.
    const [[later]] = service.update([extension('a', { rotate: [Math.PI / 2, 0.7, 0] }), extension('b')]);
    later.updateMatrixWorld(true);
    const [laterFront, laterBack] = boardsOf(later);
    // The camera matrix equals that of the last call; only the version raised by adding 'b' gets
    // past the early return, without which both new texts would stay visible.
    service.showTextsFacing(camera);
    expect([laterFront.textMesh.visible, laterBack.textMesh.visible]).not.toEqual([true, true]);
    // The world moving under a standing camera turns the boards too.
    const world = new THREE.Group();
    world.add(group);
    world.rotation.y = Math.PI;
    world.updateMatrixWorld(true);
    // Only the parent's matrix has changed since the last call. The service reads it from the
    // first group it holds, which is 'a', the one placed in this world.
    service.showTextsFacing(camera);
    expect([front.textMesh.visible, back.textMesh.visible]).toEqual([true, false]);
    service.disposeAll();
  });

  it('keeps boards of known ids, reports missing ones as removed, and frees them only on dispose', () => {
    const service = new BillboardBoards();
    service.update([extension('a'), extension('b')]);
    expect(service.update([extension('a'), extension('b')])).toEqual([[], []]);
    // Leaving 'b' out reports its group for removal, but the service goes on holding it so that
    // the caller can take it out of the scene first.
    const [added, removed] = service.update([extension('a')]);
    expect(added).toEqual([]);
    expect(removed).toHaveLength(1);
    expect(service.currentModels.has('b')).toBe(true);
    const freed = boardsOf(removed[0]).map((board) => vi.spyOn(board.textMesh.material, 'dispose'));
    expect(freed.some((spy) => spy.mock.calls.length > 0)).toBe(false);
    // Frees just the groups the last update found missing, so 'a' survives until `disposeAll`.
    service.dispose();
    expect(freed.every((spy) => spy.mock.calls.length > 0)).toBe(true);
    expect(service.currentModels.has('b')).toBe(false);
    expect(service.currentModels.has('a')).toBe(true);
    service.disposeAll();
    expect(service.currentModels.size).toBe(0);
  });

  it('crate labels: one flat board, 1.42 wide when the stack has no width', () => {
    const service = new CrateBoards();
    // A width of 0 * 2 is falsy and falls back to the default 1.42, which is not scaled; the
    // height is present and becomes 1.42 * 2 = 2.84.
    const [[group]] = service.update([
      extension('c', { modelSize: [0, 0, 0], size: [1.42, 1.42, 1.62], scale: 2, rotate: [0, 1, 0] }),
    ]);
    const [board] = boardsOf(group);
    expect(board.options).toMatchObject({
      width: 1.42,
      font: 'gunplay',
      backgroundOpacity: 0,
      fontOpacity: 0.9,
      padding: 0.15,
    });
    expect(board.options.height).toBeCloseTo(2.84);
    // The label lies flat, so the model's second angle turns it about z, with half a turn added.
    expect(board.rotation.z).toBeCloseTo(1 + Math.PI);
    service.disposeAll();
  });

  it('the shared services start empty', () => {
    // The other tests build services of their own, so nothing here has filled the shared one.
    expect(billboardBoards.currentModels.size).toBe(0);
  });
});
