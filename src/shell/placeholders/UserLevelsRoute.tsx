// Stand-in page for the user level status until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const UserLevelsRoute = (props: PlaceholderProps) => <PlaceholderScreen name="UserLevelsRoute" {...props} />;
