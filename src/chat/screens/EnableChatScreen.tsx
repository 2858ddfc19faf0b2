// The screen of a player without a chat account or in jail: a sign-up button (disabled in jail)
// and the tabs, disabled. A failed sign-up is raised into the chat route's error boundary.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getChatUnread } from '../../core/store/selectors/chat';
import { userIsInJail } from '../../core/store/selectors/user';
import { setChatUserAction } from '../chatActions';
import { ChatBubbleIcon } from '../chatIcons';
import { signUpChatUser } from '../chatService';
import { ChatHeader, ChatTabs } from './ChatTabs';
import styles from './ChatScreens.module.css';

export const EnableChatScreen = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const inJail = useAppSelector(userIsInJail);
  const unread = useAppSelector(getChatUnread);
  const throwAsync = useAsyncError();
  const [pending, setPending] = useState(false);

  const enable = () => {
    setPending(true);
    signUpChatUser().then(
      (user) => dispatch(setChatUserAction(user)),
      (error: unknown) => {
        setPending(false);
        throwAsync(error);
      },
    );
  };

  return (
    <div className={styles.layout} data-testid="enable-chat">
      <ChatHeader />
      <main className={styles.enable}>
        <ChatBubbleIcon width={96} height={96} />
        <p>{t('scenes.chat.letsStart')}</p>
        <button type="button" className={styles.primaryButton} disabled={inJail || pending} onClick={enable}>
          {t('scenes.chat.buttons.enableChat')}
        </button>
      </main>
      <ChatTabs disabledTabs unread={unread} />
    </div>
  );
};
