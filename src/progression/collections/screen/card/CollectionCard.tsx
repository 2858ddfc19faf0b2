// One slide of the collections screen: a card that turns between its front (reward, boost,
// requirements, progress and the action button) and its back (progress and the property panel).
// The card starts the reward collection and hands the celebration's moments to the animator.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../../core/i18n';
import { BehaviorSubject, filter, pairwise, sampleTime } from 'rxjs';
import { CollectionQueryParam } from '../../../core/keys';
import type { AppHistory } from '../../../core/history/appHistory';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { isUserLogged } from '../../../core/store/selectors/user';
import { formatNumber } from '../../../core/utils/format';
import { sharedPromiseQueue } from '../../../core/utils/promiseQueue';
import { formatCooldown, getTimeDifference } from '../../../core/utils/time';
import { Button } from '../../../ui/buttons';
import { Loader } from '../../../ui/loaders';
import { ModalType, withModalBuilder, type WithModalBuilderProps } from '../../../ui/modals';
import { AutoFitText } from '../../../ui/widgets';
import { MissionDeadlineTimer } from '../../missions/screen/MissionParts';
import { CollectionAnimationStep, collectionAnimator, type AnimatorEvent } from '../collectionAnimator';
import { COLLECT_NOT_CONFIRMED } from '../../rewards/collectOutcome';
import { collectingRewardAction, getCollectionsWithAssignedPropertiesAction } from '../collectionsActions';
import { getCollectionMetaData, type CollectionMetaData } from '../collectionTiers';
import type { CollectionWithAssigned } from '../collectionTypes';
import activeLabel from '../assets/label-active.png';
import collectedLabel from '../assets/label-collected.png';
import notActiveLabel from '../assets/label-not-active.png';
import { PropertyAssignmentPanel } from './PropertyAssignmentPanel';
import { CardSide, type ParsedQuery, type PropertiesUpdateInfo } from './collectionScreenTypes';
import styles from './Collections.module.css';

/** The wait before the cooldown notice that follows the completion animation. */
export const COOLDOWN_NOTICE_DELAY_MS = 666;

export interface CooldownDetails {
  days: number;
  restDays: number;
  months: number;
  hours: number;
  minutes: number;
}

/** The wait until the reward unlocks (device clock), when it still lies ahead. */
export const cooldownDetailsOf = (unlockAt: string | null | undefined, now = Date.now()): CooldownDetails | null => {
  if (!unlockAt) return null;
  const unlock = new Date(unlockAt).getTime();
  if (!(unlock > now)) return null;
  const { days, restDays, months, hours, minutes } = getTimeDifference(now, unlock);
  return { days, restDays, months, hours, minutes };
};

/** The side a query asks for: the back only for this collection without "collect_reward" or a non-zero "stay_on_front_card". */
export const sideFromQuery = (query: ParsedQuery, collectionId: number): CardSide =>
  query[CollectionQueryParam.COLLECTION] === collectionId &&
  !(CollectionQueryParam.COLLECT_REWARD in query) &&
  !query[CollectionQueryParam.STAY_ON_FRONT_CARD]
    ? CardSide.BACK
    : CardSide.FRONT;

export const boostPercent = (yieldBoost: number) => Math.round((100 * (Number(yieldBoost) - 1)) / 2);

export interface CollectionCardProps {
  collection: CollectionWithAssigned;
  history: AppHistory;
  collectionIndex: number;
  parsedQuery: ParsedQuery;
  setSelectedCardIndex: () => void;
  propertiesUpdateInfo: PropertiesUpdateInfo;
  clearParsedQuery: () => void;
  reloadCollectionsWithAssignedProperties: () => Promise<void>;
}

// ---------------------------------------------------------------------------------------------
// Small parts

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
  const owned = collection.assignedProperties.length;
  const previous = useRef({ collection, activeCard, loading });
  const turnedFull = useRef(false);
  const flip = useRef(onFlipCard);
  flip.current = onFlipCard;

  useEffect(() => {
    const before = previous.current;
    previous.current = { collection, activeCard, loading };
    const fullNow = collection.isFullCollection && !collection.isCollected;
    if (progressSide === CardSide.BACK) {
      if (before.loading && !loading && turnedFull.current) {
        turnedFull.current = false;
        collectionAnimator.setAnimationStep(
          collection.id,
          CollectionAnimationStep.STAR_SCALE_STARTED,
          { ref: row.current },
          () => flip.current(),
        );
      }
      if (fullNow && !before.collection.isFullCollection && activeCard === CardSide.BACK) turnedFull.current = true;
    } else if (before.activeCard === CardSide.BACK && activeCard === CardSide.FRONT && fullNow) {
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

// Dark text on the locked grey bar: white on "#cccccc" is too faint to read.
const LOCKED_TEXT = '#232323';

export const CollectionCardHeader = ({
  imageSource,
  title,
  metaData,
  locked,
}: {
  imageSource?: string;
  title: string;
  metaData: CollectionMetaData;
  locked: boolean;
}) => (
  <div className={styles.header}>
    {imageSource ? (
      <div className={clsx(styles.picture, !locked && styles.pictureHideable)}>
        <img src={imageSource} alt="" />
      </div>
    ) : null}
    <div className={styles.nameBlock} style={{ background: locked ? '#cccccc' : metaData.color }}>
      <h2 className={styles.name} style={{ color: locked ? LOCKED_TEXT : (metaData.textColor ?? '#ffffff') }}>
        <AutoFitText minSize={11} maxSize={23}>
          {title.toUpperCase()}
        </AutoFitText>
      </h2>
      <div className={styles.subtitle} style={{ color: locked ? LOCKED_TEXT : (metaData.textColor ?? '#ffffff') }}>
        {metaData.subtitle}
      </div>
    </div>
  </div>
);

export const RequirementsText = ({ requirements = '' }: { requirements?: string }) => (
  <div className={styles.requirements}>
    <AutoFitText minSize={5} maxSize={12}>
      {requirements.toUpperCase()}
    </AutoFitText>
  </div>
);

export const BoostBar = ({ width, color }: { width: number; color: string }) => (
  <div className={styles.boostBar} data-testid="boost-bar" data-width={width}>
    <div className={styles.boostFill} style={{ width: `${width}%`, background: color }} />
  </div>
);

export const CollectionRewardBlock = ({
  collection,
  metaData,
}: {
  collection: CollectionWithAssigned;
  metaData: CollectionMetaData;
}) => {
  const { t } = useTranslation();
  const anchor = useRef<HTMLDivElement | null>(null);
  const rect = useRef<DOMRect | null>(null);
  const previous = useRef<CollectionWithAssigned | null>(null);
  const [updates] = useState(() => new BehaviorSubject<HTMLDivElement | null>(null));
  const { id } = collection;
  const fullNotCollected = collection.isFullCollection && !collection.isCollected;

  // Redraws of the badge at rest, at most once per 200 ms.
  useEffect(() => {
    let passed = false;
    const subscription = updates
      .pipe(
        pairwise(),
        sampleTime(200),
        filter(([before, now]) => before !== now || !passed),
      )
      .subscribe(([, element]) => {
        passed = true;
        const step = collectionAnimator.collectionsDataObject[id]?.step;
        if (
          step === CollectionAnimationStep.REMOVE ||
          step === CollectionAnimationStep.NONE ||
          step === CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED
        ) {
          collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
          collectionAnimator.setAnimationStep(id, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, {
            ref: element ?? anchor.current,
          });
        }
      });
    return () => {
      subscription.unsubscribe();
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
    };
  }, [id, updates]);

  useEffect(() => {
    const before = previous.current;
    previous.current = collection;
    if (anchor.current) rect.current = anchor.current.getBoundingClientRect();
    if (!before) {
      if (fullNotCollected) {
        collectionAnimator.setAnimationContainerRef(id, anchor.current);
        updates.next(anchor.current);
      }
      return;
    }
    if (collection.isFullCollection && collection.isCollected && !before.isCollected) {
      const r = rect.current;
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.COLLECTION_IS_COLLECTED, {
        rect: r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null,
        ref: anchor.current,
      });
    } else if (fullNotCollected && !before.isFullCollection) {
      collectionAnimator.setAnimationContainerRef(id, anchor.current);
    } else if (fullNotCollected && before.isFullCollection) {
      updates.next(anchor.current);
    } else if (!collection.isFullCollection && !collection.isCollected && before.isFullCollection) {
      collectionAnimator.setAnimationStep(id, CollectionAnimationStep.REMOVE);
    }
  }, [collection, fullNotCollected, id, updates]);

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

const ClockIcon = () => (
  <svg width="14" height="14" viewBox="0 0 24 24" fill="none" stroke="#999999" strokeWidth="2.5" aria-hidden>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7v5l3 2" />
  </svg>
);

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
  const [unlockAt, setUnlockAt] = useState(collection.reward_unlocked_at);
  const [recordValue, setRecordValue] = useState(collection.reward_unlocked_at);
  if (recordValue !== collection.reward_unlocked_at) {
    setRecordValue(collection.reward_unlocked_at);
    setUnlockAt(collection.reward_unlocked_at);
  }
  const [ahead, setAhead] = useState(() => Boolean(unlockAt) && new Date(unlockAt as string).getTime() > Date.now());
  const [judged, setJudged] = useState(unlockAt);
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

// ---------------------------------------------------------------------------------------------
// The card

type CardProps = CollectionCardProps & WithModalBuilderProps;

const CollectionCardView = ({
  collection,
  history,
  collectionIndex,
  parsedQuery,
  setSelectedCardIndex,
  propertiesUpdateInfo,
  clearParsedQuery,
  reloadCollectionsWithAssignedProperties,
  showModalAction,
  showErrorPopup,
}: CardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector(isUserLogged);
  const [activeCard, setActiveCard] = useState<CardSide>(() => sideFromQuery(parsedQuery, collection.id));
  const [isCollecting, setIsCollecting] = useState(false);
  const [backLoading, setBackLoading] = useState(false);
  const metaData = getCollectionMetaData(collection.category);
  const latest = useRef({ collection, showModalAction });
  latest.current = { collection, showModalAction };

  useEffect(() => {
    if (Object.keys(parsedQuery).length > 0) setActiveCard(sideFromQuery(parsedQuery, collection.id));
  }, [parsedQuery, collection.id]);

  // Registered with the record as it is at mount; the listener shows the cooldown notice.
  useEffect(() => {
    collectionAnimator.addCollectionData(latest.current.collection);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onFinish = (event: AnimatorEvent) => {
      if (
        event.animationName !== CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED ||
        event.collectionId !== latest.current.collection.id
      ) {
        return;
      }
      const details = cooldownDetailsOf(latest.current.collection.reward_unlocked_at);
      if (!details) return;
      timers.push(
        setTimeout(() => {
          latest.current.showModalAction({
            modalType: ModalType.ALERT,
            title: t('modals.cooldownRewardInfo.title'),
            body: t('modals.cooldownRewardInfo.body', {
              cooldown: formatCooldown(details.days, details.hours, details.minutes),
            }),
          });
        }, COOLDOWN_NOTICE_DELAY_MS),
      );
    };
    collectionAnimator.addListener('finish', onFinish);
    return () => {
      collectionAnimator.removeListener('finish', onFinish);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [collection.id, t]);

  const onFlipCard = useCallback(() => {
    if (!isAuth) {
      history.push({ pathname: '/login' }, { from: { pathname: '/collections' } });
      return;
    }
    setActiveCard((side) => {
      if (side === CardSide.FRONT) {
        setSelectedCardIndex();
        return CardSide.BACK;
      }
      return CardSide.FRONT;
    });
  }, [history, isAuth, setSelectedCardIndex]);

  const onCollect = async () => {
    const details = cooldownDetailsOf(collection.reward_unlocked_at);
    if (details) {
      showModalAction({
        modalType: ModalType.ALERT,
        title: t('modals.cooldownReward.title'),
        body: t('modals.cooldownReward.body', {
          cooldown: formatCooldown(details.restDays, details.hours, details.minutes, details.months),
        }),
      });
      return;
    }
    setIsCollecting(true);
    const paid = await dispatch(collectingRewardAction(collection.id));
    if (paid !== true) {
      setIsCollecting(false);
      // Not confirmed yet: it may have been paid; a collect tapped again is looked up, not sent.
      if (paid === COLLECT_NOT_CONFIRMED) {
        showErrorPopup(undefined, {
          modalTransKey: 'modals.collectionReward.outcome_not_confirmed',
          modalTransKeyFallback: 'modals.outcome_not_confirmed',
        });
      } else showErrorPopup();
      return;
    }
    await sharedPromiseQueue.add(() => dispatch(getCollectionsWithAssignedPropertiesAction()));
    setIsCollecting(false);
  };

  const faceStyle = (side: CardSide): CSSProperties => ({
    transform: `rotateY(${activeCard === side ? 0 : side === CardSide.FRONT ? -180 : 180}deg)`,
    zIndex: activeCard === side ? 2 : 1,
  });

  return (
    <div
      className={clsx(styles.card, `collection-${collection.id}`)}
      data-testid={`collection-card-${collection.id}`}
      data-side={activeCard}
    >
      <section
        className={styles.face}
        style={faceStyle(CardSide.FRONT)}
        aria-hidden={activeCard !== CardSide.FRONT}
        data-testid="collection-front"
      >
        <div className={styles.faceBox}>
          <CollectionCardHeader
            imageSource={collection.image}
            title={collection.name}
            metaData={metaData}
            locked={collection.locked}
          />
          {collection.locked ? null : (
            <>
              <CollectionRewardBlock collection={collection} metaData={metaData} />
              <RequirementsText requirements={collection.requirements} />
              <CollectionProgress
                collection={collection}
                activeCard={activeCard}
                progressSide={CardSide.FRONT}
                onFlipCard={onFlipCard}
                metaData={metaData}
              />
            </>
          )}
          <CollectionCardButtons
            collection={collection}
            isCollecting={isCollecting}
            onFlipCard={onFlipCard}
            onCollect={() => void onCollect()}
          />
        </div>
      </section>
      <section
        className={styles.face}
        style={faceStyle(CardSide.BACK)}
        aria-hidden={activeCard !== CardSide.BACK}
        data-testid="collection-back"
      >
        <div className={styles.faceBox}>
          <CollectionCardHeader title={collection.name} metaData={metaData} locked={false} />
          <CollectionProgress
            collection={collection}
            activeCard={activeCard}
            progressSide={CardSide.BACK}
            onFlipCard={onFlipCard}
            metaData={metaData}
            loading={backLoading}
          />
          <div className={styles.panelArea}>
            {activeCard === CardSide.BACK ? (
              <PropertyAssignmentPanel
                collection={collection}
                activeCard={activeCard}
                metaData={metaData}
                collectionIndex={collectionIndex}
                setLoading={setBackLoading}
                parsedQuery={parsedQuery}
                propertiesUpdateInfo={propertiesUpdateInfo}
                clearParsedQuery={clearParsedQuery}
                reloadCollectionsWithAssignedProperties={reloadCollectionsWithAssignedProperties}
                history={history}
              />
            ) : null}
          </div>
          <div className={styles.buttons}>
            <Button width="100%" onClick={onFlipCard}>
              {t('modals.collections.done')}
            </Button>
          </div>
          {backLoading ? (
            <div className={styles.cover} data-testid="collection-back-loading">
              <Loader color="#232323" center />
            </div>
          ) : null}
        </div>
      </section>
    </div>
  );
};

export const CollectionCard = withModalBuilder<CollectionCardProps>(CollectionCardView);
