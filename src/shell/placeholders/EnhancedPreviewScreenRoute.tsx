// Stand-in page for the item preview until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedPreviewScreenRoute = (props: PlaceholderProps) => (
  <PlaceholderScreen name="EnhancedPreviewScreenRoute" {...props} />
);
