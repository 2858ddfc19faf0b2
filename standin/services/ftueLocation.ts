// The first-time starting city on the api service: the offered cities' lowest property prices,
// and the player's choice, taken only for an offered city that is not sold out.
import { Router, json } from 'express';
import { state } from '../state';
import { requireSession, sessionOf } from './guards';

export interface FtueCityPrice {
  city_id: number;
  minimumPrice: number;
  isSoldOut: boolean;
  canPurchase: boolean;
  tier: number;
}

/** The starting cities' prices; a city offered without an entry has none. */
export const FTUE_CITY_PRICES: readonly FtueCityPrice[] = [
  { city_id: 1, minimumPrice: 250, isSoldOut: false, canPurchase: true, tier: 5 },
  { city_id: 2, minimumPrice: 900, isSoldOut: true, canPurchase: false, tier: 3 },
  { city_id: 3, minimumPrice: 4000, isSoldOut: false, canPurchase: false, tier: 2 },
];

/** "/api/ftue/location/property-price" and "/api/ftue/location". */
export const ftueLocationService = () => {
  const router = Router();
  router.get('/ftue/location/property-price', requireSession, (_req, res) => {
    res.json(FTUE_CITY_PRICES);
  });
  router.post('/ftue/location', requireSession, json(), (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    const cityId = Number(req.body?.city_id);
    const offered = FTUE_CITY_PRICES.find((entry) => entry.city_id === cityId);
    if (!offered || offered.isSoldOut) {
      res.status(400).json({ message: 'city_is_not_available' });
      return;
    }
    state.ftueLocations.set(userId, cityId);
    res.json({ success: true, city_id: cityId });
  });
  return router;
};
