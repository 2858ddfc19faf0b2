import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';

// The properties come from the test's store; a fetch of them never answers.
const service = vi.hoisted(() => ({
  putHomeAddress: vi.fn(),
  deleteHomeAddress: vi.fn(),
  fetchMineProperties: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('../../accounts/playerService', async (original) => ({
  ...(await original<typeof import('../../accounts/playerService')>()),
  ...service,
}));

import { LOAD_USER_INFO, LOAD_USERS_PROPERTIES_SUCCESS, SET_CONFIG } from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { appAction } from '../../core/store/appActions';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { HomeAddressSection } from './HomeAddressSection';
import { cooldownLeft, formatCooldownLeft, type HomeAddress } from './homeAddressRules';

const LEVELS = { 0: { name: 'Visitor' }, 1: { name: 'Korvaler' } };
const HOME: HomeAddress = {
  property_id: 12156,
  address: '5122 Townsend Street',
  city_id: 1,
  city_name: 'San Francisco',
  state_name: 'California',
  neighborhood_name: 'SoMa',
  building_image: 'previews/house.png',
  cooldown: null,
};
const home = (propId: number, fields: Record<string, unknown> = {}) => ({
  prop_id: propId,
  full_address: `${propId} Market Street`,
  city: { id: 1, name: 'San Francisco' },
  neighborhood_name: 'SoMa',
  constructionStatus: 'completed',
  status: 'Owned',
  is_offering: false,
  is_blocked: false,
  building_type: 'house',
  ...fields,
});

const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();

const show = ({
  address = null as HomeAddress | null,
  lvl = 1,
  kyc = 'success' as string | null,
  properties = [home(12156), home(12540)] as unknown[],
  path = '/profile',
  isOtherUser = false,
} = {}) => {
  const view = renderWithBuilder(
    <HomeAddressSection user={{ home_address: address }} isOtherUser={isOtherUser} />,
    path,
  );
  act(() => {
    view.store.dispatch(appAction(SET_CONFIG)({ ...view.store.getState().application.config, user_levels: LEVELS }));
    view.store.dispatch(
      appAction(LOAD_USER_INFO)({
        id: 'me',
        profile: { lvl, kyc_status: kyc ?? undefined, home_address: address as Record<string, unknown> | null },
      }),
    );
    view.store.dispatch(appAction(LOAD_USERS_PROPERTIES_SUCCESS)(properties as never));
  });
  return view;
};
const dialog = (name: string) => screen.findByRole('dialog', { name });
const confirmIn = async (name: string) =>
  fireEvent.click((await dialog(name)).querySelector('[data-button-type="success"] button')!);

// The picker's list fills a 300 x 600 box.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
});
afterEach(() => vi.restoreAllMocks());

beforeEach(() => {
  vi.clearAllMocks();
  service.putHomeAddress.mockImplementation(async (propId: number) => ({
    ...HOME,
    property_id: propId,
    cooldown: inDays(7),
  }));
  service.deleteHomeAddress.mockResolvedValue({ cooldown: inDays(7) });
});

describe('home address rules', () => {
  it.each([
    [null, 0],
    ['', 0],
    [new Date(Date.now() - 60_000).toISOString(), 0],
    ['not a date', 0],
  ])('has no cooldown left for %s', (cooldown, left) => {
    expect(cooldownLeft(cooldown)).toBe(left);
  });

  it.each([
    [(2 * 24 + 5) * 3_600_000 + 60_000, '2D, 5H'],
    [(3 * 60 + 4) * 60_000, '3H, 4M'],
    [5 * 60_000 + 6_000, '5M, 6S'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(formatCooldownLeft(ms)).toBe(text);
  });
});

describe('home address section', () => {
  it.each([
    ['a Visitor who is also unverified', { lvl: 0, kyc: null }, 'Level up first'],
    ['an unverified player', { kyc: null }, 'Verify your identity'],
    ['a verified player during the cooldown', { address: { ...HOME, cooldown: inDays(3) } }, 'Not yet'],
    ['a verified Visitor during the cooldown', { lvl: 0, address: { ...HOME, cooldown: inDays(3) } }, 'Level up first'],
  ])('stops %s before the picker', async (_, options, title) => {
    show(options);
    fireEvent.click(screen.getByRole('button', { name: /Set|Edit/ }));
    await dialog(title);
    expect(screen.queryByRole('dialog', { name: 'Home address' })).toBeNull();
  });

  it('lists only qualifying homes, sets one after the confirmation and starts the countdown', async () => {
    show({
      properties: [
        home(12156),
        home(1, { building_type: 'factory' }),
        home(2, { is_offering: true }),
        home(3, { constructionStatus: 'in_progress' }),
        home(4, { status: 'For sale' }),
      ],
    });
    expect(screen.queryByTestId('home-address-cooldown')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set' }));
    const picker = await dialog('Home address');
    await waitFor(() => expect(picker.querySelectorAll('[data-home-candidate]')).toHaveLength(1));
    fireEvent.click(picker.querySelector('[data-home-candidate="12156"] button')!);
    await confirmIn('Set your home address?');
    await dialog('Home address set');
    expect(service.putHomeAddress).toHaveBeenCalledWith(12156);
    expect(screen.queryByRole('dialog', { name: 'Home address' })).toBeNull();
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/profile'));
    expect((await screen.findByTestId('home-address-cooldown')).textContent).toMatch(/in 6D, 23H/);
  });

  it('shows the current home as already chosen and sends nothing', async () => {
    show({ address: HOME, path: '/profile?subtab=home-address' });
    const picker = await dialog('Home address');
    await waitFor(() => expect(picker.querySelector('[data-home-candidate="12156"] button')).toBeTruthy());
    fireEvent.click(picker.querySelector('[data-home-candidate="12156"] button')!);
    await dialog('Already your home');
    expect(service.putHomeAddress).not.toHaveBeenCalled();
  });

  it('keeps the picker open with the server refusal', async () => {
    service.putHomeAddress.mockRejectedValue(
      new ApiError({ code: 400, message: 'x', json: { message: 'property_not_eligible' } }),
    );
    show({ address: HOME, path: '/profile?subtab=home-address' });
    const picker = await dialog('Home address');
    await waitFor(() => expect(picker.querySelector('[data-home-candidate="12540"] button')).toBeTruthy());
    fireEvent.click(picker.querySelector('[data-home-candidate="12540"] button')!);
    await confirmIn('Change your home address?');
    expect(await screen.findByText('This property cannot be your home address.')).toBeTruthy();
    expect(screen.getByRole('dialog', { name: 'Home address' })).toBeTruthy();
  });

  it('removes the address during the cooldown', async () => {
    show({ address: { ...HOME, cooldown: inDays(3) }, lvl: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await confirmIn('Remove your home address?');
    await dialog('Home address removed');
    expect(service.deleteHomeAddress).toHaveBeenCalledTimes(1);
  });

  it('shows an empty list when nothing qualifies, and closing leaves no query value', async () => {
    show({ properties: [home(1, { building_type: 'shop' })], path: '/profile?subtab=home-address&tab=details' });
    const picker = await dialog('Home address');
    expect(picker.textContent).toContain('None of your properties can be your home yet');
    fireEvent.click(picker.querySelector('[data-button-type="default"] button')!);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Home address' })).toBeNull());
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/profile'));
  });

  it("shows another player's home without buttons or countdown", () => {
    show({ address: { ...HOME, cooldown: inDays(3) }, isOtherUser: true });
    expect(screen.getByText('5122 Townsend Street')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('home-address-cooldown')).toBeNull();
  });
});
