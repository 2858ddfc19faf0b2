/*
 * Plays short flows against a flows store and an application store, with the api calls mocked, and
 * checks the texts shown, the route and the state left behind. A test hands `run` its flows; their
 * arrival starts the autoplay one, and clicks in modal footers carry it from item to item. Effects
 * move the runner on, so a text or a route is usually awaited before a store is read. The last
 * block leaves the player out and dispatches by hand, to count how often readers of the flows
 * state are drawn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { isCameraGuided, subscribeCameraGuide } from '../../core/cameraGuide';
import { SHOW_MARKETPLACE_POPUP } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { FlowManager } from './FlowManager';
import {
  FlowsProvider,
  createFlowsStore,
  fetchFlowsSuccessAction,
  initialFlowsState,
  setCurrentFlowAction,
  setCurrentFlowStateAction,
  setCurrentStepAction,
  stopCurrentFlowAction,
  useFlows,
  useFlowsActions,
  useFlowsSelector,
  useIsFlowRunning,
  type FlowsApi,
} from './FlowsProvider';
import type { Flow } from './flowTypes';

// Portals draw in place here: the test page has no portal root.
vi.mock('../../ui/portal/Portal', () => ({ Portal: ({ children }: { children?: ReactNode }) => children }));

beforeAll(() =>
  loadTestTexts({
    flows: { errors: { wrongStepType: { title: 'Unknown step', body: 'Cannot show it' } } },
    modals: { error: { title: 'Something went wrong', body: 'Try again' } },
    scenes: { flowManager: { modals: { exitTutorial: { title: 'Leave?', body: 'Sure?' } } } },
  }),
);

/**
 * `extra` is spread last, so a test can override a default as well as add a field. The content
 * carries the id: item "a" is on screen once "text a" is found.
 */
const modal = (id: string, extra = {}) => ({
  id,
  type: 'MODAL',
  stepModalType: 'PREDEFINED',
  content: `text ${id}`,
  ...extra,
});
/**
 * Not completed and set to autoplay, so the flow starts without a tap. The id 5 comes back in the
 * reports, as in ['onb', 5, 'a'].
 */
const autoplay = (steps: Flow['steps']): Flow => ({
  id: 5,
  name: 'five',
  steps,
  isCompleted: false,
  autoplay: true,
  forceAutoplay: false,
});

const run = (flows: Flow[], appStore = createAppStore()) => {
  const store = createFlowsStore(initialFlowsState('onb'));
  const api: FlowsApi = { fetchFlows: vi.fn(), completeStepInFlow: vi.fn() };
  const view = renderWithBuilder(
    <FlowsProvider api={api} store={store}>
      <FlowManager />
    </FlowsProvider>,
    '/',
    appStore,
  );
  // The flows arrive after the first draw, by this dispatch, since the mocked `fetchFlows`
  // delivers nothing. `act` flushes the effects that follow, so the flow has already started when
  // `run` returns; the fake-timer test counts on that.
  act(() => store.dispatch(fetchFlowsSuccessAction({ flows })));
  return { ...view, store, api };
};

/**
 * Buttons of all footers in document order. With the confirmation open over an item there are two
 * footers: [0] is still the item's first button, while `pop()` takes the confirmation's last.
 */
const footerButtons = () =>
  screen.getAllByTestId('modal-footer').flatMap((footer) => [...footer.querySelectorAll('button')]);

describe('FlowManager', () => {
  it('plays an autoplay flow item by item, reports each and lands on "/flows" at the end', async () => {
    const guided: boolean[] = [];
    // Subscribed before the flow starts, or the first `true` would be missed.
    const unsubscribe = subscribeCameraGuide((value) => guided.push(value));
    onTestFinished(unsubscribe);
    const { api, store, getByTestId } = run([autoplay([modal('a'), modal('b')])]);
    await screen.findByText('text a');
    fireEvent.click(footerButtons()[0]);
    await screen.findByText('text b');
    fireEvent.click(footerButtons()[0]);
    await waitFor(() => expect(getByTestId('where').textContent).toBe('/flows'));
    expect(vi.mocked(api.completeStepInFlow).mock.calls).toEqual([
      ['onb', 5, 'a'],
      ['onb', 5, 'b'],
    ]);
    // The flow directed the map's camera while it played, and lets go at its end.
    expect(guided).toEqual([true, false]);
    expect(isCameraGuided()).toBe(false);
    // The runner dispatches the completion and the stop before it pushes the route, so once
    // "/flows" shows, these values are settled.
    expect(store.getState()).toMatchObject({ currentFlowState: 'stopped', currentFlow: undefined });
    expect(store.getState().flows?.[0].isCompleted).toBe(true);
  });

  // Both cases play two items and differ in which one carries the flag. The runner reads it from
  // the last item of the list, so the same flag on "a" changes nothing.
  it.each([
    [
      'its last item sets doNotOpenFlowMenuRoute: the flow ends where the player is',
      [modal('a'), modal('b', { doNotOpenFlowMenuRoute: true })],
      '/',
    ],
    [
      'only an earlier item sets it: the flows list opens',
      [modal('a', { doNotOpenFlowMenuRoute: true }), modal('b')],
      '/flows',
    ],
  ])('at the end, when %s', async (_case, items, where) => {
    const { store, getByTestId } = run([autoplay(items)]);
    await screen.findByText('text a');
    fireEvent.click(footerButtons()[0]);
    await screen.findByText('text b');
    fireEvent.click(footerButtons()[0]);
    // The route is "/" from the start, so waiting for it alone would pass in the first case before
    // the flow had ended.
    await waitFor(() => expect(store.getState().currentFlowState).toBe('stopped'));
    await waitFor(() => expect(getByTestId('where').textContent).toBe(where));
    expect(store.getState().flows?.[0].isCompleted).toBe(true);
  });

  it.each([
    ['a property card the flow opened is asked to close', true],
    ['no card: nothing is asked to close', false],
  ])('at the end on "/flows": %s', async (_name, cardShown) => {
    // Created here rather than by `run`, so that the card is already showing when the flow starts
    // and the store can be read at the end.
    const appStore = createAppStore();
    if (cardShown) appStore.dispatch({ type: SHOW_MARKETPLACE_POPUP });
    const { getByTestId } = run([autoplay([modal('a')])], appStore);
    await screen.findByText('text a');
    fireEvent.click(footerButtons()[0]);
    await waitFor(() => expect(getByTestId('where').textContent).toBe('/flows'));
    // A request left standing would close the next card the player opens at once.
    expect(appStore.getState().properties.closePropertyDetailsPopup).toBe(cardShown);
  });

  it("asks before closing; confirming applies the item's onCloseUrl and stops the flow for good", async () => {
    const { store, getByTestId } = run([
      autoplay([
        modal('a', { bottomButtons: [{ url: '/shop', showConfirmModalOnClose: true }], onCloseUrl: '/profile' }),
      ]),
    ]);
    await screen.findByText('text a');
    fireEvent.click(footerButtons()[0]);
    await screen.findByText('Leave?');
    // The button's own url is followed while the question is still open, so the later "/profile"
    // can come only from `onCloseUrl`.
    expect(getByTestId('where').textContent).toBe('/shop');
    // The confirmation's footer is the last one drawn: cancel, then confirm.
    fireEvent.click(footerButtons().pop()!);
    await waitFor(() => expect(getByTestId('where').textContent).toBe('/profile'));
    expect(store.getState()).toMatchObject({ currentFlowState: 'stopped' });
    expect(store.getState().flows?.[0]).toMatchObject({ autoplay: false, forceAutoplay: false });
  });

  it.each([
    ['an unknown step type', { id: 'x', type: 'SPIN' }, 'Unknown step'],
    ['an invalid selector', { id: 'x', type: 'HIDE_ELEMENTS', selectors: ['[[broken'] }, 'Something went wrong'],
  ])('%s shows its popup, stops the flow and leads to "/" once closed', async (_case, item, title) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, getByTestId } = run([autoplay([item])]);
    await screen.findByText(title);
    // The fallback stops the flow in an effect when it mounts, so the state is stopped while the
    // popup is still open, before the player closes it.
    expect(store.getState().currentFlowState).toBe('stopped');
    expect(store.getState().flows?.[0].autoplay).toBe(false);
    fireEvent.click(footerButtons().pop()!);
    await waitFor(() => expect(getByTestId('where').textContent).toBe('/'));
  });

  it('starts the next item in a new task once a run of items that finish at once has had its time', async () => {
    vi.useFakeTimers();
    let now = 0;
    // Each reading of the clock is 5 ms later: the third item is past the task's time.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    // Routes to where the player already is: these items finish without a tap and leave the route
    // at "/". The modal "g" then holds the flow, as it waits for a click.
    const items = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => ({ id, type: 'ROUTE', location: '/' }));
    const { api, store, getByTestId } = run([autoplay([...items, modal('g')])]);
    const reported = () => vi.mocked(api.completeStepInFlow).mock.calls.map(([, , id]) => id);
    const inFirstTask = reported().length;
    // The first check measures from its own reading, 0 ms, so an item always starts. Counting the
    // runner's readings alone, the fourth check gets 20 - 5 = 15 ms, over the budget of 12, so six
    // cannot all start. Other readers of the clock advance it too, hence bounds instead of an
    // exact number.
    expect(inFirstTask).toBeGreaterThan(0);
    expect(inFirstTask).toBeLessThan(items.length);
    // Runs the held timers. The one that clears the task's start was set before the one that
    // starts the delayed item, so the budget is fresh for the items after it.
    await act(async () => vi.runAllTimersAsync());
    expect(reported()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(store.getState().currentStep?.id).toBe('g');
    expect(screen.getByText('text g')).toBeTruthy();
    expect(getByTestId('where').textContent).toBe('/');
    vi.useRealTimers();
  });
});

describe('readers of the flows state', () => {
  it('are drawn again only when what they read changes, not at every step', () => {
    const renders: Record<string, number> = { all: 0, actions: 0, running: 0, oldTutorial: 0 };
    // Called once per reader, outside any component, so the component type and its element stay
    // the same while the provider redraws. A further count therefore comes from the reader's own
    // hook.
    const counted = (name: string, use: () => unknown) => {
      const Reader = () => {
        use();
        renders[name] += 1;
        return null;
      };
      return <Reader />;
    };
    const store = createFlowsStore(initialFlowsState('onb'));
    render(
      <FlowsProvider store={store} api={{ fetchFlows: vi.fn(), completeStepInFlow: vi.fn() }}>
        {counted('all', useFlows)}
        {counted('actions', useFlowsActions)}
        {counted('running', useIsFlowRunning)}
        {counted('oldTutorial', () => useFlowsSelector((state) => state.isOldTutorial))}
      </FlowsProvider>,
    );
    const flow = autoplay([modal('a'), modal('b'), modal('c')]);
    // One `act` batches the three dispatches into a single draw.
    act(() => {
      store.dispatch(fetchFlowsSuccessAction({ flows: [flow] }));
      store.dispatch(setCurrentFlowAction(flow));
      store.dispatch(setCurrentFlowStateAction('run'));
    });
    // A separate `act` for each item keeps the steps from being batched into one draw.
    for (const item of flow.steps) act(() => store.dispatch(setCurrentStepAction(item)));
    act(() => store.dispatch(stopCurrentFlowAction()));
    // `all` is drawn at mount, at the start, for three steps and at the stop: 1 + 1 + 3 + 1 = 6.
    // `running` is drawn at mount and when it turns on and off, 3; the other two see no change
    // after mount.
    expect(renders).toEqual({ all: 6, actions: 1, running: 3, oldTutorial: 1 });
  });
});
