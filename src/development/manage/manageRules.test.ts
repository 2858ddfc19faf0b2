/*
 * Calls the rules behind the development modals directly, without rendering: why building is
 * refused, how spark stakes are added and limited, why a decoration cannot be chosen, how sections
 * are ordered and when the building item is handed back. Several table rows meet two conditions at
 * once, so they fix the order of the checks as well as the reason returned. Changing that order
 * changes which message the player sees.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildRefusalReason } from './buildGuards';
import { decorationRefusal, expiryText, type AvailableDecoration } from './decorations';
import type { DevelopmentProperty } from './manageTypes';
import { sortSections } from './ModelsListModal';
import { demolishWithTransfer } from './useDemolishFlow';
import { roundTo } from '../../core/utils/format';
import { getSparkStakeError, remainingHours, sumSparks } from './WireframeModal';

/**
 * Property 7 in city 1 by default. The overrides replace whole top-level fields, so `{ city: { id:
 * 2 } }` moves the property out of the allowed list [1].
 */
const property = (fields: Record<string, unknown> = {}) =>
  ({ prop_id: 7, city: { id: 1 }, ...fields }) as unknown as DevelopmentProperty;

describe('build refusal', () => {
  const notBlocked = async () => false;

  // Rows hold the name, the overrides, the allowed cities and the expected reason. The city
  // outranks the sale, the sale outranks the owner's offer, and a locked building under demolition
  // gets its own reason instead of the general locked one. An undefined city list restricts
  // nothing.
  it.each([
    ['nothing holds', {}, [1], null],
    [
      'on sale and in a city without building',
      { on_market: { token: '5' }, city: { id: 2 } },
      [1],
      'notAllowedCityForBuild',
    ],
    [
      'offered by its owner and on sale',
      { offers_with_property: { offer_id: 3 }, on_market: {} },
      [1],
      'restrictBuildForOnSale',
    ],
    ['without an allowed-city list', { city: { id: 9 } }, undefined, null],
    [
      'a locked building being demolished',
      { building: { isLocked: true, constructionStatus: 'deleted' } },
      [1],
      'restrictBuildForLockedDeletedProperty',
    ],
    [
      'a locked building',
      { building: { isLocked: true, constructionStatus: 'processing' } },
      [1],
      'restrictBuildForLockedProperty',
    ],
  ])('%s', async (_name, fields, cities, reason) => {
    expect(await buildRefusalReason(property(fields), cities, notBlocked)).toBe(reason);
  });

  it('asks whether the property is still blocked every time', async () => {
    const isBlocked = vi.fn(async () => true);
    // The property is also on sale, yet the blocked answer decides the reason, so that check
    // outranks the sale.
    expect(await buildRefusalReason(property({ on_market: {} }), [1], isBlocked)).toBe(
      'restrictBuildForUnmintedProperty',
    );
    expect(isBlocked).toHaveBeenCalledWith(7);
  });
});

describe('spark stakes', () => {
  it('adds amounts exactly', () => {
    // Plain floating-point addition gives 0.30000000000000004 here, which `toBe` would not accept
    // as 0.3.
    expect(sumSparks([0.1, 0.2])).toBe(0.3);
    // Numeric strings are read as numbers and an undefined stake counts as 0: 1.5 + 0 + 2 = 3.5.
    expect(sumSparks(['1.5', undefined, 2])).toBe(3.5);
  });

  // The tuple is minimum, maximum, stake, own balance and whether the property is the player's.
  // The minimum binds the owner only. The maximum is inclusive: 6.7 of 6.7 passes and 6.8 does
  // not. A stake of 60 is within the maximum of 100 but above the 50 held.
  it.each([
    ['an owner below the minimum', [5, 100, 0, 50, true], 'minSparksBalanceError'],
    ['a contributor below the minimum', [5, 100, 0, 50, false], ''],
    ['above what the construction takes', [0, roundTo(10 - 3.3), 6.8, 50, false], 'maxSparksBalanceError'],
    ['exactly what the construction still takes', [0, roundTo(10 - 3.3), 6.7, 50, false], ''],
    ['more than the player holds', [0, 100, 60, 50, true], 'maxOwnSparksBalanceError'],
  ] as const)('%s', (_name, [min, max, stake, own, isMine], error) => {
    expect(getSparkStakeError(min, max, stake, own, isMine)).toBe(error);
  });

  it('estimates the hours left at the stake in the counter, infinite with no stake at all', () => {
    // A fixed time two hours after the start, so the result does not depend on the clock of the
    // machine.
    const now = Date.parse('2026-12-27T10:00:00Z');
    const construction = {
      progressInSparks: 100,
      totalSparksRequired: 300,
      stackedSparks: 50,
      startedAt: '2026-12-27T08:00:00Z',
      finishedAt: '2026-12-27T12:00:00Z',
    };
    // 100 + 2 h × 50 = 200 done, 100 to go.
    expect(remainingHours(construction, 25, 0, now)).toBe(4);
    // The same 100 sparks remain, but a stake of 0 never works them off.
    expect(remainingHours(construction, 0, 0, now)).toBe(Infinity);
    // 400 + 2 h × 50 = 500 is past the 300 required; the result stops at 0 instead of going
    // negative.
    expect(remainingHours({ ...construction, progressInSparks: 400 }, 25, 0, now)).toBe(0);
  });
});

describe('decorations', () => {
  const decoration = (fields: Partial<AvailableDecoration>): AvailableDecoration => ({
    dgoodId: 1,
    name: 'Lights',
    imageUrl: 'x.png',
    expirationDate: '06/30/27',
    isAvailable: true,
    isCompatible: true,
    propertyId: 7,
    ...fields,
  });

  // With both flags false the reason is the missing availability, so that check comes before
  // compatibility.
  it.each([
    ['one that can be chosen', {}, null],
    ['one on another property', { propertyId: 8 }, 'modals.decorate.notOnProperty'],
    [
      'one neither available nor compatible',
      { isAvailable: false, isCompatible: false },
      'modals.decorate.notAvailable',
    ],
    ['an incompatible one', { isCompatible: false }, 'modals.decorate.notCompatible'],
  ])('%s', (_name, fields, reason) => {
    expect(decorationRefusal(decoration(fields), 7)).toBe(reason);
  });

  it('writes the expiry with a four-digit year', () => {
    expect(expiryText('06/30/27')).toBe('06/30/2027');
    expect(expiryText('2027-01-31T12:00:00Z')).toBe('01/31/2027');
  });
});

describe('models list and demolition', () => {
  it('orders the sections by size, then the business kinds', () => {
    // The input is shuffled so that each section has to be placed by its rank; 'other' goes ahead
    // of the sizes.
    expect(sortSections(['showroom', 'mega', 'other', 'plant', 'small', 'speedway', 'large', 'medium'])).toEqual([
      'other',
      'small',
      'medium',
      'large',
      'mega',
      'plant',
      'showroom',
      'speedway',
    ]);
  });

  it.each([
    ['processing', false],
    ['completed', true],
    ['can-watch-ceremony', true],
  ])('a %s building is demolished with the item hand-back: %s', (status, transfer) => {
    // Only the two finished states match, so a building still in 'processing' is demolished
    // without the hand-back.
    expect(demolishWithTransfer(status)).toBe(transfer);
  });
});
