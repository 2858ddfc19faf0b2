// Stand-in page for the search of assets, addresses and businesses until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const SearchScreen = (props: PlaceholderProps) => <PlaceholderScreen name="SearchScreen" {...props} />;
