// The profile sheet of the chat screens: a public channel's name, counts and member grid, or one
// person with a link to their game profile, their actions (message, mute, and for moderators
// kick and ban) and, in a direct chat, leaving it. Every action but messaging asks first.
import { memo, useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { getChatUserId } from '../../core/store/selectors/chat';
import { isMobileOrNative } from '../../core/utils/device';
import type { HostedChannel, HostedMember } from '../../platform/hostedChat';
import { BackButtonIcon } from '../../ui/icons/icons';
import { Loader } from '../../ui/loaders';
import { Overlay } from '../../ui/loaders/Overlay';
import { AreYouSureModal } from '../../ui/modals';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { useSavedScroll } from '../../ui/lists/useSavedScroll';
import { ChatAvatar } from '../blocks/ChatBlocks';
import { useKickMember, useSetUserBan } from '../blocks/memberHooks';
import {
  BanAction,
  CHAT_MODAL_Z_INDEX,
  CHAT_PROFILE_Z_INDEX,
  CHAT_ROUTES,
  ChannelType,
  ChatRole,
  channelRoute,
} from '../chatConstants';
import { isDirectChat } from '../chatHelpers';
import { createChannel } from '../chatService';
import { safeAddress, moderationAllowed } from '../channel/channelRules';
import { useChannelData, type ChannelData } from '../channelList/useChannelData';
import { useNoPointerWhileScrolling } from '../kit/MessageList';
import { useChatContext } from '../kit/ChatKitContext';
import { setChatChannelAction, useChatDispatch, useChatState } from '../screens/chatState';
import { useOuterHistory } from '../screens/chatNavigation';
import { useChatRouteParams } from '../useChatRouteState';
import styles from './ChatProfileOverlay.module.css';

/**
 * Also the step between offsets: page 0 asks from 0, page 2 from 200.
 */
export const MEMBERS_PAGE_SIZE = 100;
/**
 * At 100 a page, eleven full pages (offsets 0 to 1000) reach this, and scrolling then loads
 * nothing more even if the channel has more members.
 */
const MEMBERS_LOAD_LIMIT = 1100;
const MEMBERS_PER_ROW = 4;
/**
 * Milliseconds between hiding the sheet and clearing the chat state's channel, which unmounts it.
 * The exit styles have this long to play.
 */
const SHEET_EXIT_MS = 200;
/**
 * Pixels left below the visible part of the grid at which the next page is requested.
 */
const LOAD_MORE_DISTANCE = 400;

/**
 * Each value is also part of the translation keys for the question and the button, so a new action
 * needs texts under `scenes.chat.<action>` and `scenes.chat.buttons.<action>`.
 */
export type ProfileAction = 'mute' | 'unmute' | 'kick' | 'ban' | 'unban';

/** The channel a sheet acts on: the channel a message stands in for a sheet opened from it. */
const actingChannel = (channel: HostedChannel) =>
  (channel as HostedChannel & { sourceChannel?: HostedChannel }).sourceChannel ?? channel;

/** confirm(action, onConfirm): asks first, runs onConfirm on yes; the back button closes the question. */
export const useChatConfirm = () => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  // True while a question of this hook is open. It keeps `close` from finishing a modal that
  // something else showed through the same builder.
  const shown = useRef(false);
  const location = useLocation();
  const navigationType = useNavigationType();
  const close = useCallback(() => {
    if (!shown.current) return;
    // Cleared before the builder is called, so the cancel button, the back button and the end of a
    // confirmed action can each call `close` and just the first has an effect.
    shown.current = false;
    builder.finishCurrent();
  }, [builder]);
  // Starts as the current location, so the effect does nothing on mount. The router reports POP
  // for the first page load too, so without this comparison the navigation type alone would look
  // like a press of the back button.
  const seen = useRef(location);
  useEffect(() => {
    if (seen.current === location) return;
    seen.current = location;
    if (navigationType === 'POP') close();
  }, [location, navigationType, close]);
  return useCallback(
    (action: ProfileAction | 'leaveChat', onConfirm: () => unknown) => {
      shown.current = true;
      builder.showModalComponent(() => (
        <AreYouSureModal
          title={t(`scenes.chat.${action}.title`)}
          message={t(`scenes.chat.${action}.body`)}
          cancelHandler={close}
          confirmHandler={() => {
            // `onConfirm` may return a promise or nothing; the question stays up until it settles.
            // `finally` passes a rejection on, so callers handle their own errors, as `run` and
            // `leave` do.
            void Promise.resolve(onConfirm()).finally(close);
          }}
          overlayProps={{ zIndex: CHAT_MODAL_Z_INDEX }}
        />
      ));
    },
    [builder, close, t],
  );
};

export interface ProfileActionsBarProps {
  channelType: string | null;
  channelData: ChannelData;
  isGlobalChannel: boolean;
  /**
   * Called after a direct chat was created or a member was kicked; the sheet passes its own
   * `close` here.
   */
  clearChannel: () => void;
  channel: HostedChannel;
}

/**
 * Builds the button list from the target's state: message and mute for another person, kick and
 * ban or unban when `moderationAllowed` agrees. Nothing is drawn for a group view, for the
 * player's own entry or while there is no target id.
 */
export const ProfileActionsBar = ({
  channelType,
  channelData,
  isGlobalChannel,
  clearChannel,
  channel,
}: ProfileActionsBarProps) => {
  const { t } = useTranslation();
  const { client, mutes } = useChatContext();
  const navigate = useNavigate();
  const confirm = useChatConfirm();
  const kick = useKickMember(actingChannel(channel));
  const setBan = useSetUserBan();
  const targetId = channelData.id;
  // Derived from the context's mute list on each render, so unlike the ban state it needs no local
  // flag.
  const muted = mutes.some((mute) => mute.target.id === targetId);
  // The ban state is not taken from `channelData.banned`. It comes from the query below and is
  // then flipped locally after each successful ban or unban.
  const [banned, setBanned] = useState(false);

  useEffect(() => {
    // A new target starts as not banned until its own answer arrives, so the previous person's
    // state isn't shown for them.
    setBanned(false);
    if (!targetId) return undefined;
    let active = true;
    client.queryUsers({ banned: true }).then(
      ({ users }) => {
        if (active) setBanned(users.some((user) => user.id === targetId));
      },
      (error: unknown) => logger.error('Chat banned users failed', { error }),
    );
    // If the target changes or the bar unmounts before the query answers, the late answer is
    // dropped instead of setting the flag for the wrong person.
    return () => {
      active = false;
    };
  }, [client, targetId]);

  // This return has to stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (!targetId || targetId === client.userID || isGlobalChannel) return null;
  const canModerate = moderationAllowed({ channelType, myRole: client.user?.role, targetRole: channelData.role });
  // Failures keep the flags and the sheet; they are logged, never left unhandled.
  const run = (what: string, action: () => Promise<unknown>) => () =>
    action().catch((error: unknown) => logger.error(`error during ${what}`, { error }));

  // Message runs straight from the tap. The other actions hand their `run(...)` function to
  // `confirm`, so nothing is sent before the player agrees.
  const buttons: { action: string; onClick: () => void }[] = [
    {
      action: 'message',
      onClick: run('creating direct chat', async () => {
        if (!client.userID) return;
        // The channel is created with the `directBe` type, but the route is built with `direct`.
        // Navigation and closing come after the await, so a failed creation leaves the player on
        // the open sheet.
        const { id } = await createChannel(ChannelType.directBe, [targetId]);
        navigate(channelRoute(id, ChannelType.direct));
        clearChannel();
      }),
    },
    {
      action: muted ? 'unmute' : 'mute',
      onClick: () =>
        confirm(
          muted ? 'unmute' : 'mute',
          run('muting', () => (muted ? client.unmuteUser(targetId) : client.muteUser(targetId))),
        ),
    },
  ];
  if (canModerate) {
    buttons.push(
      {
        action: 'kick',
        onClick: () =>
          confirm(
            'kick',
            run('kicking', async () => {
              // A rejected kick skips `clearChannel`, so the sheet closes only once the member was
              // removed.
              await kick(targetId);
              clearChannel();
            }),
          ),
      },
      {
        action: banned ? 'unban' : 'ban',
        onClick: () =>
          confirm(
            banned ? 'unban' : 'ban',
            run('banning', async () => {
              await setBan(targetId, banned ? BanAction.unban : BanAction.ban);
              // Flipped after the request succeeds, so the button changes between ban and unban
              // without asking for the banned users again.
              setBanned(!banned);
            }),
          ),
      },
    );
  }
  return (
    <div className={styles.actions} data-testid="profile-actions">
      {buttons.map(({ action, onClick }) => (
        <button key={action} type="button" className={styles.action} onClick={onClick} data-action={action}>
          <span className={styles.actionIcon} aria-hidden="true" />
          {t(`scenes.chat.buttons.${action}`)}
        </button>
      ))}
    </div>
  );
};

export interface ChannelMembersGridProps {
  channel: HostedChannel;
  channelData: ChannelData;
  setChannelData: (data: ChannelData) => void;
}

/**
 * Turns a member into the shape the sheet displays. `||` makes an empty username fall back too:
 * username '' with id 'u7' gives the title 'u7'. The user's own role wins over the channel
 * membership's role, and a filled role is what makes the sheet switch from the grid to the person.
 */
const memberData = (member: HostedMember): ChannelData => ({
  id: member.user_id,
  title: member.user?.username || member.user_id,
  imageUrl: member.user?.avatarUrl ?? '',
  imageColor: member.user?.avatarColor,
  userOnline: member.user?.online ?? false,
  role: member.user?.role ?? member.role,
  banned: member.user?.banned,
});

/** One row of four members; drawn again only when its members change. */
const GridRow = memo(function GridRow({
  row,
  onPick,
}: {
  row: HostedMember[];
  onPick: (member: HostedMember) => void;
}) {
  return (
    <div className={styles.gridRow}>
      {row.map((member) => (
        <button
          key={member.user_id}
          type="button"
          className={styles.member}
          onClick={() => onPick(member)}
          data-testid="grid-member"
        >
          <ChatAvatar
            image={safeAddress(member.user?.avatarUrl)}
            color={member.user?.avatarColor}
            size="profile"
            online={member.user?.online}
          />
          <span className={styles.memberName}>{member.user?.username || member.user_id}</span>
        </button>
      ))}
    </div>
  );
}, sameRow);

/**
 * Rows are sliced anew on every render, so React's default comparison of the `row` array would
 * always see a change. Comparing members by identity lets full rows be skipped when a page is
 * appended; it also needs a stable `onPick`, which is why `pick` is memoized.
 */
function sameRow(before: { row: HostedMember[]; onPick: unknown }, after: { row: HostedMember[]; onPick: unknown }) {
  return (
    before.onPick === after.onPick &&
    before.row.length === after.row.length &&
    before.row.every((member, index) => member === after.row[index])
  );
}

/**
 * Loads the first page on mount and further pages as the player nears the end. Picking a member
 * goes through `setChannelData`, with which the sheet replaces this grid by that person.
 */
export const ChannelMembersGrid = ({ channel, setChannelData }: ChannelMembersGridProps) => {
  const { t } = useTranslation();
  const [members, setMembers] = useState<HostedMember[]>([]);
  const [loading, setLoading] = useState(false);
  // Index of the last page that loaded; -1 means none, so the first request is for page 0.
  const page = useRef(-1);
  // Guards against parallel loads. Several scroll events can arrive before React renders again,
  // and the `loading` state would still read false in them; the ref changes at once.
  const loadingRef = useRef(false);
  const scrollRef = useRef<HTMLDivElement>(null);
  const { onScroll, savedScrollTop, flashScroll } = useSavedScroll('membersListScrollSaver');
  const memberCount = channel.data.member_count ?? 0;
  // A missing member count is taken as 0, which counts as all loaded, so scrolling then asks for
  // nothing more.
  const allLoaded = members.length >= MEMBERS_LOAD_LIMIT || members.length >= memberCount;

  const loadPage = useCallback(async () => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    const next = page.current + 1;
    try {
      const { members: found } = await actingChannel(channel).queryMembers(
        {},
        {},
        { limit: MEMBERS_PAGE_SIZE, offset: next * MEMBERS_PAGE_SIZE },
      );
      // Advanced after the answer arrived, so a failed page is asked for again with the same
      // offset on the next load.
      page.current = next;
      // The updater form appends to the newest list, not to the one this callback was created
      // with.
      setMembers((loaded) => [...loaded, ...found]);
    } catch (error) {
      logger.error('Chat members page failed', { error });
    } finally {
      loadingRef.current = false;
      setLoading(false);
    }
  }, [channel]);

  useEffect(() => {
    void loadPage();
  }, [loadPage]);

  // The grid reopens where the player left it.
  const restored = useRef(false);
  useEffect(() => {
    const scroller = scrollRef.current;
    // The scroller isn't in the document while the loader is shown, so restoring waits for the
    // first members. It happens once; otherwise each further page would throw the player back to
    // the saved position.
    if (restored.current || !scroller || members.length === 0) return;
    restored.current = true;
    scroller.scrollTop = savedScrollTop;
  }, [members.length, savedScrollTop]);

  const pick = useCallback(
    (member: HostedMember) => {
      flashScroll();
      setChannelData(memberData(member));
    },
    [flashScroll, setChannelData],
  );

  const markScrolling = useNoPointerWhileScrolling();
  const onGridScroll = (event: UIEvent<HTMLDivElement>) => {
    const scroller = event.currentTarget;
    markScrolling(scroller);
    onScroll({ scrollTop: scroller.scrollTop });
    // With a scroll height of 2000, a visible height of 500 and a scroll top of 1150, 350 pixels
    // remain, which is under 400, so the next page loads.
    if (!allLoaded && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < LOAD_MORE_DISTANCE)
      void loadPage();
  };

  if (members.length === 0)
    return (
      <div className={styles.gridPlace}>
        <Loader center />
      </div>
    );
  // Ten members give rows of 4, 4 and 2. Members are appended at the end, so a row keeps its index
  // and the index can serve as its key.
  const rows: HostedMember[][] = [];
  for (let index = 0; index < members.length; index += MEMBERS_PER_ROW)
    rows.push(members.slice(index, index + MEMBERS_PER_ROW));
  return (
    <div ref={scrollRef} className={styles.grid} onScroll={onGridScroll} data-testid="members-grid">
      {rows.map((row, index) => (
        <GridRow key={index} row={row} onPick={pick} />
      ))}
      {!allLoaded && <div className={styles.gridLoading}>{loading ? t('scenes.chat.loading') : ''}</div>}
    </div>
  );
};

/**
 * The key remounts the sheet for another channel, so the shown person, the loaded members and the
 * watcher count start afresh.
 */
export const ChatProfileOverlay = () => {
  const { channel, channelType } = useChatState();
  return channel ? <ProfileSheet key={channel.cid} channel={channel} channelType={channelType} /> : null;
};

const ProfileSheet = ({ channel, channelType }: { channel: HostedChannel; channelType: string | null }) => {
  const { t } = useTranslation();
  const dispatch = useChatDispatch();
  const userId = useAppSelector(getChatUserId);
  const { channelData: base } = useChannelData(userId, channel);
  const [shown, setShown] = useState(true);
  // What the sheet shows: the channel's own data, or a member picked in the grid. The back button
  // sets it to `base` again.
  const [displayed, setDisplayed] = useState<ChannelData>(base);
  const [watcherCount] = useState(() => channel.state.watcherCount);
  const location = useLocation();
  const navigationType = useNavigationType();
  const navigate = useNavigate();
  const outerHistory = useOuterHistory();
  const { chatId, channelId } = useChatRouteParams();
  const confirm = useChatConfirm();

  // Compared during render, so new channel data replaces the display before anything stale is
  // painted. `useChannelData` must return the same object while nothing changed; a new one on
  // every render would reset the picked member and render without end.
  const [kept, setKept] = useState(base);
  if (kept !== base) {
    setKept(base);
    setDisplayed(base);
  }

  const close = useCallback(() => setShown(false), []);
  useEffect(() => {
    if (shown) return undefined;
    // The channel stays in the chat state while the sheet slides out, because clearing it unmounts
    // the sheet. The cleanup cancels the timer if the sheet goes away earlier.
    const timer = setTimeout(() => dispatch(setChatChannelAction(null)), SHEET_EXIT_MS);
    return () => clearTimeout(timer);
  }, [shown, dispatch]);

  // The back button closes the sheet at once.
  const seen = useRef(location);
  useEffect(() => {
    if (seen.current === location) return;
    seen.current = location;
    if (navigationType === 'POP') dispatch(setChatChannelAction(null));
  }, [location, navigationType, dispatch]);

  const direct = isDirectChat(channel);
  // Outside a direct chat, the displayed role decides: a channel without one shows the grid, a
  // picked member with one shows the person. If `base` itself is a person, the ids match and no
  // back button is drawn.
  const groupView = !direct && !displayed.role;
  const memberView = !direct && Boolean(displayed.role);
  const title = displayed.title || displayed.id || '';

  // On mobile or native it navigates in this router, passes the current path as `from` and closes
  // the sheet in either case. Elsewhere it uses the outer history, and `andClose` decides: the
  // avatar keeps the sheet open, the profile button closes it.
  const openProfile = (andClose: boolean) => {
    const route = `/profile?username=${encodeURIComponent(title)}`;
    if (isMobileOrNative) {
      navigate(`${route}&from=${encodeURIComponent(location.pathname)}`);
      close();
      return;
    }
    const current = outerHistory?.location;
    // Skips the push when the outer page already shows this profile, so repeated taps don't stack
    // equal history entries.
    if (outerHistory && `${current?.pathname}${current?.search}` !== route) outerHistory.push(route);
    if (andClose) close();
  };

  const leave = () =>
    confirm('leaveChat', async () => {
      try {
        // Closing and leaving the route wait for this call. If it fails, the error is logged and
        // the sheet stays; the question closes either way, because the error is caught here.
        await actingChannel(channel).hide(true);
        close();
        if (chatId) navigate(CHAT_ROUTES.CHATS);
        else if (channelId) navigate(CHAT_ROUTES.CHANNELS);
      } catch (error) {
        logger.error('error during hiding channel', { error });
      }
    });

  // `show` stays on throughout; hiding is done by the style classes until the channel is cleared.
  // The section stops clicks from bubbling, as they would otherwise reach the backdrop and close
  // the sheet.
  return (
    <Overlay
      show
      zIndex={CHAT_PROFILE_Z_INDEX}
      additionalClassName={`${styles.backdrop} ${shown ? styles.backdropShown : styles.backdropHidden}`}
      onClick={close}
      data-testid="chat-profile-backdrop"
    >
      <section
        className={`${styles.sheet} ${shown ? styles.sheetShown : styles.sheetHidden}`}
        onClick={(event) => event.stopPropagation()}
        role="dialog"
        aria-modal="true"
        aria-label={title}
        data-testid="chat-profile-sheet"
      >
        <header className={styles.header}>
          {memberView && base.id !== displayed.id && (
            <button
              type="button"
              className={styles.back}
              aria-label={t('scenes.chat.back')}
              onClick={() => setDisplayed(base)}
            >
              <BackButtonIcon width={18} height={18} />
            </button>
          )}
          <h2 className={styles.title}>{title}</h2>
          {groupView && (
            <p className={styles.counts}>
              {channel.data.member_count ?? 0} {t('scenes.chat.members')}, {watcherCount} {t('scenes.chat.online')}
            </p>
          )}
        </header>
        {groupView ? (
          <ChannelMembersGrid channel={channel} channelData={displayed} setChannelData={setDisplayed} />
        ) : (
          <div className={styles.person}>
            <button type="button" className={styles.personAvatar} aria-label={title} onClick={() => openProfile(false)}>
              <ChatAvatar
                image={safeAddress(displayed.imageUrl)}
                color={displayed.imageColor}
                size="profile"
                online={displayed.userOnline}
              />
            </button>
            <button type="button" className={styles.viewProfile} onClick={() => openProfile(true)}>
              {t('scenes.chat.buttons.viewProfile')}
            </button>
          </div>
        )}
        <ProfileActionsBar
          channelType={channelType}
          channelData={displayed}
          isGlobalChannel={groupView}
          clearChannel={close}
          channel={channel}
        />
        {direct && displayed.role !== ChatRole.TARGET_CHANNEL_USER && (
          <button type="button" className={styles.leave} onClick={leave} data-testid="leave-chat">
            <span aria-hidden="true">⎋</span> {t('scenes.chat.buttons.leaveChat')}
          </button>
        )}
      </section>
    </Overlay>
  );
};
