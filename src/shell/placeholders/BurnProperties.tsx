// Stand-in page for the property burning until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const BurnProperties = (props: PlaceholderProps) => <PlaceholderScreen name="BurnProperties" {...props} />;
