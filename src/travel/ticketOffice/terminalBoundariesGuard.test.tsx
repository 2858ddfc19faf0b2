/*
 * Checks that the range check handed out by the ticket office keeps working after its inputs
 * change. The hook is rendered with a real store and a fake geometry engine placed on the shared
 * geopolyService. One function is taken from the first render and called three times: before the
 * user is known, after login and path are set, and after the explorer has moved out.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, describe, expect, it } from 'vitest';
import * as types from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { geopolyService, type Terminal } from '../../map';
import type { GeoPoly } from '../../map/geopolyService';
import { useTerminalBoundariesGuard } from './BuyingTicketContainerWithHocs';

/**
 * A closed ring, ending at the point where it began. The fake engine ignores its shape, but the
 * hook needs some area to be present before it asks the engine at all.
 */
const AREA = {
  type: 'Polygon',
  coordinates: [
    [
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 0],
    ],
  ],
};
const terminal = { id: 1, name: 'Bay Terminal', boundaries: AREA } as unknown as Terminal;

/**
 * Takes a function and not a fixed answer, so a test can change the result between calls without
 * replacing the engine.
 */
const withEngine = (inRange: () => boolean) => {
  geopolyService.myExplorerGeopoly = { intersects: inRange } as unknown as GeoPoly;
};

// The service is shared by the whole module, so the fake engine is removed after each test.
afterEach(() => {
  geopolyService.myExplorerGeopoly = null;
});

describe('the ticket office range check', () => {
  it('answers with the latest inputs when a check handed out earlier is called', () => {
    const store = createAppStore();
    let inRange = true;
    withEngine(() => inRange);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <MemoryRouter>{children}</MemoryRouter>
      </Provider>
    );
    const { result } = renderHook(() => useTerminalBoundariesGuard(terminal), { wrapper });
    // The confirmation keeps the check it was opened with.
    const opened = result.current;
    // False although the engine would say true: no user is loaded and no path is set yet, so the
    // engine is not asked.
    expect(opened()).toBe(false);
    // Wrapped in act so that the hook has rendered with the new state, and its ref holds the new
    // check, before the old function is called again.
    act(() => {
      store.dispatch({ type: types.LOAD_USER_INFO, payload: { id: 'user-1', profile: { lvl: 2 } } });
      store.dispatch({ type: types.EXPLORER_PATH_WAS_SET });
    });
    expect(opened()).toBe(true);
    // The explorer walks out of the area: the same check asks the geometry again.
    inRange = false;
    // Nothing was dispatched and nothing rendered since the last call, so this answer can only
    // come from asking the engine again.
    expect(opened()).toBe(false);
  });
});
