/*
 * Checks the properties reducer and its trail helper with plain actions. The table cases call the
 * helper alone, while the others run actions through the reducer, often folding a list of them
 * with `reduce` so that each starts from the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { emptyActiveProperty, nextPropertiesUnderTrail, propertiesInitialState, propertiesReducer } from './properties';

describe('properties slice', () => {
  describe('properties under the trail', () => {
    // Each row holds a title, the current list, the payload and the expected list.
    it.each([
      [
        'adding an id twice keeps it once',
        [1],
        [
          { id: 2, actionType: 'add' },
          { id: 2, actionType: 'add' },
        ],
        [1, 2],
      ],
      [
        'add then remove leaves it out',
        [1],
        [
          { id: 2, actionType: 'add' },
          { id: 2, actionType: 'remove' },
        ],
        [1],
      ],
      ['removing a missing id changes nothing', [1, 3], [{ id: 2, actionType: 'remove' }], [1, 3]],
      ['remove takes the first occurrence only', [1, 2, 1], [{ id: 1, actionType: 'remove' }], [2, 1]],
      ['an unknown change does nothing', [1], [{ id: 2, actionType: 'toggle' }], [1]],
      ['a manual record replaces the list, whatever manual holds', [1, 2], { manual: false, props: [9] }, [9]],
    ])('%s', (_, current, payload, expected) => {
      expect(nextPropertiesUnderTrail(current, payload)).toEqual(expected);
    });

    // Id 2 is not in the list, so the add really appends; a push onto the held array would show up
    // as [1, 2].
    it('does not edit the held list in place', () => {
      const state = { ...propertiesInitialState, propertiesUnderTrail: [1] };
      propertiesReducer(state, { type: 'UPDATE_PROPERTIES_UNDER_TRAIL', payload: [{ id: 2, actionType: 'add' }] });
      expect(state.propertiesUnderTrail).toEqual([1]);
    });
  });

  it('SET_ACTIVE_PROPERTY merges into the card, and CLEAR_ACTIVE_PROPERTY drops added fields', () => {
    // `reduce` also passes an index and the array to the reducer, which takes just two parameters
    // and ignores them.
    const opened = [
      { type: 'SET_ACTIVE_PROPERTY', payload: { prop_id: 5, full_address: 'A st' } },
      { type: 'SET_ACTIVE_PROPERTY', payload: { price: '10' } },
      { type: 'SET_ACTIVE_PROPERTY_BLOCKED_VALUE', payload: true },
      { type: 'CLOSE_PROPERTY_DETAILS_POPUP' },
    ].reduce(propertiesReducer, propertiesInitialState);
    expect(opened.activeProperty).toMatchObject({ prop_id: 5, full_address: 'A st', price: '10', is_blocked: true });
    const cleared = propertiesReducer(opened, { type: 'CLEAR_ACTIVE_PROPERTY' });
    expect(cleared.activeProperty).toEqual(emptyActiveProperty());
    // `toEqual` skips keys whose value is undefined, so this separate check is what proves the
    // added key is gone.
    expect(cleared.activeProperty).not.toHaveProperty('is_blocked');
    expect(cleared.closePropertyDetailsPopup).toBe(false);
  });

  it('the empty card is the documented one', () => {
    expect(emptyActiveProperty()).toMatchObject({
      prop_id: 0,
      status: 'Default',
      labels: { fsa_allow: true },
      street: { id: 1, name: '' },
      price: '0',
      collection_boost: 1,
      offer: { active: false, fiat: 0, token: 0, allowFiat: false, allowToken: false, allowProp: false },
    });
  });

  it('a failed currency load empties the list and keeps the error', () => {
    // Currencies are loaded first so that the failure has a list to empty.
    const next = [
      { type: 'GET_AVAILABLE_CURRENCIES_SUCCESS', payload: ['USD'] },
      { type: 'GET_AVAILABLE_CURRENCIES_REQUEST' },
      { type: 'GET_AVAILABLE_CURRENCIES_REQUEST_FAIL', payload: 'e' },
    ].reduce(propertiesReducer, propertiesInitialState);
    expect(next).toMatchObject({ availableCurrencies: [], isAvailableCurrenciesLoading: false, err: 'e' });
  });

  it('visitor requests change nothing; their results land on the card', () => {
    // `toBe` compares references: a request must hand back the same state object, not an equal
    // copy.
    expect(propertiesReducer(propertiesInitialState, { type: 'GET_VISITORS_FOR_ACTIVE_PROPERTY_REQUEST' })).toBe(
      propertiesInitialState,
    );
    const next = propertiesReducer(propertiesInitialState, {
      type: 'GET_VISITORS_FOR_ACTIVE_PROPERTY_SUCCESS',
      payload: ['v'],
    });
    expect(next.activeProperty.visitors).toEqual(['v']);
  });
});
