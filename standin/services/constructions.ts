// The business service's list of the player's constructions in progress: a building going up on
// each of the player's first two properties, with the sparks the player staked in it.
import { Router } from 'express';
import { playerOfSession } from '../state';
import { requireSession, sessionOf } from './guards';
import { ownedParcels } from './parcels';

const BUILDINGS = [
  { buildingImage: 'fixture-house.png', constructionName: 'Town house', stakedSparkAmount: 120 },
  { buildingImage: 'fixture-tower.png', constructionName: 'Office tower', stakedSparkAmount: 45 },
];

export const constructionsService = () => {
  const router = Router();
  router.get('/contributions', requireSession, (req, res) => {
    const player = playerOfSession(sessionOf(req));
    const parcels = player ? ownedParcels(player.eos_id).slice(0, BUILDINGS.length) : [];
    res.json(
      parcels.map((parcel, index) => ({
        prop_id: parcel.prop_id,
        ...BUILDINGS[index],
        address: parcel.full_address,
        city: { name: parcel.city_name, state: { name: parcel.state_name } },
      })),
    );
  });
  return router;
};
