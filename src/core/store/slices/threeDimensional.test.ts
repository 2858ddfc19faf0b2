/*
 * Pins how the 3D slice reads and writes its two stored switches, and when it swaps, trims or
 * empties its model maps. Each case builds a start record, which reads localStorage at that
 * moment, then passes plain actions with literal type strings to the reducer. Identity checks with
 * toBe matter as much as the values, since they show when the state must not change.
 */
import { describe, expect, it } from 'vitest';
import { buildThreeDimensionalInitialState, threeDimensionalReducer } from './threeDimensional';

const model = (modelUrl: string, extra: Record<string, unknown> = {}) => ({ modelUrl, ...extra });

describe('threeDimensional slice', () => {
  // Only the empty text means off; even '0' and 'false' read as on. The null row writes nothing,
  // so it needs both keys absent beforehand.
  it.each([
    [null, true],
    ['', false],
    ['1', true],
    ['0', true],
    ['false', true],
  ])('a stored switch of %j reads as %s', (stored, on) => {
    if (stored !== null) {
      localStorage.setItem('is-three-scene-on', stored);
      localStorage.setItem('high-performance', stored);
    }
    // Built after the storage writes, because the switches are read during this call.
    const state = buildThreeDimensionalInitialState();
    expect([state.isMapThreeSceneOn, state.highPerformance]).toEqual([on, on]);
  });

  it('writes "1" and an empty text as the switches change', () => {
    const start = buildThreeDimensionalInitialState();
    const off = threeDimensionalReducer(start, { type: 'TOGGLE_THREE_SCENE_DISPLAY' });
    expect(off.isMapThreeSceneOn).toBe(false);
    expect(localStorage.getItem('is-three-scene-on')).toBe('');
    threeDimensionalReducer(off, { type: 'SHOW_THREE_SCENE_DISPLAY' });
    expect(localStorage.getItem('is-three-scene-on')).toBe('1');
    // Starts from the record that is still on, with '1' just stored, so the empty text below can
    // only come from this action.
    threeDimensionalReducer(start, { type: 'HIDE_THREE_SCENE_DISPLAY' });
    expect(localStorage.getItem('is-three-scene-on')).toBe('');
    const low = threeDimensionalReducer(start, { type: 'TOGGLE_HIGH_LOW_PERFORMANCE' });
    expect(low.highPerformance).toBe(false);
    expect(localStorage.getItem('high-performance')).toBe('');
    // A fresh build reads the empty text back as off, closing the round trip through storage.
    expect(buildThreeDimensionalInitialState().highPerformance).toBe(false);
  });

  describe('SET_THREE_DIMENSIONAL_DATA', () => {
    const held = { a: model('a.glb', { lat: 1 }), b: model('b.glb') };
    const start = { ...buildThreeDimensionalInitialState(), threeDimensionalDataMap: held };

    it('keeps the held record when the same models come with other fields', () => {
      const next = threeDimensionalReducer(start, {
        type: 'SET_THREE_DIMENSIONAL_DATA',
        payload: { a: model('a.glb', { lat: 9 }), b: model('b.glb', { rotation: 3 }) },
      });
      // The same keys and model addresses count as no change, so the state object itself returns
      // and the incoming lat of 9 is dropped.
      expect(next).toBe(start);
      expect(next.threeDimensionalDataMap.a.lat).toBe(1);
    });

    // Each row fails a different part of the comparison: three keys against two, 'b2.glb' against
    // 'b.glb' under the same key, and an equal count of two where key b is missing.
    it.each([
      ['one key more', { ...held, c: model('c.glb') }],
      ['one model address changed', { a: model('a.glb'), b: model('b2.glb') }],
      ['another key of the same count', { a: model('a.glb'), c: model('b.glb') }],
    ])('replaces the held record with %s', (_, payload) => {
      const next = threeDimensionalReducer(start, { type: 'SET_THREE_DIMENSIONAL_DATA', payload });
      expect(next.threeDimensionalDataMap).toBe(payload);
    });

    it('removes one key or a list of keys', () => {
      const one = threeDimensionalReducer(start, { type: 'REMOVE_THREE_DIMENSIONAL_LAYER', payload: 'a' });
      expect(Object.keys(one.threeDimensionalDataMap)).toEqual(['b']);
      const both = threeDimensionalReducer(start, { type: 'REMOVE_THREE_DIMENSIONAL_MODELS', payload: ['a', 'b'] });
      expect(both.threeDimensionalDataMap).toEqual({});
      // Removal works on a copy; deleting from the held map directly would alter the earlier
      // state.
      expect(start.threeDimensionalDataMap).toBe(held);
    });
  });

  it('keeps city hall models, empties the three model maps together and keeps the swap positions', () => {
    const start = buildThreeDimensionalInitialState();
    // The swap positions are absent at first rather than an empty record.
    expect(start.swapItemsPositionData).toBeUndefined();
    const halls = { h: model('hall.glb') };
    const withHalls = threeDimensionalReducer(start, { type: 'SET_CITY_HALL_MODELS_DATA', payload: halls });
    expect(withHalls.cityHallModelsMap).toBe(halls);
    const full = {
      ...withHalls,
      threeDimensionalDataMap: { a: model('a.glb') },
      liveEventModelsMap: { e: model('e.glb') },
    };
    const cleared = threeDimensionalReducer(full, { type: 'CLEAR_THREE_DIMENSIONAL_DATA' });
    expect([cleared.threeDimensionalDataMap, cleared.cityHallModelsMap, cleared.liveEventModelsMap]).toEqual([
      {},
      {},
      {},
    ]);
    // Clearing touches the model maps only, so the scene switch keeps its value.
    expect(cleared.isMapThreeSceneOn).toBe(full.isMapThreeSceneOn);
    const positions = { left: [1, 2, 3] };
    expect(
      threeDimensionalReducer(start, { type: 'SAVE_SWAP_POSITION_DATA', payload: positions }).swapItemsPositionData,
    ).toBe(positions);
  });
});
