// Stand-in page for the primary market until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const PrimaryMarket = (props: PlaceholderProps) => <PlaceholderScreen name="PrimaryMarket" {...props} />;
