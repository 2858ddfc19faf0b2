// Addresses of the plant screens: used by the plant screens and by the shell for the map's plant pins.
import { FrontendError, FrontendErrorCode } from '../../core/errors';

export const PLANT_ID_PARAM = 'plantId';
export const PRODUCT_ID_PARAM = 'productId';
export const SELECT_SEGMENT = 'select';

export const PLANT_HOME_PATTERN = `/manufacturing/:${PLANT_ID_PARAM}`;
export const PLANT_SELECT_PATTERN = `${PLANT_HOME_PATTERN}/${SELECT_SEGMENT}`;
export const PLANT_ORDER_PATTERN = `${PLANT_SELECT_PATTERN}/:${PRODUCT_ID_PARAM}`;

export class PlantRoutes {
  constructor(readonly plantId: number | string) {}

  goHome = () => `/manufacturing/${this.plantId}`;

  goSelectCar = () => `${this.goHome()}/${SELECT_SEGMENT}`;

  goSelectFrame = (productId: number | string) => `${this.goSelectCar()}/${productId}`;
}

/** A route id read as a decimal integer; 0 when it is not one. */
export const parseRouteId = (value: string | undefined): number => {
  const text = (value ?? '').trim();
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
};

/** The plant id of the route, or the failure of a plant screen that cannot do without it. */
export const requirePlantId = (value: string | undefined): number => {
  const id = parseRouteId(value);
  if (!id) throw new FrontendError('Plant id param was not setup', FrontendErrorCode.DEFAULT_ERROR);
  return id;
};

export const requireProductId = (value: string | undefined): number => {
  const id = parseRouteId(value);
  if (!id) throw new FrontendError('Product id param was not setup', FrontendErrorCode.DEFAULT_ERROR);
  return id;
};
