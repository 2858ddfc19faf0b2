// Stand-in page for the business application wizard until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const BARoute = (props: PlaceholderProps) => <PlaceholderScreen name="BARoute" {...props} />;
