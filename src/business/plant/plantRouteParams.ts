// The plant and product ids of the address, as the plant's route patterns match it.
import { useMatch } from 'react-router-dom';
import { PLANT_HOME_PATTERN, PLANT_ORDER_PATTERN } from './plantRoutes';

export const usePlantRouteParams = (): { plantId?: string; productId?: string } => {
  const order = useMatch(PLANT_ORDER_PATTERN);
  const plant = useMatch({ path: PLANT_HOME_PATTERN, end: false });
  return { plantId: (order ?? plant)?.params.plantId, productId: order?.params.productId };
};
