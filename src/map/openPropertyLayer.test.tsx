import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../core/actionTypes';
import { createAppStore } from '../core/store/appStore';

const map = vi.hoisted(() => ({ easeTo: vi.fn() }));
vi.mock('./mapManager', () => ({ mapManager: { Map: map } }));
vi.mock('../core/startup/homeShown', () => ({ whenHomeShown: async () => undefined }));
const finished = vi.hoisted(() => ({ list: [] as number[] }));
vi.mock('../properties/propertyService', async (original) => ({
  ...(await original<typeof import('../properties/propertyService')>()),
  fetchFinishedConstructions: async () => finished.list,
}));

const { BreadcrumbsBackButton, ConstructionDoneNotice, FINISHED_CONSTRUCTION_BOARD } =
  await import('./openPropertyLayer');

beforeEach(() => map.easeTo.mockClear());

describe('BreadcrumbsBackButton', () => {
  const mount = (signedIn: boolean) => {
    const store = createAppStore();
    if (signedIn) store.dispatch({ type: types.LOAD_USER_INFO, payload: { id: 'player-1' } });
    store.dispatch({ type: types.PUSH_TO_BREADCRUMBS, payload: { zoom: 10, center: [1, 2] } });
    store.dispatch({ type: types.PUSH_TO_BREADCRUMBS, payload: { zoom: 14, center: [3, 4] } });
    render(
      <Provider store={store}>
        <BreadcrumbsBackButton />
      </Provider>,
    );
    return store;
  };
  const box = () => screen.getByTestId('breadcrumbs-back');
  const tap = () => fireEvent.click(box().querySelector('button') as HTMLElement);

  it('steps the camera back through the crumbs, last first, and hides itself with the last one', () => {
    vi.useFakeTimers();
    try {
      const store = mount(true);
      // The button takes one tap at a time.
      const tapLater = () => {
        act(() => void vi.advanceTimersByTime(1000));
        tap();
      };
      expect(box().style.visibility).toBe('visible');
      tap();
      expect(map.easeTo).toHaveBeenLastCalledWith({ center: [3, 4], zoom: 14 });
      tapLater();
      expect(map.easeTo).toHaveBeenLastCalledWith({ center: [1, 2], zoom: 10 });
      expect(store.getState().map.breadcrumbs).toEqual([]);
      expect(box().style.visibility).toBe('hidden');
      tapLater();
      expect(map.easeTo).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a player', true, 'calc(88px + var(--safe-area-inset-top, 0px))'],
    ['a guest, under the taller heads-up display', false, 'calc(146px + var(--safe-area-inset-top, 0px))'],
  ])('sits below the heads-up display of %s', (_name, signedIn, top) => {
    mount(signedIn);
    expect(box().style.top).toBe(top);
  });
});

describe('ConstructionDoneNotice', () => {
  const own = { prop_id: 7, full_address: '12 Market Street', status: 'Owned' };

  const mount = (path: string, openProperty = 0) => {
    finished.list = [7];
    const store = createAppStore();
    store.dispatch({ type: types.LOAD_USER_INFO, payload: { id: 'player-1', profile: { lvl: 2 } } });
    store.dispatch({ type: types.LOAD_USERS_PROPERTIES_SUCCESS, payload: [own] });
    if (openProperty) store.dispatch({ type: types.SET_ACTIVE_PROPERTY, payload: { prop_id: openProperty } });
    const [pathname, search = ''] = path.split('?');
    const history = {
      location: { pathname, search: search ? `?${search}` : '' },
      push: vi.fn(),
    };
    const boards: Array<{ label: string; props: Record<string, unknown> }> = [];
    const director = {
      requestToShow: (label: string, props: Record<string, unknown>) => void boards.push({ label, props }),
    };
    render(
      <Provider store={store}>
        <ConstructionDoneNotice history={history as never} getModalDirector={async () => director as never} />
      </Provider>,
    );
    return { store, history, boards };
  };

  it('tells of a finished building on the map and its button opens the property with its ceremony', async () => {
    const { store, history, boards } = mount('/');
    await waitFor(() => expect(boards).toHaveLength(1));
    const [{ label, props }] = boards;
    expect(label).toBe(FINISHED_CONSTRUCTION_BOARD);
    expect(props).toMatchObject({
      modalTitle: 'scenes.propertyDevelopment.constructionDone.title',
      description: { key: 'scenes.propertyDevelopment.constructionDone.body', values: { address: '12 Market Street' } },
      btnText: 'scenes.propertyDevelopment.constructionDone.btnText',
    });
    expect(String(props.img)).toMatch(/property-development\/construction_is_ready\.png$/);
    act(() => (props.btnClickHandler as () => void)());
    expect(history.push).toHaveBeenCalledWith('/?prop_id=7&ceremony=true');
    await waitFor(() => expect(store.getState().properties.finishedConstructions).toEqual([]));
  });

  it.each([
    ['on another screen', '/explorer', 0],
    ['on the map with a query', '/?prop_id=3', 0],
    ['while a property is open', '/', 3],
  ])('stays quiet %s', async (_name, path, openProperty) => {
    const { store, boards } = mount(path, openProperty);
    await waitFor(() => expect(store.getState().properties.finishedConstructions).toEqual([7]));
    expect(boards).toEqual([]);
  });
});
