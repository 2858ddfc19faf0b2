// Stand-in page for the player-run item shop until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const NFTShopRouteContainer = (props: PlaceholderProps) => (
  <PlaceholderScreen name="NFTShopRouteContainer" {...props} />
);
