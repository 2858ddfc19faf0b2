/*
 * Drives the listener with a fake socket, a real store and fake timers, and watches what it asks
 * of the modal director. Two things hold a board back here: the missions total in the context and
 * an active treasure hunt. Each test sends a payload, shows that nothing appears while it is held,
 * then lifts the hold and counts the 3000 ms delay.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GET_TREASURE_STANDARD_SUCCESS } from '../core/actionTypes';
import { createAppStore } from '../core/store/appStore';
import { MissionsContext, type MissionsContextValue } from './missionsContext';

/**
 * Only the total matters to these tests; the other fields just complete the context type.
 */
const withTotal = (total: number): MissionsContextValue => ({
  state: {
    missionsInfo: {
      availableMissionsTotal: total,
      areNewMissionsAvailable: false,
      translationKeysOfAvailableForClaimMissions: [],
      translatedAvailableForClaimMissions: [],
    },
  },
  dispatch: () => undefined,
  Api: {},
});
import { provideModalDirector } from '../ui/director/modalDirectorAccess';
import { connectedFakeClient as connectedClient } from '../net/testing/connectedFakeClient';
import { MissionCompletedListener } from './MissionCompletedListener';

const requestToShow = vi.fn();
// The director is replaced by a mock, so a board counts as shown once `requestToShow` is called.
provideModalDirector({ requestToShow });

beforeEach(() => {
  requestToShow.mockReset();
});

describe('MissionCompletedListener', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The timers are already faked when the client connects, because `beforeEach` runs first. The
  // context total is set apart from the payload's total, so a test can let them differ.
  const renderListener = async (store: ReturnType<typeof createAppStore>, total: number) => {
    const { client, server } = await connectedClient();
    const view = render(
      <Provider store={store}>
        <MissionsContext.Provider value={withTotal(total)}>
          <MissionCompletedListener socket={client} socketConnectionVersion={0} />
        </MissionsContext.Provider>
      </Provider>,
    );
    // Advancing by 0 ms lets work already due finish before a test sends anything.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return { server, view, client };
  };

  it('replaces a waiting payload with a later one and shows the board 3000 ms after it is due', async () => {
    const store = createAppStore();
    const { server, view, client } = await renderListener(store, 1);
    server.serverSends('mission_completed', {
      availableMissionsTotal: 2,
      translatedAvailableForClaimMissions: ['old'],
    });
    await act(() => vi.advanceTimersByTimeAsync(3000));
    server.serverSends('mission_completed', {
      availableMissionsTotal: 3,
      translatedAvailableForClaimMissions: ['new'],
    });
    // The context total is still 1 while the payloads say 2 and then 3, so 6000 ms pass without a
    // board.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(requestToShow).not.toHaveBeenCalled();

    view.rerender(
      <Provider store={store}>
        <MissionsContext.Provider value={withTotal(3)}>
          <MissionCompletedListener socket={client} socketConnectionVersion={0} />
        </MissionsContext.Provider>
      </Provider>,
    );
    // The delay counts from the moment the context total reaches 3, not from the arrival of the
    // payload: nothing at 2999 ms, the board at 3000. Only "new" is passed on, as the later
    // payload took the place of "old".
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(requestToShow).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(requestToShow).toHaveBeenCalledTimes(1);
    expect(requestToShow).toHaveBeenCalledWith('MISSION_COMPLETED_CONGRATULATIONS', {
      missionsTranslationKeys: undefined,
      missionsTranslations: ['new'],
      closeAction: expect.any(Function),
    });
  });

  it('waits while a standard treasure hunt is active', async () => {
    const store = createAppStore();
    store.dispatch({ type: GET_TREASURE_STANDARD_SUCCESS, payload: { is_active: true } });
    const { server } = await renderListener(store, 4);
    // The totals agree at 4 from the start, which leaves the hunt as the only thing holding the
    // board back.
    server.serverSends('mission_completed', { availableMissionsTotal: 4 });
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(requestToShow).not.toHaveBeenCalled();
    // Ending the hunt releases the waiting payload without another socket event.
    act(() => void store.dispatch({ type: GET_TREASURE_STANDARD_SUCCESS, payload: { is_active: false } }));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(requestToShow).toHaveBeenCalledTimes(1);
  });
});
