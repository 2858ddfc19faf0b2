// Stand-in page for the user level certificate until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LevelCertificate = (props: PlaceholderProps) => <PlaceholderScreen name="LevelCertificate" {...props} />;
