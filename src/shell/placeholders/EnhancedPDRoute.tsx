// Stand-in page for the property development until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedPDRoute = (props: PlaceholderProps) => <PlaceholderScreen name="EnhancedPDRoute" {...props} />;
