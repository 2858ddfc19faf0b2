// Stand-in page for the football stadiums until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FootballStadiums = (props: PlaceholderProps) => <PlaceholderScreen name="FootballStadiums" {...props} />;
