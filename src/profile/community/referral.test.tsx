/*
 * Tests the list of invited players and the referral screen that holds it, against a mocked
 * referral service. `pagesOf` answers like a server with a fixed total, and `scrollToEnd` moves
 * the virtualized grid so that the list asks for its next page. The second suite follows the
 * referral link from the store to the shown text, the clipboard and the analytics event. Call
 * histories are shared through the hoisted mocks, so they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';

const referrals = vi.hoisted(() => ({ getReferralsList: vi.fn() }));
// The hoisted object is the whole mocked module, so an export the components come to need has to
// be added to it.
vi.mock('./referralService', () => referrals);
const analytics = vi.hoisted(() => ({ referralUrlCopied: vi.fn() }));
vi.mock('../../net/analyticsService', () => ({ analyticsService: analytics }));
const clipboard = vi.hoisted(() => ({ copyToClipboard: vi.fn(() => Promise.resolve()) }));
vi.mock('../../core/utils/clipboard', () => clipboard);
// The factory imports the fake itself because it is lifted above the file's static imports.
vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

import { LOAD_USER_INFO } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import { createAppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { InvitedUsersList } from './InvitedUsersList';
import { Referral, buildInviteText, shownReferralLink } from './Referral';

/**
 * `from` is an offset counted from 0 while the names count from 1: `invited(20, 20)` gives
 * friend21 to friend40, so a name tells which page it came from.
 */
const invited = (count: number, from = 0) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index + 1,
    username: `friend${from + index + 1}`,
    avatar: { id: 1, image: 'a.svg' },
    avatar_color: { id: 1, color: '#0066ff' },
    avatar_background: '',
    lvl: 1,
  }));
/** The stand-in's paging over `total` invited players. */
const pagesOf =
  (total: number) =>
  (offset = 0, limit = 20) =>
    Promise.resolve({ users: invited(Math.max(0, Math.min(limit, total - offset)), offset), count: total });

// The list's box is 600 px high; each row is 60 px.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // With these sizes ten rows fit the box, so the rest of a 20-player page is out of view until
    // the list is scrolled.
    return this.getAttribute('role') === 'listitem' ? 60 : 600;
  });
  referrals.getReferralsList.mockReset();
  analytics.referralUrlCopied.mockReset();
  // Only the recorded calls are dropped here; the mock has to go on returning a resolved promise.
  clipboard.copyToClipboard.mockClear();
});
afterEach(() => vi.restoreAllMocks());

const scrollToEnd = () => {
  const grid = document.querySelector('.ReactVirtualized__Grid') as HTMLElement;
  act(() => {
    // Far past the end of the longest list here, 45 rows of 60 px or 2700 px. Setting the position
    // does not tell the grid by itself, so the scroll event is fired by hand.
    grid.scrollTop = 100_000;
    fireEvent.scroll(grid);
  });
};

describe('the invited players', () => {
  it('with 45 invited asks offsets 0, 20 and 40 as the player scrolls, then stops', async () => {
    // The pages hold 20, 20 and 5 players, the last because min(20, 45 - 40) is 5.
    referrals.getReferralsList.mockImplementation(pagesOf(45));
    renderWithBuilder(<InvitedUsersList />);
    await screen.findByText('friend1');
    // `held` is how many players the list holds after the pass: 40 after the second request, 45
    // after the third.
    for (const held of [40, 45]) {
      scrollToEnd();
      await waitFor(() => expect(referrals.getReferralsList).toHaveBeenCalledTimes(held === 40 ? 2 : 3));
      // The page must have arrived before the next scroll, so that the scroll goes to the end of
      // the longer list.
      await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    }
    // All 45 players are held by now, so this scroll must add no fourth call to the list compared
    // below.
    scrollToEnd();
    await screen.findByText('friend45');
    expect(referrals.getReferralsList.mock.calls).toEqual([
      [0, 20],
      [20, 20],
      [40, 20],
    ]);
  });

  it('keeps the list as it was when a further page fails, logging the failure', async () => {
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The first answer brings 20 of 30 players, so the list knows more remain and the scroll sends
    // the request that fails.
    referrals.getReferralsList.mockImplementationOnce(pagesOf(30)).mockRejectedValueOnce(new Error('offline'));
    renderWithBuilder(<InvitedUsersList />);
    await screen.findByText('friend1');
    scrollToEnd();
    await waitFor(() => expect(referrals.getReferralsList).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(logged).toHaveBeenCalledWith('Loading more invited users failed', new Error('offline'));
    expect(screen.getAllByTestId('invited-user').length).toBeGreaterThan(0);
    // friend21 would be the first player of the failed page.
    expect(screen.queryByText('friend21')).toBeNull();
  });

  // The answers are functions so that the rejected promise is made only when the list asks; made
  // in the table, it would reject with nobody handling it.
  it.each([
    ['no invited players', () => Promise.resolve({ users: [], count: 0 }), 'Nobody has joined through your link yet.'],
    ['a failed first page', () => Promise.reject(new Error('down')), 'Something went wrong. Please try again later.'],
  ])('shows its notice for %s', async (_, answer, text) => {
    referrals.getReferralsList.mockImplementation(answer);
    renderWithBuilder(<InvitedUsersList />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('invited-user')).toBeNull();
  });

  it('links a named player to the encoded profile address and shows a nameless one as a visitor', async () => {
    referrals.getReferralsList.mockResolvedValue({
      users: [
        { id: 1, username: 'ana & co', lvl: 2 },
        { id: 2, username: '', lvl: 0 },
      ],
      count: 2,
    });
    renderWithBuilder(<InvitedUsersList />);
    const named = await screen.findByRole('link', { name: 'ana & co' });
    expect(named.getAttribute('href')).toBe('/profile?username=ana%20%26%20co');
    const rows = screen.getAllByTestId('invited-user');
    // The profile address is built from the name, so a player without one has nothing to link to.
    expect(within(rows[1]!).queryByRole('link')).toBeNull();
    expect(rows[1]!.textContent).toContain('Visitor');
  });
});

describe('the referral screen', () => {
  it.each([
    ['https://play.example.test/signup?referral_code=FRIEND42', 'play.example.test/signup?referral_code=FRIEND42'],
    ['http://localhost:3000/?r=1', 'http://localhost:3000/?r=1'],
    ['https://a.test/https://b', 'a.test/https://b'],
  ])('shows %s as %s', (link, shown) => {
    expect(shownReferralLink(link)).toBe(shown);
  });

  it('copies the whole invitation, shows the notice and sends the event for the player', async () => {
    referrals.getReferralsList.mockResolvedValue({ users: [], count: 0 });
    const store = createAppStore();
    // The player is loaded before rendering, so the screen has the link and the id for the event
    // from its first render.
    store.dispatch(
      appAction(LOAD_USER_INFO)({
        id: 'player-1',
        username: 'fixtureplayer',
        profile: { referral_link: 'https://play.example.test/r/FRIEND42' },
      }),
    );
    renderWithBuilder(<Referral />, '/referral-program', store);
    expect((await screen.findByTestId('referral-link')).textContent).toBe('play.example.test/r/FRIEND42');
    fireEvent.click(screen.getByRole('button', { name: 'Copy invitation' }));
    // The first text has no space at its end, so the helper adds the one before the link; the
    // space after the link comes from the last text.
    const text = buildInviteText(
      'Join me in Korvale, the game of the real-world map:',
      'https://play.example.test/r/FRIEND42',
      ' See you there!',
    );
    expect(clipboard.copyToClipboard).toHaveBeenCalledWith(text);
    // The written-out text catches a mistake in `buildInviteText` that a comparison with its own
    // result would hide.
    expect(text).toBe(
      'Join me in Korvale, the game of the real-world map: https://play.example.test/r/FRIEND42 See you there!',
    );
    // The notice follows an asynchronous copy, so it is awaited before the event is checked.
    await screen.findByRole('dialog', { name: 'Copied' });
    expect(analytics.referralUrlCopied).toHaveBeenCalledWith('player-1');
  });

  it('without a link shows no link box and copies the two texts around an empty link', async () => {
    referrals.getReferralsList.mockResolvedValue({ users: [], count: 0 });
    renderWithBuilder(<Referral />, '/referral-program');
    // Waiting for the list's notice lets the screen settle first; the missing link box would
    // otherwise prove little.
    await screen.findByText('Nobody has joined through your link yet.');
    expect(screen.queryByTestId('referral-link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Copy invitation' }));
    // The two spaces after the colon are the ones that stand on either side of a link.
    expect(clipboard.copyToClipboard).toHaveBeenCalledWith(
      'Join me in Korvale, the game of the real-world map:  See you there!',
    );
  });
});
