// Stand-in page for the football primary market until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FootballPrimaryMarket = (props: PlaceholderProps) => (
  <PlaceholderScreen name="FootballPrimaryMarket" {...props} />
);
