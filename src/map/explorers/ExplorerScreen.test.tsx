import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../../locales/en';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { ExplorerScreen, pickedAddress } from './ExplorerScreen';

const service = vi.hoisted(() => ({
  fetchTeleportCounter: vi.fn(async () => ({ toOtherProp: 4 })),
  searchPropertiesForExplorer: vi.fn(),
}));
vi.mock('./explorerService', async (original) => ({
  ...(await original<typeof import('./explorerService')>()),
  ...service,
}));

beforeAll(() => loadTestTexts(en));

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

  it('writes the picked address in title case with its place', () => {
    expect(
      pickedAddress({ prop_id: 1, full_address: '12 harbour lane', city_name: 'San Francisco', state_name: 'CA' }),
    ).toMatch(/^12 Harbour Lane/);
  });
});
