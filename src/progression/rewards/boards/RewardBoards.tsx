// The smaller reward and notice boards: the initial spark drop, the first-time collect bonus, a
// collection's unlocked reward and the item portal's notices (a token issued or an upload
// completed, an outside account verified, a token downloaded).
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { deleteGatewayNotification, deleteNotification } from '../../../accounts/portalNotificationActions';
import { claimSparksInitialDrop } from '../../../accounts/playerBonusActions';
import { addKrvaTokenAction } from '../../../collectibles/items/itemActions';
import { CollectionQueryParam } from '../../../core/keys';
import { translate } from '../../../core/i18n/i18n';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  getCollectionsWithAssignedProperties,
  getRewardUnlockedToCollect,
} from '../../../core/store/selectors/collections';
import type { RewardUnlockedEntry } from '../../../progression/collections/collectionTypes';
import { getStaticUrl } from '../../../core/urls';
import { formatNumber } from '../../../core/utils/format';
import { CollectionAnimationStep, collectionAnimator } from '../../../progression/collections/collectionAnimator';
import { setCollectionsCityAction } from '../../../progression/collections/collectionsActions';
import { CollectBonusModal, type CollectBonusModalProps } from '../../../progression/rewards/CollectBonusModal';
import { Button } from '../../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../../ui/modals';
import { withHistory, type WithHistoryProps } from '../../../ui/wrappers/wrappers';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import styles from './RewardBoards.module.css';

/** How long the collection reward board waits for its collection's record before it gives up. */
export const COLLECTION_WAIT_MS = 10_000;
export const COLLECTIONS_ROUTE = '/collections';

// ---------------------------------------------------------------------------
// Initial spark drop

interface ClaimAnswer {
  success?: boolean;
  message?: string;
}

export const SparkDropBoard = ({ quantity, onFinish }: DirectorBoardProps & { quantity?: number }) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  const claim = async () => {
    const answer = ((await claimSparksInitialDrop()) ?? {}) as ClaimAnswer;
    if (answer.success === true) {
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.sparkDrop.success.title'),
        body: t('modals.sparkDrop.success.body'),
        onRemoved: onFinish,
      });
      return;
    }
    const message = answer.message ?? '';
    builder.showModal({
      modalType: ModalType.ALERT,
      title: translate([`modals.${message}.title`, 'Error']),
      body: translate([`modals.${message}.body`, 'Something went wrong, please try again later']),
      onRemoved: onFinish,
    });
  };
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t('modals.sparkDrop.title') }}>
      <ModalBody>
        <div className={styles.centred} data-testid="spark-drop-board">
          <img src={`${getStaticUrl('property-development')}you_got_spark.png`} alt="" width={300} />
          <p>{t('modals.sparkDrop.body', { quantity })}</p>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => void claim() }]} styles={WIDE_BUTTON_FOOTER}>
        <Button buttonType="success" width="100%" onClick={() => void claim()}>
          {t('modals.sparkDrop.buttonText')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

// ---------------------------------------------------------------------------
// First-time collect bonus

export interface OnboardingBonusBoardProps extends DirectorBoardProps, CollectBonusModalProps {}

/** "FTUE_BONUS_BOARD", "FTUE_COLLECT_BOARD": the requester's handlers run, then the board ends. */
export const OnboardingBonusBoard = ({
  onFinish,
  collectHandler,
  closeHandler,
  ...rest
}: OnboardingBonusBoardProps) => (
  <CollectBonusModal
    {...rest}
    collectHandler={() => {
      collectHandler?.();
      onFinish();
    }}
    closeHandler={() => {
      closeHandler?.();
      onFinish();
    }}
  />
);

// ---------------------------------------------------------------------------
// Collection reward unlocked

interface CollectionRecord {
  id?: number | string;
  name?: string;
  one_time_reward?: number | string;
  [field: string]: unknown;
}

export interface CollectionRewardUnlockedBoardProps extends DirectorBoardProps, WithHistoryProps {
  rewardData: RewardUnlockedEntry;
  closeAction: (finish: () => void) => void;
}

const selectCollections = (state: RootState) =>
  getCollectionsWithAssignedProperties(state) as Record<string, CollectionRecord | undefined>;

const CollectionRewardUnlockedView = ({
  rewardData,
  closeAction,
  onFinish,
  history,
}: CollectionRewardUnlockedBoardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const collections = useAppSelector(selectCollections);
  const queue = useAppSelector(getRewardUnlockedToCollect);
  const collectionId = rewardData?.collection_id;
  const record = collections?.[String(collectionId)];
  const [known, setKnown] = useState<CollectionRecord | null>(null);
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeAction(onFinish);
  };
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    if (!record) return;
    if (!queue.some((entry) => entry.collection_id === collectionId)) {
      latestClose.current();
      return;
    }
    setKnown(record);
  }, [record, queue, collectionId]);

  // A collection that never reaches the collections map would hold the queue: give up after a while.
  useEffect(() => {
    if (known) return undefined;
    const wait = setTimeout(() => latestClose.current(), COLLECTION_WAIT_MS);
    return () => clearTimeout(wait);
  }, [known]);

  // The collection's finished badge, drawn in its anchor by the collections' animator (its reward
  // is the figure above); it goes with the board.
  const anchor = useRef<HTMLDivElement>(null);
  const badgeFor = known ? Number(collectionId) : null;
  useEffect(() => {
    if (badgeFor === null || !anchor.current || !known) return undefined;
    collectionAnimator.addCollectionData(known as Parameters<typeof collectionAnimator.addCollectionData>[0], true);
    collectionAnimator.setAnimationStep(badgeFor, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, {
      ref: anchor.current,
    });
    return () => collectionAnimator.setAnimationStep(badgeFor, CollectionAnimationStep.REMOVE);
    // Once the record is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [badgeFor]);

  if (!known) return null;

  const collect = () => {
    close();
    if (rewardData.city_id !== undefined && rewardData.city_id !== null) {
      dispatch(setCollectionsCityAction(rewardData.city_id));
    }
    const query = new URLSearchParams({
      [CollectionQueryParam.COLLECTION]: String(collectionId),
      [CollectionQueryParam.COLLECT_REWARD]: '1',
    });
    history.push(`${COLLECTIONS_ROUTE}?${query.toString()}`);
  };

  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: translate(['modals.cooldownRewardFinished.title', 'collect bonus']) }}
    >
      <ModalBody>
        <div className={styles.centred} data-testid="collection-reward-board">
          <div className={styles.reward}>{formatNumber(known.one_time_reward ?? 0)}</div>
          <div>{translate(['modals.cooldownRewardFinished.kvxBonus', 'kvx bonus'])}</div>
          <div
            ref={anchor}
            id={`collections-badge-anchor-${String(collectionId)}`}
            className={`collections-badge-anchor ${styles.badgeAnchor}`}
          />
          <p>{t('modals.cooldownRewardFinished.body', { collectionName: known.name ?? '' })}</p>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: close }]} styles={WIDE_BUTTON_FOOTER}>
        <Button buttonType="success" width="calc(100% - 30px)" onClick={collect}>
          {translate(['modals.cooldownRewardFinished.button', 'collect bonus'])}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

export const CollectionRewardUnlockedBoard = withHistory(CollectionRewardUnlockedView);

// ---------------------------------------------------------------------------
// Item portal notices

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
    if (!data) onFinish();
  }, [data, onFinish]);
  if (!data) return null;

  const close = () => {
    if (notification?.id !== undefined) void deleteNotification(notification.id);
    void dispatch(addKrvaTokenAction(data as never));
    onFinish();
  };
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.portal.modals.krvaSocketModal.title') }}>
      <ModalBody>
        <div className={styles.centred} data-testid="portal-token-notice">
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
  const latest = useRef({ title, body, onClosed });
  latest.current = { title, body, onClosed };
  useEffect(() => {
    if (!show) {
      // Nothing to tell: the board ends so the queue moves on.
      onFinish();
      return;
    }
    if (shown.current) return;
    shown.current = true;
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
  useNoticeAlert(
    Boolean(data),
    t('scenes.portal.modals.waxAccountVerified.title'),
    t('scenes.portal.modals.waxAccountVerified.body', {
      account: data?.linkedAccountAddres ?? '',
      integration: data?.integrationName ?? '',
    }),
    () => {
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
