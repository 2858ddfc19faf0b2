/*
 * Checks the market's phase, schedule, path and list functions against small fixtures built by the
 * helpers below. Times are written as hour offsets from one fixed instant, and the clock is set to
 * that instant before each test, so an offset of 1 stays ahead of now and -1 stays behind it. Most
 * cases call a function directly and compare its result; the last one goes through a real store,
 * because it checks a selector against the list the store was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../core/store/appStore';
import { getEventTimerPhase, reloadsAtCountdownEnd, registrationShare } from './eventPhases';
import {
  activeEventUsersRegistered,
  buildActiveEvent,
  getStadiumListTeams,
  primaryMarketDataBuilder,
  setStadiumDataAction,
} from './primaryMarketActions';
import { getParentPath, readPrimaryMarketParams } from './primaryMarketRoutes';
import type { ActiveEvent, EventTimers, ScheduleGame, ServerActiveEvent, StadiumListItem } from './primaryMarketTypes';
import { filterStadiumRows, stadiumRowsOf } from './StadiumList';

const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Turns an hour offset into an ISO string: -1 gives 11:00 UTC, 0 gives the set time itself. Null
 * passes through, so a timer that is not set stays distinct from one set to now.
 */
const at = (hours: number | null) => (hours === null ? null : new Date(NOW + hours * 3_600_000).toISOString());
/**
 * Timers a case does not name become null. The fallback is ?? because 0 is a real offset here:
 * with || the row for a time exactly now would lose its timer and repeat the row with all timers
 * null.
 */
const timers = (hours: Partial<Record<keyof EventTimers, number | null>>): EventTimers => ({
  registrationStartedAt: at(hours.registrationStartedAt ?? null),
  registrationFinishedAt: at(hours.registrationFinishedAt ?? null),
  earlySaleStartedAt: at(hours.earlySaleStartedAt ?? null),
  batchStartedAt: at(hours.batchStartedAt ?? null),
  limitedSaleStartedAt: at(hours.limitedSaleStartedAt ?? null),
  unlimitedSaleStartedAt: at(hours.unlimitedSaleStartedAt ?? null),
  saleFinishedAt: at(hours.saleFinishedAt ?? null),
});

/**
 * An ended game that team 12 hosted and team 14 won. The eventId is offset by 1000 so it cannot
 * match a game id by accident. Overrides replace whole fields, so a changed homeTeam has to be
 * given in full.
 */
const game = (id: number, overrides: Partial<ScheduleGame> = {}): ScheduleGame => ({
  id,
  eventId: id + 1000,
  homeTeam: { id: 12, name: 'Hawks', color: '#00f', score: 21 },
  awayTeam: { id: 14, name: 'Bison', color: '#f00', score: 17 },
  startTime: at(-48) as string,
  isGameEnded: true,
  winningTeamId: 14,
  ...overrides,
});

beforeEach(() => {
  // Only Date is replaced, so real timeouts and promises still run. The date stands still until a
  // test moves it, which keeps the ISO strings and the compared now in step.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Without this the set date would stay in force after the test.
  vi.useRealTimers();
});

describe('event phases', () => {
  // Each row holds a name, the timer offsets, the chosen side, the lock's offset and the expected
  // phase. The phase follows the times still ahead: with the limited sale at 2 and the batch at 1,
  // the early sale counts as running even though its own start is null.
  it.each([
    ['all timers null', {}, null, null, 'finished'],
    ['registration ahead', { registrationStartedAt: 1 }, null, null, 'beforeRegistration'],
    [
      'registration open, no side',
      { registrationStartedAt: -1, registrationFinishedAt: 1 },
      null,
      null,
      'registration_not_registered',
    ],
    [
      'registration open, side 0 counts as none',
      { registrationStartedAt: -1, registrationFinishedAt: 1 },
      0,
      null,
      'registration_not_registered',
    ],
    [
      'registration open, a side',
      { registrationStartedAt: -1, registrationFinishedAt: 1 },
      12,
      null,
      'registration_registered',
    ],
    [
      'registration open, locked by another event',
      { registrationStartedAt: -1, registrationFinishedAt: 1 },
      null,
      2,
      'registration_registered_for_another_game',
    ],
    [
      'registration open, a lock in the past',
      { registrationStartedAt: -1, registrationFinishedAt: 1 },
      null,
      -2,
      'registration_not_registered',
    ],
    [
      'before the early sale, no side',
      { registrationFinishedAt: -1, earlySaleStartedAt: 1 },
      null,
      null,
      'beforeEarlySale_not_registered',
    ],
    [
      'before the early sale, registered',
      { registrationFinishedAt: -1, earlySaleStartedAt: 1 },
      14,
      null,
      'beforeEarlySale_registered',
    ],
    [
      'early sale, no side',
      { earlySaleStartedAt: -1, limitedSaleStartedAt: 1 },
      null,
      null,
      'earlySale_not_registered',
    ],
    [
      'early sale, registered without batch',
      { earlySaleStartedAt: -1, limitedSaleStartedAt: 1 },
      12,
      null,
      'earlySale_registered_no_batch',
    ],
    ['early sale, batch ahead', { limitedSaleStartedAt: 2, batchStartedAt: 1 }, 12, null, 'earlySale_registered_batch'],
    [
      'early sale, batch started',
      { limitedSaleStartedAt: 2, batchStartedAt: -1 },
      12,
      null,
      'earlySale_registered_after_batch',
    ],
    ['limited sale', { limitedSaleStartedAt: -1, unlimitedSaleStartedAt: 1 }, null, null, 'limitedSale'],
    ['unlimited sale', { unlimitedSaleStartedAt: -1, saleFinishedAt: 1 }, null, null, 'unlimitedSale'],
    ['sale over', { unlimitedSaleStartedAt: -2, saleFinishedAt: -1 }, 12, null, 'finished'],
    ['a time exactly now is not later than now', { registrationStartedAt: 0 }, null, null, 'finished'],
  ] as const)('%s', (_name, hours, chosen, lockHours, phase) => {
    // The lock offset goes through the same helper, so null means no lock. With registration open,
    // a lock at 2 gives the phase for another game, while one at -2 has run out and changes
    // nothing.
    expect(getEventTimerPhase(timers(hours), chosen, at(lockHours))).toBe(phase);
  });

  it('reloads the event only for an early-sale phase whose event lost its limited-sale time', () => {
    // The cast allows an event with just timers and a game. All its timers are null, so the
    // limited-sale time is absent for the first two checks, and only the phase differs between
    // them.
    const event = { timers: timers({}), game: game(1) } as ActiveEvent;
    expect(reloadsAtCountdownEnd('earlySale_registered_batch', event)).toBe(true);
    expect(reloadsAtCountdownEnd('beforeEarlySale_registered', event)).toBe(false);
    const withLimited = { ...event, timers: timers({ limitedSaleStartedAt: 1 }) };
    expect(reloadsAtCountdownEnd('earlySale_not_registered', withLimited)).toBe(false);
  });

  // The shown share is held between 5 and 95, and the width matches it inside that range. Beyond
  // the ends the width differs from the number shown: 2 is shown as 5 but drawn 13 wide, and 99 is
  // shown as 95 but drawn 87 wide.
  it.each([
    [2, { shown: 5, width: 13 }],
    [0, { shown: 5, width: 13 }],
    [5, { shown: 5, width: 5 }],
    [40, { shown: 40, width: 40 }],
    [95, { shown: 95, width: 95 }],
    [99, { shown: 95, width: 87 }],
  ])('a left share of %s%% is drawn as %o', (share, drawn) => {
    expect(registrationShare(share)).toEqual(drawn);
  });
});

describe('the schedule builder', () => {
  it('colours, scores and numbers the games from the schedule team side', () => {
    const games = [
      game(1),
      game(2, {
        homeTeam: { id: 14, name: 'Bison', color: '#f00', score: 17 },
        awayTeam: { id: 12, name: 'Hawks', color: '#00f', score: 21 },
        winningTeamId: 12,
      }),
      game(3, { winningTeamId: null, homeTeam: { id: 12, name: 'Hawks', color: '#00f', score: 3 } }),
      game(4, { isGameEnded: false, startTime: at(-1) as string }),
      game(5, { isGameEnded: false, startTime: at(24) as string }),
      game(6, { isGameEnded: false, startTime: at(48) as string }),
    ];
    // Points at game 4, which started an hour ago and has not ended, so the colour check can tell
    // the active game from both ended and coming ones.
    const event: ServerActiveEvent = {
      gameId: 4,
      timers: timers({}),
      chosenTeamId: null,
      registrationOnEventLockedUntil: null,
      usersRegistered: { homeTeam: 0, awayTeam: 0 },
      inactiveTeamId: null,
      fanScore: { homeTeam: 1, awayTeam: 2 },
      lockedUntil: null,
    };
    const schedule = primaryMarketDataBuilder.schedule(
      { details: { seasonName: '2026' }, games, activeEvent: event },
      12,
      '#0b4f8a',
    );
    // Seen from team 12, the letter follows winningTeamId: 14 gives l, 12 gives w, and null on an
    // ended game gives t. Games that have not ended get f.
    expect(schedule.games.map((entry) => [entry.isHomeMatch, entry.gameResult, entry.cardColor])).toEqual([
      [true, 'l', '#3a3a3a'],
      [false, 'w', '#3a3a3a'],
      [true, 't', '#3a3a3a'],
      // The active event's game takes the team colour although it has started.
      [true, 'f', '#0b4f8a'],
      [true, 'f', '#1a1a1a'],
      [true, 'f', '#1a1a1a'],
    ]);
    expect(schedule.gameNumber).toBe(4);
    // No registrations at all must give 0 percent on both sides; dividing by the total of 0 would
    // give not-a-number.
    expect(schedule.activeEvent?.usersRegistered).toEqual({
      homeTeam: 0,
      awayTeam: 0,
      total: 0,
      homePercent: 0,
      awayPercent: 0,
    });
    // No game in the list has id 99, so there is nothing to attach the event to and the result is
    // null.
    expect(buildActiveEvent(12, { ...event, gameId: 99 }, games)).toBeNull();
    expect(activeEventUsersRegistered({ homeTeam: 1, awayTeam: 3 })).toMatchObject({ total: 4, homePercent: 25 });
  });
});

describe('market paths', () => {
  it.each([
    [
      '/primary-market/7',
      { stadiumId: 7, teamsShown: true, scheduleShown: false, shopShown: false, essentialsShopShown: false },
    ],
    ['/primary-market/7/12', { teamId: 12, teamsShown: false, scheduleShown: true, shopShown: false }],
    ['/primary-market/7/12/501', { eventId: 501, scheduleShown: false, shopShown: true }],
    ['/primary-market/7/12/essentials', { scheduleShown: false, shopShown: false, essentialsShopShown: true }],
  ])('%s', (path, flags) => {
    // The leading slash makes the first piece empty and the second is the market's name, so both
    // are skipped. On the shortest path teamId and eventId come out undefined.
    const [, , stadiumId, teamId, eventId] = path.split('/');
    // Only the listed flags are compared, so a row may leave some out. The query is the same for
    // every row and must be read whatever the path shows.
    expect(readPrimaryMarketParams({ stadiumId, teamId, eventId }, path, '?team_id_in_shop=14')).toMatchObject({
      ...flags,
      teamIdInShop: 14,
    });
  });

  it('reads a missing or non-numeric stadium as not-a-number and cuts the last segment off a path', () => {
    // useMarketSelection hands this number to the line's isStadiumId, which decides between
    // loading and going home, so a bad path must not turn into a usable id.
    expect(readPrimaryMarketParams({ stadiumId: 'abc' }, '/primary-market/abc', '').stadiumId).toBeNaN();
    expect(readPrimaryMarketParams({}, '/primary-market', '').stadiumId).toBeNaN();
    expect(getParentPath('/primary-market/7/12/essentials')).toBe('/primary-market/7/12');
  });
});

describe('texts and lists', () => {
  const entry = (id: number, name: string, stadiumName: string): StadiumListItem => ({
    id,
    name,
    teamName: name,
    stadiumName,
    color: '#000',
    fanScore: 0,
    playerImage: '',
    lng: 0,
    lat: 0,
  });

  it('filters the stadium entries by team or stadium name in any case', () => {
    const teams = [entry(1, 'Harbour Hawks', 'Gridley Park'), entry(2, 'Bay Bison', 'Bay Dome')];
    const rows = stadiumRowsOf(teams);
    expect(filterStadiumRows(rows, 'hAWK').map((row) => row.team.id)).toEqual([1]);
    // Matches through the stadium's name alone, since the team is called Bay Bison.
    expect(filterStadiumRows(rows, 'bay dome').map((row) => row.team.id)).toEqual([2]);
    expect(filterStadiumRows(rows, '')).toHaveLength(2);
  });

  it('sorts a copy of the stadium list, leaving the held list in its order', () => {
    const store = createAppStore();
    const teams = [entry(2, 'Bay Bison', 'X'), entry(1, 'Alpha', 'Y'), entry(3, 'Coast', 'Z')];
    store.dispatch(setStadiumDataAction({ teams, backgroundSrc: '', mobileBackgroundSrc: '' }));
    expect(getStadiumListTeams(store.getState())?.map((team) => team.id)).toEqual([1, 2, 3]);
    // An in-place sort in the selector could reorder the very array that was dispatched, changing
    // store state outside a reducer.
    expect(teams.map((team) => team.id)).toEqual([2, 1, 3]);
  });
});
