// Stand-in page for the city hall until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const CityHallContainer = (props: PlaceholderProps) => <PlaceholderScreen name="CityHallContainer" {...props} />;
