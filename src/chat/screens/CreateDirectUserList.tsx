// The new direct chat's list of players, page by page from the chats service and filtered by the
// header's search text; a player whose chat is disabled is listed faded and cannot be chosen.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { logger } from '../../core/logger';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { ChatAvatar, NoSearchResults } from '../blocks/ChatBlocks';
import { ChannelType, channelRoute } from '../chatConstants';
import { createChannel, searchChatUsers, type ChatUserSearchResult } from '../chatService';
import { safeAddress } from '../channel/channelRules';
import styles from './ChatScreens.module.css';

/**
 * Stands in for the total until an answer carries a number. It is large so that `users.length <
 * total` holds and the list goes on offering further pages.
 */
const UNKNOWN_TOTAL = 100_000_000;
const ROW_HEIGHT = 64;
const MIN_SEARCH_LENGTH = 4;

const UserRow = ({ item, style }: VirtualListRowProps<ChatUserSearchResult>) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const disabled = !item.chatEnabled;
  // The row is marked with `aria-disabled` only, so the button still receives clicks and this
  // check is what stops them.
  const open = () => {
    if (disabled) return;
    // A failed creation leaves the list as it is.
    createChannel(ChannelType.directBe, [item.id]).then(
      ({ id }) => navigate(channelRoute(id, ChannelType.direct)),
      (error: unknown) => logger.error('error during creating direct chat', { error }),
    );
  };
  return (
    <div style={style}>
      <button
        type="button"
        className={`${styles.userRow} ${disabled ? styles.userRowDisabled : ''}`}
        aria-disabled={disabled}
        onClick={open}
        data-testid="create-direct-user"
        data-username={item.username}
      >
        <span className={styles.userRowFaded}>
          <ChatAvatar image={safeAddress(item.avatarUrl)} color={item.avatarColor || undefined} size="list" />
        </span>
        <span className={`${styles.userRowText} ${styles.userRowFaded}`}>
          <span className={styles.userRowName}>{item.username}</span>
          {disabled && <span className={styles.userRowNote}>{t('scenes.chat.chatDisabled')}</span>}
        </span>
        {disabled && (
          <span className={styles.userRowIcon} aria-hidden="true">
            ⊘
          </span>
        )}
      </button>
    </div>
  );
};

const SmallLoader = () => <Loader />;

export const CreateDirectUserList = ({ searchValue }: { searchValue: string }) => {
  const [users, setUsers] = useState<ChatUserSearchResult[] | null>(null);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(UNKNOWN_TOTAL);
  const [loading, setLoading] = useState(false);
  const [search, setSearch] = useState(searchValue);

  // A text of 1 to 3 characters keeps what is listed; an empty one or one of 4 and more starts afresh.
  if (search !== searchValue && (searchValue.length === 0 || searchValue.length >= MIN_SEARCH_LENGTH)) {
    // Setting state while rendering makes React render again before anything is painted, so the
    // old search's players are not shown under the new text. The condition ends once `search` has
    // caught up. Going from "anna" to "ann" keeps "anna" and its players; going on to "annb"
    // clears the list, and the null `users` starts the loading effect below.
    setSearch(searchValue);
    setUsers(null);
    setTotal(UNKNOWN_TOTAL);
    setPage(1);
  }

  const load = useCallback(async (text: string, pageNumber = 1) => {
    setLoading(true);
    try {
      const answer = await searchChatUsers(text || undefined, pageNumber);
      if (typeof answer.totalResults === 'number') setTotal(answer.totalResults);
      // Null means a fresh start, so the answer becomes the list; otherwise it is appended. The
      // function form reads the list as it is when the answer arrives, not as it was when the
      // request began.
      setUsers((loaded) => (loaded ? [...loaded, ...answer.results] : answer.results));
    } catch (error) {
      logger.error('error during fetching users', { error });
    } finally {
      setLoading(false);
    }
  }, []);

  // The effect depends on this flag and not on `users`, so an appended page does not run it again.
  // An empty answer is an array, not null, and is therefore not asked for twice.
  const nothingLoaded = users === null;
  useEffect(() => {
    if (nothingLoaded) void load(search, 1);
  }, [nothingLoaded, load, search]);

  const loadMore = useCallback(() => {
    // Pages count from 1 and the effect loads the first, so the first call here asks for page 2.
    const next = page + 1;
    setPage(next);
    return load(search, next);
  }, [page, load, search]);

  // The centred loader is for an empty list only; while a further page loads, the rows stay and
  // the list shows its own small loader.
  if (!users?.length && loading) return <Loader center />;
  if (!users?.length) return <NoSearchResults />;
  return (
    <div className={styles.userList} data-testid="create-direct-list">
      <VirtualList
        items={users}
        RenderItem={UserRow}
        rowHeight={ROW_HEIGHT}
        count={total}
        hasMore={users.length < total}
        isLoading={loading}
        loadMore={loadMore}
        loader={<SmallLoader />}
      />
    </div>
  );
};
