/*
 * Checks the leaderboards from the text helpers up to the screen, with only the service functions
 * mocked. The card tests click a rendered card and read the address it leads to. The action tests
 * dispatch into a real store and inspect the slice afterwards, so the request, its outcome and the
 * reducer are exercised together. Default answers are set before each test, and single tests
 * override them for one call where they need a failure.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { getNominationDetails, getNominations } from './leaderboardActions';
import { LeaderboardsScreen } from './LeaderboardsScreen';
import * as service from './leaderboardsService';
import { leaderProfilePath, NominationCard, quantityText } from './NominationCard';
import { renderWithBuilder } from '../../ui/modals/testUtils';

// The mock is hoisted above the imports, so the actions and the service namespace imported here
// both see the same mocked functions.
vi.mock('./leaderboardsService', () => ({
  fetchNominations: vi.fn(),
  fetchNominationDetails: vi.fn(),
  getNominationScore: vi.fn(),
}));

/**
 * One object serves as a list entry and as a full answer, since the details extend the nomination.
 */
const details = { id: 7, name: 'Top earners', color: '#f2a900', image: 'a.png', leader: null, limit: 10, leaders: [] };

/**
 * A loaded profile is what makes the player count as signed in, and with that the details action
 * also asks for the score.
 */
const signedInStore = () => {
  const store = createAppStore();
  store.dispatch({ type: 'LOAD_USER_INFO', payload: { profile: { lvl: 1 } } });
  return store;
};

// The screen test looks for an English sentence, so the translations have to be loaded before
// anything renders.
beforeAll(() => i18nReady);
// These are the standing answers; a "once" override in a test is used up by one call, after which
// these apply again.
beforeEach(() => {
  vi.mocked(service.fetchNominationDetails).mockResolvedValue(details);
  vi.mocked(service.getNominationScore).mockResolvedValue({ score: { username: 'me', quantity: 3, position: 9 } });
});

describe('leaderboard texts', () => {
  // The first two rows sit on both sides of the limit: the limit is written plainly, one more gets
  // the plus sign.
  it.each([
    [99_999_999_999, '99,999,999,999'],
    [100_000_000_000, '99,999,999,999+'],
    [0, '0'],
  ])('a score of %i is written %s', (quantity, text) => {
    expect(quantityText(quantity)).toBe(text);
  });

  // Left as it is, the ampersand would end the username value and start another query parameter.
  it('URI-encodes the leader name in the profile link', () => {
    expect(leaderProfilePath('a&b c?')).toBe('/profile?username=a%26b%20c%3F&from=leaderboards');
  });
});

describe('nomination card', () => {
  const leader = { username: 'ann', avatar: null, avatar_color: null, quantity: 12, eos_id: 'ann1', lvl: 2 };

  // The targets are functions because the table is built before any card is rendered; each one is
  // looked up after the render.
  it.each([
    ["the leader's name", () => screen.getByRole('link', { name: 'ann' }), '/profile?username=ann&from=leaderboards'],
    ['the rest of the card', () => screen.getByText('TOP EARNERS'), '/leaderboards/7'],
  ])('a tap on %s opens %s', (_name, target, address) => {
    // The builder helper supplies the router and an element that shows the current address, which
    // is how the navigation is observed.
    renderWithBuilder(<NominationCard nomination={{ ...details, leader } as never} />, '/leaderboards');
    fireEvent.click(target());
    expect(screen.getByTestId('where').textContent).toBe(address);
  });
});

describe('leaderboard actions', () => {
  // Nothing is dispatched by hand here: the screen's own mount effect makes the request.
  it('a null list is stored as an empty one, and the screen says there are no leaderboards', async () => {
    vi.mocked(service.fetchNominations).mockResolvedValue(null);
    const store = createAppStore();
    render(
      <Provider store={store}>
        <MemoryRouter>
          <ModalBuilderProvider>
            <LeaderboardsScreen history={{ push: vi.fn() }} />
          </ModalBuilderProvider>
        </MemoryRouter>
      </Provider>,
    );
    // Waiting for the text also waits for the request to settle, so the slice can be read straight
    // after it.
    await screen.findByText('There are no leaderboards yet.');
    expect(store.getState().leadersBoard).toMatchObject({ nominations: [], loading: false });
  });

  it('a failed list load ends the loading and keeps the nominations', async () => {
    const store = createAppStore();
    // The first load must succeed, otherwise there would be no nominations for the failed second
    // load to keep.
    vi.mocked(service.fetchNominations).mockResolvedValueOnce([details]);
    await store.dispatch(getNominations());
    vi.mocked(service.fetchNominations).mockRejectedValueOnce(new Error('down'));
    // The action resolves with null on failure rather than rejecting, so callers need no catch of
    // their own.
    await expect(store.dispatch(getNominations())).resolves.toBeNull();
    expect(store.getState().leadersBoard).toMatchObject({ nominations: [details], loading: false });
  });

  it('a guest gets the details without a score request and without a personal field', async () => {
    const store = createAppStore();
    // The period is given here to show that it reaches the service unchanged; the signed-in test
    // leaves it out and expects undefined.
    await store.dispatch(getNominationDetails(7, 'week'));
    expect(service.fetchNominationDetails).toHaveBeenCalledWith(7, 'week');
    expect(service.getNominationScore).not.toHaveBeenCalled();
    expect(store.getState().leadersBoard.nominationDetails).toEqual(details);
  });

  // The stored personal field is the inner score record, taken out of the service's wrapper
  // object.
  it('a signed-in player gets the own score as personal; a failed score fails the details', async () => {
    const store = signedInStore();
    await waitFor(() => expect(store.getState().user.profile).toBeTruthy());
    await store.dispatch(getNominationDetails(7));
    expect(service.getNominationScore).toHaveBeenCalledWith(7, undefined);
    expect(store.getState().leadersBoard.nominationDetails).toMatchObject({
      personal: { username: 'me', position: 9 },
    });

    // Only the score is made to fail; the details request still gets its standing answer. Both are
    // awaited together, so one rejection is enough to end in the error state.
    vi.mocked(service.getNominationScore).mockRejectedValueOnce(new Error('down'));
    await store.dispatch(getNominationDetails(7));
    expect(store.getState().leadersBoard).toMatchObject({ loading: false, error: true });
  });
});
