/*
 * Runs the collection page against a fake server kept in memory, with the request function
 * replaced and the store, routing and list left real. Opening the page first refills the server's
 * slots and free Curios, then draws the page and puts a season in the store. A tap on a checkbox
 * posts to the fake server, whose answer must come back as a ticked Curio. A tap on the card
 * itself must only change the route.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { CollectionPage } from './CollectionPage';
import { setLocalSelectedSeasonAction } from './sportCollectionsStore';
import type { CollectionCurio, SportCollection } from './sportCollectionTypes';

// A small sport-collections server: the slots of collection 101 and the player's free Curios.
const server = vi.hoisted(() => ({ slots: [] as number[], free: [] as number[] }));
const curioOf = (dgoodId: number, fields: Partial<CollectionCurio> = {}): CollectionCurio => ({
  dgoodId,
  displayName: `Player ${dgoodId}`,
  playerPosition: 'QB',
  boostedFanPoints: 10,
  ...fields,
});
vi.mock('../../net/requests', () => ({
  sportCollectionsFetch: vi.fn(async (method: string, path: string, body?: { dgoodId: number }) => {
    // Both lists are read with GET, so the free Curios' longer path has to be matched before the
    // general GET below, which answers with the slots.
    if (method === 'GET' && path.startsWith('/match/collection/'))
      return { total: server.free.length, assets: server.free.map((id) => curioOf(id)) };
    if (method === 'GET') return server.slots.map((id) => curioOf(id));
    if (method === 'POST' && body) {
      // The Curio changes sides on the server too, so the eligible list asked again after the
      // action no longer holds it.
      server.slots.push(body.dgoodId);
      server.free = server.free.filter((id) => id !== body.dgoodId);
    }
    return { assets: server.slots.map((id) => curioOf(id)), teamFanScore: 40, completedCollections: 1 };
  }),
}));

// The list fills a 400 x 2000 box, tall enough for every row.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(2000);
});
afterEach(() => vi.restoreAllMocks());

const starters = (collected: number): SportCollection => ({
  id: 101,
  name: 'Hawks Starters',
  level: 'standard',
  collected,
  total: 5,
  thumbnail: '',
  fanPointsBoost: 1.2,
  description: '',
});

/**
 * With 3 collected the slots are 70001 to 70003, and 70009 is the one free Curio.
 */
const openPage = (path: string, collected: number) => {
  server.slots = Array.from({ length: collected }, (_, index) => 70001 + index);
  server.free = [70009];
  const view = renderWithBuilder(
    <CollectionPage
      selectedTeam={{ id: 12, name: 'Harbour Hawks' } as never}
      setSelectedTeam={() => undefined}
      selectedCollection={starters(collected)}
      setSelectedCollection={() => undefined}
    />,
    path,
  );
  // The dialog's action returns at once without a selected season, so this has to come before a
  // checkbox is tapped.
  view.store.dispatch(setLocalSelectedSeasonAction({ id: 2, name: '2026', isActive: true }));
  return view;
};

const freeCurio = () => screen.findByRole('checkbox', { name: 'Player 70009' });

describe('the collection page', () => {
  it.each([
    ['the fourth of five: no message', 3, false],
    ['the fifth of five: the completion message with the name', 4, true],
  ])('adding %s', async (_name, collected, completes) => {
    openPage('/gridley-collections/12/2/101', collected);
    fireEvent.click(await freeCurio());
    await waitFor(() => expect(server.slots).toHaveLength(collected + 1));
    // The slot list follows the answer: the Curio stands among the ticked ones.
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Player 70009' })).toHaveProperty('checked', true));
    // The message is asked for before the slot list is updated, so once the tick is seen a missing
    // dialog really means no message.
    const alert = screen.queryByRole('dialog', { name: 'Collection complete' });
    if (completes) expect(within(alert!).getByText(/You completed Hawks Starters/)).toBeTruthy();
    else expect(alert).toBeNull();
  });

  it.each([
    ['/gridley-collections/12/2/101', '/nft/gridley-curios/70009/player-70009'],
    ['/football-collections/21/3/101', '/nft/football-curios/70009/player-70009'],
    ['/tessalym-collections/1/5/tessaly_man/101', '/nft/football-curios/70009/player-70009'],
    ['/stock_car-collections/1/7/101', '/nft/racing-curios/70009/player-70009'],
  ])('a tap on a Curio card on %s opens %s', async (path, itemPath) => {
    openPage(path, 3);
    await freeCurio();
    // The card's title carries the position, while the checkbox is named by the display name
    // alone, so this text hits the card.
    fireEvent.click(screen.getByText('Player 70009 (QB)'));
    await waitFor(() => expect(screen.getByTestId('where').textContent).toBe(itemPath));
    // The tap on the card chose no action.
    expect(server.slots).toHaveLength(3);
  });
});
