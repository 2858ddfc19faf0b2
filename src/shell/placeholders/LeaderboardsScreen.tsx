// Stand-in page for the leaderboard list until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LeaderboardsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="LeaderboardsScreen" {...props} />
);
