// Stand-in page for the football Curio preview until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FootballPreview = (props: PlaceholderProps) => <PlaceholderScreen name="FootballPreview" {...props} />;
