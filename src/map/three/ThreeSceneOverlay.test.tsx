/*
 * Checks when the overlay loads and mounts the 3D scene, driving it through a real store with
 * zoom, popup and display actions. The scene module is replaced by a stub that counts its loads.
 * That count is checked in the first test, since the module stays loaded for the second.
 */
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { HIDE_MARKETPLACE_POPUP, SHOW_MARKETPLACE_POPUP } from '../../core/actionTypes';
import { setMapZoomAction } from '../mapActions';

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses has to be created by
 * vi.hoisted.
 */
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./ConnectedMapThreeScene', () => {
  // The factory runs when the module is first imported, so a count of 0 shows that nothing has
  // asked for the scene yet.
  loads.count += 1;
  return { default: () => <div data-testid="three-scene" /> };
});

const { ThreeSceneOverlay } = await import('./ThreeSceneOverlay');
const { registerMapSlots } = await import('../../shell/slots/mapSlots');
registerMapSlots();

const mount = () => {
  const store = createAppStore();
  render(
    <Provider store={store}>
      <ThreeSceneOverlay history={{ push: vi.fn() }} />
    </Provider>,
  );
  return store;
};

describe('ThreeSceneOverlay', () => {
  it('loads the scene only once a model can be in view, then keeps it while the switch is on', async () => {
    const store = mount();
    act(() => {
      store.dispatch(setMapZoomAction(16.9));
    });
    expect(screen.queryByTestId('three-scene')).toBeNull();
    expect(loads.count).toBe(0);

    // Zoom 17 mounts the scene where 16.9 did not; the import is asynchronous, so the check waits
    // with findByTestId.
    act(() => {
      store.dispatch(setMapZoomAction(17));
    });
    expect(await screen.findByTestId('three-scene')).toBeTruthy();
    expect(loads.count).toBe(1);

    // Below the models' zoom the scene hides its own layer: it stays mounted.
    act(() => {
      store.dispatch(setMapZoomAction(3));
    });
    expect(screen.queryByTestId('three-scene')).toBeTruthy();

    act(() => {
      store.dispatch({ type: 'HIDE_THREE_SCENE_DISPLAY' });
    });
    expect(screen.queryByTestId('three-scene')).toBeNull();
  });

  it('loads the scene for a property card opened at any zoom', async () => {
    const store = mount();
    act(() => {
      // Zoom 4 is too low to load the scene, so the opened popup alone must cause it.
      store.dispatch(setMapZoomAction(4));
      store.dispatch({ type: SHOW_MARKETPLACE_POPUP });
    });
    expect(await screen.findByTestId('three-scene')).toBeTruthy();
    act(() => {
      store.dispatch({ type: HIDE_MARKETPLACE_POPUP });
    });
    expect(screen.queryByTestId('three-scene')).toBeTruthy();
  });
});
