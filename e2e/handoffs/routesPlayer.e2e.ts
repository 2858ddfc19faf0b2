// The route walk, signed in: every route of the route table with fixture values.
import { ROUTE_VISITS } from './routeVisits';
import { walkRoutes } from './walk';

walkRoutes(
  'every route, signed in',
  ROUTE_VISITS.filter((visit) => visit.as !== 'guest'),
);
