// Stand-in page for the item page until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const NftPageRoute = (props: PlaceholderProps) => <PlaceholderScreen name="NftPageRoute" {...props} />;
