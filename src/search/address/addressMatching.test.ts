/*
 * Checks two things the address search relies on: predictions that lie in a known city move ahead
 * of the rest without either part being reordered, and country codes are cut into request-sized
 * groups or replaced by the fallback list. The cities are passed in directly, with their names
 * already in lower case, so no store is needed.
 */
import { describe, expect, it } from 'vitest';
import type { PlacePrediction } from '../../platform/googleMaps';
import { countryGroups, orderPredictions, searchCountriesOf } from './addressMatching';

/**
 * Description and terms are separate arguments so that a case can name a city in one and leave it
 * out of the other.
 */
const prediction = (id: string, description: string, terms: string[]): PlacePrediction => ({
  place_id: id,
  description,
  terms: terms.map((value) => ({ value })),
  structured_formatting: { main_text: terms[0] ?? '' },
});

describe('address matching', () => {
  const cities = [
    { name: 'new york', code: 'New York' },
    { name: 'niteroi', code: 'Rio de Janeiro' },
  ];

  it('puts the predictions in game cities first, each part in its order', () => {
    const ordered = orderPredictions(
      [
        prediction('nash', '1 Broadway, Nashville, TN, USA', ['1 Broadway', 'Nashville', 'TN', 'USA']),
        prediction('ny', '2 Broadway, New York, NY, USA', ['2 Broadway', 'New York', 'NY', 'USA']),
        // The name is in the description, but no term holds it or the state: not matched.
        prediction('street', 'New York Street, Dallas, TX, USA', ['Dallas', 'TX', 'USA']),
        // An "RJ" city matches through the term "Rio de Janeiro".
        prediction('rj', 'Rua 1, Niteroi, Rio de Janeiro, Brazil', ['Rua 1', 'Icarai', 'Rio de Janeiro', 'Brazil']),
      ],
      cities,
    );
    expect(ordered.map((result) => [result.place_id, result.isMatched])).toEqual([
      ['ny', true],
      ['rj', true],
      ['nash', false],
      ['street', false],
    ]);
  });

  it('asks five countries a request and falls back to "us" and "br"', () => {
    const twelve = 'us gb mc fr br ca de es it pt jp au'.split(' ');
    // Slices start at 0, 5 and 10, so the last group holds the two codes left over.
    expect(countryGroups(twelve).map((group) => group.length)).toEqual([5, 5, 2]);
    // A plain text is not an array, as when a translation lookup gives a text instead of a list.
    expect(searchCountriesOf('searchCountries')).toEqual(['us', 'br']);
    expect(searchCountriesOf(twelve)).toBe(twelve);
  });
});
