// The earnings screen ("/earnings"): the properties with something to collect, the season's
// multiplier, and one button that collects everything in chain batches while the first rows
// fly their coins into the balance. A capped yield is confirmed first.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { userCurrentLevel } from '../../core/store/selectors/user';
import type { EarningsItem } from '../earningsServiceTypes';
import { formatNumber } from '../../core/utils/format';
import { logger } from '../../core/logger';
import { Button } from '../../ui/buttons/Button';
import { withConfirmationPopup, type WithConfirmationPopupProps } from '../../ui/wrappers';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, useModalBuilder } from '../../ui/modals';
import { startEarningsCollection, type EarningsCollection } from '../earningsCollection';
import {
  selectCollectableEarnings,
  selectCurrentYieldCap,
  selectIsYieldCapConfigLoaded,
  selectIsYieldCapped,
  selectLostEarnings,
  selectNextLevelYieldCap,
  selectSeasonsMultiplier,
} from '../earningsSelectors';
import { loadUserEarningsAction } from './earningsActions';
import { CollectAllAnimationList } from './CollectAllAnimationList';
import { earningsCoinAnimator } from './earningsCoinAnimator';
import { EarningsList } from './EarningsList';
import { SeasonMultiplierInfo } from './SeasonMultiplierInfo';
import styles from './Earnings.module.css';

/** The top level, whose cap warning has texts of its own. */
export const CHIEF_EXECUTIVE_LEVEL = 5;

/**
 * Returns a key prefix to which the caller adds `.title` and `.body`. Level 4 gives
 * `scenes.earnings.capReach`; level 5 and anything above give `scenes.earnings.capReachChef`.
 */
export const capWarningKeyBase = (levelId: number): string =>
  `scenes.earnings.${levelId >= CHIEF_EXECUTIVE_LEVEL ? 'capReachChef' : 'capReach'}`;

/**
 * One shared empty array, so resetting the animation list to it when it is already empty changes
 * no state and causes no extra render.
 */
const NO_ITEMS: readonly EarningsItem[] = [];
const BODY_STYLE = { padding: 0, height: '100%' };

export interface EarningsScreenProps extends WithConfirmationPopupProps {
  history: { push: (path: string) => void };
}

const selectEarnings = (state: RootState) => state.earnings;

/**
 * The store decides between loader, list and button, while the local `animationList` decides
 * whether the flying rows take the list's place. A collection run fills that list through a
 * callback, and the animation empties it when its last row has finished.
 */
const EarningsScreenView = ({ history, showConfirmationPopup }: EarningsScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showModal } = useModalBuilder();
  const earnings = useAppSelector(selectEarnings);
  const collectable = useAppSelector(selectCollectableEarnings);
  const capped = useAppSelector(selectIsYieldCapped);
  const capLoaded = useAppSelector(selectIsYieldCapConfigLoaded);
  const hasMultiplier = Boolean(useAppSelector(selectSeasonsMultiplier));
  const [animationList, setAnimationList] = useState<readonly EarningsItem[]>(NO_ITEMS);
  // Held in a ref because no drawing depends on it; it is null before the effect below has run and
  // again after unmounting.
  const collection = useRef<EarningsCollection | null>(null);

  useEffect(() => {
    // The run gets the `getState` function and not a snapshot, so it can read the state as it
    // stands at each step. The cleanup stops both the collection and the coin animation, so
    // neither outlives the screen.
    collection.current = startEarningsCollection(dispatch, store.getState);
    return () => {
      collection.current?.stop();
      collection.current = null;
      earningsCoinAnimator.stop();
    };
  }, [dispatch, store]);

  const goHome = useCallback(() => history.push('/'), [history]);

  // A failed load: say so, and load again on the way back to the map.
  useEffect(() => {
    // Acts when `isError` turns true. The default button is hidden, so the only action offered is
    // the one below, which starts the reload without waiting for it and leaves for the map at
    // once.
    if (!earnings.isError) return;
    showModal({
      modalType: ModalType.ALERT,
      title: t('modals.breakingCollection.title'),
      body: t('modals.error.body'),
      hideDefaultButton: true,
      actions: [
        {
          type: 'default',
          action: () => {
            void dispatch(loadUserEarningsAction());
            goHome();
          },
        },
      ],
    });
  }, [earnings.isError, showModal, t, dispatch, goHome]);

  const collectAll = useCallback(() => {
    // The callback hands over the rows to animate, which swaps the list for the animation. After
    // unmounting the ref is null and the call does nothing.
    void collection.current?.collectAllEarnings((items) => setAnimationList(items));
  }, []);

  const onCollectAll = useCallback(() => {
    // Read from the store at the click, so the cap check and the amounts in the warning come from
    // the same current state and not from the last render.
    const state = store.getState();
    if (!selectIsYieldCapped(state)) {
      collectAll();
      return;
    }
    const base = capWarningKeyBase(userCurrentLevel(state).id);
    const values = {
      capAmount: formatNumber(selectCurrentYieldCap(state)),
      kvxAmount: formatNumber(selectLostEarnings(state)),
      nextCapAmount: formatNumber(selectNextLevelYieldCap(state)),
    };
    // Confirming resolves the promise and starts the collection; closing rejects it, which is only
    // logged, and nothing is collected. As the second argument of `then`, the handler covers the
    // popup's rejection but not an error thrown by `collectAll`.
    showConfirmationPopup({ title: t(`${base}.title`, values), body: () => t(`${base}.body`, values) }).then(
      collectAll,
      (reason: unknown) => logger.log('Cap warning closed', { reason }),
    );
  }, [store, collectAll, showConfirmationPopup, t]);

  // A reload with rows already present keeps them on screen: 3 rows with `isLoading` true is not
  // loading once the cap configuration is there. Without that configuration the loader stays,
  // since a click could not tell whether the warning is due.
  const loading = (earnings.earningsList.length === 0 && earnings.isLoading) || !capLoaded;
  const collecting = earnings.isCollectingAll;

  // The order matters: the animation outranks the list, so rows still flying stay visible even
  // after collecting has ended. If collecting outlasts the animation, the list is given no rows
  // and shows its empty text. Swapping back mounts a new `EarningsList`, whose amounts count up
  // again.
  let content;
  if (loading) content = <Loader show center />;
  else if (animationList.length > 0)
    content = (
      <CollectAllAnimationList
        list={animationList}
        animationFinished={() => setAnimationList(NO_ITEMS)}
        capped={capped}
      />
    );
  else content = <EarningsList list={collecting ? NO_ITEMS : collectable} capped={capped} />;

  let actionButton = null;
  // While collecting, the button is disabled and has no click handler, so it cannot start a second
  // run. With nothing to collect, or during loading, it stays null and the footer keeps its normal
  // width.
  if (collecting) {
    actionButton = (
      <Button buttonType="neutral" disabled width="100%" height="36px">
        {t('scenes.earnings.collecting')}
      </Button>
    );
  } else if (!loading && collectable.length > 0) {
    actionButton = (
      <Button buttonType="success" width="100%" height="36px" onClick={onCollectAll}>
        {t('scenes.earnings.collectAll')}
      </Button>
    );
  }

  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('scenes.earnings.title') }} name="earnings">
      <SeasonMultiplierInfo />
      <SubtitleBar withoutTopBorder={!hasMultiplier}>{t('scenes.earnings.subTitle')}</SubtitleBar>
      <ModalBody isScrollable={false} style={BODY_STYLE}>
        <div className={styles.content} data-testid="earnings-screen" data-collecting={collecting}>
          {content}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: goHome }]}
        className={actionButton ? styles.wideFooter : undefined}
        rightSideButton={actionButton && <div className={styles.actionButton}>{actionButton}</div>}
      />
    </Modal>
  );
};

/**
 * The wrapper supplies `showConfirmationPopup`, so a parent passes only `history`.
 */
export const EarningsScreen = withConfirmationPopup(EarningsScreenView);
