// Which address predictions lie in one of the game's cities, and the countries the address
// search covers.
import { createSelector } from 'reselect';
import type { RootState } from '../../core/store/appStore';
import type { PlacePrediction } from '../../platform/googleMaps';

export interface SearchCity {
  /** The city name in lower case. */
  name: string;
  /** The state name, as an address term spells it. */
  code: string;
}

export type AddressResult = PlacePrediction & { isMatched: boolean };

export const FALLBACK_SEARCH_COUNTRIES = ['us', 'br'];
/** The place search takes at most this many countries a request. */
export const COUNTRIES_PER_REQUEST = 5;

export const selectSearchCities = createSelector(
  [(state: RootState) => state.application.citiesList],
  (cities): SearchCity[] =>
    cities.map((city) => ({ name: city.name.toLowerCase(), code: city.code === 'RJ' ? 'Rio de Janeiro' : city.code })),
);

/** The countries from the translation resource when it is a list of texts, else the fallback. */
export const searchCountriesOf = (resource: unknown): string[] =>
  Array.isArray(resource) && resource.length > 0 && resource.every((code) => typeof code === 'string')
    ? resource
    : FALLBACK_SEARCH_COUNTRIES;

/** The countries in groups of five, in list order. */
export const countryGroups = (countries: readonly string[]): string[][] => {
  const groups: string[][] = [];
  for (let start = 0; start < countries.length; start += COUNTRIES_PER_REQUEST) {
    groups.push(countries.slice(start, start + COUNTRIES_PER_REQUEST));
  }
  return groups;
};

export const isPredictionMatched = (prediction: PlacePrediction, cities: readonly SearchCity[]): boolean => {
  const description = prediction.description.toLowerCase();
  return cities.some(
    (city) =>
      city.name !== '' &&
      description.includes(city.name) &&
      prediction.terms.some((term) => term.value.toLowerCase().includes(city.name) || term.value === city.code),
  );
};

/** The predictions with their flag, the matched ones first, each part in the given order. */
export const orderPredictions = (predictions: readonly PlacePrediction[], cities: readonly SearchCity[]) => {
  const flagged: AddressResult[] = predictions.map((prediction) => ({
    ...prediction,
    isMatched: isPredictionMatched(prediction, cities),
  }));
  return [...flagged.filter((result) => result.isMatched), ...flagged.filter((result) => !result.isMatched)];
};
