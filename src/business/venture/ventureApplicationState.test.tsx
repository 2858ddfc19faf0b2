/*
 * Checks how the application state keeps its request history and how a stored draft is brought
 * back into it. The first group calls the reducer directly and looks at both the resulting names
 * and the identity of the state object. The second runs the draft loader inside a real provider
 * and route, then reads the step it returns and the state it leaves behind. The tests share two
 * constants, one history and one property, which must not be modified.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import {
  VentureApplicationProvider,
  deleteBaHistoryItem,
  updateBaHistoryItem,
  useVentureApplicationState,
  ventureApplicationReducer,
} from './ventureApplicationState';
import { useDraftLoader } from './ventureHooks';
import { ShopApplicationStep, type VentureApplicationState } from './ventureTypes';
import type { VentureRequest } from './ventureRequestsServiceTypes';

/**
 * One group with one draft, 'A' with id 1, so each expected name list can be read directly from
 * its action.
 */
const history = {
  CAR_SHOP: { category: 'shops', pinIcon: 'p.png', items: [{ id: 1, status: 'DRAFT', type: 'CAR_SHOP', name: 'A' }] },
};

describe('the history upkeep of the application state', () => {
  it.each([
    [
      'replaces an item of the same id',
      updateBaHistoryItem({ id: 1, status: 'DRAFT', type: 'CAR_SHOP', name: 'B' }),
      ['B'],
    ],
    ['appends a new item', updateBaHistoryItem({ id: 2, status: 'DRAFT', type: 'CAR_SHOP', name: 'C' }), ['A', 'C']],
    [
      'changes nothing for a type without a group',
      updateBaHistoryItem({ id: 3, status: 'DRAFT', type: 'DECOR_PLANT' }),
      ['A'],
    ],
    ['removes an item by id', deleteBaHistoryItem(1), []],
    ['changes nothing for an unknown id', deleteBaHistoryItem(99), ['A']],
  ])('%s', (_name, action, names) => {
    const state: VentureApplicationState = { ventureRequestsHistory: history };
    const next = ventureApplicationReducer(state, action);
    expect(next.ventureRequestsHistory?.CAR_SHOP.items.map((item) => item.name)).toEqual(names);
    // Where the list is still just 'A', the very same state object must come back. Updating
    // DECOR_PLANT, which has no group, and deleting id 99 both take this path.
    if (names.length === 1 && names[0] === 'A') expect(next).toBe(state);
  });
});

/**
 * The only property the player owns in the loader tests; a draft matches it by propertyId 12540.
 */
const property = { prop_id: 12540, full_address: '1 Main St', searchableName: '1 main st' };

/**
 * Mounts the loader under a provider and a matching route, loads one draft and returns the resume
 * step. The state is returned as a function so that it is read from the latest render, not from
 * the one before the load.
 */
const loadWith = (draft: VentureRequest) => {
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter initialEntries={['/bizmara-application/1/history/CAR_SHOP']}>
      <Routes>
        <Route
          path="/bizmara-application/:cityHallId/*"
          element={
            <VentureApplicationProvider initialState={{ myProperties: [property] }}>
              {children}
            </VentureApplicationProvider>
          }
        />
      </Routes>
    </MemoryRouter>
  );
  // Both hooks run in one component and so share one provider; what the loader dispatches shows up
  // in the state read beside it.
  const { result } = renderHook(() => ({ load: useDraftLoader(false), state: useVentureApplicationState() }), {
    wrapper,
  });
  let step: ShopApplicationStep | undefined;
  // The act wrapper applies the dispatched updates before the assertions read the state.
  act(() => {
    step = result.current.load(draft);
  });
  return { step, state: () => result.current.state };
};

describe('loading a draft', () => {
  // The furthest content decides the step: one picture is enough for the pictures step even
  // without a name, and three pictures lead to the review even without a description.
  it.each([
    [
      'a type and a home picture resume at the pictures',
      { type: 'CAR_SHOP', homeImageUrl: 'h.png' },
      ShopApplicationStep.IMAGES,
    ],
    [
      'three pictures and no description resume at the review',
      { type: 'CAR_SHOP', name: 'Gear', homeImageUrl: 'h', landscapeImageUrl: 'l', portraitImageUrl: 'p' },
      ShopApplicationStep.SUBMIT,
    ],
    [
      'a name and a description resume at the description',
      { type: 'CAR_SHOP', name: 'G', description: 'D' },
      ShopApplicationStep.DETAILS,
    ],
    ['nothing but the property stays at the property list', { propertyId: 12540 }, ShopApplicationStep.PROPERTIES],
  ])('%s', (_name, fields, expected) => {
    const { step, state } = loadWith({ id: 7, status: 'DRAFT', ...fields });
    expect(step).toBe(expected);
    expect(state().historyDraft?.baHistoryDraftId).toBe(7);
  });

  it('fills the slots with the stored paths, and leaves out a property that is no longer the player’s', () => {
    const { state } = loadWith({
      id: 8,
      status: 'DRAFT',
      propertyId: 999,
      type: 'CAR_SHOP',
      homeImageUrl: 'h.png',
      name: null,
    });
    expect(state().baImages).toEqual({ homeBackGround: 'h.png' });
    // Property 999 is not among the owned ones, where only 12540 exists, so no property is set.
    expect(state().baProperty).toBeUndefined();
    // toEqual ignores keys whose value is undefined but not null, so this also checks that the
    // draft's null name is not carried over as null.
    expect(state().historyDraft).toEqual({ baHistoryDraftId: 8 });
  });
});
