/*
 * Pins down two rules of the property panel through plain calls, without rendering. The offer form
 * is a table of states run through one shared assertion, so a new case is a new row. The earnings
 * test checks the monthly figure and its marking class together, since both depend on the
 * collection boost.
 */
import { describe, expect, it } from 'vitest';
import { boostClassName, isOfferFormInvalid, type OfferInputs } from './panelBlocks';
import { boostedMonthlyYield } from './propertyYield';

/**
 * Row order: test name, typed inputs, chosen type, below the minimum, expected invalid. The two
 * booleans are adjacent, so swapping them still compiles.
 */
type FormCase = [string, OfferInputs, { value: string }, boolean, boolean];

describe('offer form', () => {
  it.each<FormCase>([
    ['no type chosen', { kavex: '5', property: null }, { value: '' }, false, true],
    ['a good KVX amount', { kavex: '5', property: null }, { value: 'kavex' }, false, false],
    ['a good KVX amount below the minimum', { kavex: '5', property: null }, { value: 'kavex' }, true, true],
    ['a property chosen', { kavex: '', property: { prop_id: 1 } }, { value: 'property' }, false, false],
    [
      'a property chosen while a low KVX amount is typed',
      { kavex: '1', property: { prop_id: 1 } },
      { value: 'property' },
      true,
      true,
    ],
    ['no property chosen', { kavex: '', property: null }, { value: 'property' }, false, true],
    // Amounts that may not be sent: empty, zero, below 1, with cents, an exponent, negative.
    ...['', '0', '0.5', '12.5', '1e5', '-1'].map((kavex): FormCase => [
      `the amount "${kavex}"`,
      { kavex, property: null },
      { value: 'kavex' },
      false,
      true,
    ]),
    // Whole KVX, as typed: a leading 0 reads as the amount it is.
    ...['12', '05', '1,500'].map((kavex): FormCase => [
      `the amount "${kavex}"`,
      { kavex, property: null },
      { value: 'kavex' },
      false,
      false,
    ]),
  ])('%s', (_name, inputs, type, below, invalid) => {
    expect(isOfferFormInvalid(inputs, type, below)).toBe(invalid);
  });
});

describe('earnings', () => {
  it('boosts the monthly yield and marks boosted values, except on a purchase being secured', () => {
    // 24 × 0.5 × 30 gives 360.00 a month, and 360 × 1.2 gives 432.00.
    expect(boostedMonthlyYield({ yield_per_hour: 0.5, collection_boost: 1.2 })).toBe('432.00');
    expect(boostedMonthlyYield({ yield_per_hour: 0.5 })).toBe('');
    expect(boostClassName({ collection_boost: 1.2 })).toBe('boost');
    // A boost of exactly 1 raises nothing, so the class needs a value above 1.
    expect(boostClassName({ collection_boost: 1 })).toBe('');
    expect(boostClassName({ collection_boost: 2, status: 'Owned', is_blocked: true })).toBe('');
  });
});
