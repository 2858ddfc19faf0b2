// Find player: a search field and the players whose names match; a result opens that player's
// profile.
import { useCallback, type KeyboardEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { getProfilePath } from '../../core/keys';
import { usePlayerSearch, type FoundPlayer } from '../../accounts';
import { AssetCard } from '../../ui/cards/AssetCard';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { ModalLayout, ModalType } from '../../ui/modals';
import { SubtitleBar } from '../../ui/modals/SubtitleBar';
import { useKeyboard } from '../../ui/windowSize';
import styles from './findPlayer.module.css';

/**
 * Every text key on this screen is this prefix plus a last part, so `${KEY}title` reads
 * 'scenes.findPlayer.title'.
 */
const KEY = 'scenes.findPlayer.';
/**
 * Second way to recognise Enter, for a key event whose `key` is not 'Enter' but whose keyCode is
 * 13.
 */
const ENTER_KEY_CODE = 13;

/**
 * Declared outside FindPlayer so that RenderItem is the same component in each render. Created
 * inside, it would be a new type after each keystroke, and React would mount the drawn rows anew.
 * The row takes the history from the hook itself, and puts the list's style on its outermost
 * element.
 */
const FoundPlayerRow = ({ item, style }: VirtualListRowProps<FoundPlayer>) => {
  const history = useRouterHistory();
  return (
    <div style={style} data-testid="found-player">
      <AssetCard
        withoutBorder
        title={item.username}
        subTitle={item.title}
        onClick={() => history.push(getProfilePath(item.username))}
      />
    </div>
  );
};

/**
 * The username is also what the profile path is built from, so it must be unique among the
 * results: two players with the same name would share a key.
 */
const rowKey = (player: FoundPlayer) => player.username;

export const FindPlayer = () => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const { searchQuery, setSearchQuery, loading, players, loadMore } = usePlayerSearch();
  useKeyboard(true);

  // onChange already stores each edit; Enter hands over the field's current text once more and
  // then ends the typing.
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      // Returns only when both tests fail, so either sign of Enter is enough.
      if (event.key !== 'Enter' && event.keyCode !== ENTER_KEY_CODE) return;
      setSearchQuery(event.currentTarget.value);
      // Taking the focus away closes the on-screen keyboard.
      event.currentTarget.blur();
    },
    [setSearchQuery],
  );

  // `items` holds the players loaded so far and `count` the total the list is to reach: with 20
  // items and a count of 45, hasMore is true and the list may call loadMore; at 45 of 45 it is
  // false.
  const { items, count } = players;
  // A search without matches shows 0 above "noResult", whatever the earlier answers counted.
  const shownCount = items.length > 0 ? count : 0;
  // The loader replaces the results only while there are none. With players already held, a
  // further load keeps the list mounted and is passed on as isLoading.
  return (
    <ModalLayout
      modalType={ModalType.CARD}
      titleProps={{ title: t(`${KEY}title`) }}
      bodyClassName={styles.body}
      isScrollable={false}
      buttons={[{ type: 'default', action: () => history.push('/') }]}
    >
      <SubtitleBar withoutTopBorder>{t(`${KEY}${searchQuery ? 'hintSubtitle' : 'mainSubtitle'}`)}</SubtitleBar>
      <input
        className={`search-input ${styles.input}`}
        type="text"
        value={searchQuery}
        placeholder={t(`${KEY}placeholder`)}
        aria-label={t(`${KEY}placeholder`)}
        onChange={(event) => setSearchQuery(event.target.value)}
        onKeyDown={onKeyDown}
        data-testid="find-player-input"
      />
      {loading && items.length === 0 ? (
        <Loader center />
      ) : (
        <>
          <SubtitleBar data-testid="find-player-count">{t(`${KEY}resultSubtitle`, { count: shownCount })}</SubtitleBar>
          {items.length > 0 ? (
            <div className={styles.results}>
              <VirtualList
                items={items}
                count={count}
                RenderItem={FoundPlayerRow}
                isCellsResponsive
                rowKey={rowKey}
                loadMore={loadMore}
                hasMore={items.length < count}
                isLoading={loading}
              />
            </div>
          ) : (
            <p className={styles.noResult}>{t(`${KEY}noResult`)}</p>
          )}
        </>
      )}
    </ModalLayout>
  );
};
