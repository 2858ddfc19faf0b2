// The "travels" service: the player's current trip.
import { Router } from 'express';
import type { TravelingData } from '../../src/vehicles/travelTypes';
import { armedGuards, countryBlockGuard, guardState, isTravelling, requireSession } from './guards';

export const travelsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);
  router.get('/travels/status', requireSession, (_req, res) => {
    res.json((isTravelling() ? guardState().trip : null) satisfies TravelingData | null);
  });
  return router;
};
