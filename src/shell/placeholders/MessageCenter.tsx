// Stand-in page for the message center until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const MessageCenter = (props: PlaceholderProps) => <PlaceholderScreen name="MessageCenter" {...props} />;
