// Stand-in page for the challenge details until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ChallengeDetailsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="ChallengeDetailsScreen" {...props} />
);
