/*
 * Checks the range question that LateMapOverlays answers while mounted: its effect registers the
 * check, and isInExplorerRecentRange then reaches the engine held by geopolyService. The explorer
 * comes from a real store and the child overlays render nothing, so only that path runs. Offset
 * and engine are module-wide state, hence the reset after the test.
 */
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../core/store/appStore';
import { serverTimeDelta } from '../core/utils/serverTimeDelta';
import { GET_MY_EXPLORER_SUCCESS } from '../core/actionTypes';
import { isInExplorerRecentRange } from './explorers/explorerRange';
import { geopolyService } from './geopolyService';
import { LateMapOverlays } from './lateMapOverlays';

vi.mock('./grid/GridOverlay', () => ({ GridOverlay: () => null }));
vi.mock('./kitties/KittiesOverlay', () => ({ KittiesOverlay: () => null }));
vi.mock('./realWorld/RealWorldLayer', () => ({ RealWorldMarkers: () => null }));

describe('the radar asking whether a place lies under the explorer trail', () => {
  afterEach(() => {
    serverTimeDelta.Delta = 0;
    geopolyService.myExplorerGeopoly = null;
    vi.useRealTimers();
  });

  it('sets the trail engine to the server time: the device clock less its offset', () => {
    vi.useFakeTimers({ now: 1_000_000_000 });
    // The device clock runs a minute ahead of the server.
    serverTimeDelta.Delta = 60_000;
    const engine = { setPath: vi.fn(), setTime: vi.fn(), intersectsRecent: vi.fn(() => true) };
    geopolyService.myExplorerGeopoly = engine as never;
    const store = createAppStore();
    store.dispatch({
      type: GET_MY_EXPLORER_SUCCESS,
      payload: { username: 'me', path: [[0, 0]], generation_time: 5, speed: 1 },
    });
    render(
      <Provider store={store}>
        <LateMapOverlays />
      </Provider>,
    );
    // The empty polygon is enough because the fake engine answers true to anything; with no engine
    // or no explorer the check would answer false.
    expect(isInExplorerRecentRange({ type: 'Polygon', coordinates: [] })).toBe(true);
    // 1,000,000,000 less 60,000 gives 999,940,000.
    expect(engine.setTime).toHaveBeenCalledWith(1_000_000_000 - 60_000);
  });
});
