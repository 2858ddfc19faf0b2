// Stand-in page for the settings until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const SettingsModal = (props: PlaceholderProps) => <PlaceholderScreen name="SettingsModal" {...props} />;
