// Stand-in page for the treasure hunts until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const TreasureHuntsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="TreasureHuntsScreen" {...props} />
);
