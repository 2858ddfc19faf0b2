// Stand-in page for the Gridley stadiums until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const GridleyStadiums = (props: PlaceholderProps) => <PlaceholderScreen name="GridleyStadiums" {...props} />;
