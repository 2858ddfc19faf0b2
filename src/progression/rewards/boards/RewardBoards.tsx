// The smaller reward boards: the initial spark drop and a collection's unlocked reward.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { claimSparksInitialDrop } from '../../../accounts';
import { CollectionQueryParam } from '../../../core/keys';
import { translate } from '../../../core/i18n/i18n';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  getCollectionsWithAssignedProperties,
  getRewardUnlockedToCollect,
} from '../../../core/store/selectors/collections';
import type { RewardUnlockedEntry } from '../../collections/collectionTypes';
import { getStaticUrl } from '../../../core/urls';
import { formatNumber } from '../../../core/utils/format';
import { CollectionAnimationStep, collectionAnimator } from '../../collections/collectionAnimator';
import { setCollectionsCityAction } from '../../collections/collectionsActions';
import { Button } from '../../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../../ui/modals';
import { withHistory, type WithHistoryProps } from '../../../ui/wrappers/wrappers';
import type { DirectorBoardProps } from '../../../ui/director/boardWrappers';
import { WIDE_BUTTON_FOOTER } from '../../../ui/modals/footerStyles';
import boardBody from '../../../ui/modals/boardBody.module.css';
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

/**
 * Both outcomes of the claim open an alert, and onFinish is tied to that alert's removal. The
 * board therefore counts as finished once the player has dismissed the result, not when the answer
 * arrives.
 */
export const SparkDropBoard = ({ quantity, onFinish }: DirectorBoardProps & { quantity?: number }) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  const claim = async () => {
    // An empty answer becomes an object without fields, so it takes the failure branch below
    // instead of throwing on the property read.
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
    // The answer's message selects the translation keys: a message of "sold_out" asks for
    // modals.sold_out.title and modals.sold_out.body, each with plain English listed second.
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
        <div className={boardBody.centred} data-testid="spark-drop-board">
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
// Collection reward unlocked

interface CollectionRecord {
  id?: number | string;
  name?: string;
  one_time_reward?: number | string;
  [field: string]: unknown;
}

export interface CollectionRewardUnlockedBoardProps extends DirectorBoardProps, WithHistoryProps {
  rewardData: RewardUnlockedEntry;
  /**
   * Receives the finish callback and has to run it. The view hands onFinish over here and does not
   * call it directly.
   */
  closeAction: (finish: () => void) => void;
}

/**
 * The cast adds undefined to the value type, so a collection that has not been loaded must be
 * handled wherever the map is read.
 */
const selectCollections = (state: RootState) =>
  getCollectionsWithAssignedProperties(state) as Record<string, CollectionRecord | undefined>;

/**
 * Renders nothing until the collection's record is in the store, then draws the board from a copy
 * of that reference in local state. The queue check, the timeout and the two buttons all end
 * through close, which lets closeAction run once however many of them fire.
 */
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
  // The map has text keys, so id 4 is looked up as "4".
  const record = collections?.[String(collectionId)];
  // The last record that passed the queue check. It is not set back to null, so the board stays
  // drawn even if the record later drops out of the map.
  const [known, setKnown] = useState<CollectionRecord | null>(null);
  // A ref and not state, because a second close before the next render must already see the new
  // value.
  const closed = useRef(false);

  const close = () => {
    if (closed.current) return;
    closed.current = true;
    closeAction(onFinish);
  };
  // The effects call close through this ref. They reach the latest closeAction and onFinish
  // without listing them as dependencies, which would restart the wait whenever a parent passes
  // new functions.
  const latestClose = useRef(close);
  latestClose.current = close;

  useEffect(() => {
    if (!record) return;
    // A loaded record with no queue entry means this reward is no longer there to collect, so the
    // board closes. The effect also reruns when the queue changes, so this can close a board
    // already in view.
    if (!queue.some((entry) => entry.collection_id === collectionId)) {
      latestClose.current();
      return;
    }
    setKnown(record);
  }, [record, queue, collectionId]);

  // A collection that never reaches the collections map would hold the queue: give up after a while.
  useEffect(() => {
    // Setting known runs the cleanup, which clears the timer, and the rerun starts no new one: a
    // board in view has no time limit. Renders that leave known at null do not restart the ten
    // seconds.
    if (known) return undefined;
    const wait = setTimeout(() => latestClose.current(), COLLECTION_WAIT_MS);
    return () => clearTimeout(wait);
  }, [known]);

  // The collection's finished badge, drawn in its anchor by the collections' animator (its reward
  // is the figure above); it goes with the board.
  const anchor = useRef<HTMLDivElement>(null);
  // Going from null to a number is what triggers the badge effect. That happens in the render that
  // first draws the anchor, and effects run after the commit, so the anchor ref is filled by then.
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

  // This return must stay below the hooks, which have to run in the same order on every render.
  if (!known) return null;

  // Closes the board first, then selects the city and moves to the collections page. For
  // collection 4 the query carries "4" as the collection and "1" as the request to collect.
  const collect = () => {
    close();
    // Compared with undefined and null explicitly, so a city id of 0 would still be dispatched.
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
        <div className={boardBody.centred} data-testid="collection-reward-board">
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

/**
 * The wrapper supplies the history prop that collect pushes to, so callers such as the test do not
 * pass it.
 */
export const CollectionRewardUnlockedBoard = withHistory(CollectionRewardUnlockedView);
