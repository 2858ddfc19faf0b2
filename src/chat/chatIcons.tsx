// The chat's own icons, drawn like the other round-button icons (filled paths only).
import { createIcon } from '../ui/icons/createIcon';

/**
 * The three squares are drawn against the outline's direction, so they are cut out as holes under
 * either SVG fill rule. Keep that direction when editing the path.
 */
export const ChatBubbleIcon = createIcon(
  'ChatBubbleIcon',
  'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zm3 6v2h2V9zm4 0v2h2V9zm4 0v2h2V9z',
);
/**
 * The rear bubble's outline bends around the front one, leaving a gap of 2 units where they would
 * overlap.
 */
export const ChatsIcon = createIcon(
  'ChatsIcon',
  'M3 2h12a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2H8l-4 3v-3H3a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm16 5h2a2 2 0 0 1 2 2v7a2 2 0 0 1-2 2h-1v3l-4-3h-6a2 2 0 0 1-2-2v-1h7a4 4 0 0 0 4-4z',
);
export const ChannelsIcon = createIcon(
  'ChannelsIcon',
  'M9.5 2h2.2l-.9 6h4l.9-6h2.2l-.9 6H21v2.2h-3.3l-.6 3.6H20V16h-3.2l-.9 6h-2.2l.9-6h-4l-.9 6H7.5l.9-6H4v-2.2h4.7l.6-3.6H5V8h4.6zm1.9 8.2-.6 3.6h4l.6-3.6z',
);
export const ChatSearchIcon = createIcon(
  'ChatSearchIcon',
  'M10 2a8 8 0 0 1 6.3 12.9l5.4 5.4-1.4 1.4-5.4-5.4A8 8 0 1 1 10 2zm0 2a6 6 0 1 0 0 12 6 6 0 0 0 0-12z',
);
export const ChatErrorIcon = createIcon(
  'ChatErrorIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1.2 5v7h2.4V7zm0 9v2.4h2.4V16z',
);
