// Stand-in page for the profile until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ProfileRoute = (props: PlaceholderProps) => <PlaceholderScreen name="ProfileRoute" {...props} />;
