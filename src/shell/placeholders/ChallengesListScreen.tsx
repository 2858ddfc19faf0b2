// Stand-in page for the challenge list until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ChallengesListScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="ChallengesListScreen" {...props} />
);
