// One slide of the collections screen: a card that turns between its front (reward, boost,
// requirements, progress and the action button) and its back (progress and the property panel).
// The card starts the reward collection and hands the celebration's moments to the animator.
import clsx from 'clsx';
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../../../core/i18n';
import type { AppHistory } from '../../../../core/history/appHistory';
import { useAppDispatch, useAppSelector } from '../../../../core/store/hooks';
import { isUserLogged } from '../../../../core/store/selectors/user';
import { sharedPromiseQueue } from '../../../../core/utils/promiseQueue';
import { formatCooldown } from '../../../../core/utils/time';
import { Button } from '../../../../ui/buttons';
import { Loader } from '../../../../ui/loaders';
import { ModalType, withModalBuilder, type WithModalBuilderProps } from '../../../../ui/modals';
import { CollectionAnimationStep, collectionAnimator, type AnimatorEvent } from '../../collectionAnimator';
import { COLLECT_NOT_CONFIRMED } from '../../../rewards/collectOutcome';
import { collectingRewardAction, getCollectionsWithAssignedPropertiesAction } from '../../collectionsActions';
import { getCollectionMetaData } from '../../collectionTiers';
import type { CollectionWithAssigned } from '../../collectionTypes';
import { PropertyAssignmentPanel } from '../PropertyAssignmentPanel';
import { CardSide, type ParsedQuery, type PropertiesUpdateInfo } from '../collectionScreenTypes';
import buttonStyles from './CollectionCardButtons.module.css';
import styles from './CollectionCard.module.css';
import { COOLDOWN_NOTICE_DELAY_MS, cooldownDetailsOf, sideFromQuery } from './cardCooldown';
import { CollectionCardButtons } from './CollectionCardButtons';
import { CollectionCardHeader, RequirementsText } from './CollectionCardHeader';
import { CollectionProgress } from './CollectionProgress';
import { CollectionRewardBlock } from './CollectionRewardBlock';

/**
 * The query, the update marks and the reload come from the parent and are handed on to the
 * property panel.
 */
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

type CardProps = CollectionCardProps & WithModalBuilderProps;

/**
 * Both faces are driven by activeCard. The card handles turning, collecting and the cooldown
 * notices, while changes to the assigned properties run in the panel on the back, which reports
 * its loading state here.
 */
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
  // Taken from the query at mount, so a card addressed by a link starts on the right side without
  // first showing the other.
  const [activeCard, setActiveCard] = useState<CardSide>(() => sideFromQuery(parsedQuery, collection.id));
  const [isCollecting, setIsCollecting] = useState(false);
  // Kept in the card and not in the panel because the cover lies over the whole back face,
  // including the progress and the Done button.
  const [backLoading, setBackLoading] = useState(false);
  const metaData = getCollectionMetaData(collection.category);
  const latest = useRef({ collection, showModalAction });
  // Renewed on each render, so the animator listener and its timers use the current record and
  // modal function without being registered again.
  latest.current = { collection, showModalAction };

  useEffect(() => {
    // An empty query is passed over; a card the player has turned by hand keeps its side when
    // there is nothing in the query to follow.
    if (Object.keys(parsedQuery).length > 0) setActiveCard(sideFromQuery(parsedQuery, collection.id));
  }, [parsedQuery, collection.id]);

  // Registered with the record as it is at mount; the listener shows the cooldown notice.
  useEffect(() => {
    collectionAnimator.addCollectionData(latest.current.collection);
    const timers: ReturnType<typeof setTimeout>[] = [];
    const onFinish = (event: AnimatorEvent) => {
      // The listener hears of other cards and other steps too, so both the step and the collection
      // id must match before this card reacts.
      if (
        event.animationName !== CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED ||
        event.collectionId !== latest.current.collection.id
      ) {
        return;
      }
      // Worked out when the animation event arrives, from the record as last rendered, since
      // reward_unlocked_at may have changed since mount. Without cooldown details there is no
      // notice.
      const details = cooldownDetailsOf(latest.current.collection.reward_unlocked_at);
      if (!details) return;
      // The notice waits for the delay, and the timer is kept so the cleanup can cancel it;
      // otherwise the alert could open after the card has gone.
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
    // Removal below passes this same function, so it has to stay one constant within the effect.
    collectionAnimator.addListener('finish', onFinish);
    return () => {
      collectionAnimator.removeListener('finish', onFinish);
      for (const timer of timers) clearTimeout(timer);
    };
  }, [collection.id, t]);

  // Serves the front's controls and the back's Done button alike, as it switches to whichever side
  // is not showing.
  const onFlipCard = useCallback(() => {
    // A visitor is sent to the login page with /collections as the place of origin, and the card
    // stays on its side.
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

  // The order is cooldown check, collect request, then a reload of the collections. Each failure
  // leaves early, so the reload runs just after a confirmed payment.
  const onCollect = async () => {
    const details = cooldownDetailsOf(collection.reward_unlocked_at);
    if (details) {
      // The wait is given here as months with restDays, whereas the notice after the animation
      // passes days and no months. While the cooldown lasts, no request is sent.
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
    // Compared with true itself, because the action can also answer COLLECT_NOT_CONFIRMED, which a
    // plain truthiness test might take for success.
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
    // Awaited before isCollecting is cleared, so the button keeps its collecting state until the
    // reload is done. It goes through the same shared queue as the panel's reads of its matches.
    await sharedPromiseQueue.add(() => dispatch(getCollectionsWithAssignedPropertiesAction()));
    setIsCollecting(false);
  };

  // The side showing stands at 0 degrees with zIndex 2. With the front showing, the back is at
  // 180; after a turn the back is at 0 and the front at -180, so the two faces rotate in the same
  // direction.
  const faceStyle = (side: CardSide): CSSProperties => ({
    transform: `rotateY(${activeCard === side ? 0 : side === CardSide.FRONT ? -180 : 180}deg)`,
    zIndex: activeCard === side ? 2 : 1,
  });

  // Both faces stay mounted, with the hidden one marked aria-hidden, but the property panel exists
  // just while the back shows. Turning to the back therefore starts its loads, and turning away
  // drops its lists.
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
          <div className={buttonStyles.buttons}>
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

/**
 * The wrapper adds the modal functions that CardProps combines with the public props.
 */
export const CollectionCard = withModalBuilder<CollectionCardProps>(CollectionCardView);
