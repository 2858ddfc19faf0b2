// The progress of a collection card: the disc of properties put in, and the progress line.
import clsx from 'clsx';
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../../core/i18n';
import { CollectionAnimationStep, collectionAnimator } from '../../collectionAnimator';
import { type CollectionMetaData } from '../../collectionTiers';
import type { CollectionWithAssigned } from '../../collectionTypes';
import { CardSide } from '../collectionScreenTypes';
import styles from './CollectionProgress.module.css';

/**
 * Disabled wins over checked for the background, which is then left to the stylesheet, while the
 * star's opacity follows checked alone. The checkbox inside is disabled and read-only, so the disc
 * shows a state and takes no input.
 */
export const ProgressDisc = ({
  checked,
  disabled = false,
  background = '#174BC6',
  starColor = '#ffffff',
  width = 32,
  height = 32,
}: {
  checked: boolean;
  disabled?: boolean;
  background?: string;
  starColor?: string;
  width?: number;
  height?: number;
}) => (
  <span
    className={clsx(styles.disc, checked && styles.discChecked, disabled && styles.discDisabled)}
    style={{ width, height, background: disabled ? undefined : checked ? background : undefined }}
    data-checked={checked}
  >
    <input
      type="checkbox"
      className={styles.hiddenInput}
      checked={checked}
      disabled
      readOnly
      aria-hidden
      tabIndex={-1}
    />
    <svg viewBox="0 0 24 24" className={styles.star} style={{ fill: starColor, opacity: checked ? 1 : 0 }} aria-hidden>
      <path d="M12 2l2.9 6.6 7.1.7-5.4 4.8 1.6 7-6.2-3.7-6.2 3.7 1.6-7L2 9.3l7.1-.7z" />
    </svg>
  </span>
);

interface ProgressProps {
  collection: CollectionWithAssigned;
  activeCard: CardSide;
  progressSide: CardSide;
  onFlipCard: () => void;
  metaData: CollectionMetaData;
  loading?: boolean;
}

export const CollectionProgress = ({
  collection,
  activeCard,
  progressSide,
  onFlipCard,
  metaData,
  loading = false,
}: ProgressProps) => {
  const { t } = useTranslation();
  const row = useRef<HTMLDivElement>(null);
  // Five discs are drawn whatever the collection's amount. With amount 3 and 2 assigned, discs 0
  // and 1 are checked, disc 2 is open, and discs 3 and 4 are disabled.
  const owned = collection.assignedProperties.length;
  // The values of the last effect run, for spotting changes between runs; a ref, since writing it
  // must not cause a render.
  const previous = useRef({ collection, activeCard, loading });
  const turnedFull = useRef(false);
  // Holds the newest callback, so a flip after the animation calls the current one and onFlipCard
  // need not be an effect dependency.
  const flip = useRef(onFlipCard);
  flip.current = onFlipCard;

  useEffect(() => {
    const before = previous.current;
    previous.current = { collection, activeCard, loading };
    const fullNow = collection.isFullCollection && !collection.isCollected;
    if (progressSide === CardSide.BACK) {
      // Back side: the star step starts when loading goes from true to false after the collection
      // turned full. The flag is cleared first, so one filling starts it once, and the card flips
      // in the callback handed to the animator.
      if (before.loading && !loading && turnedFull.current) {
        turnedFull.current = false;
        collectionAnimator.setAnimationStep(
          collection.id,
          CollectionAnimationStep.STAR_SCALE_STARTED,
          { ref: row.current },
          () => flip.current(),
        );
      }
      // Set after the test above, so the filling must be seen in an earlier run than the end of
      // loading. Being full already at mount does not set it.
      if (fullNow && !before.collection.isFullCollection && activeCard === CardSide.BACK) turnedFull.current = true;
    } else if (before.activeCard === CardSide.BACK && activeCard === CardSide.FRONT && fullNow) {
      // Front side: turning from back to front with a full, uncollected collection starts the
      // shine, unless the fall has started or finished. An id without an entry gives undefined,
      // which passes both tests.
      const step = collectionAnimator.collectionsDataObject[collection.id]?.step;
      if (
        step !== CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED &&
        step !== CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED
      ) {
        collectionAnimator.setAnimationStep(collection.id, CollectionAnimationStep.STAR_SHINE_STARTED, {
          ref: row.current,
        });
      }
    }
  }, [collection, activeCard, loading, progressSide]);

  return (
    <div
      ref={row}
      className={styles.progress}
      role="img"
      aria-label={t('modals.collections.progress', {
        defaultValue: '{{owned}} of {{amount}}',
        owned,
        amount: collection.amount,
      })}
      data-testid={`collection-progress-${progressSide}`}
      data-owned={owned}
    >
      {Array.from({ length: 5 }, (_, index) => (
        <ProgressDisc
          key={index}
          checked={index < owned}
          disabled={index >= collection.amount}
          background={metaData.color}
          starColor={metaData.textColor ?? '#ffffff'}
        />
      ))}
    </div>
  );
};
