// Stand-in page for the player search until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FindPlayerScreen = (props: PlaceholderProps) => <PlaceholderScreen name="FindPlayerScreen" {...props} />;
