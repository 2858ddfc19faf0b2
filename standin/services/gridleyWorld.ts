// The Gridley line's primary market as the stand-in keeps it: the cards' scene data, the
// mementos and game balls of events and the team essentials, with their prices and sale state.
import { readFixture } from '../fixtures';

export interface GridleyCard {
  playerFullName: string;
  playerTitle: string;
  playerTeamName: string;
  playerTeamColor: string;
  homeTeamName: string;
  opponentTeamName: string;
  nftCategory: string;
  gameDate: string | null;
  leagueName: string | null;
  curioName: string | null;
  seasonName: string;
  fanPoints: number | null;
  seasonMultiplier: number;
}

export interface GridleySaleItem {
  id: number;
  card: string;
  name: string;
  price: number;
  status: 'can_buy' | 'sold' | 'soon';
  owner?: string;
  transactionId?: string;
  /** Until when (ms) the item cannot be bought again. */
  lockedUntil?: number;
}

export interface GridleyEvent {
  id: number;
  mementos: GridleySaleItem[];
  ball: GridleySaleItem & { gameId: number };
}

export interface GridleyEssential extends GridleySaleItem {
  teamId: number;
}

export interface GridleyFixture {
  cards: Record<string, GridleyCard>;
  events: GridleyEvent[];
  essentials: GridleyEssential[];
}

export interface GridleyWorld extends GridleyFixture {
  /** Transactions already applied to a purchase: a second use is refused. */
  usedTransactions: Set<string>;
  nextDgoodId: number;
}

export const makeGridleyWorld = (): GridleyWorld => {
  const fixture = readFixture<GridleyFixture>('gridley');
  return {
    cards: fixture.cards,
    events: fixture.events.map((event) => ({
      ...event,
      mementos: event.mementos.map((memento) => ({ ...memento })),
      ball: { ...event.ball, id: event.ball.gameId },
    })),
    essentials: fixture.essentials.map((essential) => ({ ...essential })),
    usedTransactions: new Set(),
    nextDgoodId: 9100,
  };
};
