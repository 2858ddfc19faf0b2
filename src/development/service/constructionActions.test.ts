/*
 * Runs the construction actions against stubbed server calls, chain signing, store state and
 * property loading, while the sending logic between signing and posting is not stubbed here. Each
 * test sets the server's answer or failure, runs one action, then checks both the outcome and
 * which later calls were made or held back. The stubs are shared by all tests, so `beforeEach`
 * restores the signed answers and the store state. Completion is tested apart from the stubbed
 * store, with a small state of its own that reacts to layer removal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, FrontendError, FrontendErrorCode } from '../../core/errors';

/**
 * `vi.mock` factories are moved above the imports, so the objects they read must be created
 * through `vi.hoisted` to exist in time. `fetchDecorationPreview` is listed because the tested
 * module re-exports it.
 */
const service = vi.hoisted(() => ({
  createPropertyModel: vi.fn(),
  postConstructionStart: vi.fn(),
  patchStackedSparks: vi.fn(),
  postCompleteConstruction: vi.fn(),
  postDecorationToModel: vi.fn(),
  fetchDecorationPreview: vi.fn(),
}));
vi.mock('./constructionService', () => service);

/**
 * `account` is what `isStartTransferExpected` compares the configured contract with, so only
 * 'korvalegame1' passes as recipient in these tests.
 */
const chain = vi.hoisted(() => ({
  account: 'korvalegame1',
  prepareTransactionForStartConstruction: vi.fn(),
  prepareTransactionForUpdateConstruction: vi.fn(),
  confirmSignedTransaction: vi.fn(),
}));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));

/**
 * `getState` reads `store.state` anew at each call, so a test can replace the whole object and the
 * next action sees it.
 */
const store = vi.hoisted(() => ({ state: {} as Record<string, unknown> }));
vi.mock('../../core/store/appStore', async (original) => ({
  ...(await original<object>()),
  appStore: { getState: () => store.state, dispatch: vi.fn(), subscribe: vi.fn() },
}));

/**
 * Returns a plain action, so dispatching it starts no load and the tests can check the bounds it
 * was given.
 */
const properties = vi.hoisted(() => ({ loadPropertiesAction: vi.fn(() => ({ type: 'LOAD_PROPERTIES' })) }));
vi.mock('../../properties/propertyActions', () => properties);

const { completeConstructionAction, startConstruction, updateConstructionStake, isStartTransferExpected } =
  await import('./constructionActions');

const SIGNED = { signature: 'SIG_K1_x', transaction: { actions: [] } };
/**
 * The stake of 2.5 is written as '2.50 KVSG' for the chain, which is the quantity a matching
 * server answer must carry.
 */
const REQUEST = { propertyId: 5, modelId: 12, stackedSparks: 2.5, meshes: { Walls: '#fff' } };

beforeEach(() => {
  // Resetting drops the answers as well as the calls, so each test has to set the server answer it
  // relies on.
  for (const fn of Object.values(service)) fn.mockReset();
  chain.prepareTransactionForStartConstruction.mockReset().mockResolvedValue(SIGNED);
  chain.prepareTransactionForUpdateConstruction.mockReset().mockResolvedValue(SIGNED);
  // Only the calls are cleared here: the action it returns is still needed by the completion
  // tests.
  properties.loadPropertiesAction.mockClear();
  store.state = { user: { eos_id: 'player1' }, application: { config: { contract: 'korvalegame1' } } };
});

describe('startConstruction', () => {
  it('signs the transfer the server named and starts the new model with it', async () => {
    service.createPropertyModel.mockResolvedValue({ id: 77, quantity: '2.50 KVSG', memo: 'CONSTRUCTION,77' });
    service.postConstructionStart.mockResolvedValue({ success: true });
    await startConstruction(REQUEST);
    expect(service.createPropertyModel).toHaveBeenCalledWith(REQUEST);
    // The quantity and memo are the server's own text, passed on unchanged after they were checked
    // against the request.
    expect(chain.prepareTransactionForStartConstruction).toHaveBeenCalledWith(
      'player1',
      'korvalegame1',
      '2.50 KVSG',
      'CONSTRUCTION,77',
    );
    expect(service.postConstructionStart).toHaveBeenCalledWith(77, SIGNED);
  });

  // Each row breaks one condition of `isStartTransferExpected` and leaves the others intact: 25.00
  // against the chosen 2.50, model 78 against 77, another prefix, another recipient, or no answer
  // at all.
  it.each([
    ['another quantity', { id: 77, quantity: '25.00 KVSG', memo: 'CONSTRUCTION,77' }, 'korvalegame1'],
    ['a memo of another model', { id: 77, quantity: '2.50 KVSG', memo: 'CONSTRUCTION,78' }, 'korvalegame1'],
    ['a memo of another form', { id: 77, quantity: '2.50 KVSG', memo: 'STAKE,77' }, 'korvalegame1'],
    ['a recipient that is not the game contract', { id: 77, quantity: '2.50 KVSG', memo: 'CONSTRUCTION,77' }, 'evil'],
    ['an empty answer', null, 'korvalegame1'],
  ])('signs and sends nothing for %s', async (_name, answer, contract) => {
    store.state = { user: { eos_id: 'player1' }, application: { config: { contract } } };
    service.createPropertyModel.mockResolvedValue(answer);
    // Catching turns the rejection into a value to inspect. If the call resolved, the value would
    // be undefined and the next check would fail.
    const failure = await startConstruction(REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FrontendError);
    // The model has been created by this point; the refusal must come before the signature, not
    // only before the start request.
    expect(chain.prepareTransactionForStartConstruction).not.toHaveBeenCalled();
    expect(service.postConstructionStart).not.toHaveBeenCalled();
  });

  it('sends no start when the transfer cannot be signed', async () => {
    service.createPropertyModel.mockResolvedValue({ id: 77, quantity: '2.50 KVSG', memo: 'CONSTRUCTION,77' });
    // The server answer is valid, so the missing signature alone stops the start.
    chain.prepareTransactionForStartConstruction.mockResolvedValue(null);
    const failure = await startConstruction(REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FrontendError);
    // The code tells this failure from a stake mismatch, which carries DEFAULT_ERROR.
    expect((failure as FrontendError).code).toBe(FrontendErrorCode.EOS_TRANSACTION_BUILD);
    expect(service.postConstructionStart).not.toHaveBeenCalled();
  });

  it('passes the server refusal on and turns other failures into the client error', async () => {
    const refusal = new ApiError({ code: 400, message: 'property_on_sale', json: { message: 'property_on_sale' } });
    service.createPropertyModel.mockRejectedValueOnce(refusal);
    // `toBe` demands the same object, so the server's code and message reach the caller without
    // being wrapped again.
    await expect(startConstruction(REQUEST)).rejects.toBe(refusal);
    // A failure that is no `ApiError` is wrapped, and its own text 'boom' gives way to the general
    // client message.
    service.createPropertyModel.mockRejectedValueOnce(new TypeError('boom'));
    const failure = (await startConstruction(REQUEST).catch((error: unknown) => error)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.json?.message).toBe('Internal client js error');
  });

  it('reads the stake text with two decimals', () => {
    // The id, memo and contract fit in both calls, so the text decides: 10 becomes '10.00 KVSG',
    // and '10 KVSG' fails although the amount is equal.
    expect(isStartTransferExpected({ id: 1, quantity: '10.00 KVSG', memo: 'CONSTRUCTION,1' }, 10, 'korvalegame1')).toBe(
      true,
    );
    expect(isStartTransferExpected({ id: 1, quantity: '10 KVSG', memo: 'CONSTRUCTION,1' }, 10, 'korvalegame1')).toBe(
      false,
    );
  });
});

describe('updateConstructionStake', () => {
  it('signs the change and patches the model with it', async () => {
    service.patchStackedSparks.mockResolvedValue({ message: 'success_model_update' });
    // A change of 0 is signed and sent like any other, so zero must not be treated as a missing
    // value.
    await expect(updateConstructionStake(9, 0, 4001)).resolves.toEqual({ message: 'success_model_update' });
    expect(chain.prepareTransactionForUpdateConstruction).toHaveBeenCalledWith('player1', 'korvalegame1', 0, 4001);
    expect(service.patchStackedSparks).toHaveBeenCalledWith(9, SIGNED);
  });

  // A refusal inside a normal answer resolves as it is; callers must read its message, since
  // resolving does not mean the stake changed. The null answer in the second row selects the
  // lost-answer path below.
  it.each([
    ['a refusal the server answers with', { message: 'not_enough_sparks' }, { message: 'not_enough_sparks' }],
    // The answer was lost, but the chain holds the change: the server's answer to an applied change.
    ['a lost answer of an applied change', null, { message: 'success_model_update' }],
  ])('resolves %s with the server answer', async (_name, answer, resolved) => {
    if (answer) service.patchStackedSparks.mockResolvedValue(answer);
    else {
      // The request fails without an answer, but the chain finds the signed transaction. The
      // action then builds the success message itself, as no server answer is left to return.
      service.patchStackedSparks.mockRejectedValue(new ApiError({ code: 0, message: 'Failed to fetch' }));
      chain.confirmSignedTransaction.mockResolvedValue({ transaction_id: 'abc' });
    }
    await expect(updateConstructionStake(9, 2.25, 4001)).resolves.toEqual(resolved);
  });

  it('sends nothing when the change cannot be signed', async () => {
    chain.prepareTransactionForUpdateConstruction.mockResolvedValue(null);
    // A null transaction must reject before the patch, or the server would be asked to change a
    // stake with nothing signed.
    await expect(updateConstructionStake(9, 3, 4001)).rejects.toBeInstanceOf(FrontendError);
    expect(service.patchStackedSparks).not.toHaveBeenCalled();
  });
});

describe('completeConstructionAction', () => {
  const LAYER = { id: '9', modelUrl: 'x.glb' };
  // Runs the thunk with a tiny store and hands back its unawaited promise along with the actions
  // seen, in order. The layer is keyed '9' because the action turns the numeric id into a string.
  const run = (bounds: unknown, layers: Record<string, unknown> = { '9': LAYER }) => {
    let state = { map: { bounds }, threeDimensional: { threeDimensionalDataMap: layers } };
    const seen: { type: string; payload?: unknown }[] = [];
    const dispatch = vi.fn((action: { type: string; payload?: unknown }) => {
      seen.push(action);
      // The removal has to take effect here: on failure the action restores the layer only if its
      // key is absent from the current map, so with an unchanged map no restoring action would
      // follow.
      if (action.type === 'REMOVE_THREE_DIMENSIONAL_LAYER') {
        const { [String(action.payload)]: _gone, ...rest } = state.threeDimensional.threeDimensionalDataMap;
        // Builds a new state instead of editing the old one, so the layer the action read before
        // the removal stays intact for putting back.
        state = { ...state, threeDimensional: { threeDimensionalDataMap: rest } };
      }
      return action;
    });
    const result = completeConstructionAction(9)(dispatch as never, () => state as never);
    return { result, seen };
  };

  it('takes the layer off, completes, and reloads the map when it has bounds and an answer', async () => {
    service.postCompleteConstruction.mockResolvedValue({ constructionStatus: 'completed' });
    const { result, seen } = run({ north: 1 });
    await expect(result).resolves.toEqual({ success: true, details: { constructionStatus: 'completed' } });
    // The removal is the first action, dispatched before the server has answered.
    expect(seen[0]).toEqual({ type: 'REMOVE_THREE_DIMENSIONAL_LAYER', payload: '9' });
    expect(properties.loadPropertiesAction).toHaveBeenCalledWith({ north: 1 });
  });

  // Each row lacks one of the two things a reload needs, an answer and bounds. Completion still
  // counts as a success, as the request itself did not fail.
  it.each([
    ['an empty answer', null, { north: 1 }],
    ['no map bounds', { constructionStatus: 'completed' }, null],
  ])('reports success without a reload for %s', async (_name, answer, bounds) => {
    service.postCompleteConstruction.mockResolvedValue(answer);
    const { result } = run(bounds);
    // Matches `success` alone because the details differ by row: null for the empty answer, the
    // status object for the other.
    await expect(result).resolves.toMatchObject({ success: true });
    expect(properties.loadPropertiesAction).not.toHaveBeenCalled();
  });

  it('puts the layer back and reports the server message on failure', async () => {
    service.postCompleteConstruction.mockRejectedValue(
      new ApiError({ code: 400, message: 'not_finished', json: { message: 'not_finished' } }),
    );
    const { result, seen } = run({ north: 1 });
    await expect(result).resolves.toEqual({ success: false, errorMessage: 'not_finished' });
    // The payload is the whole layer map, not one layer: the map was empty after the removal, so
    // only '9' is in it. Restoring must also come last, or the removal would win.
    expect(seen.at(-1)).toEqual({ type: 'SET_THREE_DIMENSIONAL_DATA', payload: { '9': LAYER } });
  });

  it('reports "defaultError" for a failure without a server message', async () => {
    service.postCompleteConstruction.mockRejectedValue(new Error('offline'));
    // With no layer at the start there is nothing to put back. A plain Error has no server message
    // to read, so the fallback key is reported, and the promise still resolves.
    await expect(run(null, {}).result).resolves.toEqual({ success: false, errorMessage: 'defaultError' });
  });
});
