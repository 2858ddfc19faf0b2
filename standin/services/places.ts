// The place search of the maps vendor, as the local environment's Places library asks it:
// address predictions for a text in a list of countries (each call is recorded with its
// countries) and the details of one place. Served under "/vendors/places".
import { Router } from 'express';
import { readFixture } from '../fixtures';
import { cityPlaces } from '../map/city';
import { state } from '../state';

interface FixturePlace {
  place_id: string;
  country: string;
  main: string;
  secondary: string;
  terms: string[];
  lat: number | null;
  lng: number | null;
}

// The fixture's places around the world, and the streets and sights of the fixture city.
const places: FixturePlace[] = [...readFixture<{ places: FixturePlace[] }>('places').places, ...cityPlaces()];
const MAX_COUNTRIES = 5;

const descriptionOf = (place: FixturePlace) => `${place.main}, ${place.secondary}`;

export const placesVendorService = () => {
  const router = Router();
  router.get('/places/predictions', (req, res) => {
    const input = typeof req.query.input === 'string' ? req.query.input : '';
    const countries = typeof req.query.countries === 'string' ? req.query.countries.split(',').filter(Boolean) : [];
    const region = typeof req.query.region === 'string' ? req.query.region : null;
    state.search.placeCalls.push({ input, countries, region });
    // The vendor takes at most five countries a call.
    if (countries.length > MAX_COUNTRIES) {
      res.status(400).json({ status: 'INVALID_REQUEST' });
      return;
    }
    const words = input.toLowerCase().split(/\s+/).filter(Boolean);
    const predictions = places
      .filter((place) => countries.includes(place.country))
      .filter((place) => words.length > 0 && words.every((word) => descriptionOf(place).toLowerCase().includes(word)))
      .map((place) => ({
        place_id: place.place_id,
        description: descriptionOf(place),
        terms: place.terms.map((value, index) => ({ value, offset: index })),
        structured_formatting: { main_text: place.main, secondary_text: place.secondary },
      }));
    res.json({ predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
  });
  router.get('/places/details', (req, res) => {
    const place = places.find((entry) => entry.place_id === req.query.placeId);
    if (!place) {
      res.status(404).json({ status: 'NOT_FOUND' });
      return;
    }
    res.json({
      status: 'OK',
      result: {
        place_id: place.place_id,
        formatted_address: descriptionOf(place),
        ...(place.lat === null || place.lng === null
          ? {}
          : { geometry: { location: { lat: place.lat, lng: place.lng } } }),
      },
    });
  });
  return router;
};
