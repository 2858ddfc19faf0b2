import { describe, expect, it } from 'vitest';
import { boostClassName, isOfferFormInvalid, isValidAmount } from './panelBlocks';
import { boostedMonthlyYield } from './propertyYield';

describe('offer form', () => {
  it.each([
    ['no type chosen', { kavex: '5', property: null }, { value: '' }, false, true],
    ['a good KVX amount', { kavex: '5', property: null }, { value: 'kavex' }, false, false],
    ['an amount starting with 0', { kavex: '05', property: null }, { value: 'kavex' }, false, true],
    ['a property chosen', { kavex: '', property: { prop_id: 1 } }, { value: 'property' }, false, false],
    [
      'a property chosen while a low KVX amount is typed',
      { kavex: '1', property: { prop_id: 1 } },
      { value: 'property' },
      true,
      true,
    ],
    ['no property chosen', { kavex: '', property: null }, { value: 'property' }, false, true],
  ])('%s', (_name, inputs, type, below, invalid) => {
    expect(isOfferFormInvalid(inputs, type, below)).toBe(invalid);
  });

  it('refuses amounts that are empty, zero, exponents or start with 0', () => {
    expect(['', '0', '0.5', 'e5', '05', '-1'].map(isValidAmount)).toEqual([false, false, false, false, false, false]);
    expect(isValidAmount('12.5')).toBe(true);
  });
});

describe('earnings', () => {
  it('boosts the monthly yield and marks boosted values, except on a purchase being secured', () => {
    expect(boostedMonthlyYield({ yield_per_hour: 0.5, collection_boost: 1.2 })).toBe('432.00');
    expect(boostedMonthlyYield({ yield_per_hour: 0.5 })).toBe('');
    expect(boostClassName({ collection_boost: 1.2 })).toBe('boost');
    expect(boostClassName({ collection_boost: 1 })).toBe('');
    expect(boostClassName({ collection_boost: 2, status: 'Owned', is_blocked: true })).toBe('');
  });
});
