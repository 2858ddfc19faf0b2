/*
 * Renders the picker against a small real three.js world, sends one click at the centre of the
 * window and checks what was dispatched and which path was opened. The item cases pass a mocked
 * dispatch and look at its calls. The live-event cases pass a real store's dispatch, because the
 * picker navigates to the path that dispatch returns and the tests read the resulting state. Slots
 * and click routes are set up once at the top, before any click.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import * as THREE from 'three';
import type { AppDispatch } from '../../core/store/appStore';
import { setLastClickedModel, type ThreeModel } from '../../render3d/threeModels';
import type { ModelInstancedMesh } from '../../render3d/instancedModel';
import { ADD_LIVE_EVENT_METADATA } from '../../core/store/slices/liveEvent';
import { createAppStore } from '../../core/store/appStore';
import { LIVE_EVENT_MODEL_KEY, ModelClickPicker } from './ModelClickPicker';
import { loadModelClickRoutes } from './modelClickSlot';
import { registerMapSlots } from '../../shell/slots/mapSlots';

// The picker reads the click routes synchronously inside its handler, so their loading is awaited
// here before any test can click.
registerMapSlots();
await loadModelClickRoutes();

/** One instanced box at the origin standing for `record`, seen from a camera on the z axis. */
const sceneWith = (record: Partial<ThreeModel>) => {
  const world = new THREE.Group();
  const mesh = new THREE.InstancedMesh(
    new THREE.BoxGeometry(1, 1, 1),
    new THREE.MeshBasicMaterial(),
    1,
  ) as ModelInstancedMesh;
  // The identity matrix leaves the unit box centred on the origin, with its front face at z = 0.5.
  mesh.setMatrixAt(0, new THREE.Matrix4());
  // The picker looks a record up by the hit's instance id, so instance 0 needs its record at index
  // 0.
  mesh.models = [record as ThreeModel];
  world.add(mesh);
  const camera = new THREE.PerspectiveCamera(45, window.innerWidth / window.innerHeight, 0.1, 100);
  camera.position.set(0, 0, 10);
  camera.lookAt(0, 0, 0);
  // The raycaster takes its origin and direction from the camera's world matrix, and no render
  // loop runs here to refresh it.
  camera.updateMatrixWorld();
  return { world, camera };
};

/** A board's label between the camera and the box, shaped as the text boards are. */
const addLabel = (world: THREE.Group) => {
  // These two fields are what the picker tests: the hit object's parent must be a text board whose
  // textMesh is that same object.
  const board = Object.assign(new THREE.Group(), { isTextBoard: true, textMesh: null as THREE.Object3D | null });
  const text = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), new THREE.MeshBasicMaterial());
  board.textMesh = text;
  board.add(text);
  // At z = 2 the text is 8 units from the camera and the box's front face 9.5, so the text is the
  // nearer hit and the picker has to pass over it to reach the box.
  board.position.z = 2;
  world.add(board);
};

/**
 * Half the window's width and height map to the pointer (0, 0), so the ray runs straight down the
 * z axis through the box. The event goes to the canvas itself, which therefore needs no place in
 * the document.
 */
const clickCentre = (record: Partial<ThreeModel>, withLabel = false) => {
  const { world, camera } = sceneWith(record);
  if (withLabel) addLabel(world);
  const canvas = document.createElement('canvas');
  const dispatch = vi.fn() as unknown as AppDispatch;
  const navigate = vi.fn();
  // Testing Library's render flushes effects, so the click listener is already on the canvas when
  // the next statement dispatches the event.
  render(<ModelClickPicker camera={camera} world={world} canvas={canvas} dispatch={dispatch} navigate={navigate} />);
  canvas.dispatchEvent(
    new MouseEvent('click', { clientX: window.innerWidth / 2, clientY: window.innerHeight / 2, bubbles: true }),
  );
  return { dispatch, navigate };
};

describe('model click picker', () => {
  // Each row holds a title, the record, whether a label stands in front, and the expected path; a
  // null path means that neither dispatch nor navigate may be called.
  it.each([
    ['a car opens its item screen', { nftID: 123, modelType: 'car' }, false, '/nft/vehicles/123/car_from_map'],
    [
      'a crate behind its own label opens the crate',
      { nftID: 7, modelType: 'crate' },
      true,
      '/nft/structure-ornaments/7',
    ],
    ['a building does nothing', { modelType: 'building' }, false, null],
    ['an item without an id does nothing', { modelType: 'totem' }, false, null],
  ])('%s', (_, record, withLabel, path) => {
    const { dispatch, navigate } = clickCentre(record as Partial<ThreeModel>, withLabel);
    if (path) {
      expect(dispatch).toHaveBeenCalledWith(setLastClickedModel(record as ThreeModel));
      expect(navigate).toHaveBeenCalledWith(path);
    } else {
      expect(dispatch).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});

describe('a tap on a live event’s model', () => {
  /** A loaded event model (a plain mesh inside its scene) at the origin, and an item box behind it. */
  const tapEventModel = (metadata: { type: string; metadata: Record<string, unknown> }[]) => {
    const { world, camera } = sceneWith({ nftID: 1, modelType: 'totem' });
    const scene = new THREE.Group();
    // The id sits on the scene while the ray hits its child mesh, so the picker has to climb the
    // parents to find it.
    scene.userData[LIVE_EVENT_MODEL_KEY] = '9101';
    const body = new THREE.Mesh(new THREE.BoxGeometry(2, 2, 2), new THREE.MeshBasicMaterial());
    // The event body's front face lands at z = 2, ahead of the item box's at 0.5, so the event
    // model is the nearest hit.
    body.position.z = 1;
    scene.add(body);
    world.add(scene);
    const store = createAppStore();
    store.dispatch({ type: ADD_LIVE_EVENT_METADATA, payload: metadata });
    const canvas = document.createElement('canvas');
    const navigate = vi.fn();
    render(
      <ModelClickPicker camera={camera} world={world} canvas={canvas} dispatch={store.dispatch} navigate={navigate} />,
    );
    canvas.dispatchEvent(
      new MouseEvent('click', { clientX: window.innerWidth / 2, clientY: window.innerHeight / 2, bubbles: true }),
    );
    return { state: store.getState(), navigate };
  };

  it.each([
    [
      'a haunted house opens its show under its event key',
      'HAUNTED_HOUSE_EVENT',
      'haunted house',
      '/event/haunted%20house',
    ],
    ['a haunted house without a key opens the default show', 'HAUNTED_HOUSE_EVENT', '', '/event/halloween'],
    ['a New Year model opens the New Year show', 'NEW_YEAR_EVENT', 'ny', '/new-year'],
  ])('%s, with its metadata id set first', (_, type, eventKey, path) => {
    const { state, navigate } = tapEventModel([{ type, metadata: { id: '9101', eventKey } }]);
    expect(state.liveEvent.liveEventPropertyModelsMetadataId).toBe('9101');
    expect(navigate).toHaveBeenCalledWith(path);
    // The parcel under the model stays closed.
    expect(state.threeDimensional.lastClickedModel).toMatchObject({ id: '9101' });
  });

  // The hit still carries an event id, so the picker stays in its live-event branch and returns
  // when no path comes back; it does not fall through to the item at the origin.
  it('does nothing for a model without a metadata record, nor opens the item behind it', () => {
    const { state, navigate } = tapEventModel([{ type: 'HAUNTED_HOUSE_EVENT', metadata: { id: 'other' } }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(state.liveEvent.liveEventPropertyModelsMetadataId).toBe('');
    expect(state.threeDimensional.lastClickedModel).toBeNull();
  });
});
