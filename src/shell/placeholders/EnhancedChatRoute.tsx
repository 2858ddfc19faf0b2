// Stand-in page for the chat until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const EnhancedChatRoute = (props: PlaceholderProps) => <PlaceholderScreen name="EnhancedChatRoute" {...props} />;
