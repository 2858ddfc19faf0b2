/*
 * Checks the level screens and the verification hook against a real app store instead of mocked
 * selectors. Player data enters through LOAD_USER_INFO, either before a hook is rendered or after
 * a screen is already shown, and the second order is what exposes values computed only once.
 * Screens are rendered with renderWithBuilder, whose "where" element gives the current path, so
 * navigation is checked by reading that text. Two small pure functions, the date format and the
 * toggling of open items, are tested directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ReactNode } from 'react';
import { LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { formatLevelUpDate, LevelCertificate } from './LevelCertificate';
import { toggleOpenItem } from './LevelStatusModal';
import { useVerifiedPlayerCheck } from './useVerifiedPlayerCheck';
import { UserLevelsRoute } from './UserLevelsRoute';

/**
 * Keyed by level number. The hook tests put this into the configuration, since whether a level-0
 * player counts as a visitor depends on it being loaded.
 */
const LEVELS = { 0: { name: 'Visitor' }, 1: { name: 'Korvaler' }, 2: { name: 'Pro' } };

/**
 * Wrapped in act so that the screens have rendered again before the next assertion. Fields in
 * extra, such as eos_id, land beside the profile and not inside it.
 */
const signIn = (store: ReturnType<typeof createAppStore>, profile: Record<string, unknown>, extra = {}) =>
  act(() => {
    // The profile is spread last, so extra can replace the username but not the profile.
    store.dispatch(appAction(LOAD_USER_INFO)({ username: 'fixtureplayer', ...extra, profile }));
  });

describe('useVerifiedPlayerCheck', () => {
  // Builds a fresh store on each call, so no configuration or player leaks from one case to the
  // next, and returns what the hook gives on its first render.
  const check = (config: boolean, profile: Record<string, unknown>) => {
    const store = createAppStore();
    // Keeps the default configuration and replaces only user_levels. Without this step the store
    // stays as it is before the configuration has loaded.
    if (config) store.dispatch(appAction(SET_CONFIG)({ ...store.getState().application.config, user_levels: LEVELS }));
    store.dispatch(appAction(LOAD_USER_INFO)({ profile }));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(() => useVerifiedPlayerCheck(), { wrapper }).result.current;
  };

  // The first two rows share level 0 and differ in configuration and identity status: only with
  // the levels loaded is the player a visitor, who is then asked to level up. The last row shows
  // that a status of "pending" still leads to verification.
  it.each([
    ['before the configuration, a level-0 player is no visitor', false, { lvl: 0 }, false, 'mustVerifyModal'],
    ['a level-0 player is a visitor', true, { lvl: 0, kyc_status: 'success' }, true, 'mustLvlUp'],
    ['a Korvaler must verify', true, { lvl: 1, kyc_status: 'pending' }, false, 'mustVerifyModal'],
  ])('%s', (_, config, profile, isVisitor, modalName) => {
    // Compares just the two named fields; isNonKycUser is covered by the next test.
    expect(check(config, profile)).toMatchObject({ isVisitor, modalName });
  });

  // The level stays at 1 throughout, so the identity status alone decides the result. A rejected
  // status and a missing one count the same.
  it('counts only "success" as a verified identity', () => {
    expect(check(true, { lvl: 1, kyc_status: 'success' }).isNonKycUser).toBe(false);
    expect(check(true, { lvl: 1, kyc_status: 'rejected' }).isNonKycUser).toBe(true);
    expect(check(true, { lvl: 1 }).isNonKycUser).toBe(true);
  });
});

describe('level status modal', () => {
  // A new id goes to the end, so "2" becomes "20", which reads as items 2 and 0. Removing one
  // leaves the rest in order.
  it('keeps the open items as one text of ids', () => {
    expect(toggleOpenItem('2', '0')).toBe('20');
    expect(toggleOpenItem('20', '2')).toBe('0');
    expect(toggleOpenItem('', '5')).toBe('5');
  });

  it('opens the player level, toggles any item, and leads to the certificate or back to the profile', async () => {
    const view = renderWithBuilder(<UserLevelsRoute />, '/user-levels');
    // The modal appears only after this, because the route renders nothing until set_avatar is
    // true. Level 2 then mounts with "2" as its open text.
    signIn(view.store, { lvl: 2, set_avatar: true });
    expect(screen.getByTestId('level-status-bar').textContent).toContain('Pro');
    // Looks the button up again on each use, so the assertions read the current aria-expanded
    // value.
    const heading = (name: string) => screen.getByRole('button', { name });
    expect(heading('Pro').getAttribute('aria-expanded')).toBe('true');
    expect(heading('Visitor').getAttribute('aria-expanded')).toBe('false');
    // The two clicks take the open text from "2" to "20" and then to "0": opening one item does
    // not close another, and the player's own item can be closed.
    fireEvent.click(heading('Visitor'));
    fireEvent.click(heading('Pro'));
    expect(heading('Visitor').getAttribute('aria-expanded')).toBe('true');
    expect(heading('Pro').getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'View your certificate' }));
    expect(screen.getByTestId('where').textContent).toBe('/user-level-certificate');
  });

  it('has no certificate button at level 0 and shows nothing before an explorer is picked', () => {
    const view = renderWithBuilder(<UserLevelsRoute />, '/user-levels');
    signIn(view.store, { lvl: 0, set_avatar: false });
    expect(screen.queryByTestId('level-status-bar')).toBeNull();
    // The second dispatch goes to the same rendered view, so this also shows that the route reacts
    // when the explorer is picked later.
    signIn(view.store, { lvl: 0, set_avatar: true });
    expect(screen.getByTestId('level-status-bar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View your certificate' })).toBeNull();
  });
});

describe('level certificate', () => {
  // The sample has no zone and is read as local time, so the expected day does not depend on the
  // machine running the test.
  it.each([
    ['2026-03-07T10:00:00', '03-07-2026'],
    [undefined, ''],
    ['not a date', ''],
  ])('formats the level-up date %s as %s', (date, text) => {
    expect(formatLevelUpDate(date)).toBe(text);
  });

  it('opens the chain account on the explorer and computes the date once, at first sight', () => {
    // Keeps the click from opening a window and records its arguments.
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null);
    // Rendered before signIn on purpose: the date is computed from a store without a player, which
    // is why it stays empty below.
    const view = renderWithBuilder(<LevelCertificate />, '/user-level-certificate');
    signIn(
      view.store,
      {
        lvl: 1,
        lvl_up_date: '2026-03-07T10:00:00',
        current_level: { title: 'Korvaler' },
        user_lvl_status: 'CANT_LVL_UP',
      },
      { eos_id: 'korvaleplyr1' },
    );
    // Shown before the record arrived: the date stays as it was first computed.
    expect(screen.getByTestId('certificate-date').textContent).toBe('');
    // The title, unlike the date, follows the store and shows the record that arrived after the
    // first render.
    expect(screen.getByText(/Status: Korvaler/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'korvaleplyr1' }));
    // The component passes only the address and the target; the third argument is added on the way
    // by openWindow.
    expect(opened).toHaveBeenCalledWith(
      'http://localhost:4000/chain-explorer/account/korvaleplyr1',
      '_blank',
      'noopener,noreferrer',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('where').textContent).toBe('/');
  });

  // The avatar and the stamp both receive level 2, but this status holds back the avatar's badge,
  // so the single badge found is the one on the stamp.
  it('draws no level badge while the level is being prepared, and no link without a chain account', () => {
    const view = renderWithBuilder(<LevelCertificate />, '/user-level-certificate');
    signIn(view.store, { lvl: 2, user_lvl_status: 'LVL_UPED_WITHOUT_CEREMONY' });
    expect(screen.queryByTestId('status-badge')).toBeNull();
    const stamps = screen.getAllByTestId('level-badge');
    expect(stamps).toHaveLength(1);
    expect(stamps[0]!.getAttribute('data-level')).toBe('2');
    // Without an account the button has no text to search by, so it is found among the buttons
    // with empty text. Using some allows for other textless buttons that are enabled.
    const links = screen.getAllByRole('button').filter((button) => button.textContent === '');
    expect(links.some((link) => (link as HTMLButtonElement).disabled)).toBe(true);
  });
});
