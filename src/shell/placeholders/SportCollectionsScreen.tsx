// Stand-in page for the sport collections until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const SportCollectionsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="SportCollectionsScreen" {...props} />
);
