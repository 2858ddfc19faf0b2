// Stand-in page for the community pool until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const CommunityPoolScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="CommunityPoolScreen" {...props} />
);
