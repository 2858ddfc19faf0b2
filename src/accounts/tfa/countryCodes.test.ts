/*
 * Checks the dial-code table and its search against fixed rows and counts. The table tests cover
 * size, unique names, alphabetical order, numbers and flags; the search tests cover which rows a
 * query returns and in what order. Both read the same exported table, so adding or removing a row
 * also changes the expected counts.
 */
import { describe, expect, it } from 'vitest';
import { countryCodes, flagEmoji, searchCountryCodes } from './countryCodes';

const names = (query: string) => searchCountryCodes(query).map((row) => row.name);
const row = (name: string) => countryCodes.find((entry) => entry.name === name);

describe('dial-code table', () => {
  it('holds 225 rows, unique by name, in alphabetical order with accents ignored', () => {
    expect(countryCodes).toHaveLength(225);
    expect(new Set(countryCodes.map((entry) => entry.name)).size).toBe(225);
    expect(new Set(countryCodes.map((entry) => `${entry.number}|${entry.name}`)).size).toBe(225);
    // NFD splits "é" into "e" and a combining accent, which the pattern removes, so "Réunion"
    // sorts as "Reunion", just before "Romania".
    const plain = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
    // Sorts a copy, because sort works in place and would otherwise reorder the table it is
    // compared with.
    const sorted = [...countryCodes].sort((a, b) => plain(a.name).localeCompare(plain(b.name), 'en'));
    expect(sorted.map((entry) => entry.name)).toEqual(countryCodes.map((entry) => entry.name));
    expect(names('').indexOf('Réunion')).toBe(names('').indexOf('Romania') - 1);
  });

  it.each([
    ['Anguilla', '+1 264'],
    ['Antigua and Barbuda', '+1268'],
    ['Cayman Islands', '+1345'],
    ['Dominican Republic', '+1 849'],
    ['Puerto Rico', '+1 939'],
    ['United States Minor Outlying Islands', '+1581'],
    ['Bouvet Island', '+55'],
    ['Pitcairn', '+870'],
    ['Heard Island and McDonald Islands', '+672'],
    ['Holy See (Vatican City State)', '+379'],
    ['Kazakhstan', '+7'],
    ['South Georgia and the South Sandwich Islands', '+500'],
  ])('%s carries %s', (name, number) => {
    expect(row(name)?.number).toBe(number);
  });

  it('draws the flags as emoji, with the borrowed flags of the places without their own', () => {
    expect(row('France')?.flag).toBe(flagEmoji('FR'));
    expect(row('Mayotte')?.flag).toBe(flagEmoji('FR'));
    expect(row('Réunion')?.flag).toBe(flagEmoji('FR'));
    expect(row('Bouvet Island')?.flag).toBe(flagEmoji('NO'));
    expect(row('United States Minor Outlying Islands')?.flag).toBe(row('United States')?.flag);
    expect(flagEmoji('us')).toBe('\u{1F1FA}\u{1F1F8}');
  });
});

describe('dial-code search', () => {
  it.each([
    ['', 225],
    ['+1', 22],
    [' ', 64],
    ['reunion', 0],
  ])('the query "%s" lists %i rows', (query, count) => {
    // Accents count here, unlike in the ordering: "reunion" finds nothing although "Réunion" is a
    // row.
    expect(searchCountryCodes(query)).toHaveLength(count);
  });

  it.each([
    [
      'uni',
      [
        'Réunion',
        'Tunisia',
        'United Arab Emirates',
        'United Kingdom',
        'United States',
        'United States Minor Outlying Islands',
      ],
    ],
    ['1 2', ['Anguilla', 'Bahamas', 'Barbados']],
    ['44', ['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['UNITED K', ['United Kingdom']],
  ])('the query "%s" finds its rows in table order', (query, expected) => {
    // Matches may start mid-text and ignore case. "1 2" finds Anguilla's "+1 264" but not Antigua
    // and Barbuda's "+1268", which has no space.
    expect(names(query)).toEqual(expected);
  });

  it('keeps Canada and the United States as two rows of "+1"', () => {
    // The query also matches longer numbers such as "+1 264", hence the exact filter.
    expect(
      searchCountryCodes('+1')
        .filter((entry) => entry.number === '+1')
        .map((entry) => entry.name),
    ).toEqual(['Canada', 'United States']);
  });
});
