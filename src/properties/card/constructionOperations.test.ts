/*
 * Checks when a finished building plays its ceremony or offers it, what a completion writes into
 * the player's own list, and when a stake change is refused. The development part is replaced by
 * one shared object, registered once for the whole file, whose completion answer a test sets
 * before it acts. The listener tests use a bare context with a stubbed dispatch, while the others
 * run the operations against a real store, so that the list can be read back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import type { PurchaseContext } from '../purchase/buyFromKorvale';
import { completeConstruction, completedCeremonyListener, updateModel } from './constructionOperations';
import { registerCardDevelopment, type CardDevelopment } from './developmentSlot';

// The reload that ends a completion does nothing here, so a changed list can only come from the
// completion itself.
vi.mock('../propertyActions', () => ({ loadPropertyAction: () => async () => false }));

/**
 * Hoisted together with the mocks, above the imports. The object stays the same and only its
 * completion field is replaced.
 */
const development = vi.hoisted(() => ({
  completion: { success: true, details: { constructionStatus: 'completed' } } as Record<string, unknown>,
  updateConstructionStake: vi.fn(),
}));
registerCardDevelopment({
  // Reads the field when the thunk runs, so an answer assigned later in a test still takes effect.
  completeConstructionAction: () => async () => development.completion,
  updateConstructionStake: development.updateConstructionStake,
} as unknown as CardDevelopment);

/**
 * Defaults describe the player's own building waiting for its ceremony at a plain address; each
 * row overrides only what it tests.
 */
const contextFor = ({ isMine = true, status = 'can-watch-ceremony', path = '/', playing = false } = {}) => {
  const setCard = vi.fn();
  // Never runs the thunk it is given. Its bare success carries no details, so a completion skips
  // the list update and dispatches exactly twice: the completion and the reload.
  const dispatch = vi.fn(async () => ({ success: true }));
  const ctx = {
    dispatch,
    setCard,
    showModal: vi.fn(),
    card: () => ({ startCeremony: playing }),
    currentPath: () => path,
    property: () => ({ prop_id: 7, isMine, building: { propModelID: 31, constructionStatus: status } }),
  } as unknown as PurchaseContext;
  return { ctx, setCard, dispatch };
};

describe('completedCeremonyListener', () => {
  it.each([
    ['a building of another player', { isMine: false, path: '/?ceremony=1' }, 'nothing'],
    ['a building still under construction', { status: 'processing', path: '/?ceremony=1' }, 'nothing'],
    ['a finished building, plain address', {}, 'modal'],
    ['a finished building asked for in the address', { path: '/?prop_id=7&ceremony=1' }, 'ceremony'],
    ['the address asking while the ceremony already plays', { path: '/?ceremony=1', playing: true }, 'modal'],
  ] as const)('%s: %s', async (_name, options, outcome) => {
    const { ctx, setCard, dispatch } = contextFor(options);
    const openCeremonyModal = vi.fn();
    completedCeremonyListener(ctx, openCeremonyModal);
    // The listener starts the completion without returning its promise, so the test polls for the
    // second dispatch. Where none is expected, the first check passes at once.
    await vi.waitFor(() => expect(dispatch.mock.calls.length).toBe(outcome === 'ceremony' ? 2 : 0));
    expect(openCeremonyModal).toHaveBeenCalledTimes(outcome === 'modal' ? 1 : 0);
    if (outcome === 'ceremony') expect(setCard).toHaveBeenCalledWith({ showCeremonyModal: false, startCeremony: true });
  });
});

/** The card over a real store whose player owns property 7 with a building under construction. */
const cardOverStore = (building: Record<string, unknown>) => {
  // Seeds the list with status "processing" and no picture, so both an update and its absence show
  // up in the list.
  const store = createAppStore();
  const property = { prop_id: 7, isMine: true, building };
  store.dispatch({
    type: types.LOAD_USERS_PROPERTIES_SUCCESS,
    payload: [{ prop_id: 7, building_type: 'residential', constructionStatus: 'processing' }],
  });
  const ctx = {
    dispatch: store.dispatch,
    getState: store.getState,
    setCard: vi.fn(),
    showModal: vi.fn(),
    property: () => property,
  } as unknown as PurchaseContext;
  return { store, ctx };
};

describe('completeConstruction', () => {
  const building = { propModelID: 31, buildingType: 'residential', buildingImage: 'house.png' };

  it("writes the building's new status into the player's own list at once", async () => {
    development.completion = { success: true, details: { constructionStatus: 'completed' } };
    const { store, ctx } = cardOverStore(building);
    await completeConstruction(ctx, 31);
    // The picture and type come from the card's building, the status from the completion's answer.
    expect(store.getState().user.properties[0]).toMatchObject({
      building_image: 'house.png',
      building_type: 'residential',
      constructionStatus: 'completed',
    });
    expect(ctx.setCard).toHaveBeenCalledWith({ showCeremonyModal: false, startCeremony: true });
  });

  // Each row breaks one condition of the list update: the success, the details, or the building's
  // picture.
  it.each([
    ['a failed completion', { success: false, errorMessage: 'not_finished' }, building],
    ['an answer without details', { success: true, details: null }, building],
    [
      'a building without its picture',
      { success: true, details: { constructionStatus: 'completed' } },
      { propModelID: 31, buildingType: 'residential' },
    ],
  ])('leaves the list as it was after %s', async (_name, completion, shown) => {
    development.completion = completion;
    const { store, ctx } = cardOverStore(shown);
    await completeConstruction(ctx, 31);
    expect(store.getState().user.properties[0].constructionStatus).toBe('processing');
  });
});

describe('updateModel', () => {
  it('tells the player when the building has no item to stake on, and sends nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The building has a model but no item id, so the change of 5 - 3 = 2 is never sent.
    const { ctx } = cardOverStore({ propModelID: 31 });
    await updateModel(ctx, { stake: 5, previous: 3, showModal: vi.fn() });
    expect(ctx.showModal).toHaveBeenCalledWith('error');
    expect(development.updateConstructionStake).not.toHaveBeenCalled();
    // The refusal comes before the loading state is switched on, so there is nothing to switch
    // off.
    expect(ctx.setCard).not.toHaveBeenCalled();
  });
});
