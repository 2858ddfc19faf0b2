// Stand-in page for the racing lobby until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedRCRoute = (props: PlaceholderProps) => <PlaceholderScreen name="EnhancedRCRoute" {...props} />;
