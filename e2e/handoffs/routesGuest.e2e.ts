// The route walk as a guest: the public routes draw their screens, the others ask for the sign-in.
import { ROUTE_VISITS } from './routeVisits';
import { walkRoutes } from './walk';

walkRoutes(
  'every route, as a guest',
  ROUTE_VISITS.filter((visit) => visit.as === 'guest'),
);
