/*
 * Checks the plain functions behind the collections screen: reading the query, choosing the card
 * side and the focus slide, the boost and cooldown figures, and the order and tap effect of rows
 * in the assignment panel. Small builders make records and rows from defaults with a few fields
 * overridden, so a case states just what matters to it. No component is rendered, and the cooldown
 * case passes its own clock, so its result does not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatCooldown } from '../../../core/utils/time';
import type { Collection, CollectionWithAssigned, MatchingProperty } from '../collectionTypes';
import { focusSlide, forcedLocation, parseCollectionQuery } from './Collections';
import { checkboxEffect, sortMatchingRows } from './PropertyAssignmentPanel';
import { boostPercent, cooldownDetailsOf, sideFromQuery } from './card/cardCooldown';

/**
 * Overrides are spread last and win over the defaults. The flags are not derived from
 * assignedProperties, so a case that needs a full collection must set isFullCollection itself.
 */
const record = (id: number, fields: Partial<CollectionWithAssigned> = {}): CollectionWithAssigned =>
  ({
    id,
    city_id: 1,
    category: 1,
    amount: 3,
    one_time_reward: 10,
    yield_boost: 1,
    assignedProperties: [],
    completedCollection: false,
    isFullCollection: false,
    isCollected: false,
    reward_unlocked_at: null,
    ...fields,
  }) as CollectionWithAssigned;
const assigned = (count: number) => Array.from({ length: count }, (_, i) => ({ collection_id: 0, prop_id: i }));

describe('the query and the card side', () => {
  // The value 1.5 is dropped as no integer and "other" as an unknown key, while 0 is kept. Both
  // collection keys stay in the result, so the parser itself does not choose between them.
  it('keeps only integer values, and "collection_index" wins over "collection" where both are read', () => {
    expect(
      parseCollectionQuery('?collection=4&other=x&collect_reward=1.5&collection_index=2&stay_on_front_card=0'),
    ).toEqual({
      collection: 4,
      collection_index: 2,
      stay_on_front_card: 0,
    });
  });

  // The key collect_reward counts by being present, stay_on_front_card by being non-zero, hence
  // the case with 0 that still gives the back.
  it.each([
    ['its own id', { collection: 4 }, 'back'],
    ['its id with collect_reward', { collection: 4, collect_reward: 1 }, 'front'],
    ['its id with stay_on_front_card', { collection: 4, stay_on_front_card: 1 }, 'front'],
    ['its id with stay_on_front_card 0', { collection: 4, stay_on_front_card: 0 }, 'back'],
    ['another id', { collection: 5 }, 'front'],
  ])('a query naming %s turns the card to its %s', (_case, query, side) => {
    expect(sideFromQuery(query, 4)).toBe(side);
  });

  it('takes the map location before the current one only when it names a collection', () => {
    expect(forcedLocation({ pathname: '/', search: '?prop_id=1&collection=3' }, { search: '' })?.search).toContain(
      'collection=3',
    );
    // The first location names a collection here too, but on "/store" instead of "/", and the
    // current one wins.
    expect(forcedLocation({ pathname: '/store', search: '?collection=3' }, { search: '?collection=9' })?.search).toBe(
      '?collection=9',
    );
    expect(forcedLocation(undefined, { search: '' })).toBeNull();
  });
});

describe('the focus slide', () => {
  // Ids 1, 2 and 3 get categories 3, 1 and 2, so list order is not category order.
  const list = [1, 2, 3].map((id, index) => ({ id, category: [3, 1, 2][index] }) as Collection);

  it('picks the most valuable collection in progress', () => {
    const records = {
      1: record(1, { category: 3, assignedProperties: assigned(1) }),
      2: record(2, { category: 1, assignedProperties: assigned(2) }),
      3: record(3, { category: 2 }),
    };
    // Collection 2 holds more properties, but collection 1 has the higher category, 3 against 1,
    // and sits at index 0.
    expect(focusSlide(list, records, 1)).toBe(0);
  });

  it('without progress the lowest category not completed; -1 when all are completed', () => {
    const records = { 1: record(1), 2: record(2, { completedCollection: true }), 3: record(3) };
    // Collection 2 has the lowest category but is completed, so category 2 comes before 3 and
    // index 2 is expected.
    expect(focusSlide(list, records, 1)).toBe(2);
    const done = {
      1: record(1, { completedCollection: true }),
      2: record(2, { completedCollection: true }),
      3: record(3, { completedCollection: true }),
    };
    expect(focusSlide(list, done, 1)).toBe(-1);
  });
});

describe('the reward block and the cooldown', () => {
  it.each([
    [1, 0],
    [2, 50],
    [3, 100],
  ])('a yield boost of %sx fills %s %% of the bar', (boost, percent) => {
    expect(boostPercent(boost)).toBe(percent);
  });

  it('a wait of 45 days, 3 hours and 10 minutes reads "1M, 15D" on collect and "45D, 4H" after the animation', () => {
    const now = Date.UTC(2026, 0, 1);
    const unlock = new Date(now + ((45 * 24 + 3) * 60 + 10) * 60_000).toISOString();
    const details = cooldownDetailsOf(unlock, now)!;
    // With months passed, 45 days read as one month of 30 days plus 15 rest days. Without them, as
    // below, all 45 days show, and 3 hours 10 minutes round up to 4H.
    expect(formatCooldown(details.restDays, details.hours, details.minutes, details.months)).toBe('1M, 15D');
    expect(formatCooldown(details.days, details.hours, details.minutes)).toBe('45D, 4H');
    // An unlock time equal to now no longer lies ahead, so there is no wait.
    expect(cooldownDetailsOf(new Date(now).toISOString(), now)).toBeNull();
  });
});

describe('the assignment panel', () => {
  const row = (prop_id: number, fields: Partial<MatchingProperty> = {}): MatchingProperty =>
    ({ prop_id, full_address: '', inuse: false, iscurrent: false, ...fields }) as MatchingProperty;

  it('sorts this collection first, then free rows, then rows being secured, else in server order', () => {
    const rows = [
      row(1, { inuse: true }),
      row(2, { secureBlocked: true }),
      row(3),
      row(4, { inuse: true, iscurrent: true }),
      row(5),
    ];
    // Row 1, in use by another collection, comes last, and the free rows 3 and 5 keep their given
    // order.
    expect(sortMatchingRows(rows).map((item) => item.prop_id)).toEqual([4, 3, 5, 2, 1]);
  });

  // The cases fix the precedence: being secured outranks a full collection, and a full collection
  // outranks the plain remove. Room is judged against the default amount of 3, so two assigned
  // leave a place and three do not.
  it.each([
    [
      'a row being secured',
      row(1, { secureBlocked: true, inuse: true }),
      record(1, { isFullCollection: true }),
      'secureBlocked',
    ],
    ['a free row of a full collection', row(1), record(1, { isFullCollection: true }), 'none'],
    [
      'a row in a full collection',
      row(1, { inuse: true, iscurrent: true }),
      record(1, { isFullCollection: true }),
      'breakFull',
    ],
    ['a row of this collection', row(1, { inuse: true, iscurrent: true }), record(1), 'remove'],
    ['a row of another collection', row(1, { inuse: true }), record(1), 'move'],
    ['a free row with room', row(1), record(1, { assignedProperties: assigned(2) }), 'add'],
    ['a free row without room', row(1), record(1, { assignedProperties: assigned(3) }), 'none'],
  ])('a tap on %s', (_case, item, collection, effect) => {
    expect(checkboxEffect(item, collection)).toBe(effect);
  });
});
