// The treasure layer of the world map: offers to lock a treasure the server found near the
// player's explorer, draws the player's locked treasures as bobbing pictures, and collects one
// when the player taps it: a box opens in a chest animation, a pinata starts its tap game. The
// collect is awaited: the reward modal opens once the server accepted it, and a refusal shows
// the error popup and puts the marker back. A lock or a collect is sent once: one whose outcome is
// not known yet says so, and its button looks it up before it is sent again.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTiliaRegistration } from '../../accounts';
import { UserLevel } from '../../core/enums';
import { appHistory } from '../../core/history/appHistory';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { setBreadcrumbsVisibilityAction } from '../../core/store/appStateCreators';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import {
  activeStandard as activeStandardSelector,
  huntingData as huntingDataSelector,
} from '../../core/store/selectors/treasures';
import { currentUserId, isUserLogged, userEmail, userLevel } from '../../core/store/selectors/user';
import { viewActions } from '../../core/store/slices/view';
import { analyticsService } from '../../net/analyticsService';
import type { RendererMarker } from '../../platform/mapRenderer';
import { playPinataRound } from '../hunt/pinataRound';
import { treasureArtFolder, treasurePicture, treasuresAssetPath } from '../hunt/treasureAssets';
import { TreasureOpenAnimation } from '../hunt/TreasureOpenAnimation';
import { TreasureFoundModal } from '../hunt/TreasureFoundModal';
import { UnavailableTreasureModal } from '../hunt/UnavailableTreasureModal';
import type { PinataGame } from '../pinata/PinataGame';
import {
  clearHuntingDataAction,
  collectPinataAction,
  collectRewardAction,
  getActiveStandardTreasureAction,
} from '../treasureActions';
import {
  getLockedTreasuresRequest,
  lockTreasureRequest,
  lookUpTreasureCollect,
  lookUpTreasureLock,
  startPinataRequest,
  treasureCollectKey,
  treasureLockKey,
} from '../treasureService';
import { RewardType } from '../../progression';
import {
  StandardTreasureTier,
  TreasureModalName,
  TreasureType,
  type PinataSetup,
  type RemoteResult,
  type RewardAnswer,
  type Treasure,
} from '../treasureTypes';
import { usePendingActionGuard } from '../../ui/errors';
import { RegisteredCollectBonusModal } from '../../ui/modals/collectBonusModalSlot';
import { useModalBuilder, useModalQueue } from '../../ui/modals/ModalBuilderProvider';
import { mapManager } from '../../map';
import { beginPinataTap } from './pinataTap';
import { hasMarker, layerView, levelRefusal, markerMaxWidth, nextCluePath } from './treasureMarkerLogic';
import { treasureMarkerElement } from './treasureMarkerElement';

const KYC_REQUIRED = 'kyc_required_for_spark_treasure';
/** The texts of a lock and of a collect not confirmed yet ("…outcome_not_confirmed"). */
const LOCK_TEXTS = 'scenes.hunt.lock.';
const COLLECT_TEXTS = 'scenes.hunt.collect.';

const selectZoom = (state: RootState) => state.map.zoom;
const selectAnimation = (state: RootState) => state.view.animationProcessing;
const selectMapReady = (state: RootState) => state.application.isMapEnabled && state.application.isMapInitialized;
/** Something else holds the screen: a modal frame or the property card. */
const selectCovered = (state: RootState) =>
  state.modals.modalsQueue.length > 0 ||
  state.modals.isMarketplacePopupShowing ||
  Boolean(state.properties.activeProperty?.prop_id);

/** A collect's failure result carries a message or a code (null ones for a failure outside the server call). */
const isRefusal = (result: (RemoteResult & RewardAnswer) | undefined): boolean =>
  !result || 'message' in result || 'code' in result;

const treasureFields = (treasure: Treasure) => ({ ...treasure }) as Record<string, unknown>;

interface DrawnMarker {
  marker: RendererMarker;
  image: HTMLImageElement;
}

const TreasureMarkersLayerView = () => {
  const dispatch = useAppDispatch() as AppDispatch;
  const store = useAppStore();
  const checkKYC = useTiliaRegistration();
  const { showErrorPopup } = useModalBuilder();
  const guardPending = usePendingActionGuard();
  const popupShown = useModalQueue().length > 0;
  const discovered = useAppSelector(huntingDataSelector) as Partial<Treasure>;
  // A treasure whose lock is not confirmed yet stays the found one (a later discovery that
  // finds nothing clears the store's), so that its button can look the lock up.
  const [unconfirmedLock, setUnconfirmedLock] = useState<Treasure | null>(null);
  const huntingData: Partial<Treasure> = discovered.id ? discovered : (unconfirmedLock ?? discovered);
  const zoom = useAppSelector(selectZoom);
  const animating = useAppSelector(selectAnimation);
  const covered = useAppSelector(selectCovered);
  const email = useAppSelector(userEmail);
  const isAuth = useAppSelector(isUserLogged);
  const level = useAppSelector(userLevel);

  const [isOpenModal, setIsOpenModal] = useState(false);
  const [errorOnLockMessage, setErrorOnLockMessage] = useState<string | null>(null);
  const [collectedReward, setCollectedReward] = useState(-1);
  const [collectedRewardType, setCollectedRewardType] = useState<string>(RewardType.KVX);
  const [collectTreasureType, setCollectTreasureType] = useState<string>(TreasureType.BOX);
  const [lockedTreasures, setLockedTreasures] = useState<Treasure[]>([]);
  const lastCollectedReward = useRef<RewardAnswer | null>(null);
  const isLoadingRequest = useRef(false);
  const huntingDataId = useRef('');
  const markers = useRef(new Map<string, DrawnMarker>());
  const locked = useRef<Treasure[]>([]);
  const game = useRef<PinataGame | null>(null);
  const alive = useRef(true);

  const setLocked = useCallback((list: Treasure[]) => {
    locked.current = list;
    setLockedTreasures(list);
  }, []);

  const userId = () => currentUserId(store.getState());

  const removeMarker = useCallback(
    (id: string) => {
      const drawn = markers.current.get(id);
      if (!drawn) return;
      drawn.marker.remove();
      markers.current.delete(id);
      setLocked(locked.current.filter((treasure) => treasure.id !== id));
    },
    [setLocked],
  );

  const zoomToTreasure = (treasure: Treasure) =>
    mapManager.Map?.easeTo({
      center: [treasure.coordinates.longitude, treasure.coordinates.latitude],
      zoom: 19,
      duration: 2000,
    });

  const restoreMarker = (treasure: Treasure) => {
    if (!locked.current.some((known) => known.id === treasure.id)) setLocked([...locked.current, treasure]);
    drawMarker(treasure);
  };

  /** The collect-bonus modal of a collected treasure. */
  const showCollected = (treasure: Treasure, amount: number, answer: RewardAnswer) => {
    lastCollectedReward.current = answer;
    setCollectedReward(amount);
    setCollectedRewardType(treasure.reward_type || RewardType.KVX);
    setCollectTreasureType(treasure.type);
  };

  /** After a collect that failed: the marker back, and why (or that the collect is not confirmed yet). */
  const collectFailed = (treasure: Treasure, result: RemoteResult | undefined) => {
    restoreMarker(treasure);
    const modalTransKey = result?.notConfirmed
      ? `${COLLECT_TEXTS}outcome_not_confirmed`
      : result?.message
        ? `errors.${result.message}`
        : undefined;
    showErrorPopup(undefined, { modalTransKey });
  };

  const collectBox = async (treasure: Treasure) => {
    if (isLoadingRequest.current) return;
    isLoadingRequest.current = true;
    dispatch(viewActions.animationStart());
    const box = new TreasureOpenAnimation(treasureArtFolder(treasure.type, treasure.image));
    removeMarker(treasure.id);
    dispatch(setBreadcrumbsVisibilityAction(false));
    dispatch(viewActions.toggleFooter());
    let result: RewardAnswer & RemoteResult;
    try {
      [result] = await Promise.all([
        dispatch(collectRewardAction(treasure.id, Number(treasure.reward) || 0)),
        box.start(),
      ]);
    } catch (error) {
      void analyticsService.userCollectedTreasureError({ ...treasureFields(treasure), e: String(error) }, userId());
      result = { message: null, code: null };
    }
    dispatch(setBreadcrumbsVisibilityAction(true));
    dispatch(viewActions.toggleFooter());
    dispatch(viewActions.animationStop());
    isLoadingRequest.current = false;
    if (!alive.current) return;
    if (isRefusal(result)) collectFailed(treasure, result);
    else showCollected(treasure, Number(treasure.reward) || 0, result);
    if (activeStandardSelector(store.getState())?.tier_type === StandardTreasureTier.RUSH) {
      void dispatch(getActiveStandardTreasureAction(StandardTreasureTier.RUSH));
    }
  };

  const collectPinata = async (treasure: Treasure) => {
    logger.warn('handlePinataClick', treasure);
    const tap = beginPinataTap(dispatch, isLoadingRequest);
    if (!tap) return;
    const { restore } = tap;
    let markerRemoved = false;
    try {
      const folder = treasureArtFolder(treasure.type, treasure.image);
      if (!folder) throw new Error('refused treasure art path');
      const pinataGame = await tap.playIntro(`${treasuresAssetPath()}${folder}/`);
      game.current = pinataGame;
      await startPinataRequest(treasure.id);
      await pinataGame.pinataAppearsAnimation(treasure.pinata?.bin ?? '', () =>
        requestAnimationFrame(() => {
          markerRemoved = true;
          removeMarker(treasure.id);
        }),
      );
      const bin = await playPinataRound(pinataGame, Number(treasure.pinata?.time) || 0);
      const rewardAmount = pinataGame.rewardAmount;
      pinataGame.destroy();
      game.current = null;
      logger.log('pinata result', { result: bin });
      const box = new TreasureOpenAnimation(folder);
      let result: RewardAnswer & RemoteResult;
      try {
        [result] = await Promise.all([
          dispatch(collectPinataAction(treasure.id, bin ?? '', rewardAmount)),
          box.start(),
        ]);
      } catch (error) {
        void analyticsService.userCollectedTreasureError(
          { ...treasureFields(treasure), e: String(error), result: bin },
          userId(),
        );
        result = { message: null, code: null };
      }
      restore();
      if (!alive.current) return;
      if (isRefusal(result)) {
        collectFailed(treasure, result);
        return;
      }
      showCollected(treasure, typeof result.reward === 'number' ? result.reward : rewardAmount, result);
    } catch (error) {
      logger.warn('pinata flow failed', error);
      game.current?.destroy();
      game.current = null;
      restore();
      if (markerRemoved && alive.current) restoreMarker(treasure);
      showErrorPopup();
    }
  };

  /** A tap on a marker: its collect, looked up first when one is not confirmed yet. */
  const collect = (treasure: Treasure) => {
    if (isLoadingRequest.current) return;
    guardPending({
      key: treasureCollectKey(String(userId() ?? ''), treasure.id),
      lookUp: lookUpTreasureCollect(treasure.id),
      transPath: COLLECT_TEXTS,
      offer: () => void (treasure.type === TreasureType.BOX ? collectBox(treasure) : collectPinata(treasure)),
      onHeld: (answer) => {
        removeMarker(treasure.id);
        showCollected(
          treasure,
          typeof answer.reward === 'number' ? answer.reward : Number(treasure.reward) || 0,
          answer,
        );
      },
    });
  };

  const flows = useRef({ collect });
  flows.current = { collect };

  const drawMarker = (treasure: Treasure) => {
    if (!hasMarker(treasure) || markers.current.has(treasure.id)) return;
    const picture = treasurePicture(treasure.type, treasure.image);
    if (!picture) return;
    const { button: wrapper, image } = treasureMarkerElement({
      testId: `treasure-marker-${treasure.type}`,
      label: `${treasure.type} treasure`,
      picture,
      alt: '',
      maxWidth: markerMaxWidth(Number(store.getState().map.zoom) || 0),
      onTap: () => flows.current.collect(treasure),
    });
    wrapper.dataset.treasureId = treasure.id;
    // A picture that could not load (a marker put back while offline) loads once back online.
    image.addEventListener('error', () =>
      window.addEventListener(
        'online',
        () => {
          image.src = picture;
        },
        { once: true },
      ),
    );
    const marker = mapManager.createMarkerAndAddToMap({
      element: wrapper,
      position: { lng: treasure.coordinates.longitude, lat: treasure.coordinates.latitude },
      anchor: 'center',
      draggable: false,
    });
    markers.current.set(treasure.id, { marker, image });
  };

  // Start: the locked list, drawn on the map; then the reminder of locked treasures may show.
  useEffect(() => {
    if (!isAuth || !email) return undefined;
    let current = true;
    void getLockedTreasuresRequest().then((list) => {
      if (!current) return;
      setLocked(list.filter(hasMarker));
      for (const treasure of list) drawMarker(treasure);
      setIsOpenModal(true);
    });
    return () => {
      current = false;
    };
    // drawMarker reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isAuth, email, setLocked]);

  // A newly found treasure opens the modal, or waits for the running full-screen animation; it
  // waits too while another frame or the property card is on screen (a confirmation of a payment,
  // a screen of its own), and shows once they are gone.
  const lastFoundId = useRef('');
  useEffect(() => {
    const id = huntingData.id ?? '';
    const found = id !== '' && id !== lastFoundId.current && !markers.current.has(id);
    lastFoundId.current = id;
    if (animating) {
      if (found) huntingDataId.current = id;
      return;
    }
    if (covered) {
      if (!found) return;
      huntingDataId.current = id;
      setIsOpenModal(false);
      return;
    }
    if (found || huntingDataId.current) {
      huntingDataId.current = '';
      setIsOpenModal(true);
    }
  }, [huntingData.id, animating, covered]);

  // A Visitor who levelled up may lock now.
  const previousLevel = useRef(level);
  useEffect(() => {
    if (previousLevel.current !== level && Number(level) > UserLevel.Visitor) setIsOpenModal(true);
    previousLevel.current = level;
  }, [level]);

  // Size by zoom.
  useEffect(() => {
    if (animating || locked.current.length === 0) return;
    const width = `${markerMaxWidth(Number(zoom) || 0)}px`;
    for (const { image } of markers.current.values()) {
      if (image.style.maxWidth !== width) image.style.maxWidth = width;
    }
  }, [zoom, animating, lockedTreasures]);

  useEffect(() => {
    alive.current = true;
    const drawn = markers.current;
    return () => {
      alive.current = false;
      game.current?.destroy();
      for (const { marker } of drawn.values()) marker.remove();
      drawn.clear();
    };
  }, []);

  const closeModal = () => {
    setIsOpenModal(false);
    setErrorOnLockMessage(null);
    isLoadingRequest.current = false;
  };

  /** Whether the found treasure may be locked now; shows why not. */
  const checkToLock = (): boolean => {
    const treasure = huntingData as Treasure;
    const refusal = levelRefusal(level, treasure);
    if (refusal) {
      setErrorOnLockMessage(refusal);
      void analyticsService.userLockedTreasureError(
        { ...treasureFields(treasure), errorOnLockMessage: refusal },
        userId(),
      );
      return false;
    }
    if (treasure.is_kyc_required) {
      setIsOpenModal(false);
      return checkKYC();
    }
    return true;
  };

  const lock = async () => {
    if (isLoadingRequest.current) return;
    isLoadingRequest.current = true;
    if (!checkToLock()) return;
    const treasure = { ...(huntingData as Treasure) };
    const result = await lockTreasureRequest(treasure.id, String(userId() ?? ''));
    if (treasure.is_standard) {
      dispatch(clearHuntingDataAction());
      const active = activeStandardSelector(store.getState());
      if (active?.tier_type !== StandardTreasureTier.RUSH) {
        void dispatch(getActiveStandardTreasureAction(String(active?.tier_type ?? StandardTreasureTier.DEFAULT)));
      }
    }
    isLoadingRequest.current = false;
    if (!alive.current) return;
    if (result.notConfirmed) {
      // The found modal stays: its button looks the lock up before it is sent again.
      setUnconfirmedLock(treasure);
      showErrorPopup(undefined, { modalTransKey: `${LOCK_TEXTS}outcome_not_confirmed` });
      return;
    }
    if (result.code || result.message) {
      if (result.message === KYC_REQUIRED || result.code === KYC_REQUIRED) {
        setIsOpenModal(false);
        checkKYC();
      } else {
        setErrorOnLockMessage(String(result.message ?? result.code));
      }
      return;
    }
    // Without an answer and without a reason of the server's, nothing was locked.
    if (!('pinata' in result)) {
      showErrorPopup();
      return;
    }
    showLocked(treasure, result.pinata);
  };

  /** The treasure is the player's: its marker on the map, the found modal gone. */
  const showLocked = (found: Treasure, pinata: Partial<PinataSetup> | null | undefined) => {
    const treasure = { ...found };
    if (pinata?.bin && treasure.type === TreasureType.PINATA) {
      treasure.pinata = { bin: pinata.bin, time: Number(pinata.time) || 0 };
    }
    setLocked([...locked.current.filter((known) => known.id !== treasure.id), treasure]);
    drawMarker(treasure);
    zoomToTreasure(treasure);
    dispatch(clearHuntingDataAction());
    setUnconfirmedLock(null);
    setIsOpenModal(false);
  };

  /** The found modal's button: the lock, looked up first when one is not confirmed yet. */
  const offerLock = () => {
    const treasure = huntingData as Treasure;
    guardPending({
      key: treasureLockKey(String(userId() ?? ''), treasure.id),
      lookUp: lookUpTreasureLock(treasure.id),
      transPath: LOCK_TEXTS,
      offer: () => void lock(),
      onHeld: (pinata) => showLocked(treasure, pinata),
    });
  };

  const zoomToFirst = () => {
    if (!checkToLock()) return;
    closeModal();
    if (locked.current[0]) zoomToTreasure(locked.current[0]);
  };

  const collectHandler = () => {
    void analyticsService.userSawCollectedTreasureAniamation({ collectedReward }, userId());
    setCollectedReward(-1);
    isLoadingRequest.current = false;
    const answer = lastCollectedReward.current;
    lastCollectedReward.current = null;
    if (answer?.next_clue) appHistory.push(nextCluePath(answer.next_clue));
  };

  const view = layerView({
    collectedReward,
    foundReward: Number(huntingData.reward) || 0,
    isOpenModal,
    errorOnLockMessage,
    lockedCount: lockedTreasures.length,
  });

  if (view.kind === 'collect') {
    const key = `scenes.hunt.collect.${collectTreasureType}`;
    return (
      <RegisteredCollectBonusModal
        amount={collectedReward}
        rewardType={collectedRewardType}
        modalTitle={translate(`${key}.title`)}
        subtitle={translate(`${key}.subtitle.${collectedRewardType}`)}
        description={translate(`${key}.description`)}
        collectHandler={collectHandler}
        closeHandler={() => {
          setCollectedReward(-1);
          isLoadingRequest.current = false;
        }}
      />
    );
  }
  // A lock not confirmed yet steps aside for its notices, whose buttons it would cover.
  if (view.kind === 'found' && !(unconfirmedLock && popupShown)) {
    const treasure = huntingData as Treasure;
    return (
      <TreasureFoundModal
        modalName={TreasureModalName.FOUND}
        modalType={treasure.type}
        imagePath={treasurePicture(treasure.type, treasure.image)}
        onConfirm={offerLock}
        treasure={treasure}
        isAllowForVisitor={treasure.is_allow_for_visitor}
        hideCloseBtn={Boolean(treasure.is_standard)}
      />
    );
  }
  if (view.kind === 'locked') {
    const first = lockedTreasures[0];
    return (
      <TreasureFoundModal
        modalName={TreasureModalName.LOCKED}
        modalType={first.type}
        imagePath={treasurePicture(first.type, first.image)}
        onConfirm={zoomToFirst}
        treasure={first}
        isAllowForVisitor={huntingData.is_allow_for_visitor}
      />
    );
  }
  if (view.kind === 'unavailable') {
    return <UnavailableTreasureModal closeModal={closeModal} errorMessage={errorOnLockMessage ?? ''} />;
  }
  return null;
};

/** Draws only while the map is enabled and initialised. */
export const TreasureMarkersLayer = () => {
  const ready = useAppSelector(selectMapReady);
  return ready ? <TreasureMarkersLayerView /> : null;
};
