// The avatar provider's creator in a frame. Window messages count only when they come from the
// creator's origin and from this frame's own window; the client subscribes when the creator is
// ready, registers a provider sign-in, and hands over the exported avatar once.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import {
  AvatarCreatorEvent,
  avatarCreatorOrigin,
  extractAvatarId,
  getAvatarCreatorUrl,
  isCreatorMessage,
  prefixedEventName,
  readCreatorMessageData,
  subscribeMessage,
} from '../../platform/avatarCreator';
import styles from './avatar3d.module.css';

export interface AvatarCreatorFrameProps {
  accessToken?: string;
  avatarId?: string;
  assetIds?: readonly string[];
  onSetAuthUser: (user: { providerUserId: string }) => unknown;
  onAvatarCustomizationFinished: (avatar: { providerUserId: string; providerAvatarId: string }) => unknown;
  onError: (error: unknown) => void;
}

/**
 * The switch below compares eventName with these full names, so the prefix has to be part of them.
 */
const FRAME_READY = prefixedEventName(AvatarCreatorEvent.FRAME_READY);
const USER_AUTHORIZED = prefixedEventName(AvatarCreatorEvent.USER_AUTHORIZED);
const AVATAR_EXPORTED = prefixedEventName(AvatarCreatorEvent.AVATAR_EXPORTED);

/**
 * Turns untyped message fields into strings: 42 becomes "42", null and undefined become "".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

export const AvatarCreatorFrame = ({
  accessToken,
  avatarId,
  assetIds,
  onSetAuthUser,
  onAvatarCustomizationFinished,
  onError,
}: AvatarCreatorFrameProps) => {
  const { t } = useTranslation();
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Joined to a string so that a new array with the same ids does not rebuild the address: ["12",
  // "7"] gives "12,7" each time and is split again below. An empty list gives "", which is passed
  // on as undefined.
  const assets = assetIds?.join(',');
  // The address is built once per set of inputs; it carries the token, so it is never logged.
  const src = useMemo(
    () => getAvatarCreatorUrl({ accessToken, avatarId, assetIds: assets ? assets.split(',') : undefined }),
    [accessToken, avatarId, assets],
  );
  // The message listener is attached once per mount and reads the callbacks through this ref, so
  // it calls those of the latest render. Listing them as effect dependencies instead would attach
  // a fresh listener on a change, even after an export had removed the old one.
  const callbacks = useRef({ onSetAuthUser, onAvatarCustomizationFinished, onError });
  callbacks.current = { onSetAuthUser, onAvatarCustomizationFinished, onError };

  useEffect(() => {
    const origin = avatarCreatorOrigin();
    const onMessage = (event: MessageEvent) => {
      // Looked up for each message, since the frame's window belongs to the mounted element and is
      // gone after unmount.
      const creatorWindow = frame.current?.contentWindow;
      if (event.origin !== origin || !creatorWindow || event.source !== creatorWindow) return;
      let data: unknown;
      // Unreadable data is logged and dropped without reaching onError, so it raises no error for
      // the player.
      try {
        data = readCreatorMessageData(event.data);
      } catch (error) {
        logger.log('Failed to parse iframe message data', error);
        return;
      }
      if (!isCreatorMessage(data)) return;
      // The cast checks nothing at run time, which is why the ids go through text() before they
      // are handed on.
      const details = (data.data ?? {}) as Record<string, unknown>;
      // Catches what is thrown synchronously. The callbacks' results are not awaited, so an async
      // callback has to handle its own rejection.
      try {
        switch (data.eventName) {
          case FRAME_READY:
            // Naming the origin as target makes the browser deliver the message only while the
            // frame still shows a page of that origin.
            creatorWindow.postMessage(subscribeMessage(), origin);
            break;
          case USER_AUTHORIZED:
            logger.log(`RP Event - User Auth - ${JSON.stringify(data.data)}`);
            callbacks.current.onSetAuthUser({ providerUserId: text(details.id) });
            break;
          case AVATAR_EXPORTED: {
            logger.log(`RP Event - Avatar Exported - ${JSON.stringify(data.data)}`);
            // Runs before the listener is removed: if it throws, onError is called and a later
            // export can still be handled.
            const providerAvatarId = extractAvatarId(details.url);
            // Later messages are ignored: the export is handed over once.
            window.removeEventListener('message', onMessage);
            callbacks.current.onAvatarCustomizationFinished({ providerUserId: text(details.userId), providerAvatarId });
            break;
          }
          default:
            logger.log(`Unhandled Ready Player iframe message event: ${text(data.eventName)}`);
        }
      } catch (error) {
        callbacks.current.onError(error);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      className={styles.creatorFrame}
      src={src}
      title={t('modals.3dAvatar.frameTitle')}
      loading="lazy"
      allow="camera *; microphone *; clipboard-write"
      data-testid="avatar-creator-frame"
    />
  );
};
