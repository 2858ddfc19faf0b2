/*
 * Mounts three overlay places over one store and walks through the moments at which entries may
 * load: a zoom that a condition asks for, a minimum zoom, and the home screen being drawn. The
 * steps build on each other, so their order matters: markHomeShown comes after the checks that
 * need the home screen still undrawn. The slot list is shared by the whole module, so the test
 * takes its entries out again.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { SET_MAP_BOUNDS_AND_ZOOM } from '../core/actionTypes';
import { markHomeShown } from '../core/startup/homeShown';
import { createAppStore } from '../core/store/appStore';
import { MapOverlayPlaceView } from './MapOverlayPlaces';
import { mapOverlaySlot, type MapOverlayProps } from './mapOverlaySlot';

const history = {
  location: { pathname: '/', search: '' },
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
};
/**
 * Has the shape of an entry's load: the component comes through a promise, so its text needs
 * findByText to wait for it.
 */
const overlay = (label: string) => async () => (_props: MapOverlayProps) => <p>{label}</p>;

describe('the map overlay slot', () => {
  it('draws each place its own entries: a zoom entry from its zoom on, the others once the home screen is drawn', async () => {
    const store = createAppStore();
    const removeZoomed = mapOverlaySlot.add({ id: 'zoomed', place: 'features', minZoom: 12, load: overlay('zoomed') });
    const removeLate = mapOverlaySlot.add({ id: 'late', place: 'last', load: overlay('late') });
    const removeWanted = mapOverlaySlot.add({
      id: 'wanted',
      place: 'scene',
      neededWhen: (state) => state.map.zoom === 5,
      load: overlay('wanted'),
    });
    const places = (
      <Provider store={store}>
        <div data-testid="features">
          <MapOverlayPlaceView place="features" history={history} />
        </div>
        <div data-testid="scene">
          <MapOverlayPlaceView place="scene" history={history} />
        </div>
        <div data-testid="last">
          <MapOverlayPlaceView place="last" history={history} />
        </div>
      </Provider>
    );
    render(places);
    // Hands the current bounds back so that only the zoom changes; void makes the callback return
    // nothing, which keeps act synchronous.
    const zoomTo = (zoom: number) =>
      act(
        () =>
          void store.dispatch({
            type: SET_MAP_BOUNDS_AND_ZOOM,
            payload: { zoom, bounds: store.getState().map.bounds },
          }),
      );

    zoomTo(5);
    expect(await screen.findByText('wanted')).toBeTruthy();
    expect(screen.getByTestId('scene').textContent).toBe('wanted');
    expect(screen.queryByText('zoomed')).toBeNull();

    zoomTo(12);
    expect(await screen.findByText('zoomed')).toBeTruthy();
    expect(screen.getByTestId('features').textContent).toBe('zoomed');
    // With no minZoom and no neededWhen, this entry is not brought forward by zoom 12.
    expect(screen.queryByText('late')).toBeNull();

    act(() => markHomeShown());
    expect(await screen.findByText('late')).toBeTruthy();
    expect(screen.getByTestId('last').textContent).toBe('late');

    act(() => removeZoomed());
    expect(screen.getByTestId('features').textContent).toBe('');
    removeLate();
    removeWanted();
  });
});
