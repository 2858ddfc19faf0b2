/*
 * Renders `ExtensionBoards` against a bare THREE group and counts the group's children as the zoom
 * crosses a threshold. The two board services are module-level objects shared by all cases, so
 * each case has to leave them cleared for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import * as THREE from 'three';
import { DecorationModelType } from '../../core/enums';
import { billboardBoards, crateBoards, textBoardFactory, type BoardExtension } from '../../render3d/textBoards';
import { ExtensionBoards } from './ExtensionBoards';

const extension = (id: string): BoardExtension => ({
  id,
  lng: -122.42,
  lat: 37.77,
  rotate: [0, 0, 0],
  position: [0, 0, 12],
  modelSize: [3, 2, 10],
  size: [4, 0.4, 2],
  scale: 1,
  text: 'Open house',
});

describe('extension boards by zoom', () => {
  // Laying the texts out would fetch their font; what is in the world is what counts here.
  beforeEach(() => {
    vi.spyOn(textBoardFactory, 'updateBeforeRender').mockImplementation(() => false);
  });
  afterEach(() => {
    // Unmounting comes first, so the component's own cleanup still finds its groups in the service
    // before the services are cleared.
    cleanup();
    crateBoards.disposeAll();
    billboardBoards.disposeAll();
  });

  // The levels are written out, not imported: a threshold moved by half a level or more fails
  // here.
  it.each([
    [DecorationModelType.CRATE, 20.5],
    [DecorationModelType.BILLBOARD, 10],
  ])('%s boards show above zoom %f, stay at it, go below it and at unmount', (type, level) => {
    const world = new THREE.Group();
    const repaint = vi.fn();
    const extensions = [extension('a')];
    // The extensions array and `repaint` stay the same objects, so the zoom alone reruns the
    // effect. For crates the zooms are 20, 21, 20.5, 20, 21.
    const at = (zoom: number) => (
      <ExtensionBoards type={type} extensions={extensions} world={world} zoom={zoom} repaint={repaint} />
    );
    const view = render(at(level - 0.5));
    expect(world.children).toHaveLength(0);
    view.rerender(at(level + 0.5));
    expect(world.children).toHaveLength(1);
    expect(repaint).toHaveBeenCalled();
    // At the level itself nothing changes.
    view.rerender(at(level));
    expect(world.children).toHaveLength(1);
    view.rerender(at(level - 0.5));
    expect(world.children).toHaveLength(0);
    view.rerender(at(level + 0.5));
    expect(world.children).toHaveLength(1);
    view.unmount();
    // The zoom was still above the level, so this removal comes from the unmount cleanup.
    expect(world.children).toHaveLength(0);
  });

  it('other extension types get no boards', () => {
    const world = new THREE.Group();
    // Zoom 22 is above both thresholds, so it is the type that keeps the world empty.
    render(<ExtensionBoards type="decor" extensions={[extension('a')]} world={world} zoom={22} repaint={vi.fn()} />);
    expect(world.children).toHaveLength(0);
  });
});
