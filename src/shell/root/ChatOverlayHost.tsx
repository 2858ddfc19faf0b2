// The chat side panel's place outside the routes: no chat code is loaded until the chat is
// first opened in the page; the panel stays mounted while it slides out (false) and goes away
// when dismissed (null).
import { useAppSelector } from '../../core/store/hooks';
import { isChatOpened } from '../../core/store/selectors/chat';
import { withReactLazy } from '../../ui/lazy/lazyScreen';
import { loadChatOverlay } from '../../chat';

const ChatOverlayLazy = withReactLazy<{ isChatOpened: boolean }>(() =>
  loadChatOverlay().then((module) => module.ChatOverlayLazy),
);

export const ChatOverlayHost = () => {
  const opened = useAppSelector(isChatOpened);
  if (opened === null) return null;
  return <ChatOverlayLazy isChatOpened={opened} />;
};
