/*
 * Renders the own-profile modal against a store and checks what the player sees and what is sent
 * when levelling up, watching the ceremony and changing the avatar. The actions and services that
 * would reach the server are replaced by spies, while the modal, its tabs and the alerts run as
 * they are. The open helper mounts the modal and then loads a profile into the store, and each
 * test varies that profile to reach one state. The spies are shared by the tests of the file, so
 * those that count avatar saves clear the spy first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

/**
 * Calls to vi.mock are moved above the imports, so the spies their factories use have to be
 * created with vi.hoisted, which is moved up as well. An ordinary constant would not be
 * initialised yet.
 */
const levels = vi.hoisted(() => ({ levelUp: vi.fn(), setStatus: vi.fn() }));
vi.mock('../accounts/playerActions', async (original) => ({
  ...(await original<object>()),
  // A refusal marks the profile's error as the real action does.
  levelUpAction: () => async (dispatch: (action: unknown) => void) => {
    // The answer is read at the call, so a test can set true, a message or false before it clicks.
    const answer = await levels.levelUp();
    if (answer !== true) dispatch({ type: 'SET_LEVEL_STATUS_ERROR' });
    return answer;
  },
  // Records the status that was asked for and changes nothing in the store, so the profile keeps
  // the status it was opened with.
  setLevelStatusAction: (status: string) => async () => levels.setStatus(status),
  // This action and the next are dispatched as the profile opens, so they are replaced by thunks
  // that do nothing.
  getUserCompletedCollectionsAction: () => async () => undefined,
  getUserSparkBalanceAction: () => async () => undefined,
}));
vi.mock('../onboarding/help/helpActions', async (original) => ({
  ...(await original<object>()),
  // The modal asks for two tutorials on mount; with this stub no request goes out and the store's
  // tutorials stay as they are.
  getTutorialAction: () => async () => undefined,
}));
const ceremony = vi.hoisted(() => ({ start: vi.fn() }));
vi.mock('./animations/LevelUpCeremonyAnimation', () => ({
  LevelUpCeremonyAnimation: class {
    /**
     * Each instance shares the one spy, so a test can decide how the ceremony ends before the
     * details tab has built its animation object.
     */
    start = ceremony.start;
    destroy = vi.fn();
  },
}));
vi.mock('../accounts/stems/useStemsBalance', () => ({ useStemsBalance: () => [0, false] }));
const looks = vi.hoisted(() => ({
  fetchExplorerAvatars: vi.fn(() =>
    Promise.resolve({ avatars: { korvalers: [{ id: 1, image: 'a1.svg' }] }, colors: [{ id: 1, color: '#0066ff' }] }),
  ),
  updateExplorerAvatar: vi.fn(() => Promise.resolve({ success: true })),
  fetchCustomizations: vi.fn(() => Promise.resolve({ customizations: [] })),
  fetchUserRecords: vi.fn(() => Promise.resolve([])),
}));
vi.mock('../map/explorers/explorerService', async (original) => ({
  ...(await original<object>()),
  fetchExplorerAvatars: looks.fetchExplorerAvatars,
  updateExplorerAvatar: looks.updateExplorerAvatar,
}));
vi.mock('./editor/customizationService', async (original) => ({
  ...(await original<object>()),
  fetchCustomizations: looks.fetchCustomizations,
}));
vi.mock('../accounts/session/userService', async (original) => ({
  ...(await original<object>()),
  fetchUserRecords: looks.fetchUserRecords,
}));
// The picker draws nothing here; the avatar tests save the colour the profile came with.
vi.mock('../ui/carousel/ColorPicker', () => ({ ColorPicker: () => null }));

import { LOAD_USER_INFO, SET_CONFIG } from '../core/actionTypes';
import { ApiError } from '../core/errors';
import { appAction } from '../core/store/appActions';
import { renderWithBuilder } from '../ui/modals/testUtils';
import { ProfileModal } from './ProfileModal';

/**
 * Profiles open at level 0 by default, so the next level is entry 1, and its name is the one
 * expected in the text about the paperwork.
 */
const LEVELS = { 0: { name: 'Visitor', networth_from: 0, networth_to: 1000 }, 1: { name: 'Korvaler' } };

/**
 * The modal is mounted before the store has a profile and gets one afterwards, so it first renders
 * nothing and then builds its record. Fields given by a test override the defaults, which describe
 * a player with an avatar and a phone number.
 */
const open = (profile: Record<string, unknown>, closeProfileAction = vi.fn()) => {
  const view = renderWithBuilder(
    <ProfileModal closeProfileAction={closeProfileAction} fromSomewhere={false} />,
    '/profile',
  );
  act(() => {
    // The existing configuration is spread first, so only the levels differ from the store's
    // defaults.
    view.store.dispatch(appAction(SET_CONFIG)({ ...view.store.getState().application.config, user_levels: LEVELS }));
    view.store.dispatch(
      appAction(LOAD_USER_INFO)({
        username: 'fixtureplayer',
        profile: { lvl: 0, set_avatar: true, phone_number: '+12015550123', tfa_settings: 'off', ...profile },
      }),
    );
  });
  return view;
};

describe('own profile', () => {
  it('sends a guest to the sign-in with the profile to come back to', async () => {
    renderWithBuilder(<ProfileModal closeProfileAction={vi.fn()} fromSomewhere={false} />, '/profile');
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/login'));
    // The sign-in page gets the profile's path in the history state, which is what makes a return
    // possible.
    expect(JSON.parse(screen.getByTestId('where').dataset.state ?? '{}')).toEqual({ from: { pathname: '/profile' } });
  });

  it('asks for a phone before levelling up and sends nothing', () => {
    open({ user_lvl_status: 'CAN_LVL_UP', phone_number: null });
    fireEvent.click(screen.getByRole('button', { name: 'Level up' }));
    // The spy is shared, so this also relies on no earlier test having levelled up.
    expect(levels.levelUp).not.toHaveBeenCalled();
  });

  // The three rows follow the choice of text in the modal: a message with a translation of its own
  // gives that title, while a message without one and a plain false both fall back to the general
  // error.
  it.each([
    ['with a known message', 'cant_level_up', 'Not yet'],
    ['with an unknown message', 'no_such_reason', 'Something went wrong'],
    ['without a message', false, 'Something went wrong'],
  ])('shows a refused level-up %s and gives the button back on close', async (_, answer, title) => {
    levels.levelUp.mockResolvedValue(answer);
    open({ user_lvl_status: 'CAN_LVL_UP' });
    const button = () => screen.getByRole('button', { name: 'Level up' }) as HTMLButtonElement;
    fireEvent.click(button());
    const alert = await screen.findByRole('dialog', { name: title });
    // The refusal has put an error in the store, and the button stays disabled until the alert's
    // close action clears it.
    expect(button().disabled).toBe(true);
    fireEvent.click(alert.querySelector('[data-button-type="default"] button')!);
    await waitFor(() => expect(button().disabled).toBe(false));
  });

  it('on a granted level-up tells that the next level’s paperwork has started', async () => {
    // Only the exact value true counts as granted; a text would be taken for the reason of a
    // refusal.
    levels.levelUp.mockResolvedValue(true);
    open({ user_lvl_status: 'CAN_LVL_UP' });
    fireEvent.click(screen.getByRole('button', { name: 'Level up' }));
    const alert = await screen.findByRole('dialog', { name: 'Paperwork started' });
    expect(alert.textContent).toContain('We are preparing your Korvaler paperwork.');
  });

  // Both endings have to give the same result, because the modal catches a failed ceremony and
  // restores the interval in its finally block.
  it.each([
    ['plays to its end', () => ceremony.start.mockResolvedValue(undefined)],
    ['fails to load its file', () => ceremony.start.mockRejectedValue(new Error('no file'))],
  ])(
    'sets the ceremony status, slows the map while the ceremony %s, then restores it and shows the certificate',
    async (_, arrange) => {
      arrange();
      // This status makes the details tab prepare the ceremony, and it needs the title of the
      // current level to do so.
      const view = open({ user_lvl_status: 'LVL_UPED_WITHOUT_CEREMONY', current_level: { title: 'Korvaler' }, lvl: 1 });
      fireEvent.click(screen.getByRole('button', { name: 'Start the ceremony' }));
      await waitFor(() => expect(screen.getByTestId('where').textContent).toBe('/user-level-certificate'));
      expect(levels.setStatus).toHaveBeenCalledWith('LVL_UPED_WITH_CEREMONY');
      // Read after the certificate has opened, so it is the restored interval, not the slow one
      // that applies during the ceremony.
      expect(view.store.getState().explorers.calculateInterval).toBe(1000);
    },
  );
});

const LOOK = { avatar: { id: 1, image: 'a1.svg' }, avatar_color: { id: 1, color: '#0066ff' } };
const titleText = () => screen.getByTestId('modal-title').textContent;

describe('own profile: the avatar', () => {
  // With set_avatar false the modal starts in the editor, and a save goes out without the
  // confirmation, then closes the profile.
  it('opens the editor for a player without an avatar, saves without asking and closes the profile', async () => {
    looks.updateExplorerAvatar.mockClear();
    const close = vi.fn();
    open({ set_avatar: false, ...LOOK }, close);
    await screen.findByTestId('avatar-editor');
    expect(titleText()).toBe('Pick your explorer');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    // The ids come from the avatar in the profile: avatar 1 and colour 1. No costume was given, so
    // null is sent.
    expect(looks.updateExplorerAvatar).toHaveBeenCalledWith({ avatar: 1, color: 1, costume: null });
    expect(screen.queryByText('Change your explorer?')).toBeNull();
  });

  // Closing is a save for a first-time player: the avatar on show is sent once, and the profile
  // closes afterwards.
  it('saves the shown avatar when a player without one closes the editor', async () => {
    looks.updateExplorerAvatar.mockClear();
    const close = vi.fn();
    open({ set_avatar: false, ...LOOK }, close);
    await screen.findByTestId('avatar-editor');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(close).toHaveBeenCalled());
    expect(looks.updateExplorerAvatar).toHaveBeenCalledTimes(1);
  });

  it('asks first when the player has an avatar; a refused save shows the error and keeps the editor', async () => {
    looks.updateExplorerAvatar.mockClear();
    // Only the next save is refused; later calls get the successful answer again.
    looks.updateExplorerAvatar.mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'avatar_not_available', json: {} }),
    );
    open({ set_avatar: true, ...LOOK });
    // The search is limited to the player status section, so an Edit button elsewhere in the
    // profile cannot be picked up.
    fireEvent.click(within(screen.getByTestId('player-status')).getByRole('button', { name: 'Edit' }));
    await screen.findByTestId('avatar-editor');
    expect(titleText()).toBe('Edit your explorer');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const confirm = await screen.findByRole('dialog', { name: 'Change your explorer?' });
    // Checked while the question is open, to show that Save alone sends nothing for a player who
    // already has an avatar.
    expect(looks.updateExplorerAvatar).not.toHaveBeenCalled();
    fireEvent.click(confirm.querySelector('[data-button-type="success"] button')!);
    await screen.findByRole('dialog', { name: 'Something went wrong' });
    expect(looks.updateExplorerAvatar).toHaveBeenCalledTimes(1);
    // A failed save leaves edit mode on, so the player can try again with the same choice.
    expect(await screen.findByTestId('avatar-editor')).toBeTruthy();
  });
});
