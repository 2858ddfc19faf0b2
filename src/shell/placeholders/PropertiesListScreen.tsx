// Stand-in page for the list of the properties in the map's view until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const PropertiesListScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="PropertiesListScreen" {...props} />
);
