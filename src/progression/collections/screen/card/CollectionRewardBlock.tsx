// The reward block of a collection card: the reward, its cooldown and its state.
import clsx from 'clsx';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../../core/i18n';
import { BehaviorSubject, filter, pairwise, sampleTime } from 'rxjs';
import { formatNumber } from '../../../../core/utils/format';
import { CollectionAnimationStep, collectionAnimator } from '../../collectionAnimator';
import { type CollectionMetaData } from '../../collectionTiers';
import type { CollectionWithAssigned } from '../../collectionTypes';
import activeLabel from '../../assets/label-active.png';
import collectedLabel from '../../assets/label-collected.png';
import notActiveLabel from '../../assets/label-not-active.png';
import { boostPercent } from './cardCooldown';
import { BoostBar } from './CollectionCardHeader';
import styles from './CollectionRewardBlock.module.css';

/**
 * While the collection is full and uncollected, an empty anchor div takes the place of the reward
 * row. The badge is left to collectionAnimator, which gets this element and the steps from the two
 * effects below.
 */
export const CollectionRewardBlock = ({
  collection,
  metaData,
}: {
  collection: CollectionWithAssigned;
  metaData: CollectionMetaData;
}) => {
  const { t } = useTranslation();
  const anchor = useRef<HTMLDivElement | null>(null);
  // The anchor's last measured box, kept because the element is gone from the page by the time the
  // collected step needs its position.
  const rect = useRef<DOMRect | null>(null);
  const previous = useRef<CollectionWithAssigned | null>(null);
  // Created once through the state initialiser, so renders share one subject. It starts at null,
  // which gives pairwise its first value.
  const [updates] = useState(() => new BehaviorSubject<HTMLDivElement | null>(null));
  const { id } = collection;
  const fullNotCollected = collection.isFullCollection && !collection.isCollected;

  // Redraws of the badge at rest, at most once per 200 ms.
  useEffect(() => {
    // Lets the first sampled pair through even when both halves are the same element: two updates
    // inside the first 200 ms leave the pair [element, element]. After that, only a pair with a
    // changed element passes.
    let passed = false;
    // This effect must stay above the one that pushes updates. Effects run in order, and without a
    // subscriber the first push would overwrite the initial null, leaving pairwise to wait for one
    // more value.
    const subscription = updates
      .pipe(
        pairwise(),
        sampleTime(200),
        filter(([before, now]) => before !== now || !passed),
      )
      .subscribe(([, element]) => {
        passed = true;
        // Only a badge at rest is redrawn; with another step running, or no entry for the id, the
        // update is dropped.
        const step = collectionAnimator.collectionsDataObject[id]?.step;
        if (
          step === CollectionAnimationStep.REMOVE ||
          step === CollectionAnimationStep.NONE ||
          step === CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED
        ) {
          // REMOVE goes first, then the finished step with the current element, or the anchor when
          // the update carried null.
          collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
          collectionAnimator.setAnimationStep(id, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, {
            ref: element ?? anchor.current,
          });
        }
      });
    // Runs on unmount and when the id changes, so a pending sample cannot set a step for a card
    // that is gone.
    return () => {
      subscription.unsubscribe();
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
    };
  }, [id, updates]);

  useEffect(() => {
    const before = previous.current;
    previous.current = collection;
    if (anchor.current) rect.current = anchor.current.getBoundingClientRect();
    // The first run has nothing to compare with. A collection already full registers its anchor
    // and asks for a redraw, since its filling will not be seen here.
    if (!before) {
      if (fullNotCollected) {
        collectionAnimator.setAnimationContainerRef(id, anchor.current);
        updates.next(anchor.current);
      }
      return;
    }
    // Collecting makes fullNotCollected false, so the anchor has already left the page here: its
    // ref is null and the saved box carries the position.
    if (collection.isFullCollection && collection.isCollected && !before.isCollected) {
      const r = rect.current;
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.COLLECTION_IS_COLLECTED, {
        rect: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
        ref: anchor.current,
      });
    } else if (fullNotCollected && !before.isFullCollection) {
      // Just filled: the container is registered but no redraw is requested, as the star steps for
      // a filling are started from the progress row.
      collectionAnimator.setAnimationContainerRef(id, anchor.current);
    } else if (fullNotCollected && before.isFullCollection) {
      updates.next(anchor.current);
    } else if (!collection.isFullCollection && !collection.isCollected && before.isFullCollection) {
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
    }
  }, [collection, fullNotCollected, id, updates]);

  // Grey marks a collection completed once but not full now, the same case that shows the "not
  // active" label.
  const barColor = collection.completedCollection && !collection.isFullCollection ? '#c4c4c4' : metaData.color;
  return (
    <div className={styles.rewardBlock}>
      {fullNotCollected ? (
        <div
          ref={anchor}
          id={`collections-badge-anchor-${id}`}
          className={clsx('collections-badge-anchor', styles.badgeAnchor)}
          data-testid="collections-badge-anchor"
        />
      ) : (
        <div className={styles.rewardRow}>
          <div className={styles.rewardCell}>
            <div className={styles.cellTitle}>{t('scenes.global.reward')}</div>
            {collection.isCollected ? (
              <div className={styles.collected} data-testid="reward-collected">
                <img
                  src={collectedLabel}
                  alt={t('modals.collections.collected', { defaultValue: 'Collected' })}
                  height={20}
                />
                <img src={metaData.sign} alt="" width={97} height={114} />
              </div>
            ) : (
              <div className={styles.rewardAmount} style={{ backgroundImage: `url(${metaData.image})` }}>
                <span data-testid="reward-amount">{formatNumber(collection.one_time_reward)}</span>
              </div>
            )}
          </div>
          <div className={styles.rewardCell}>
            <div className={styles.cellTitle}>{t('scenes.global.boost')}</div>
            <div className={styles.boostValue}>{`${collection.yield_boost}x`}</div>
            <BoostBar width={boostPercent(collection.yield_boost)} color={barColor} />
            {collection.completedCollection ? (
              collection.isFullCollection ? (
                <img src={activeLabel} alt={t('modals.collections.active', { defaultValue: 'Active' })} height={20} />
              ) : (
                <img
                  src={notActiveLabel}
                  alt={t('modals.collections.notActive', { defaultValue: 'Not active' })}
                  width={141}
                  height={19}
                />
              )
            ) : null}
          </div>
        </div>
      )}
    </div>
  );
};
