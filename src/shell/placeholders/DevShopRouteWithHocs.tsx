// Stand-in page for the developer shop until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const DevShopRouteWithHocs = (props: PlaceholderProps) => (
  <PlaceholderScreen name="DevShopRouteWithHocs" {...props} />
);
