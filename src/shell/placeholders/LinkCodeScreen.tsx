// Stand-in page for the racing link code until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LinkCodeScreen = (props: PlaceholderProps) => <PlaceholderScreen name="LinkCodeScreen" {...props} />;
