// Stand-in page for the guided flows list until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FlowsWithSwipeTutorial = (props: PlaceholderProps) => (
  <PlaceholderScreen name="FlowsWithSwipeTutorial" {...props} />
);
