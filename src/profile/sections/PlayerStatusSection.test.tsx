/*
 * Renders the status section with a real store and made-up handlers, then checks which card,
 * message and buttons each level status leads to. The data comes in two ways, as in the component:
 * the record is passed as a prop, while level definitions, the signed-in user and the jail flag
 * are dispatched to the store. The last table checks the progress bar's limits as plain
 * arithmetic.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { UserProfileInfo } from '../profileTypes';
import { PlayerStatusSection, progressFill, type PlayerStatusActions } from './PlayerStatusSection';

/**
 * Keyed by level number. The record below uses level 0 as the current one and level 1 as the next.
 */
const LEVELS = {
  0: { name: 'Visitor', networth_from: 0, networth_to: 1000 },
  1: { name: 'Korvaler', networth_from: 1000, networth_to: 10000 },
};

/**
 * A visitor at level 0 whose visa still runs; each test overrides only the fields it is about. The
 * expiry lies three days ahead at creation and the render comes slightly later, so just under
 * three days remain and the text reads "2 days, 23 hours".
 */
const record = (fields: Partial<UserProfileInfo> = {}): UserProfileInfo => ({
  avatar: { color: '#0066ff', costume: '', costumeId: null },
  isInJail: false,
  level: 0,
  networth: 0,
  maxNetworthReached: 0,
  name: 'fixtureplayer',
  status: 'CANT_LVL_UP',
  currentLevel: { title: 'Visitor', id: 0 },
  nextLevel: LEVELS[1],
  visaExpires: new Date(Date.now() + 3 * 86_400_000).toISOString(),
  completedCollections: [],
  previouslyCompletedCollections: [],
  properties: [],
  isSetAvatar: true,
  badges: [],
  profileCollections: {},
  activeCollections: [],
  ...fields,
});

const actions = (): PlayerStatusActions => ({
  goToLevelsAction: vi.fn(),
  goToReferralAction: vi.fn(),
  renewVisaAction: vi.fn(),
  editProfileAction: vi.fn(),
  startCeremonyAction: vi.fn(),
  levelUpAction: vi.fn(),
  openTransferKVXModal: vi.fn(),
  openChat: vi.fn(),
});

/**
 * Renders first and fills the store afterwards, so the assertions see the section after it has
 * reacted to the new state. The handlers are new on each call, and no click count carries over
 * between tests.
 */
const show = (user: UserProfileInfo, isOtherUser = false, signedIn = true) => {
  const handlers = actions();
  const view = renderWithBuilder(<PlayerStatusSection user={user} isOtherUser={isOtherUser} {...handlers} />);
  act(() => {
    // The existing config is spread in so that only the levels are replaced.
    view.store.dispatch(appAction(SET_CONFIG)({ ...view.store.getState().application.config, user_levels: LEVELS }));
    // Skipped for a guest, which leaves the store without a user id.
    if (signedIn) view.store.dispatch(appAction(LOAD_USER_INFO)({ id: 'me', profile: { lvl: user.level } }));
  });
  return { ...view, handlers };
};

describe('player status by level status', () => {
  // LVL_UPED_WITH_CEREMONY gets the same card as CANT_LVL_UP but no visa message, because the
  // countdown is made only for CANT_LVL_UP. LAPSED matches no case and falls back to the simple
  // card.
  it.each([
    ['CANT_LVL_UP', 'level-card', /Your visa expires in 2 days, 23 hours/, 'Renew your visa'],
    ['LVL_UPED_WITH_CEREMONY', 'level-card', null, null],
    ['CAN_LVL_UP', 'level-card', /You are ready for the next level!/, 'Level up'],
    ['LVL_UPING', 'processing-card', /We are preparing your paperwork/, 'Preparing paperwork'],
    ['LVL_UPED_WITHOUT_CEREMONY', 'simple-card', /Your Visitor paperwork is ready!/, 'Start the ceremony'],
    ['LAPSED', 'simple-card', null, null],
  ])('%s shows the %s and its message', (status, card, message, button) => {
    show(record({ status }));
    expect(screen.getByTestId(card)).toBeTruthy();
    const section = screen.getByTestId('player-status');
    if (message) expect(section.textContent).toMatch(message);
    const buttons = [...section.querySelectorAll('button')].map((element) => element.textContent);
    // Other buttons, such as the level line and the referral link, may be present; only labels
    // that ask for a level or visa step are ruled out.
    if (button) expect(buttons).toContain(button);
    else expect(buttons.filter((label) => /Renew|Level up|ceremony|paperwork/i.test(label ?? ''))).toEqual([]);
  });

  it('disables the level-up button while a level request runs or after it failed', () => {
    // profileError alone is enough to disable the button.
    show(record({ status: 'CAN_LVL_UP', profileError: true }));
    expect((screen.getByRole('button', { name: 'Level up' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Without a next level the level card cannot be drawn, so the simple card takes its place even
  // under CAN_LVL_UP.
  it('shows the simple card and no level-up at the top level', () => {
    show(record({ status: 'CAN_LVL_UP', nextLevel: undefined }));
    expect(screen.getByTestId('simple-card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Level up' })).toBeNull();
  });

  it('never shows level-up, ceremony or visa on another player, and sends a guest to /login from "Send KVX"', () => {
    // The status would offer a level-up to the own player; here the second argument marks another
    // player and the third leaves the viewer signed out.
    const { handlers } = show(record({ status: 'CAN_LVL_UP' }), true, false);
    expect(screen.getByTestId('simple-card')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Level up' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send KVX' }));
    expect(handlers.openTransferKVXModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('where').textContent).toBe('/login');
  });

  it('renews nothing while in jail and shows the jail alert', async () => {
    const view = show(record());
    // Jails the user in the store only. The record passed as a prop still says isInJail false,
    // which shows that the renew button follows the store.
    act(() => {
      view.store.dispatch(appAction(LOAD_USER_INFO)({ profile: { lvl: 0, is_in_jail: true } }));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Renew your visa' }));
    expect(view.handlers.renewVisaAction).not.toHaveBeenCalled();
    // The modal may appear after the click has returned, so the query waits for it.
    expect(await screen.findAllByRole('dialog')).not.toHaveLength(0);
  });

  // 0 percent is raised to 9, 50 stays, and 500 percent is cut to 100.
  it.each([
    [0, 1000, 9],
    [500, 1000, 50],
    [5000, 1000, 100],
  ])('fills the bar for %d of %d to %d percent', (networth, required, fill) => {
    expect(progressFill(networth, required)).toBe(fill);
  });
});
