// Stand-in page for the missions until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const MissionsWithHocs = (props: PlaceholderProps) => <PlaceholderScreen name="MissionsWithHocs" {...props} />;
