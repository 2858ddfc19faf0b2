import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import {
  billboardBoards,
  BillboardBoards,
  CrateBoards,
  TextBoard,
  textBoardFactory,
  type BoardExtension,
} from './textBoards';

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

const boardsOf = (group: THREE.Object3D) =>
  group.children.filter((child): child is TextBoard => child instanceof TextBoard);

describe('text boards', () => {
  it('shows the text in capitals with the factory defaults', () => {
    const board = textBoardFactory.createTextBoard({ text: 'sale', width: 2, height: 1 });
    expect(board.text).toBe('SALE');
    expect(board.options).toMatchObject({ background: '#FFFFFF', color: '#000000', font: 'Roboto', padding: 0.2 });
    expect(board.textMesh.font).toMatch(/\/extensions\/Roboto\.ttf$/);
    board.release();
  });

  it('billboards: two boards per extension, sized by the stack less the board margin', () => {
    const service = new BillboardBoards();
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
    expect([front.textMesh.visible, back.textMesh.visible]).toEqual([true, true]);
    service.disposeAll();
  });

  it('billboards draw only the text on the camera side of the opaque panel', () => {
    const service = new BillboardBoards();
    const [[group]] = service.update([extension('a', { rotate: [Math.PI / 2, 0.7, 0] })]);
    group.updateMatrixWorld(true);
    const [front, back] = boardsOf(group);
    const camera = new THREE.PerspectiveCamera();
    const shown = (at: THREE.Object3D, z: number) => {
      camera.position.copy(at.localToWorld(new THREE.Vector3(0.3, -0.2, z)));
      camera.updateMatrixWorld();
      service.showTextsFacing(camera);
      return [front.textMesh.visible, back.textMesh.visible];
    };
    expect(shown(front, 5)).toEqual([true, false]);
    expect(shown(front, -5)).toEqual([false, true]);
    expect(shown(back, 5)).toEqual([false, true]);
    // A board that comes while the camera stands still shows its facing text in the next frame.
    const [[later]] = service.update([extension('a', { rotate: [Math.PI / 2, 0.7, 0] }), extension('b')]);
    later.updateMatrixWorld(true);
    const [laterFront, laterBack] = boardsOf(later);
    service.showTextsFacing(camera);
    expect([laterFront.textMesh.visible, laterBack.textMesh.visible]).not.toEqual([true, true]);
    // The world moving under a standing camera turns the boards too.
    const world = new THREE.Group();
    world.add(group);
    world.rotation.y = Math.PI;
    world.updateMatrixWorld(true);
    service.showTextsFacing(camera);
    expect([front.textMesh.visible, back.textMesh.visible]).toEqual([true, false]);
    service.disposeAll();
  });

  it('keeps boards of known ids, reports missing ones as removed, and frees them only on dispose', () => {
    const service = new BillboardBoards();
    service.update([extension('a'), extension('b')]);
    expect(service.update([extension('a'), extension('b')])).toEqual([[], []]);
    const [added, removed] = service.update([extension('a')]);
    expect(added).toEqual([]);
    expect(removed).toHaveLength(1);
    expect(service.currentModels.has('b')).toBe(true);
    const freed = boardsOf(removed[0]).map((board) => vi.spyOn(board.textMesh, 'dispose'));
    expect(freed.some((spy) => spy.mock.calls.length > 0)).toBe(false);
    service.dispose();
    expect(freed.every((spy) => spy.mock.calls.length === 1)).toBe(true);
    expect(service.currentModels.has('b')).toBe(false);
    expect(service.currentModels.has('a')).toBe(true);
    service.disposeAll();
    expect(service.currentModels.size).toBe(0);
  });

  it('crate labels: one flat board, 1.42 wide when the stack has no width', () => {
    const service = new CrateBoards();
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
    expect(board.rotation.z).toBeCloseTo(1 + Math.PI);
    service.disposeAll();
  });

  it('the shared services start empty', () => {
    expect(billboardBoards.currentModels.size).toBe(0);
  });
});
