// Static map content: the business pins (all of them, or those inside a bounds query), the stadium
// pins of the two football lines and the neighbourhoods. It keeps no state.
import { Router, type Request } from 'express';
import type { BusinessPin, StadiumRecord } from '../../src/map/pins/pinsServiceTypes';
import { readFixture } from '../fixtures';

interface PinsFixture {
  businessPins: BusinessPin[];
  gridleyStadiums: StadiumRecord[];
  footballStadiums: StadiumRecord[];
  neighborhoods: unknown[];
}

// Read-only: the fixture is read once and shared by every answer.
const pins = readFixture<PinsFixture>('pins');
const fixture = () => pins;

const boundsOf = (req: Request) => {
  const read = (key: string) => (typeof req.query[key] === 'string' ? Number(req.query[key]) : NaN);
  const box = { north: read('north'), south: read('south'), east: read('east'), west: read('west') };
  return Object.values(box).every(Number.isFinite) ? box : null;
};

/** "/business/pins": every business pin, or only those inside north/south/east/west. */
export const businessPinsService = () => {
  const router = Router();
  router.get('/pins', (req, res) => {
    const box = boundsOf(req);
    const pins = fixture().businessPins;
    res.json(
      box
        ? pins.filter(({ lng, lat }) => lat >= box.south && lat <= box.north && lng >= box.west && lng <= box.east)
        : pins,
    );
  });
  return router;
};

/** "/gridley/stadiums/pins" and "/football/stadiums/pins": the stadiums of each line. */
export const stadiumPinsService = (line: 'gridley' | 'football') => {
  const router = Router();
  router.get('/stadiums/pins', (_req, res) => {
    const pins = fixture();
    res.json(line === 'gridley' ? pins.gridleyStadiums : pins.footballStadiums);
  });
  return router;
};

/** "/api/neighborhood": the neighbourhoods with their boundaries and centres. */
export const neighborhoodsService = () => {
  const router = Router();
  router.get('/neighborhood', (_req, res) => {
    res.json(fixture().neighborhoods);
  });
  return router;
};
