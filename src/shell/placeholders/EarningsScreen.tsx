// Stand-in page for the earnings until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EarningsScreen = (props: PlaceholderProps) => <PlaceholderScreen name="EarningsScreen" {...props} />;
