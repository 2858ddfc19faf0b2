/*
 * Draws the active-event block over an event that is dispatched into the store, with the socket
 * room replaced by a recorder whose handlers the tests call themselves. The block's wrapper reads
 * the event back from the store, so an update dispatched by the block returns to it as a new prop.
 * One test follows the registered counts under fake time; the others click a tile's button and
 * read the address the app went to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppSelector } from '../../core/store/hooks';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { ActiveEventBlock } from './ActiveEventBlock';
import { getEventTimerPhase } from './eventPhases';
import { fetchTeamScheduleActions, getPrimaryMarketTeamSchedule } from './primaryMarketActions';
import type { ActiveEvent, EventTimers, ScheduleGame } from './primaryMarketTypes';

// The block's socket room: the handlers it binds, to be called as the socket would.
const room = vi.hoisted(() => ({ name: '', handlers: {} as Record<string, (payload: unknown) => void> }));
vi.mock('../../net/rooms', () => ({
  useSocketRoom: (
    name: string,
    handlers: Record<string, (payload: unknown) => void>,
    parameters: { teamId: number },
  ) => {
    // Puts the room name together from the name and the team, and keeps the handlers of the latest
    // drawing, so a test calls the ones now in force.
    room.name = `${name}_team_id_${parameters.teamId}`;
    room.handlers = handlers;
  },
}));

// Fake timers would otherwise stay on for the following tests.
afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;
/**
 * Counts from the clock at the moment of the call, which is the fake one once fake timers are on.
 */
const at = (offset: number) => new Date(Date.now() + offset).toISOString();
const timers = (fields: Partial<EventTimers>): EventTimers => ({
  registrationStartedAt: null,
  registrationFinishedAt: null,
  earlySaleStartedAt: null,
  batchStartedAt: null,
  limitedSaleStartedAt: null,
  unlimitedSaleStartedAt: null,
  saleFinishedAt: null,
  ...fields,
});
const game: ScheduleGame = {
  id: 5005,
  eventId: 501,
  homeTeam: { id: 12, name: 'Harbour Hawks', color: '#0b3d91', score: null },
  awayTeam: { id: 14, name: 'Bay Bison', color: '#a71930', score: null },
  startTime: at(48 * HOUR),
  isGameEnded: false,
  winningTeamId: null,
  isHomeMatch: true,
};
/**
 * Starts with 50 registered in all, below the limit of 100, so the block first shows '<100'.
 */
const eventOf = (eventTimers: EventTimers): ActiveEvent => ({
  gameId: game.id,
  timers: eventTimers,
  chosenTeamId: null,
  registrationOnEventLockedUntil: null,
  usersRegistered: { homeTeam: 40, awayTeam: 10, total: 50, homePercent: 80, awayPercent: 20 },
  inactiveTeamId: null,
  fanScore: { homeTeam: 100, awayTeam: 80 },
  lockedUntil: null,
  game,
});

/** The block over the held schedule's event, as the schedule screen draws it. */
const HeldEventBlock = () => {
  const event = useAppSelector(getPrimaryMarketTeamSchedule)?.activeEvent;
  return event ? (
    <ActiveEventBlock
      getEventTimerPhase={getEventTimerPhase}
      activeEvent={event}
      gameNumber={5}
      selectedTeamId={12}
      setLoading={() => undefined}
      handleNewEvent={() => undefined}
    />
  ) : null;
};

const showEvent = (eventTimers: EventTimers) => {
  // The path matters: a click on a tile appends the event id to it.
  const view = renderWithBuilder(<HeldEventBlock />, '/primary-market/2/12');
  act(() => {
    view.store.dispatch(
      fetchTeamScheduleActions.success({
        details: { seasonName: '2026' },
        games: [game],
        activeEvent: eventOf(eventTimers),
        gameNumber: 5,
      }),
    );
  });
  return view;
};

const tile = (name: string) =>
  screen.getAllByTestId('event-tile').find((element) => element.textContent?.includes(name))!;

describe('the active-event block', () => {
  it('takes the first registered count of a 5-second burst and drops the others', () => {
    // Both the clock and the timers are faked, and the throttle uses both, so they move on
    // together.
    vi.useFakeTimers({ now: Date.now() });
    showEvent(timers({ registrationStartedAt: at(-HOUR), registrationFinishedAt: at(HOUR) }));
    expect(room.name).toBe('scheduled_games_team_id_12');
    screen.getByText('<100 fans registered for game 5');
    const counts = (homeTeam: number) =>
      act(() => room.handlers.amount_registered_changed({ homeTeam, awayTeam: 100 }));
    // 500 at 0 s passes and opens a window of 5 s. 900 at 1 s and 1900 at 4 s fall into it and are
    // lost, since no late call follows. 2900 at 5.5 s passes again. With 100 on the away side the
    // texts show 600 and then 3,000.
    counts(500);
    vi.advanceTimersByTime(1000);
    counts(900);
    vi.advanceTimersByTime(3000);
    counts(1900);
    screen.getByText('600 fans registered for game 5');
    vi.advanceTimersByTime(1500);
    counts(2900);
    screen.getByText('3,000 fans registered for game 5');
  });

  it.each([
    ['view sale', timers({ earlySaleStartedAt: at(-HOUR), limitedSaleStartedAt: at(HOUR) })],
    ['shop now', timers({ limitedSaleStartedAt: at(-HOUR), unlimitedSaleStartedAt: at(HOUR) })],
  ])("a '%s' tile opens the event's shop with that side first", (label, eventTimers) => {
    showEvent(eventTimers);
    // The second button belongs to the away side, team 14, because a home match draws the home
    // tile first.
    fireEvent.click(screen.getAllByRole('button', { name: label })[1]);
    const where = screen.getByTestId('where');
    expect(where.textContent).toBe('/primary-market/2/12/501?team_id_in_shop=14');
    expect(tile('Bay Bison').dataset.status).toBe(label.replace(' ', '-'));
  });
});
