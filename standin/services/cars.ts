// The "cars" service: the 3D finish of a car (its models, textures, showroom backgrounds and
// stats), read by the showroom with the finish id of the car's item record.
import { Router } from 'express';
import { CAR_SCENES } from '../fixtures/carScenes';
import { countryBlockGuard } from './guards';

export const carsService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.get('/cars/:finishId', (req, res) => {
    const scene = Object.hasOwn(CAR_SCENES, req.params.finishId) ? CAR_SCENES[req.params.finishId] : undefined;
    if (!scene) {
      res.status(404).json({ code: 404, message: 'car_not_found' });
      return;
    }
    res.json(scene);
  });
  return router;
};
