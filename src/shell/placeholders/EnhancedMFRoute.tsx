// Stand-in page for the manufacturing plant until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedMFRoute = (props: PlaceholderProps) => <PlaceholderScreen name="EnhancedMFRoute" {...props} />;
