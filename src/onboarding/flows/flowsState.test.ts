/*
 * Checks the flows state from three sides: the reducer alone, the progress report sent when an
 * item is completed, and the choice of the flow that starts by itself. Small builders make the
 * flows and a running state, so each case spells out only what differs from an ordinary
 * uncompleted flow. The reducer cases run actions through a pure function, the report cases use a
 * real store with a mocked api, and the query case sets the address and the device storage and has
 * to put both back.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  completeCurrentFlowAction,
  completeCurrentFlowStepAction,
  fetchFlowsSuccessAction,
  flowsReducer,
  initialFlowsState,
  setAllStepsInFlowToNotCompletedAction,
  setAutoplayToCurrentFlowAction,
  setCurrentStepAction,
  setNextFlowAutoplayAction,
  stopCurrentFlowAction,
  type FlowsAction,
  type FlowsState,
} from './flowsReducer';
import { buildFlowsQuery, completeCurrentItem, createFlowsStore, type FlowsApi } from './FlowsProvider';
import { chooseAutoplayFlow } from './useAutoplayFlow';
import type { Flow } from './flowTypes';
import { deviceStorage } from '../../core/storage';

const item = (id: string, isCompleted = false) => ({ id, type: 'ROUTE', location: '/', isCompleted });
/**
 * Item ids carry the flow id, as in "1-a" and "1-b", so they do not clash between flows. extra is
 * spread last and can replace any default, the items included.
 */
const flow = (id: number, extra: Partial<Flow> = {}): Flow => ({
  id,
  name: `flow ${id}`,
  steps: [item(`${id}-a`), item(`${id}-b`)],
  isCompleted: false,
  autoplay: false,
  forceAutoplay: false,
  ...extra,
});

/**
 * currentId has to be in flows, as the assertion hides a miss from the compiler. The current flow
 * and item are the very objects of the list, as they are before a reload.
 */
const running = (flows: Flow[], currentId: number, stepId?: string): FlowsState => {
  const current = flows.find((candidate) => candidate.id === currentId)!;
  return {
    ...initialFlowsState('onb-1'),
    flows,
    currentFlow: current,
    currentStep: stepId ? current.steps.find((candidate) => candidate.id === stepId) : undefined,
    currentFlowState: 'run',
  };
};

/**
 * Feeds each action the state left by the one before, so the order of the arguments is the order
 * of dispatch.
 */
const apply = (state: FlowsState, ...actions: FlowsAction[]) => actions.reduce(flowsReducer, state);
const find = (state: FlowsState, id: number) => state.flows!.find((candidate) => candidate.id === id)!;

describe('flows reducer', () => {
  it.each([
    ['a failed load', null, { isOldTutorial: true, title: 'kept' }],
    [
      'an answer without flows',
      { title: 'New', onboardingId: 'o-2' },
      { isOldTutorial: true, title: 'New', onboardingId: 'o-2' },
    ],
    ['an empty list', { flows: [] }, { isOldTutorial: true }],
    ['a list', { flows: [flow(1)] }, { isOldTutorial: false, title: 'kept' }],
  ])('FETCH_FLOWS_SUCCESS with %s', (_case, answer, expected) => {
    // The title set beforehand shows whether a key missing from the answer survives the load.
    const state = apply({ ...initialFlowsState(), title: 'kept' }, fetchFlowsSuccessAction(answer));
    expect(state).toMatchObject(expected);
  });

  it('marks the current top-level item by id in the reloaded list, and clears the item in every case', () => {
    const state = running([flow(1), flow(2)], 1, '1-a');
    // The reload brings newly built records, so the mark can reach "1-a" only by matching ids;
    // matching by object would fail here.
    const reloaded = apply(
      state,
      fetchFlowsSuccessAction({ flows: [flow(1), flow(2)] }),
      completeCurrentFlowStepAction(),
    );
    expect(find(reloaded, 1).steps.map((step) => step.isCompleted)).toEqual([true, false]);
    expect(reloaded.currentStep).toBeUndefined();

    // No item of flow 1 has this id, so nothing may be marked, but the current item must still be
    // cleared.
    const foreign = apply(
      running([flow(1)], 1),
      setCurrentStepAction(item('elsewhere')),
      completeCurrentFlowStepAction(),
    );
    expect(find(foreign, 1).steps.every((step) => !step.isCompleted)).toBe(true);
    expect(foreign.currentStep).toBeUndefined();
  });

  it('SET_NEXT_FLOW_AUTOPLAY forces the following flow (reopening a completed one) and ignores the last flow', () => {
    const done = flow(2, { isCompleted: true, steps: [item('2-a', true), item('2-b', true)] });
    const next = apply(running([flow(1), done], 1), setNextFlowAutoplayAction());
    // isCompleted stays true although both items are reopened, which is how a replay is told from
    // a first run.
    expect(find(next, 2)).toMatchObject({ forceAutoplay: true, isCompleted: true });
    expect(find(next, 2).steps.every((step) => !step.isCompleted)).toBe(true);

    const last = running([flow(1), flow(2)], 2);
    // toBe compares references: with no following flow the reducer has to return the very same
    // state, not an equal copy.
    expect(apply(last, setNextFlowAutoplayAction())).toBe(last);
  });

  it('completing, closing and stopping set the flags of the current flow', () => {
    // Each action below starts from this same state, which works because the reducer does not
    // mutate it.
    const state = running([flow(1, { forceAutoplay: true, autoplay: true }), flow(2)], 1, '1-a');
    expect(find(apply(state, completeCurrentFlowAction()), 1)).toMatchObject({
      isCompleted: true,
      forceAutoplay: false,
    });
    expect(find(apply(state, setAutoplayToCurrentFlowAction(false)), 1)).toMatchObject({
      autoplay: false,
      forceAutoplay: false,
    });
    const stopped = apply(state, stopCurrentFlowAction());
    expect(stopped).toMatchObject({ currentFlow: undefined, currentStep: undefined, currentFlowState: 'stopped' });
    expect(find(stopped, 1)).toMatchObject({ autoplay: false, forceAutoplay: false });
    // The flow to reopen comes from the payload, not from currentFlow, which still holds the older
    // record with other items.
    const reopened = apply(
      { ...state, flows: [flow(1, { steps: [item('x', true)] })] },
      setAllStepsInFlowToNotCompletedAction(1),
    );
    expect(find(reopened, 1).steps[0].isCompleted).toBe(false);
  });
});

describe('progress reports', () => {
  // Each row gives the flow's isCompleted, the item being completed and whether a report is due.
  // Of the two items "1-a" is the first and "1-b" the last, so a replay is silent at its start and
  // reports at its end.
  it.each([
    ['an uncompleted flow reports its first item', false, '1-a', true],
    ['an uncompleted flow reports its last item', false, '1-b', true],
    ['a replayed flow leaves out its first item', true, '1-a', false],
    ['a replayed flow reports its last item', true, '1-b', true],
  ])('%s', (_case, completed, stepId, reported) => {
    const store = createFlowsStore(running([flow(1, { isCompleted: completed })], 1, stepId));
    // Mocks stand in for the requests, so the cases check which calls are made without any
    // network.
    const api: FlowsApi = { fetchFlows: vi.fn(), completeStepInFlow: vi.fn() };
    completeCurrentItem(store, api);
    if (reported) expect(api.completeStepInFlow).toHaveBeenCalledWith('onb-1', 1, stepId);
    else expect(api.completeStepInFlow).not.toHaveBeenCalled();
    // The item is cleared even when nothing was reported, so a replay can move on from its first
    // item.
    expect(store.getState().currentStep).toBeUndefined();
    // A second signal before the next item is chosen reports nothing more.
    completeCurrentItem(store, api);
    // The count covers both signals: it stays at 1 for a reported item and at 0 for the silent
    // one.
    expect(api.completeStepInFlow).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('builds the query of GET /flows from the id, the promotion code and the targeting code', () => {
    // replaceState changes the address without loading a page. The code is written encoded here
    // and expected with a single encoding in the query, so it must not come out encoded twice; the
    // slash in "t/1" becomes %2F.
    window.history.replaceState(null, '', '/?promo=SPRING%20DEAL');
    deviceStorage.setItem('targetId', 't/1');
    expect(buildFlowsQuery('onb 1')).toBe('onboardingUserId=onb%201&promoCode=SPRING%20DEAL&targetId=t%2F1');
    // The storage and the address are shared with the cases that follow, so both are reset before
    // the test ends.
    deviceStorage.removeItem('targetId');
    window.history.replaceState(null, '', '/');
    expect(buildFlowsQuery('')).toBe('');
  });
});

describe('the flow that starts by itself', () => {
  const autoplay = flow(2, { autoplay: true });
  // The starting point is a signed-out visitor on "/" with no query and no pending steps; each row
  // overrides only what it is about.
  const base = { pathname: '/', search: '', ftueSteps: [], isLogged: false };
  // The columns are the name, the overrides, the list of flows and the id expected, with undefined
  // for no flow. In the forced row for a signed-in player, flow 2 comes first in the list but has
  // only autoplay, so flow 3 is chosen.
  it.each([
    ['a visitor on "/" gets the first uncompleted autoplay flow', {}, [flow(1), autoplay], 2],
    ['"/flows" without a query counts as well', { pathname: '/flows' }, [autoplay], 2],
    ['another path without a query gets none', { pathname: '/store' }, [autoplay], undefined],
    ['any path with a promotion code', { pathname: '/store', search: '?promo=X' }, [autoplay], 2],
    ['any path with a referral code', { pathname: '/a', search: '?referral_code=R' }, [autoplay], 2],
    ['a query without either gets none, even on "/"', { search: '?lang=de' }, [autoplay], undefined],
    ['a signed-in player gets no autoplay flow', { isLogged: true }, [autoplay], undefined],
    ['a signed-in player gets a forced one', { isLogged: true }, [autoplay, flow(3, { forceAutoplay: true })], 3],
    ['a forced flow plays even when completed', {}, [flow(3, { forceAutoplay: true, isCompleted: true })], 3],
    ['a completed autoplay flow does not', {}, [flow(2, { autoplay: true, isCompleted: true })], undefined],
    [
      'nor one whose first item is done',
      {},
      [flow(2, { autoplay: true, steps: [item('a', true), item('b')] })],
      undefined,
    ],
    ['nor one without items', {}, [flow(2, { autoplay: true, steps: [] })], undefined],
    [
      'the pending purchase bonus holds everything back',
      { ftueSteps: [{ name: 'buy-property-collect-bonus' }] },
      [flow(1), autoplay],
      undefined,
    ],
    [
      'unless the first flow is completed',
      { ftueSteps: [{ name: 'buy-property-collect-bonus' }] },
      [flow(1, { isCompleted: true }), autoplay],
      2,
    ],
  ])('%s', (_case, input, flows, expected) => {
    // The overrides are spread after base so that they win, and the optional access turns a
    // missing flow into undefined for the comparison.
    expect(chooseAutoplayFlow({ ...base, ...input, flows })?.id).toBe(expected);
  });
});
