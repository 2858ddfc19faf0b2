// The list of the properties inside a part of the map ("/properties/list-view"): the fixture
// parcels whose centre lies in the bounds, ordered by price, a range of them at a time.
import { Router } from 'express';
import type { NearbyProperty } from '../../src/properties/nearby/propertiesNearbyServiceTypes';
import type { Parcel } from '../fixtures/cityParcels';
import { state } from '../state';
import { countryBlockGuard } from './guards';

/**
 * A larger limit is refused with 400, not cut down to this value.
 */
const MAX_LIMIT = 100;

/**
 * A USD listing is priced by its fiat text, any other listing by its token text, and an unlisted
 * parcel by its own price. parseFloat stops at the unit, so "250.00 KVX" gives 250.
 */
const priceOf = (parcel: Parcel): { price: number; currency: string } => {
  const listing = parcel.on_market;
  if (listing?.currency === 'USD') return { price: Number.parseFloat(listing.fiat), currency: 'USD' };
  if (listing) return { price: Number.parseFloat(listing.token), currency: 'KVX' };
  return { price: Number(parcel.price), currency: 'KVX' };
};

const rowOf = (parcel: Parcel): NearbyProperty => {
  const { price, currency } = priceOf(parcel);
  return {
    prop_id: parcel.prop_id,
    full_address: parcel.full_address,
    city_name: parcel.city_name,
    state_name: parcel.state_name,
    price: price.toFixed(2),
    currency,
    area: parcel.area,
    ...(parcel.owner_username ? { owner: parcel.owner_username } : {}),
    status: parcel.status,
  };
};

export const listViewService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.get('/properties/list-view', (req, res) => {
    // A missing parameter becomes NaN, which the checks below reject.
    const number = (key: string) => Number(req.query[key]);
    const [south, north, east, west, offset, limit] = ['south', 'north', 'east', 'west', 'offset', 'limit'].map(number);
    const sort = req.query.sort;
    const bad =
      ![south, north, east, west].every(Number.isFinite) ||
      !Number.isInteger(offset) ||
      !Number.isInteger(limit) ||
      offset < 0 ||
      limit < 1 ||
      limit > MAX_LIMIT ||
      (sort !== 'asc' && sort !== 'desc');
    if (bad) {
      res.status(400).json({ code: 400, message: 'bad list-view query' });
      return;
    }
    // The bounds are inclusive, and a west greater than east matches nothing.
    const inside = state.parcels.parcels.filter((parcel) => {
      const lat = Number(parcel.centerlat);
      const lng = Number(parcel.centerlng);
      return lat >= south && lat <= north && lng >= west && lng <= east;
    });
    const direction = sort === 'desc' ? -1 : 1;
    // Prices are compared as plain numbers, whatever their currency. Equal prices fall back to
    // ascending prop_id in both directions, which keeps the order fixed from one page to the next.
    const rows = inside
      .map(rowOf)
      .sort((a, b) => (Number(a.price) - Number(b.price)) * direction || a.prop_id - b.prop_id);
    // The count covers every match, not just this page: with 25 matches, offset 20 and limit 10
    // return 5 rows and a count of 25. An offset past the end gives an empty list.
    res.json({ properties: rows.slice(offset, offset + limit), count: rows.length });
  });
  return router;
};
