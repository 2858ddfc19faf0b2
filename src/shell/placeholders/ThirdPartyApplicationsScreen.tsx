// Stand-in page for the connected outside apps until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ThirdPartyApplicationsScreen = (props: PlaceholderProps) => (
  <PlaceholderScreen name="ThirdPartyApplicationsScreen" {...props} />
);
