// Stand-in page for the explorer screen until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ExplorerRoute = (props: PlaceholderProps) => <PlaceholderScreen name="ExplorerRoute" {...props} />;
