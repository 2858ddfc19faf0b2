// "/api/kitties": the retired kitties walking around the fixture city's centre, the area they walk
// in, their speed (degrees per millisecond) and how many walk at once. Read-only.
import { Router } from 'express';
import { readFixture } from '../fixtures';
import { CITY_PARCELS_CENTER } from '../fixtures/cityParcels';

interface KittiesFixture {
  halfSide: number;
  speed: number;
  limit: number;
  list: unknown[];
}

const kitties = readFixture<KittiesFixture>('kitties');

export const kittiesAnswer = () => {
  const [lng, lat] = CITY_PARCELS_CENTER;
  const half = kitties.halfSide;
  return {
    boundaries: { north: lat + half, south: lat - half, east: lng + half, west: lng - half },
    list: kitties.list,
    speed: kitties.speed,
    limit: kitties.limit,
  };
};

export const kittiesService = () => {
  const router = Router();
  router.get('/kitties', (_req, res) => {
    res.json(kittiesAnswer());
  });
  return router;
};
