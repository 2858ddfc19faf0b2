// Stand-in for the chat overlay until the chat feature lands; loaded on demand like the real one.
export const ChatOverlayLazy = ({ isChatOpened }: { isChatOpened: boolean }) =>
  isChatOpened ? <aside data-testid="placeholder-screen" data-screen="ChatOverlayLazy" /> : null;
