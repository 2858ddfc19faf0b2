// The chat overlay's place outside the routes: no chat code is loaded until the chat is first
// opened or closed in the page.
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { withReactLazy } from '../routes/withReactLazy';

const ChatOverlay = withReactLazy<{ isChatOpened: boolean }>(() =>
  import('../placeholders/PlaceholderScreen').then((module) => module.ChatOverlayLazy),
);

const chatOpened = (state: RootState) => state.chat.isOpened;

export const ChatOverlaySlot = () => {
  const isOpened = useAppSelector(chatOpened);
  if (isOpened === null) return null;
  return <ChatOverlay isChatOpened={isOpened} />;
};
