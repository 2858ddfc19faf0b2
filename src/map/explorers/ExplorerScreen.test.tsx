import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as types from '../../core/actionTypes';
import { en } from '../../locales/en';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { ExplorerRoute, ExplorerScreen, pickedAddress } from './ExplorerScreen';

const service = vi.hoisted(() => ({
  fetchTeleportCounter: vi.fn(async () => ({ toOtherProp: 4 })),
  searchPropertiesForExplorer: vi.fn(),
}));
vi.mock('./explorerService', async (original) => ({
  ...(await original<typeof import('./explorerService')>()),
  ...service,
}));

beforeAll(() => loadTestTexts(en));
// The windowed lists draw only what fits: give every box a size.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
});

const history = () => ({ push: vi.fn(), replace: vi.fn() });

describe('ExplorerScreen', () => {
  it('shows the avatar, then the send view with the teleports left', async () => {
    renderWithBuilder(<ExplorerScreen history={history()} />);
    await screen.findByTestId('explorer-avatar-view');
    expect(service.fetchTeleportCounter).toHaveBeenCalled();
    const send = document.querySelector('[data-button-type="sendButton"] button') as HTMLElement;
    fireEvent.click(send);
    await screen.findByText('To my properties');
    await waitFor(() => expect(screen.getByTestId('explorer-send').textContent).toContain('4'));
  });

  it('a player without properties sees so in the own-properties view', async () => {
    renderWithBuilder(<ExplorerScreen history={history()} />);
    fireEvent.click(document.querySelector('[data-button-type="sendButton"] button') as HTMLElement);
    fireEvent.click(await screen.findByText('To my properties'));
    await screen.findByText('You have no properties yet.');
  });

  it('the return from the store with a chosen property opens the search view at once', async () => {
    const routeHistory = history();
    renderWithBuilder(
      <ExplorerScreen
        history={routeHistory}
        location={{ pathname: '/explorer', state: { modal: 'teleportModal', propId: 0 } }}
      />,
    );
    await screen.findByTestId('explorer-search');
    expect(routeHistory.replace).toHaveBeenCalled();
    // An empty search asks nothing and shows the counter 0.
    expect(service.searchPropertiesForExplorer).not.toHaveBeenCalled();
    expect(screen.getByText('Results (0)')).toBeTruthy();
  });

  it('typing a new text drops the results held for the last one and asks from the first row', async () => {
    const found = (...addresses: string[]) => ({
      result: addresses.map((full_address, index) => ({ prop_id: index + 1, full_address, status: 'Owned' })),
      counter: addresses.length,
    });
    service.searchPropertiesForExplorer.mockResolvedValueOnce(found('1 Market St', '2 Market St'));
    service.searchPropertiesForExplorer.mockResolvedValueOnce(found('9 Howard St'));
    renderWithBuilder(
      <ExplorerScreen history={history()} location={{ pathname: '/explorer', state: { modal: 'teleportModal' } }} />,
    );
    const input = await screen.findByPlaceholderText('Search by address');
    fireEvent.change(input, { target: { value: 'Market' } });
    await screen.findByText('2 Market St');
    fireEvent.change(input, { target: { value: 'Howard' } });
    await screen.findByText('9 Howard St');
    expect(screen.queryByText('1 Market St')).toBeNull();
    expect(service.searchPropertiesForExplorer.mock.calls).toEqual([
      ['Market', 0, 20],
      ['Howard', 0, 20],
    ]);
  });

  it('lists own properties with the "My" dot, the price unless still secured, and the boosted monthly earnings', async () => {
    const { store } = renderWithBuilder(<ExplorerScreen history={history()} />);
    store.dispatch({
      type: types.LOAD_USERS_PROPERTIES_SUCCESS,
      payload: [
        {
          prop_id: 1,
          full_address: '1 Elm St',
          status: 'Owned',
          price: 1250,
          yield_per_hour: 0.5,
          collection_boost: 1.2,
        },
        { prop_id: 2, full_address: '2 Oak St', status: 'Owned', price: 90, yield_per_hour: 0.5, collection_boost: 1 },
        // A purchase still being secured: no price, the plain yield, no boost.
        {
          prop_id: 3,
          full_address: '3 Ash St',
          status: 'Owned',
          is_blocked: true,
          yield_per_hour: 0.5,
          collection_boost: 2,
        },
        { prop_id: 4, full_address: '4 Fir St', status: 'Owned', price: 10, yield_per_hour: 0.5 },
      ],
    });
    fireEvent.click(document.querySelector('[data-button-type="sendButton"] button') as HTMLElement);
    fireEvent.click(await screen.findByText('To my properties'));
    await screen.findByText('Properties (4)');
    const rows = await screen.findAllByTestId('explorer-property-row');
    const seen = rows.map((row) => ({
      dot: (within(row).getByTestId('status-dot') as HTMLElement).style.background,
      price: within(row).queryByTestId('row-price')?.textContent ?? null,
      earnings: within(row).getByTestId('row-earnings').textContent,
      boosted: within(row).queryByTestId('boost-icon') !== null,
    }));
    const my = 'rgb(0, 102, 255)';
    expect(seen).toEqual([
      { dot: my, price: 'Price:\u00a01,250 KVX', earnings: 'Earnings:\u00a0432.00', boosted: true },
      { dot: my, price: 'Price:\u00a090 KVX', earnings: 'Earnings:\u00a0360.00', boosted: false },
      { dot: my, price: null, earnings: 'Earnings:\u00a0360.00', boosted: false },
      { dot: my, price: 'Price:\u00a010 KVX', earnings: 'Earnings:\u00a0', boosted: false },
    ]);
  });

  it('a jailed player gets the teleport-jail alert instead of the send view', async () => {
    const { store } = renderWithBuilder(<ExplorerRoute history={history()} />);
    store.dispatch({ type: types.SET_LEVEL_STATUS_SUCCESS, payload: { is_in_jail: true } });
    fireEvent.click(
      (await screen.findByTestId('explorer-avatar-view')) &&
        (document.querySelector('[data-button-type="sendButton"] button') as HTMLElement),
    );
    await screen.findByText('Your explorer is in jail');
    expect(screen.queryByTestId('explorer-send')).toBeNull();
  });

  it('writes the picked address in title case with its place', () => {
    expect(
      pickedAddress({ prop_id: 1, full_address: '12 harbour lane', city_name: 'San Francisco', state_name: 'CA' }),
    ).toMatch(/^12 Harbour Lane/);
  });
});
