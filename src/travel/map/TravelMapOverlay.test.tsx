import { act, fireEvent, screen } from '@testing-library/react';
import { useNavigate } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { SET_TRAVELING_DATA } from '../../core/store/slices/travelSystem';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { setIsWaitForEndOfTravelAction } from '../travelActions';

// A map that keeps its layers and sources; the vehicle's frames are not run.
vi.mock('../../map/mapManager', () => {
  const held = new Set<string>();
  return {
    mapManager: {
      Map: {
        addSource: (id: string) => held.add(`source:${id}`),
        addLayer: ({ id }: { id: string }) => held.add(`layer:${id}`),
        getSource: (id: string) => (held.has(`source:${id}`) ? { setData: () => undefined } : undefined),
        getLayer: (id: string) => held.has(`layer:${id}`),
        removeSource: (id: string) => held.delete(`source:${id}`),
        removeLayer: (id: string) => held.delete(`layer:${id}`),
        hasImage: () => false,
        addImage: () => undefined,
        removeImage: () => undefined,
        getCenter: () => ({ lng: 0, lat: 0 }),
        easeTo: () => undefined,
      },
    },
  };
});
vi.mock('../../ui/animation/easing', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/animation/easing')>()),
  runFrameLimitedEasingAnimation: () => () => undefined,
}));

// The server time is taken as known: no request for it is running.
vi.mock('../../net/serverTimeActions', () => ({ requestServerTimeDeltaAction: () => () => undefined }));

const { TravelMapOverlay } = await import('./TravelMapOverlay');

/** A train trip of 10 minutes that ends `left` ms from now. */
const tripEndingIn = (left: number) => {
  const now = Date.now();
  return {
    id: `trip-${left}`,
    type: 'train',
    started_at: now + left - 600_000,
    expired_at: now + left,
    from: [-122.42, 37.77],
    to: [-118.24, 34.05],
    image: 'http://localhost:4000/static/travel-system/train.png',
  };
};

describe('the end check of a trip', () => {
  it.each([
    ['800 ms', 800, false],
    ['5 s', 5000, true],
  ])('with %s left goes on without the notice unless more than a second is left', async (_case, left, notice) => {
    const store = createAppStore();
    store.dispatch({ type: SET_TRAVELING_DATA, payload: tripEndingIn(left) });
    renderWithBuilder(<TravelMapOverlay history={{ push: () => undefined }} />, '/', store);
    act(() => {
      store.dispatch(setIsWaitForEndOfTravelAction(true));
    });
    expect(store.getState().travelSystem.isWaitingForEndOfTravel).toBe(false);
    expect(store.getState().modals.inTransferModal).toBe(notice);
    expect(screen.queryByTestId('in-transfer-notice') !== null).toBe(notice);
    expect(screen.queryByTestId('arrival-modal')).toBeNull();
  });

  it('after the end asks the player to step out, without the notice', async () => {
    const store = createAppStore();
    store.dispatch({ type: SET_TRAVELING_DATA, payload: tripEndingIn(-1) });
    renderWithBuilder(<TravelMapOverlay history={{ push: () => undefined }} />, '/', store);
    act(() => {
      store.dispatch(setIsWaitForEndOfTravelAction(true));
    });
    await screen.findByTestId('arrival-modal');
    expect(store.getState().modals.inTransferModal).toBe(false);
  });
});

describe('the in-transfer notice', () => {
  const Go = () => {
    const navigate = useNavigate();
    return (
      <>
        {['/', '/store', '/nft-shop/block-explorer-shop/301/41'].map((path) => (
          <button key={path} onClick={() => navigate(path)}>
            {path}
          </button>
        ))}
      </>
    );
  };
  const openAt = (path: string) => {
    const store = createAppStore();
    store.dispatch({ type: SET_TRAVELING_DATA, payload: tripEndingIn(600_000) });
    renderWithBuilder(
      <>
        <Go />
        <TravelMapOverlay history={{ push: () => undefined }} />
      </>,
      path,
      store,
    );
    act(() => {
      store.dispatch(showInTransferModal());
    });
    return () => screen.queryByTestId('in-transfer-notice') !== null;
  };
  const go = (path: string) => fireEvent.click(screen.getByRole('button', { name: path }));

  it('closes when the player goes on to another screen, not when the notice sends the player home', () => {
    const shown = openAt('/store');
    expect(shown()).toBe(true);
    go('/');
    expect(shown()).toBe(true);
    go('/nft-shop/block-explorer-shop/301/41');
    expect(shown()).toBe(false);
  });
});
