/*
 * Renders the settings card against a store built by `renderWithBuilder` and checks which rows
 * appear, how a second-factor change is routed, and how account deletion ends. The action creators
 * that would do outside work are replaced by mocks, so a test decides the outcome by setting what
 * a mock resolves or rejects with, then clicks through the card and waits for the resulting text.
 * Profile and configuration enter through dispatched actions, which lets the selectors run on
 * store state. The mocks are shared by all the tests and are therefore reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG, SWITCH_SPARK_BONUS_VISIBILITY } from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import type { AppDispatch } from '../../core/store/appStore';
import type { ServerAppConfig } from '../../core/store/slices/application';
import { renderWithBuilder } from '../../ui/modals/testUtils';

/**
 * `vi.mock` factories are lifted above the imports, so the functions they refer to must be created
 * in `vi.hoisted`; an ordinary constant would not be initialised yet when a factory needs it.
 */
const tfa = vi.hoisted(() => ({
  changeTfaSettingsAction: vi.fn(),
  changeTfaEachSessionAction: vi.fn(),
  openAuthenticationModalAction: vi.fn(),
  changePhoneNumberAction: vi.fn(),
}));
// Each replaced creator returns a thunk, as the card dispatches them, and the thunk returns the
// mock's value. `await dispatch(...)` in the card therefore yields what the test configured.
vi.mock('../tfa/tfaActions', () => ({
  changeTfaSettingsAction:
    (...args: unknown[]) =>
    () =>
      tfa.changeTfaSettingsAction(...args),
  changeTfaEachSessionAction: () => () => tfa.changeTfaEachSessionAction(),
  // The callback is passed to the mock without being run, so a test can hold it back and call it
  // later as if a phone had just been linked.
  openAuthenticationModalAction: (callback: () => void) => () => tfa.openAuthenticationModalAction(callback),
  changePhoneNumberAction: (flag: string) => () => tfa.changePhoneNumberAction(flag),
}));
/**
 * Deletion and the following sign-out are separate mocks because the tests check that the second
 * does not happen together with the first.
 */
const deletion = vi.hoisted(() => ({ delete: vi.fn(), signOut: vi.fn() }));
vi.mock('../session/accountDeletion', () => ({
  deleteAccountAction: () => () => deletion.delete(),
  signOutDeletedAccountAction: () => () => deletion.signOut(),
}));
// A signed-in render with an empty burn list dispatches this on mount; the empty thunk keeps that
// effect from doing anything here.
vi.mock('../playerActions', () => ({
  getPropertiesToBurnAction: () => () => undefined,
}));
// Unlike the other replacements, this one dispatches a plain action to the store, so the hidden
// flag changes and the switch is drawn again in its new position.
vi.mock('../playerBonusActions', () => ({
  switchSparkBonusDisplaying: (hidden: boolean) => (dispatch: AppDispatch) =>
    dispatch({ type: SWITCH_SPARK_BONUS_VISIBILITY, payload: hidden }),
}));

import { SettingsModal } from './SettingsModal';

/**
 * Visitor sits at level 0, the threshold that the spark-bonus row compares the player's level
 * with.
 */
const LEVELS = { 0: { name: 'Visitor' }, 1: { name: 'Tourist' } } as unknown as ServerAppConfig['user_levels'];

/**
 * Called without a profile it leaves the player a guest; called with `{}` it signs in a level 1
 * player with the factor off. The given fields are spread last and so override those defaults.
 * Both dispatches come after the first render, inside `act`, so the card's effects have run before
 * the test goes on.
 */
const renderSettings = (profile?: Record<string, unknown>) => {
  const push = vi.fn();
  const rendered = renderWithBuilder(<SettingsModal history={{ push }} />, '/settings');
  act(() => {
    rendered.store.dispatch({ type: SET_CONFIG, payload: { user_levels: LEVELS } as ServerAppConfig });
    if (profile) {
      rendered.store.dispatch({
        type: LOAD_USER_INFO,
        payload: { username: 'player', eos_id: 'korvaleplyr1', profile: { lvl: 1, tfa_settings: 'off', ...profile } },
      });
    }
  });
  return { ...rendered, push };
};

const card = () => within(screen.getByTestId('settings-card'));
/**
 * Returns test ids, grouped by role: links, then buttons, then switches, which is not the order on
 * screen. Buttons without a test id, such as those of the map attribution, are dropped by the
 * filter.
 */
const rowTexts = () =>
  card()
    .queryAllByRole('link')
    .concat(card().queryAllByRole('button'), card().queryAllByRole('switch'))
    .map((element) => element.getAttribute('data-testid'))
    .filter(Boolean);

// A reset clears the recorded calls and the configured results, so a `mockResolvedValue` or a call
// count from one test cannot leak into the next.
beforeEach(() => {
  for (const mock of Object.values(tfa)) mock.mockReset();
  deletion.delete.mockReset();
  deletion.signOut.mockReset();
});

describe('SettingsModal rows', () => {
  it('gives a guest profile, language, sign-up, sign-in, referral and the outside pages, and no switches', () => {
    renderSettings();
    // Compared as sets because `rowTexts` groups by role; a missing or an additional row still
    // fails the test.
    expect(new Set(rowTexts())).toEqual(
      new Set([
        'settings-profile',
        'settings-language',
        'settings-signup',
        'settings-login',
        'settings-referral',
        'settings-feedback',
        'settings-support',
        'settings-terms',
        'settings-privacy',
      ]),
    );
    expect(card().queryAllByRole('switch')).toHaveLength(0);
  });

  it('has no spark-bonus row while the bonus is shown', () => {
    // Level 2 is above Visitor, so the flag alone is what keeps the row away.
    renderSettings({ is_spark_streak_hidden: false, lvl: 2 });
    expect(screen.queryByTestId('settings-spark-bonus')).toBeNull();
  });

  // Once switched on, the bonus is no longer hidden and the condition that brought the row in is
  // false; the row must survive that, or the player could not switch it back.
  it('keeps the spark-bonus row after it is switched on, with the alert of the change', async () => {
    renderSettings({ is_spark_streak_hidden: true, lvl: 2 });
    const row = screen.getByTestId('settings-spark-bonus');
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    await screen.findByText('Spark bonus shown');
    expect(screen.getByTestId('settings-spark-bonus').getAttribute('aria-checked')).toBe('true');
  });

  it('hides the spark-bonus row from a Visitor', () => {
    // The bonus is hidden here, so the level decides: 0 is not greater than Visitor's 0.
    renderSettings({ is_spark_streak_hidden: true, lvl: 0 });
    expect(screen.queryByTestId('settings-spark-bonus')).toBeNull();
  });

  it('shows community pool and burning only when the profile allows them', () => {
    renderSettings({ community_pool_allowed: true, burnProperties: [{ prop_id: 1 }] });
    expect(screen.getByTestId('settings-community-pool').getAttribute('href')).toBe('/settings/community-pool');
    expect(screen.getByTestId('settings-burn-property').getAttribute('href')).toBe('/burn-property');
  });
});

describe('SettingsModal second factor', () => {
  // Leaving the off state is sent at once, without the tip about turning the factor off first.
  it('with the factor off, choosing the authenticator app applies market/totp and shows the result card', async () => {
    tfa.changeTfaSettingsAction.mockResolvedValue(true);
    renderSettings({ tfa_settings: 'off', tfa_type: 'otp' });
    fireEvent.click(screen.getByTestId('settings-tfa'));
    fireEvent.click(screen.getByTestId('tfa-option-googleAuth'));
    await screen.findByText('You will be asked for a code in each marketplace session.');
    expect(tfa.changeTfaSettingsAction).toHaveBeenCalledWith('market', 'totp');
  });

  it('with text messages on, choosing the authenticator app shows the tip and sends nothing', async () => {
    // Both the current and the chosen mode are `market`; only the type differs, and that is the
    // case answered with the tip.
    renderSettings({ tfa_settings: 'market', tfa_type: 'otp', phone_number: '+15550100' });
    fireEvent.click(screen.getByTestId('settings-tfa'));
    fireEvent.click(screen.getByTestId('tfa-option-googleAuth'));
    await screen.findByText('To switch to another method, turn two-factor authentication off first.');
    expect(tfa.changeTfaSettingsAction).not.toHaveBeenCalled();
  });

  it('without a phone, text messages are applied only once a phone is linked', async () => {
    tfa.changeTfaSettingsAction.mockResolvedValue(true);
    renderSettings({ tfa_settings: 'off', tfa_type: 'otp' });
    fireEvent.click(screen.getByTestId('settings-tfa'));
    fireEvent.click(screen.getByTestId('tfa-option-marketplaceTransaction'));
    expect(tfa.openAuthenticationModalAction).toHaveBeenCalledTimes(1);
    expect(tfa.changeTfaSettingsAction).not.toHaveBeenCalled();
    // Runs the callback that the card handed over, standing for a completed phone link; the async
    // `act` lets the promises it starts settle before the assertion.
    await act(async () => tfa.openAuthenticationModalAction.mock.calls[0][0]());
    expect(tfa.changeTfaSettingsAction).toHaveBeenCalledWith('market', 'otp');
  });

  it('a failed change shows the default error', async () => {
    // `false` is a resolved refusal, which the card reports; a rejected promise takes another path
    // and is only logged.
    tfa.changeTfaSettingsAction.mockResolvedValue(false);
    renderSettings({ tfa_settings: 'market', tfa_type: 'otp', phone_number: '+15550100' });
    fireEvent.click(screen.getByTestId('settings-tfa'));
    fireEvent.click(screen.getByTestId('tfa-option-off'));
    await screen.findByText('Please try again.');
  });

  it('closes the choice screen as soon as the change of number takes the number out of the profile', () => {
    const { store } = renderSettings({ tfa_settings: 'market', tfa_type: 'otp', phone_number: '+15550100' });
    fireEvent.click(screen.getByTestId('settings-tfa'));
    fireEvent.click(screen.getByText('Change mobile number'));
    expect(tfa.changePhoneNumberAction).toHaveBeenCalledWith('unlinkFlow');
    // Plays the first effect of the number change by loading the same player with `phone_number:
    // null`.
    act(() => {
      store.dispatch({
        type: LOAD_USER_INFO,
        payload: { username: 'player', profile: { lvl: 1, tfa_settings: 'market', phone_number: null } },
      });
    });
    // This test id exists only in the list of options, so finding it proves that the choice screen
    // has gone.
    expect(screen.getByTestId('settings-card')).toBeTruthy();
  });

  // The returned string selects the alert's text, and this particular one also opens the choice
  // screen, which the last assertion looks for.
  it('a manual check refused with a message shows that message’s alert', async () => {
    tfa.changeTfaEachSessionAction.mockResolvedValue('authenticationRequired');
    renderSettings({ tfa_settings: 'off', phone_number: '+15550100' });
    fireEvent.click(screen.getByTestId('settings-manual-tfa'));
    await screen.findByText('Authentication required');
    expect(screen.getByTestId('tfa-option-off')).toBeTruthy();
  });
});

describe('SettingsModal account deletion', () => {
  // Goes through the question first: the row merely opens it, and the deletion starts with
  // Confirm.
  const confirm = async () => {
    fireEvent.click(screen.getByTestId('settings-delete-account'));
    await screen.findByText('Delete your account?');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  };

  it('shows success only on an accepted deletion, and signs out when it is closed', async () => {
    deletion.delete.mockResolvedValue(true);
    renderSettings({});
    await confirm();
    await screen.findByText('Account deleted');
    expect(deletion.signOut).not.toHaveBeenCalled();
    // The settings card may offer a Close button of its own, so the last match is taken as the one
    // belonging to the alert on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(deletion.signOut).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal and never the success', async () => {
    // The message inside `json` picks the specific refusal text instead of the default one.
    deletion.delete.mockRejectedValue(
      new ApiError({ code: 400, message: 'x', json: { message: 'account_deletion_refused' } }),
    );
    renderSettings({});
    await confirm();
    await screen.findByText('Your account cannot be deleted right now. Please write to our support team.');
    expect(screen.queryByText('Account deleted')).toBeNull();
    expect(deletion.signOut).not.toHaveBeenCalled();
  });
});
