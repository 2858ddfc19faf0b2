// Stand-in page for the dashboard until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const DashboardScreen = (props: PlaceholderProps) => <PlaceholderScreen name="DashboardScreen" {...props} />;
