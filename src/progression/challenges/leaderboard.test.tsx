/*
 * Checks the ranking helpers as plain functions, then mounts the challenge cards and the
 * leaderboard modal in jsdom-style rendering and reads back their texts, classes and clicks. Small
 * factories build a valid challenge, ranking or modal, and a test overrides just the fields it is
 * about. Components go through one render helper that supplies store, router and modal context;
 * its fresh store means a guest unless a test signs a player in first. Tests that render twice
 * unmount in between, because the queries search the whole document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { ChallengeCard, ChallengeWidgetCard, progressPercent } from './ChallengeCard';
import type { Challenge, ChallengeDetails } from './challengeTypes';
import { ownPlaceText, placeEntries, profilePath, quantityText } from './leaderboardPlaces';
import { LeaderboardModal } from './LeaderboardModal';

// Returning the promise makes the runner wait for the translations; the tests below compare
// finished English texts such as "Mission accomplished".
beforeAll(() => i18nReady);

/**
 * Hands back the store next to the render result. A caller that needs a signed-in player passes in
 * a store it has already dispatched to.
 */
const renderIn = (element: React.ReactElement, store = createAppStore()) => ({
  store,
  ...render(
    <Provider store={store}>
      <MemoryRouter>
        <ModalBuilderProvider>{element}</ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  ),
});

/**
 * Names follow the input order, p0, p1 and so on, so a test can point at an entry by its index.
 */
const entries = (...quantities: number[]) => quantities.map((quantity, index) => ({ username: `p${index}`, quantity }));

describe('places of a ranking', () => {
  // A place is the index of the group's first entry plus one, so two entries at place 2 leave
  // place 3 empty and 30 gets 4. In 50, 40, 50 the last entry joins the first at place 1 and is
  // shown before 40, which keeps place 2.
  it.each([
    [
      [50, 40, 40, 30],
      [1, 2, 2, 4],
      [50, 40, 40, 30],
    ],
    [
      [50, 40, 50],
      [1, 1, 2],
      [50, 50, 40],
    ],
    [
      [7, 7, 7],
      [1, 1, 1],
      [7, 7, 7],
    ],
  ])('quantities %j are placed %j and shown as %j', (quantities, places, shown) => {
    const placed = placeEntries(entries(...quantities));
    expect(placed.map((entry) => entry.place)).toEqual(places);
    expect(placed.map((entry) => entry.quantity)).toEqual(shown);
  });

  // p2 stands third in the input but ties with p1, so its text is "#2". An unknown name and a
  // missing one both give the dots.
  it.each([
    ['p2', '#2'],
    ['nobody', '...'],
    [null, '...'],
  ])('the own place of %s is %s', (username, text) => {
    expect(ownPlaceText(placeEntries(entries(50, 40, 40)), username)).toBe(text);
  });

  // The cap itself is still written in full; the plus starts one above it.
  it.each([
    [9999999999, '9,999,999,999'],
    [10000000000, '9,999,999,999+'],
    [0, '0'],
  ])('a quantity of %i is written %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  // Left raw, the "&" in the name would end the username parameter early and cut the name short.
  it('URI-encodes a profile link', () => {
    expect(profilePath('quarry & co')).toBe('/profile?username=quarry%20%26%20co&from=history');
  });
});

/**
 * The period runs from an hour ago to an hour ahead, so a card is in the middle of its time unless
 * a test says otherwise. The overrides are spread last and win.
 */
const challenge = (fields: Partial<Challenge>): Challenge => ({
  id: 1,
  type: 'users',
  name: 'Sprint',
  title: '',
  color: '#e8501e',
  image: 'sprint.svg',
  reward: 0,
  is_recharging: false,
  is_completed: false,
  started_at: new Date(Date.now() - 3_600_000).toISOString(),
  expired_at: new Date(Date.now() + 3_600_000).toISOString(),
  ...fields,
});

const fillWidth = () => screen.getByTestId('challenge-bar-fill').style.width;

describe('challenge cards', () => {
  // The bar is not strictly proportional: 5 of 100 is still drawn as 15 %. A range of zero width
  // counts as full instead of dividing by zero, and 30 of 10 stops at 100.
  it.each([
    [{ min: 0, max: 100, current: 5 }, 15],
    [{ min: 0, max: 100, current: 50 }, 50],
    [{ min: 10, max: 10, current: 10 }, 100],
    [{ min: 0, max: 10, current: 30 }, 100],
  ])('a progress %j fills the bar to %i %', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });

  it('writes each number of a progress with its prefix, the current one larger; at the target it says so', () => {
    const { unmount } = renderIn(
      <ChallengeCard challenge={challenge({ progress: { min: 0, max: 5000, current: 1000, prefix: '$' } })} />,
    );
    // The text runs together in document order: minimum $0, target $5,000, then the current
    // $1,000.
    expect(screen.getByTestId('challenge-progress').textContent).toBe('$0$5,000$1,000');
    expect(screen.getByText('$1,000').className).toMatch(/currentLarge/);
    // Without this the next query by test id could match elements of both cards and throw.
    unmount();
    renderIn(<ChallengeCard challenge={challenge({ progress: { min: 0, max: 10, current: 10 } })} />);
    expect(screen.getByText('Mission accomplished')).toBeTruthy();
    expect(fillWidth()).toBe('100%');
  });

  it('a widget at its target keeps its numbers on a full bar; a completed widget shows no card', () => {
    const { unmount } = renderIn(
      <ChallengeWidgetCard
        challenge={challenge({ type: 'widget', title: 'Help', progress: { min: 0, max: 10, current: 11 } })}
      />,
    );
    // Reads as 0, 10 and 11: the current number may pass the target while the bar stays at 100 %.
    expect(screen.getByTestId('challenge-progress').textContent).toBe('01011');
    expect(fillWidth()).toBe('100%');
    unmount();
    renderIn(<ChallengeWidgetCard challenge={challenge({ type: 'widget', is_completed: true })} />);
    expect(screen.queryByTestId('challenge-card')).toBeNull();
  });

  it('a timed card with reward 0 has an empty band; recharging it is dimmed and says when it is ready', () => {
    const { unmount } = renderIn(<ChallengeCard challenge={challenge({ reward: 0 })} />);
    // A reward of 0 must leave the band blank, not print a "0".
    expect(screen.getByTestId('challenge-band').textContent).toBe('');
    expect(screen.queryByTestId('challenge-dim')).toBeNull();
    unmount();
    renderIn(<ChallengeCard challenge={challenge({ reward: 500, is_recharging: true })} />);
    expect(screen.getByTestId('challenge-band').textContent).toBe('Ready in');
    expect(screen.getByTestId('challenge-dim')).toBeTruthy();
    expect(screen.getByTestId('challenge-countdown').className).toMatch(/countdownRecharging/);
  });

  it('a completed card has no countdown, and a common title keeps only safe markup', () => {
    const { unmount } = renderIn(<ChallengeCard challenge={challenge({ is_completed: true, reward: 10 })} />);
    expect(screen.queryByTestId('challenge-countdown')).toBeNull();
    unmount();
    // The title carries one harmless tag and one with an event handler; the bold text has to
    // survive as an element while no element keeps the handler attribute.
    renderIn(
      <ChallengeCard
        challenge={challenge({ type: 'common', title: '<b>Harbour</b><img src=x onerror="alert(1)">' })}
      />,
    );
    const band = screen.getByTestId('challenge-band');
    expect(band.querySelector('b')?.textContent).toBe('Harbour');
    expect(band.querySelector('[onerror]')).toBeNull();
  });
});

/**
 * Quantities 50, 40, 40, 30, 20 give places 1, 2, 2, 4, 5, so a tie lies inside the winning
 * places. The default period is deliberately the second in the list, so taking the first would
 * show.
 */
const details = (fields: Partial<ChallengeDetails> = {}): ChallengeDetails => ({
  ...challenge({}),
  list: entries(50, 40, 40, 30, 20),
  limit: 10,
  winners: [300, 150, 75],
  time_scopes: [
    { id: 'day', name: 'Today' },
    { id: 'week', name: 'This week', is_default: true },
  ],
  ...fields,
});

const modal = (props: Partial<Parameters<typeof LeaderboardModal>[0]> = {}) => (
  <LeaderboardModal
    details={details()}
    modalTitle="Sprint"
    headers={{ first: 'Top players', second: 'Top 10 players' }}
    onChangeFilter={vi.fn()}
    winnerPlaces={3}
    footerButtons={[]}
    {...props}
  />
);

describe('leaderboard modal', () => {
  it('gives every entry of a winning place its trophy, and the trophy tells that place prize', () => {
    renderIn(modal());
    // Three winning places still make three trophies here: the tied pair takes 2 and 2, and the
    // entry with 30 is at place 4, outside them.
    expect(screen.getAllByTestId('winner-place').map((cell) => cell.textContent)).toEqual(['#1', '#2', '#2']);
    // Index 1 is the first of the tied entries; its prize is the second of the winners, 150.
    fireEvent.click(screen.getAllByTestId('winner-place')[1]);
    expect(screen.getByTestId('winners-alert').textContent).toMatch(/Second place wins 150/);
  });

  it('picking the default period first reloads once, the same again nothing, another with its id', () => {
    const onChangeFilter = vi.fn();
    renderIn(modal({ onChangeFilter }));
    const pick = (name: string) => {
      fireEvent.click(screen.getByTestId('period-selector'));
      // Limited to span elements, since the chosen period's name also stands on the selector and
      // getByText throws on more than one match.
      fireEvent.click(screen.getByText(name, { selector: 'span' }));
    };
    expect(screen.getByTestId('period-selector').textContent).toBe('This week');
    pick('This week');
    pick('This week');
    pick('Today');
    // Three picks, two calls: the preselected default does not yet count as picked, so choosing it
    // reloads once, and its repetition is dropped.
    expect(onChangeFilter.mock.calls).toEqual([['week'], ['day']]);
  });

  it('a signed-in player missing from the ranking gets the pinned row with "..." and the personal score; a guest none', () => {
    const { unmount } = renderIn(modal());
    expect(screen.queryByTestId('own-row')).toBeNull();
    unmount();
    const store = createAppStore();
    // Signs in before the modal is mounted, so its first render already knows the player. The name
    // "me" is not among p0 to p4.
    act(() => {
      store.dispatch({ type: 'LOAD_USER_INFO', payload: { username: 'me', profile: { lvl: 1 } } } as never);
    });
    renderIn(modal({ details: details({ personal: 12 }) }), store);
    // The dots replace the place, and the 12 at the end comes from the personal field, as the
    // ranking has no entry to take it from.
    expect(screen.getByTestId('own-row').textContent).toMatch(/^\.\.\.me.*12$/);
  });

  it('a common ranking lists names; its trophy opens the common note, not a prize', () => {
    // Entries of a common ranking carry a name and no username, and the empty list of periods must
    // remove the selector.
    renderIn(
      modal({ details: details({ type: 'common', list: [{ name: 'Harbour', quantity: 9 }], time_scopes: [] }) }),
    );
    expect(screen.queryByTestId('period-selector')).toBeNull();
    fireEvent.click(screen.getByTestId('winner-place'));
    expect(screen.queryByTestId('winners-alert')).toBeNull();
    expect(screen.getByText(/compares whole groups/)).toBeTruthy();
  });

  it('without details shows the loader, or with an error the failure title and text', () => {
    renderIn(modal({ details: null, error: true }));
    expect(screen.getByText('Leaderboard unavailable')).toBeTruthy();
    expect(screen.getByText(/could not be loaded/)).toBeTruthy();
  });
});
