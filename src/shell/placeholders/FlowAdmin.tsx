// Stand-in page for the flow editor until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const FlowAdmin = (props: PlaceholderProps) => <PlaceholderScreen name="FlowAdmin" {...props} />;
