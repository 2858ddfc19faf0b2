import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import { deviceStorage } from '../../storage';
import { buildMapInitialState, mapReducer, type MapState } from './map';

const reduce = (state: MapState, ...actions: UnknownAction[]) => actions.reduce(mapReducer, state);
const initial = () => buildMapInitialState();

describe('map slice', () => {
  it('SET_MAP_ZOOM with the zoom already held keeps the same record', () => {
    const state = { ...initial(), zoom: 15 };
    expect(mapReducer(state, { type: 'SET_MAP_ZOOM', payload: 15 })).toBe(state);
    expect(mapReducer(state, { type: 'SET_MAP_ZOOM', payload: 16 }).zoom).toBe(16);
  });

  it.each([
    [
      { showRealWorld: false, displayNeighborhoodsOnMap: true },
      { showRealWorld: true, displayNeighborhoodsOnMap: true },
    ],
    [
      { showRealWorld: true, displayNeighborhoodsOnMap: false },
      { showRealWorld: false, displayNeighborhoodsOnMap: false },
    ],
  ])('TOGGLE_REAL_WORLD from %o gives %o', (from, expected) => {
    expect(mapReducer({ ...initial(), ...from }, { type: 'TOGGLE_REAL_WORLD' })).toMatchObject(expected);
  });

  describe('breadcrumbs', () => {
    it('pop on an empty stack leaves it empty and hides the control', () => {
      const next = mapReducer({ ...initial(), showBreadcrumbs: true }, { type: 'POP_FROM_BREADCRUMBS' });
      expect(next).toMatchObject({ breadcrumbs: [], showBreadcrumbs: false });
    });

    it('visibility true with no breadcrumbs keeps the control hidden', () => {
      expect(mapReducer(initial(), { type: 'SET_BREADCRUMBS_VISIBILITY', payload: true }).showBreadcrumbs).toBe(false);
    });

    it('push shows the control until the last one is popped', () => {
      const pushed = reduce(
        initial(),
        { type: 'PUSH_TO_BREADCRUMBS', payload: { center: [1, 2], zoom: 10 } },
        { type: 'PUSH_TO_BREADCRUMBS', payload: { center: [3, 4], zoom: 12 } },
      );
      expect(pushed.showBreadcrumbs).toBe(true);
      const once = mapReducer(pushed, { type: 'POP_FROM_BREADCRUMBS' });
      expect(once).toMatchObject({ breadcrumbs: [{ center: [1, 2], zoom: 10 }], showBreadcrumbs: true });
      expect(mapReducer(once, { type: 'POP_FROM_BREADCRUMBS' }).showBreadcrumbs).toBe(false);
    });
  });

  it('drawn properties merge and are removed by id', () => {
    const next = reduce(
      initial(),
      { type: 'SET_DRAWN_PROPERTIES', payload: { 1: 'a', 2: 'b' } },
      { type: 'SET_DRAWN_PROPERTIES', payload: { 3: 'c' } },
      { type: 'REMOVE_DRAWN_PROPERTY', payload: 1 },
      { type: 'REMOVE_DRAWN_PROPERTIES', payload: [3, 99] },
    );
    expect([...next.drawnProperties]).toEqual([[2, 'b']]);
  });

  it('drawn properties keep first-drawn order, whatever the ids', () => {
    const next = reduce(
      initial(),
      {
        type: 'SET_DRAWN_PROPERTIES',
        payload: new Map([
          [900, 'a'],
          [5, 'b'],
        ]),
      },
      {
        type: 'SET_DRAWN_PROPERTIES',
        payload: [
          [40, 'c'],
          ['900', 'a2'],
        ],
      },
    );
    // 900 keeps its first place when drawn again; 40 comes last although its id is smaller.
    expect([...next.drawnProperties]).toEqual([
      [900, 'a2'],
      [5, 'b'],
      [40, 'c'],
    ]);
    expect(mapReducer(next, { type: 'REMOVE_DRAWN_PROPERTIES', payload: [] })).toBe(next);
  });

  it('a close request is removed again', () => {
    const next = reduce(
      initial(),
      { type: 'CLOSE_PROPERTY_DETAILS', payload: 5 },
      { type: 'CLEAR_REQUEST_TO_CLOSE_PROPERTY_DETAILS' },
    );
    expect(next).not.toHaveProperty('requestToClosePropertyDetails');
  });

  describe('persisted switches', () => {
    it('the for-sale cluster toggle writes "false" then "true", which reads back as on', () => {
      const off = mapReducer(initial(), { type: 'TOGGLE_FOR_SALE_CLUSTER_VISIBILITY' });
      expect(deviceStorage.getItem('for-sale-cluster-visibility')).toBe('false');
      mapReducer(off, { type: 'TOGGLE_FOR_SALE_CLUSTER_VISIBILITY' });
      expect(deviceStorage.getItem('for-sale-cluster-visibility')).toBe('true');
      expect(buildMapInitialState().isForSaleClusterVisible).toBe(true);
    });

    it('the celebrations toggle from on writes an empty text, which reads back as off', () => {
      const off = mapReducer(initial(), { type: 'TOGGLE_SHOW_OWNERSHIP_CELEBRATIONS' });
      expect(off.showOwnershipCelebrations).toBe(false);
      expect(deviceStorage.getItem('show-ownership-celebrations')).toBe('');
      expect(buildMapInitialState().showOwnershipCelebrations).toBe(false);
      mapReducer(off, { type: 'SHOW_SHOW_OWNERSHIP_CELEBRATIONS' });
      expect(deviceStorage.getItem('show-ownership-celebrations')).toBe('1');
    });

    it('the other-explorer toggle uses the "1"/empty format', () => {
      mapReducer(initial(), { type: 'TOGGLE_OTHER_EXPLORER_VISIBILITY' });
      expect(deviceStorage.getItem('other-explorer-visibility')).toBe('');
      expect(buildMapInitialState().isOtherExplorerVisible).toBe(false);
    });
  });
});
