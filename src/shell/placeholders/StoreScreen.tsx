// Stand-in page for the currency store until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const StoreScreen = (props: PlaceholderProps) => <PlaceholderScreen name="StoreScreen" {...props} />;
