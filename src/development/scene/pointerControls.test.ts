/*
 * Checks the arithmetic behind the resize dots and the two-finger turn without real pointer
 * events. The drag cases build a scene with one model, write the values a press would record
 * straight into the controls and run one resize step, then read the group's scale and position.
 * The twist cases pass start and current finger points to twistAngle and compare the angles it
 * returns.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { ModelDragControls } from './pointerControls';
import { twistAngle } from './RotateController';
import { RESIZE_CONTROL_NAME, type Ring } from './sceneTypes';
import type { ModelVirtualGroup } from './sceneModels';

/**
 * A closed ring, 10 along x and 6 along z. The first corner is repeated at the end, so the ring
 * has five vertices and gets five dots.
 */
const lot: Ring = [
  [-5, -3],
  [-5, 3],
  [5, 3],
  [5, -3],
  [-5, -3],
];

const setUp = (footprint: Ring, angle = 0) => {
  const scene = new THREE.Scene();
  const substrateGroup = new THREE.Group();
  substrateGroup.rotation.y = angle;
  scene.add(substrateGroup);
  const group: ModelVirtualGroup = {
    substrateGroup,
    meshesId: 'noModelId',
    textureId: 'noTextureId',
    instancedMeshId: 'noModelId',
    instanceIndex: 0,
    instancedMeshes: [],
    meshes: [],
  };
  const camera = new THREE.PerspectiveCamera();
  const element = document.createElement('div');
  const controls = new ModelDragControls(element, camera, [group], [true], [footprint], [true]);
  scene.updateMatrixWorld(true);
  return { controls, group: substrateGroup, scene };
};

/** Grabs the dot at a footprint vertex and drags it to a ground point. */
const stretch = (controls: ModelDragControls, group: THREE.Group, vertex: number, to: THREE.Vector3) => {
  // Dots are added in ring order, so a dot's index is also the index of its vertex.
  const dots = group.children.filter((child) => child.name === RESIZE_CONTROL_NAME);
  const internals = controls as unknown as {
    selected: THREE.Group | null;
    pickedDot: THREE.Object3D | null;
    dotOffset: THREE.Vector3;
    inverseParent: THREE.Matrix4;
  };
  internals.selected = group;
  internals.pickedDot = dots[vertex];
  controls.startPosition.copy(group.position);
  controls.startScale.copy(group.scale);
  // Must be measured as in a press, from the model's position to the dot's centre, because
  // resizeTarget derives both the shift and the scale from it.
  internals.dotOffset.copy(dots[vertex].getWorldPosition(new THREE.Vector3())).sub(group.position);
  internals.inverseParent.copy(group.parent!.matrixWorld).invert();
  controls.resizeTarget(to);
};

describe('model drag and resize controls', () => {
  it('a resizable model carries exactly one dot per footprint vertex, also after being switched off and on', () => {
    const { controls, group } = setUp(lot);
    const count = () => group.children.filter((child) => child.name === RESIZE_CONTROL_NAME).length;
    expect(count()).toBe(5);
    controls.resizeFlags[0] = false;
    controls.update();
    expect(count()).toBe(0);
    controls.resizeFlags[0] = true;
    controls.update();
    // Old dots are removed before new ones are added, so the count returns to five and does not
    // grow with repeated updates.
    expect(count()).toBe(5);
    controls.dispose();
  });

  it.each([0, Math.PI / 6])('stretching a 10 × 6 lot by a corner keeps the opposite corner (turned by %f)', (angle) => {
    const { controls, group } = setUp(lot, angle);
    const corner = (x: number, z: number) =>
      new THREE.Vector3(x, 0, z).applyAxisAngle(new THREE.Vector3(0, 1, 0), angle).add(group.position);
    const opposite = corner(5, 3);
    // The dot at (-5, -3) pulled 2 m further out along both of the lot's own axes.
    stretch(controls, group, 0, corner(-7, -5));
    // Unturned, the dot goes from (-5, -3) to (-7, -5). The centre moves half of that, to (-1,
    // -1), and the half sizes grow from 5 to 6 and from 3 to 4. The far corner is then 6 - 1 = 5
    // and 4 - 1 = 3, as before.
    expect(group.scale.x).toBeCloseTo(12 / 10, 6);
    expect(group.scale.z).toBeCloseTo(8 / 6, 6);
    const movedOpposite = new THREE.Vector3(5 * group.scale.x, 0, 3 * group.scale.z)
      .applyAxisAngle(new THREE.Vector3(0, 1, 0), angle)
      .add(group.position);
    expect(movedOpposite.distanceTo(opposite)).toBeLessThan(1e-6);
    controls.dispose();
  });

  it('a dot on the model own axis leaves that axis unscaled instead of breaking the size', () => {
    const diamond: Ring = [
      [0, -3],
      [5, 0],
      [0, 3],
      [-5, 0],
      [0, -3],
    ];
    const { controls, group } = setUp(diamond);
    stretch(controls, group, 1, new THREE.Vector3(8, 0, 1));
    expect(Number.isFinite(group.scale.x) && Number.isFinite(group.scale.z)).toBe(true);
    expect(group.scale.z).toBe(1);
    // The pull from x = 5 to x = 8 moves the centre by 1.5, which leaves 6.5 from centre to dot.
    // Along z the dot's offset is 0, so there is no ratio to take.
    expect(group.scale.x).toBeCloseTo(6.5 / 5, 6);
    controls.dispose();
  });
});

describe('two-finger twist', () => {
  const touch = (x0: number, y0: number, x1: number, y1: number) => ({
    initial: { x: x0, y: y0 },
    current: { x: x1, y: y1 },
  });

  it('two fingers moving together do not turn', () => {
    // Both fingers shift by (40, 30), so the line between them stays (100, 0).
    const base = twistAngle(touch(0, 0, 0, 0), touch(100, 0, 100, 0));
    expect(twistAngle(touch(0, 0, 40, 30), touch(100, 0, 140, 30))).toBeCloseTo(base, 9);
  });

  it('the right-hand finger circling clockwise on the screen raises the angle', () => {
    const start = twistAngle(touch(0, 0, 0, 0), touch(100, 0, 100, 0));
    // (86.6, 50) lies 30 degrees along a circle of radius 100 around the first finger; screen y
    // grows downwards, so this is clockwise.
    const turned = twistAngle(touch(0, 0, 0, 0), touch(100, 0, 86.6, 50));
    expect(turned).toBeGreaterThan(start);
  });
});
