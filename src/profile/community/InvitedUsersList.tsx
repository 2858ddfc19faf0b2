// The last slide of the referral program: the players who joined with the player's link, loaded
// a page at a time as the player scrolls.
import { memo, useCallback, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { REFERRALS_PAGE_SIZE } from '../../core/constants';
import { getProfilePath } from '../../core/keys';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { userLevels } from '../../core/store/selectors/application';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { DataStateView, useDataLoader } from '../../ui/dataState';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { SubtitleBar } from '../../ui/modals/SubtitleBar';
import { getReferralsList } from './referralService';
import type { InvitedUser, ReferralsListAnswer } from './referralServiceTypes';
import styles from './referral.module.css';

const KEY = 'scenes.referral.';

/**
 * The avatar comes either as the picture itself or as an object with an `image`; a missing avatar,
 * or an object without a picture, gives an empty string.
 */
const pictureOf = (avatar: InvitedUser['avatar']) => (typeof avatar === 'string' ? avatar : (avatar?.image ?? ''));
/**
 * Same two forms as the avatar, with the colour under `color`; a missing colour becomes white.
 */
const colourOf = (colour: InvitedUser['avatar_color']) =>
  typeof colour === 'string' ? colour : (colour?.color ?? '#ffffff');

// Rows redraw only when their player changes: a new page leaves the drawn ones alone.
export const InvitedUserRow = memo(function InvitedUserRow({ item, style }: VirtualListRowProps<InvitedUser>) {
  const { t } = useTranslation();
  const levels = useAppSelector(userLevels) as Record<string, { name?: string }> | undefined;
  // A missing level counts as 0. For level 3 the name is looked up under the key '3'; while the
  // levels are not there, or level 3 has no name, the translated text with lvl 3 stands in.
  const levelName = levels?.[String(item.lvl ?? 0)]?.name ?? t(`${KEY}level`, { lvl: item.lvl ?? 0 });
  // The profile path needs a username, so a user without one is shown as a visitor in plain text
  // instead of a link.
  return (
    <div className={styles.row} style={style} data-testid="invited-user">
      <div className={styles.avatarBox}>
        <ExplorerAvatar
          explorerImage={pictureOf(item.avatar)}
          explorerColor={colourOf(item.avatar_color)}
          explorerBG={item.avatar_background ?? ''}
          pixelSize={30}
        />
      </div>
      <div className={styles.rowText}>
        {item.username ? (
          <Link className={styles.name} to={getProfilePath(item.username)}>
            {item.username}
          </Link>
        ) : (
          <span className={styles.name}>{t('modals.mainMenu.visitorsModal.visitor')}</span>
        )}
        <span className={styles.level}>{levelName}</span>
      </div>
    </div>
  );
});

const rowKey = (user: InvitedUser) => String(user.id);

export const InvitedUsersList = () => {
  const { t } = useTranslation();
  // The empty dependency list keeps this the same function in each render, so a hook that depends
  // on it sees no change and has no cause to load again.
  const loadFirstPage = useCallback(() => getReferralsList(0, REFERRALS_PAGE_SIZE), []);
  // setData is taken as well because loadMore adds its pages to the same data that the first page
  // filled.
  const { data, error, loading, setData } = useDataLoader<ReferralsListAnswer>(loadFirstPage);
  // Users requested so far: the offset of the next page.
  const requested = useRef(REFERRALS_PAGE_SIZE);
  // Two marks for one request: this state redraws the list with its loading sign, while the ref
  // `busy` changes at once. Two calls of loadMore before the next render would both still read the
  // old state, but the second one finds the ref set.
  const [loadingMore, setLoadingMore] = useState(false);
  const busy = useRef(false);

  // Until the first answer arrives this is an empty list with a count of 0, so noData and hasMore
  // can be worked out without a check for missing data.
  const users = data?.users ?? [];
  const count = data?.count ?? 0;
  // With a page size of 50, the first call asks for offset 50, the next for 100. Everything that
  // changes between calls lives in refs or in the setData updater, so the callback need not change
  // when a page arrives.
  const loadMore = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    setLoadingMore(true);
    getReferralsList(requested.current, REFERRALS_PAGE_SIZE)
      .then(
        (answer) => {
          // Moves on only after an answer. A failed request leaves the offset where it was, so the
          // next call asks for the same page instead of skipping it.
          requested.current += REFERRALS_PAGE_SIZE;
          // The updater form adds to the list held at that moment, not to the one from the render
          // that made the callback. The other fields, `count` among them, come from the newest
          // answer.
          setData((held) => ({ ...answer, users: [...(held?.users ?? []), ...(answer.users ?? [])] }));
        },
        (failure: unknown) => logger.error('Loading more invited users failed', failure),
      )
      .finally(() => {
        // Runs after a failure too, since the handler above has already taken the rejection;
        // otherwise one failed page would block all later ones.
        busy.current = false;
        setLoadingMore(false);
      });
  }, [setData]);

  // `loading` covers the first page and goes to DataStateView; `loadingMore` covers later pages
  // and goes to the list, which stays on screen meanwhile.
  return (
    <section className={styles.invited} data-testid="invited-users">
      <SubtitleBar withoutTopBorder>{t(`${KEY}listOfInvitedUsers`)}</SubtitleBar>
      <div className={styles.invitedList}>
        <DataStateView
          data={data}
          error={error}
          loading={loading}
          noData={users.length === 0}
          noDataMsg={t(`${KEY}noInvitedUsersYet`)}
        >
          {() => (
            <VirtualList
              items={users}
              count={count}
              RenderItem={InvitedUserRow}
              isCellsResponsive
              rowKey={rowKey}
              loadMore={loadMore}
              hasMore={users.length < count}
              isLoading={loadingMore}
            />
          )}
        </DataStateView>
      </div>
    </section>
  );
};
