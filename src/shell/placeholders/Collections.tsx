// Stand-in page for the property collections until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const Collections = (props: PlaceholderProps) => <PlaceholderScreen name="Collections" {...props} />;
