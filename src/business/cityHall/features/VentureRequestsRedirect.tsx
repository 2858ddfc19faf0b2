// The venture-requests feature leads to the venture application of the same city hall.
import { Navigate } from 'react-router-dom';
import { BIZMARA_APPLICATION_ROUTE } from '../cityHallPaths';
import { useCityHallId } from '../cityHallAccess';

export const VentureRequestsRedirect = () => {
  const cityHallId = useCityHallId();
  return <Navigate to={`${BIZMARA_APPLICATION_ROUTE}/${cityHallId}`} replace />;
};
