// The hand-offs that start on the property card, the settings and the portal, and at the places
// of the city: plants, terminals, races, stadiums and sport collections.
import { handOffsFrom } from './handoffTable';
import { walkHandOffs } from './walk';

walkHandOffs(
  'hand-offs from the property card and the places',
  handOffsFrom('properties', 'accounts', 'chain', 'business', 'vehicles', 'sports', 'map', 'onboarding'),
);
