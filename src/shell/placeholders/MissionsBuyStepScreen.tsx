// Stand-in page for the missions purchase step until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const MissionsBuyStepScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="MissionsBuyStepScreen" {...props} />
);
