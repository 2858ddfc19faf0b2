// What other features may use of chat/.
export { setChatUserAction } from './chatActions';
export { channelRoute, ChannelType, CHAT_ROUTES } from './chatConstants';
export { createChannel, fetchChatUser } from './chatService';
export { loadChatButton, loadChatOverlay, loadChatRoute, loadMessageActions, loadMessageCenter } from './lazy';
export { seenMessageAction, subscribeToMessageCountUpdateAction } from './messageActions';
export { startMessageCenterLoads } from './messageCenter/openingLoads';
export { nftShopItemPreviewPath } from './messageCenter/shopItemRoutes';
export { ACCEPTED_SUFFIX, answeredType } from './messageTypes';
export { acceptSwapOffer } from './swapOffers';
