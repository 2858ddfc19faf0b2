// Stand-in page for the live event until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LiveEventScreen = (props: PlaceholderProps) => <PlaceholderScreen name="LiveEventScreen" {...props} />;
