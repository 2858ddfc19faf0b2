// The chat side panel of desktop browsers: slid in while the chat is open, slid out while it
// closes, covering the screen below 510 px of width.
import { ChatRoute } from './ChatRoute';
import styles from './ChatScreens.module.css';

export const ChatOverlayLazy = ({ isChatOpened = false }: { isChatOpened?: boolean }) => (
  <aside
    className={`${styles.panel} ${isChatOpened ? '' : `hide ${styles.panelHidden}`}`}
    data-testid="chat-panel"
    data-opened={isChatOpened}
    aria-label="chat"
  >
    <ChatRoute />
  </aside>
);
