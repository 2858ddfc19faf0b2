// Stand-in page for the Gridley Curio preview until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const GridleyRouteContainer = (props: PlaceholderProps) => (
  <PlaceholderScreen name="GridleyRouteContainer" {...props} />
);
