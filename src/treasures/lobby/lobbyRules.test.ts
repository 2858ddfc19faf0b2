/*
 * Checks the lobby's rules as plain functions, with small records in and states, translation keys,
 * numbers or links out, so nothing is rendered. Most rules are run as tables whose rows pin the
 * order of the conditions as much as their results. Only the static base URL is replaced. The
 * history cases build their dates from local parts and pass the current time in, so they hold in
 * whatever time zone and on whatever day they run.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  canRequestTier,
  finderProfileLink,
  liveEventFooter,
  oneCircleTime,
  registrationRefusal,
  riotBarWidth,
  riotProgress,
  splitHistory,
  staticPicture,
  treasureCardState,
} from './lobbyRules';

// Vitest hoists this call above the imports, so the rules module already receives the replaced
// function. Spreading the original keeps the module's other exports real.
vi.mock('../../core/urls', async (original) => ({
  ...(await original<object>()),
  // The base ends in a slash when a folder is given, because `staticPicture` appends the first
  // part directly after it.
  getStaticUrl: (folder = '') => `https://static.test/${folder ? `${folder}/` : ''}`,
}));

describe('competitive card states', () => {
  // The first row sets two flags to show that locked wins. Values such as 'x' are enough because
  // the state depends on a time being present, never on parsing it. Cooling needs both times, so
  // without a start the card falls through to active.
  it.each([
    ['locked and recharging', { is_locked: true, is_recharging: true, expired_at: 'x' }, 'locked'],
    ['recharging with an end', { is_recharging: true, expired_at: '2030-01-01' }, 'rechargingTimed'],
    ['recharging without an end', { is_recharging: true }, 'recharging'],
    ['cooling with both times', { is_on_cooldown: true, expired_at: 'b', started_at: 'a' }, 'cooling'],
    ['cooling without a start', { is_on_cooldown: true, expired_at: 'b' }, 'active'],
    ['nothing set', {}, 'active'],
  ])('%s', (_case, card, state) => expect(treasureCardState(card)).toBe(state));

  it('a countdown circle is its own span, else an hour', () => {
    // Half an hour is 1,800,000 ms, divided by 1000 to give 1800 seconds.
    expect(oneCircleTime('2030-01-01T00:30:00Z', '2030-01-01T00:00:00Z')).toBe(1800);
    expect(oneCircleTime('2030-01-01T00:30:00Z', null)).toBe(3600);
  });
});

describe('the live-event footer', () => {
  // `toEqual` treats an undefined key as absent, so `status: undefined` merely spells out that
  // there is none, while an unexpected defined key still fails the row. That is how the second row
  // proves that an ended event offers no register action, even with registration still flagged
  // active.
  it.each([
    [
      'ended, registered',
      { is_ended: true, is_registered: true, active_registration: true },
      { main: 'modals.treasures.eventHasEnded', action: 'markersLink' },
    ],
    [
      'ended, not registered: no register button',
      { is_ended: true, active_registration: true, started_at: 'a' },
      { main: 'modals.treasures.eventHasEndedUnregistered', second: 'modals.treasures.youAreNotRegistred' },
    ],
    [
      'open without a start: no status',
      { active_registration: true },
      { main: '', action: 'register', status: undefined },
    ],
    [
      'open with a start',
      { active_registration: true, started_at: 'a' },
      { main: '', action: 'register', status: 'modals.treasures.registrationEnds' },
    ],
    [
      'open, registered',
      { active_registration: true, is_registered: true },
      { main: 'modals.treasures.youAreRegistred', second: 'modals.treasures.forThisEvent', status: undefined },
    ],
    [
      'closed, not registered',
      { started_at: 'a' },
      {
        main: 'modals.treasures.registrationEnded',
        second: 'modals.treasures.youAreNotRegistred',
        status: 'modals.treasures.eventStartsIn',
      },
    ],
    ['running, registered', { is_registered: true }, { main: '', action: 'markersButton' }],
    [
      'running, not registered',
      {},
      { main: 'modals.treasures.eventInProgress', second: 'modals.treasures.youAreNotRegistred' },
    ],
  ])('%s', (_case, card, footer) => expect(liveEventFooter({ id: 1, ...card })).toEqual(footer));

  // The loop overwrites its reason instead of stopping at the first, so the same two cards give
  // opposite answers when swapped. Closed registration counts only for the card's own id, whereas
  // being registered counts for whichever event has it.
  it('registering: the reason set by the later card of the list wins', () => {
    const closed = { id: 1, active_registration: false };
    const registeredElsewhere = { id: 2, is_registered: true };
    expect(registrationRefusal({ id: 1 }, [closed, registeredElsewhere])).toBe('hasAlreadyRegistered');
    expect(registrationRefusal({ id: 1 }, [registeredElsewhere, closed])).toBe('timeExpired');
    expect(registrationRefusal({ id: 1 }, [{ id: 1, active_registration: true }])).toBe('');
    expect(registrationRefusal({ id: 1 }, null)).toBe('');
  });
});

describe('riot progress', () => {
  it.each([
    [3, 10, 30, 'calc(30% - 20px)'],
    [1, 10, 10, 'calc(15% - 20px)'],
    [undefined, 10, 0, 'calc(15% - 20px)'],
    [10, 10, 100, 'calc(100% - 20px)'],
  ])('%s of %s hunters', (hunting, required, progress, width) => {
    // Progress is checked apart from the width because the 15% minimum hides it: 0 and 10 both
    // give the same bar.
    expect(riotProgress(hunting, required)).toBe(progress);
    expect(riotBarWidth(riotProgress(hunting, required))).toBe(width);
  });
});

describe('spawning a tier', () => {
  const list = [
    { tier_type: 'default', is_active: false },
    { tier_type: 'rush', is_active: false },
  ];
  // Two separate checks refuse a tier. In the second row the running rush tier blocks the default
  // one; in the fourth nothing runs, and rush mode alone refuses it.
  it.each([
    ['no tier running', list, false, 'default', true],
    ['another tier running', [{ tier_type: 'rush', is_active: true }, list[0]], false, 'default', false],
    ['the same tier running', [{ tier_type: 'default', is_active: true }], false, 'default', true],
    ['rush mode, a standard tier', list, true, 'default', false],
    ['rush mode, the rush tier', list, true, 'rush', true],
  ])('%s', (_case, entries, rush, tier, allowed) => expect(canRequestTier(tier, entries, rush)).toBe(allowed));
});

describe('history', () => {
  it('puts only the current calendar day in "today", in the order held', () => {
    const now = new Date(2026, 11, 28, 15, 0);
    const at = (date: Date) => ({ treasure: { locked_at: date.toISOString() } });
    // The second row has the same day number a month earlier, so comparing day numbers alone would
    // fail. The last is found earlier than the first yet stays behind it, since rows are not
    // sorted.
    const rows = [
      at(new Date(2026, 11, 28, 9, 0)),
      at(new Date(2026, 10, 28, 9, 0)),
      at(new Date(2026, 11, 27, 23, 59)),
      at(new Date(2026, 11, 28, 0, 1)),
    ];
    const { today, older } = splitHistory(rows, now);
    expect(today).toEqual([rows[0], rows[3]]);
    expect(older).toEqual([rows[1], rows[2]]);
  });

  it('takes a day from its midnight up to, not including, the next one', () => {
    // On the 31st the end of the day is computed as day 32, which `Date` rolls over to 1 January
    // 2027.
    const now = new Date(2026, 11, 31, 15, 0);
    // A missing or unreadable time becomes NaN, which fails both comparisons, so such a row lands
    // in `older` instead of being dropped.
    const rows = [
      { treasure: { locked_at: new Date(2026, 11, 31, 0, 0).toISOString() } },
      { treasure: { locked_at: new Date(2027, 0, 1, 0, 0).toISOString() } },
      { treasure: { locked_at: null } },
      { treasure: { locked_at: 'not a time' } },
    ];
    const { today, older } = splitHistory(rows, now);
    expect(today).toEqual([rows[0]]);
    expect(older).toEqual(rows.slice(1));
  });

  // The own link carries no name. In the others the name is encoded, or its `&` would start a new
  // parameter.
  it.each([
    ['own find', 'me1', { eos_id: 'me1', username: 'me' }, '/profile?from=history'],
    ['another finder', 'me1', { eos_id: 'x', username: 'a b&c' }, '/profile?username=a%20b%26c&from=history'],
    ['a guest looking', null, { eos_id: 'x', username: 'ann' }, '/profile?username=ann&from=history'],
  ])('links the finder of an %s', (_case, own, finder, link) => expect(finderProfileLink(own, finder)).toBe(link));

  // One refused part makes the whole result null. Accepted parts are encoded singly, so the
  // slashes between them stay.
  it.each([
    [['box', 'chest', 'small.png'], 'https://static.test/treasures/box/chest/small.png'],
    [['box', 'a b', 'small.png'], 'https://static.test/treasures/box/a%20b/small.png'],
    [['box', '..', 'small.png'], null],
    [['/etc', 'x', 'small.png'], null],
    [['box', 'https:x', 'small.png'], null],
  ])('picture of %j', (parts, url) => expect(staticPicture('treasures', ...parts)).toBe(url));
});
