// Stand-in page for the leaderboard details until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LeaderboardDetailsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="LeaderboardDetailsScreen" {...props} />
);
