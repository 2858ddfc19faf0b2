/*
 * Checks which flows the list shows, first by calling listedFlows with plain arrays, then by
 * rendering the list inside a FlowsProvider. The rendered tests put their flows straight into the
 * store, by an action or the initial state, so the mocked api methods need no answers.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { FlowsButton } from '../flows/FlowsButton';
import {
  FlowsProvider,
  createFlowsStore,
  fetchFlowsSuccessAction,
  initialFlowsState,
  type FlowsApi,
} from '../flows/FlowsProvider';
import type { Flow } from '../flows/flowTypes';
import { FlowsWithSwipeTutorial, listedFlows } from './FlowsWithSwipeTutorial';

/**
 * Without a parentId the flow belongs to the top level; the name built from the id lets a row be
 * recognised by its text.
 */
const flow = (id: number, parentId?: number): Flow => ({
  id,
  name: `f${id}`,
  parentId,
  steps: [],
  isCompleted: false,
  autoplay: false,
  forceAutoplay: false,
});

describe('flows list', () => {
  // Flow 2 has parent 0 and still counts as top level. Flow 6 names parent 99, which is not in the
  // array, and is not moved up to the top level.
  it.each([
    ['the top level', undefined, [1, 2, 5]],
    ["a parent's nested flows", '1', [3, 4]],
    ['a parent id that is no number', 'x', []],
  ])('lists %s', (_case, flowId, expected) => {
    const flows = [flow(1), flow(2, 0), flow(3, 1), flow(4, 1), flow(5), flow(6, 99)];
    expect(listedFlows(flows, flowId).map((item) => item.id)).toEqual(expected);
  });

  it('in old tutorial mode leads to "/" and the compass button is gone', async () => {
    const store = createFlowsStore(initialFlowsState());
    const api: FlowsApi = { fetchFlows: vi.fn(), completeStepInFlow: vi.fn() };
    const view = renderWithBuilder(
      <FlowsProvider api={api} store={store}>
        <FlowsButton />
        <FlowsWithSwipeTutorial />
      </FlowsProvider>,
      '/flows',
    );
    expect(view.container.querySelector('#flows-button')).not.toBeNull();
    // A null list, unlike an empty one, is what this test uses to enter old tutorial mode.
    act(() => store.dispatch(fetchFlowsSuccessAction(null)));
    await waitFor(() => expect(view.getByTestId('where').textContent).toBe('/'));
    expect(view.container.querySelector('#flows-button')).toBeNull();
  });

  it("shows a parent's nested flows when the route's match names it", () => {
    const flows = [flow(1), flow(3, 1), flow(4, 1), flow(5)];
    const store = createFlowsStore({ ...initialFlowsState(), flows });
    const api: FlowsApi = { fetchFlows: vi.fn(), completeStepInFlow: vi.fn() };
    const view = renderWithBuilder(
      <FlowsProvider api={api} store={store}>
        <FlowsWithSwipeTutorial match={{ params: { flowId: '1' } }} />
      </FlowsProvider>,
      '/flows/1',
    );
    // The rows show the names f3 and f4 with a capital letter.
    expect(view.getAllByTestId('flow-list-item').map((row) => row.textContent)).toEqual(['F3', 'F4']);
  });
});
