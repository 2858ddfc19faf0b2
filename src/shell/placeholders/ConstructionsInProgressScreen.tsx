// Stand-in page for the constructions in progress until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ConstructionsInProgressScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="ConstructionsInProgressScreen" {...props} />
);
