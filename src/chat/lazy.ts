// Code of this feature that other features load on demand: each loader keeps its module in a chunk of its own.
export const loadChatButton = () => import('./chatButton');
export const loadChatOverlay = () => import('./screens/ChatOverlay');
export const loadChatRoute = () => import('./screens/ChatRoute');
export const loadMessageActions = () => import('./messageActions');
export const loadMessageCenter = () => import('./messageCenter/MessageCenter');
