// Stand-in page for the item portal until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedPSRoute = (props: PlaceholderProps) => <PlaceholderScreen name="EnhancedPSRoute" {...props} />;
