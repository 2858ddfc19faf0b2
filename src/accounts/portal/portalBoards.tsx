// The item portal's boards: a token issued or an upload completed, an outside account verified, a
// token downloaded, and four notices of an upload or download (some with a link to the item's page).
import { useEffect, useRef } from 'react';
import { Link } from 'react-router-dom';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { NFT_CATEGORY_SLUGS, generateNftPath, addKrvaTokenAction } from '../../collectibles';
import { useAppDispatch } from '../../core/store/hooks';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { useOnce } from '../../ui/hooks/useOnce';
import { deleteGatewayNotification, deleteNotification } from '../portalNotificationActions';
import boardBody from '../../ui/modals/boardBody.module.css';
import styles from './portalBoards.module.css';

/**
 * Every field is optional because a notice can arrive without its data or id; the boards below
 * check before they use either.
 */
interface PortalNotice {
  id?: unknown;
  name?: string;
  data?: Record<string, unknown> | null;
}

/** "NFT_GATEWAY_KRVA_ASSET_UPLOADED" and "NFT_GATEWAY_UPLOAD_COMPLETE": a product token arrived. */
export const PortalTokenNotice = ({ notification, onFinish }: DirectorBoardProps & { notification?: PortalNotice }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const data = notification?.data;
  // A notice without its token has nothing to show.
  useEffect(() => {
    // Finishing happens in an effect because onFinish changes the board's owner, which must not
    // happen during a render. The early return below has to stay after the hooks, so that they run
    // in the same order on each render.
    if (!data) onFinish();
  }, [data, onFinish]);
  if (!data) return null;

  // Closing removes the stored notice, hands the token to the collection and ends the board.
  // Neither call is awaited, so the board closes without knowing their outcome.
  const close = () => {
    if (notification?.id !== undefined) void deleteNotification(notification.id);
    void dispatch(addKrvaTokenAction(data as never));
    onFinish();
  };
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.portal.modals.krvaSocketModal.title') }}>
      <ModalBody>
        <div className={boardBody.centred} data-testid="portal-token-notice">
          {typeof data.imageUrl === 'string' && (
            <img className={styles.token} src={data.imageUrl} alt="" width={170} height={170} />
          )}
          <p>{t('scenes.portal.modals.krvaSocketModal.body', { value: data.displayName ?? '' })}</p>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} />
    </Modal>
  );
};

/**
 * Shows one alert through the popup queue while the board is current (once, even when its inputs
 * change again), and finishes the board when the alert is closed.
 */
const useNoticeAlert = (show: boolean, title: string, body: string, onClosed: () => void, onFinish: () => void) => {
  const builder = useModalBuilder();
  const shown = useRef(false);
  // The newest text and callback live in a ref, so the effect can read them without listing them
  // as dependencies and running again for each new translation or closure.
  const latest = useRef({ title, body, onClosed });
  latest.current = { title, body, onClosed };
  useEffect(() => {
    if (!show) {
      // Nothing to tell: the board ends so the queue moves on.
      onFinish();
      return;
    }
    // The effect runs again whenever builder or onFinish changes identity. A ref survives that
    // without causing a render, so a notice passed in twice still gives one alert.
    if (shown.current) return;
    shown.current = true;
    // Title and body are fixed at the moment of showing, and so is the onFinish given as
    // onRemoved. Only closeAction looks up its newest version when it runs.
    builder.showModal({
      modalType: ModalType.ALERT,
      title: latest.current.title,
      body: latest.current.body,
      closeAction: () => latest.current.onClosed(),
      // However the alert leaves the queue, the board ends with it.
      onRemoved: onFinish,
    });
  }, [show, builder, onFinish]);
};

/** "NFT_GATEWAY_VERIFIED_ACCOUNT": an outside account was verified. */
export const AccountVerifiedNotice = ({
  notification,
  onFinish,
}: DirectorBoardProps & { notification?: PortalNotice }) => {
  const { t } = useTranslation();
  const data = notification?.data;
  // A notice without data passes false here, which ends the board with no alert. The key
  // linkedAccountAddres is spelled as the notice's data carries it; a corrected spelling would
  // leave the account blank in the text.
  useNoticeAlert(
    Boolean(data),
    t('scenes.portal.modals.waxAccountVerified.title'),
    t('scenes.portal.modals.waxAccountVerified.body', {
      account: data?.linkedAccountAddres ?? '',
      integration: data?.integrationName ?? '',
    }),
    () => {
      // Deletion hangs on the close action, whereas onFinish hangs on the removal, so an alert
      // that leaves the queue some other way ends the board without this call.
      if (notification?.id !== undefined) void deleteGatewayNotification(notification.id);
    },
    onFinish,
  );
  return null;
};

/** "NFT_GATEWAY_SUCCESS_DOWNLOAD": a token was downloaded. */
export const TokenDownloadedNotice = ({
  downloadedItemAssetID,
  closeAction,
  onFinish,
}: DirectorBoardProps & { downloadedItemAssetID?: unknown; closeAction?: (finish: () => void) => void }) => {
  const { t } = useTranslation();
  // The alert keeps the callback from the render in which it was shown. Reading onFinish through
  // this ref lets that old callback still reach the current one.
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useNoticeAlert(
    true,
    t('scenes.portal.modals.tokenDownloaded.title'),
    t('scenes.portal.modals.tokenDownloaded.body', { id: downloadedItemAssetID ?? '' }),
    () => undefined,
    () => (closeAction ? closeAction(finish.current) : finish.current()),
  );
  return null;
};

export const PORTAL_TRANS_PATH = 'scenes.portal';

interface PortalNotificationData {
  imageUrl?: string;
  name?: string;
  displayName?: string;
  category?: string | number;
  dgoodId?: string | number;
}

export interface PortalNoticeProps extends DirectorBoardProps {
  notification?: { id?: unknown; data?: PortalNotificationData | null } | null;
}

/**
 * What differs between the four notices: the translation keys below PORTAL_TRANS_PATH, the image's
 * alt text, the value put into the body, whether the item is linked, and which service deletes the
 * notice.
 */
interface PortalNoticeSpec {
  keys: string;
  alt: string;
  value: (data: PortalNotificationData) => string;
  withLink: boolean;
  remove: (id: unknown) => Promise<boolean>;
}

/** The item's page, or nothing when its category has no page. */
const itemPagePath = (data: PortalNotificationData): string | null => {
  // The slug table is looked up by string, so category 3 and "3" find the same entry. An unknown
  // category gives no slug and therefore no link.
  const slug = data.category !== undefined ? NFT_CATEGORY_SLUGS[String(data.category)] : undefined;
  // dgoodId is compared with undefined and null instead of being tested for truth, so an id of 0
  // still gets its page.
  if (!slug || data.dgoodId === undefined || data.dgoodId === null) return null;
  return generateNftPath(slug, data.dgoodId, data.displayName);
};

/**
 * Builds one board component from a spec. It is called at module level, once per board; calling it
 * during a render would create a new component type each time, and React would remount the board.
 */
const portalNotice = (spec: PortalNoticeSpec, displayName: string) => {
  const Notice = ({ notification, onFinish }: PortalNoticeProps) => {
    const { t } = useTranslation();
    // Unlike PortalTokenNotice, a notice without data still opens here, with an empty value in the
    // text and no image or link.
    const data = notification?.data ?? {};
    // The footer button and the item link share this one handler, so a double click, or a click on
    // both, sends one deletion and finishes once.
    const close = useOnce(() => {
      // Not awaited: a failed deletion does not keep the board open.
      if (notification?.id !== undefined) {
        spec.remove(notification.id).catch((error: unknown) => logger.warn('portal notice deletion', error));
      }
      onFinish();
    });
    const path = spec.withLink ? itemPagePath(data) : null;
    return (
      <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`${PORTAL_TRANS_PATH}.${spec.keys}.title`) }}>
        <ModalBody>
          <div className={boardBody.centred} data-testid="portal-notice-board">
            {data.imageUrl && <img className={styles.token} src={data.imageUrl} alt={spec.alt} />}
            <p>{t(`${PORTAL_TRANS_PATH}.${spec.keys}.body`, { value: spec.value(data) })}</p>
            {path && (
              <Link to={path} onClick={close}>
                {data.displayName}
              </Link>
            )}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: close }]} />
      </Modal>
    );
  };
  Notice.displayName = displayName;
  return Notice;
};

/**
 * The two readers choose different fields: for a notice with name "Block explorer" and displayName
 * "Curio 7", this one puts "Block explorer" into the text and the next one "Curio 7".
 */
const byName = (data: PortalNotificationData) => data.name ?? '';
const byDisplayName = (data: PortalNotificationData) => data.displayName ?? '';

/**
 * The only one of the four that deletes through deleteNotification, which reaches the item
 * service; the other three go to the item gateway. The id has to go to the service matching the
 * notice.
 */
export const BlockExplorerUploadedBoard = portalNotice(
  {
    keys: 'modals.blockExplorerSocketModal',
    alt: 'blck-explr',
    value: byName,
    withLink: false,
    remove: deleteNotification,
  },
  'BlockExplorerUploadedBoard',
);
export const PortalUploadReclaimCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayUploadReclaimCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: false,
    remove: deleteGatewayNotification,
  },
  'PortalUploadReclaimCompleteBoard',
);
export const PortalDownloadCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayDownloadCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: true,
    remove: deleteGatewayNotification,
  },
  'PortalDownloadCompleteBoard',
);
export const PortalDownloadReclaimCompleteBoard = portalNotice(
  {
    keys: 'modals.nftGatewayDownloadReclaimCompleteModal',
    alt: 'krva',
    value: byDisplayName,
    withLink: true,
    remove: deleteGatewayNotification,
  },
  'PortalDownloadReclaimCompleteBoard',
);
