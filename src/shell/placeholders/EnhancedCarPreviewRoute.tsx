// Stand-in page for the car preview until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedCarPreviewRoute = (props: PlaceholderProps) => (
  <PlaceholderScreen name="EnhancedCarPreviewRoute" {...props} />
);
