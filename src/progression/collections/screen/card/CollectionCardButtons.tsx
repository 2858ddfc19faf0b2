// The action buttons of a collection card, with the clock icon of the cooldown button.
import { useState } from 'react';
import { useTranslation } from '../../../../core/i18n';
import { Button } from '../../../../ui/buttons';
import { MissionDeadlineTimer } from '../../../missions/screen/MissionParts';
import type { CollectionWithAssigned } from '../../collectionTypes';
import styles from './CollectionCardButtons.module.css';

const ClockIcon = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="#999999" strokeWidth="2.5" aria-hidden>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </svg>
);

/**
 * One state is drawn, and the order of the tests decides which: locked wins over collecting,
 * collecting over a full collection, and the edit button is left for the rest, including a card
 * already collected.
 */
export const CollectionCardButtons = ({
  collection,
  isCollecting,
  onFlipCard,
  onCollect,
}: {
  collection: CollectionWithAssigned;
  isCollecting: boolean;
  onFlipCard: () => void;
  onCollect: () => void;
}) => {
  const { t } = useTranslation();
  // A local copy of the unlock time, so the timer below can clear it when it runs out while the
  // record still carries the old time.
  const [unlockAt, setUnlockAt] = useState(collection.reward_unlocked_at);
  const [recordValue, setRecordValue] = useState(collection.reward_unlocked_at);
  // The copy is reset during render when the record brings another value. Comparing with
  // recordValue rather than unlockAt matters: after the timer clears the copy those two differ,
  // and a test against unlockAt would restore the old time at once.
  if (recordValue !== collection.reward_unlocked_at) {
    setRecordValue(collection.reward_unlocked_at);
    setUnlockAt(collection.reward_unlocked_at);
  }
  const [ahead, setAhead] = useState(() => Boolean(unlockAt) && new Date(unlockAt as string).getTime() > Date.now());
  const [judged, setJudged] = useState(unlockAt);
  // The clock is read once per unlock time, not on each render. When the timer sets null, this
  // block turns ahead to false and the collect button replaces the edit button and timer.
  if (judged !== unlockAt) {
    setJudged(unlockAt);
    setAhead(Boolean(unlockAt) && new Date(unlockAt as string).getTime() > Date.now());
  }
  const full = collection.isFullCollection && !collection.isCollected;
  let content;
  if (collection.locked) {
    content = (
      <Button width="100%" disabled>
        {t('modals.collections.notAvailable', { defaultValue: 'Not available' })}
      </Button>
    );
  } else if (isCollecting) {
    content = (
      <Button width="100%" disabled>
        {t('modals.collections.buttonCollectingReward')}
      </Button>
    );
  } else if (full && !ahead) {
    content = (
      <Button buttonType="success" width="100%" onClick={onCollect}>
        {t('modals.collections.buttonCollect')}
      </Button>
    );
  } else if (full) {
    content = (
      <>
        <Button buttonType="success" width="100%" onClick={onFlipCard}>
          {t('modals.collections.buttonEdit')}
        </Button>
        <div className={styles.timer}>
          <MissionDeadlineTimer
            endDate={unlockAt}
            iconElement={<ClockIcon />}
            transKey="modals.collections.rewardTimer"
            onTimerFinish={() => setUnlockAt(null)}
          />
        </div>
      </>
    );
  } else {
    content = (
      <Button buttonType="success" width="100%" onClick={onFlipCard}>
        {t('modals.collections.buttonEdit')}
      </Button>
    );
  }
  return <div className={styles.buttons}>{content}</div>;
};
