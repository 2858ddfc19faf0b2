// Stand-in page for the assets until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const AssetsScreen = (props: PlaceholderProps) => <PlaceholderScreen name="AssetsScreen" {...props} />;
