// The first treasure: the server places a pinata for the new player. The found modal puts it on
// the map and flies there; a tap plays the two intros, the pinata game and the chest, reports
// the result and shows the collect modal with the amount won, which completes the step. No board
// of the director shows meanwhile. A game that cannot run (no WebAssembly, a failure on the way)
// cleans up after itself and leaves the pinata on the map, the step still pending.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useStepCompletion, type FtueStepProps } from '../ftueSteps';
import {
  playPinataRound,
  TreasureOpenAnimation,
  treasureArtFolder,
  treasuresAssetPath,
  TreasureFoundModal,
  PinataGame,
  completeFtueTreasureRequest,
  getFtueTreasureRequest,
  TreasureModalName,
  TreasureType,
  beginPinataTap,
  markerMaxWidth,
  treasureMarkerElement,
  type FtueTreasure,
} from '../../treasures';
import { getShowingAdept } from '../../ui/director/showingAdept';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals';
import { RegisteredCollectBonusModal } from '../../ui/modals/collectBonusModalSlot';
import { withDelayedMount } from '../../ui/widgets/withDelayedMount';
import { withMapManagerGuardHoc } from '../../ui/wrappers/withMapManagerGuardHoc';
import { mapManager } from '../../map';
import type { RendererMarker } from '../../platform/mapRenderer';

export const FIND_TREASURE_FOUND_LOCK = 'find-treasure-found';
export const FIND_TREASURE_MOUNT_DELAY_MS = 2000;
const FLIGHT_ZOOM = 19;
const FLIGHT_MS = 2000;

const selectZoom = (state: RootState) => Number(state.map.zoom) || 0;

/** The pinata's art folder, "pinata/<image>"; null for a refused name. */
const artFolderOf = (treasure: FtueTreasure): string | null => treasureArtFolder(TreasureType.PINATA, treasure.image);

const FindTreasureFound = ({ name, pathname, onCompleteStep }: FtueStepProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showErrorPopup } = useModalBuilder();
  const complete = useStepCompletion(name, onCompleteStep);
  const zoom = useAppSelector(selectZoom);
  const zoomNow = useRef(zoom);
  zoomNow.current = zoom;
  const [treasure, setTreasure] = useState<FtueTreasure | null>(null);
  const [errorOnLoad, setErrorOnLoad] = useState(false);
  const [isDrawnMarker, setIsDrawnMarker] = useState(false);
  const [rewardAmount, setRewardAmount] = useState(-1);
  const isLoadingRequest = useRef(false);
  const marker = useRef<{ marker: RendererMarker; image: HTMLImageElement } | null>(null);
  const game = useRef<PinataGame | null>(null);
  const releaseMap = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  // The map under the sequence's full-screen pictures and the collect modal is not looked at: it
  // draws nothing from the tap until the modal goes (or the sequence fails), and then draws once
  // what it was asked to meanwhile, so that no map frame competes with the sequence's own.
  const holdMap = useCallback(() => {
    releaseMap.current ??= mapManager.holdDrawing();
  }, []);
  const letMapDraw = useCallback(() => {
    releaseMap.current?.();
    releaseMap.current = null;
  }, []);

  /** The game of this pinata, made and got ready out of sight ahead of the tap (once). */
  const readyGame = useCallback(
    (found: FtueTreasure): PinataGame => {
      if (!game.current) {
        const made = new PinataGame();
        made.onCover = (covered) => {
          if (covered) holdMap();
        };
        // A failure shows at the tap, when the sequence waits for the same preparation.
        made.prepare(found.bin).catch(() => undefined);
        game.current = made;
      }
      return game.current;
    },
    [holdMap],
  );

  const dropGame = useCallback(() => {
    game.current?.destroy();
    game.current = null;
  }, []);

  // The director shows no board from the start of the step until the treasure proves missing.
  useEffect(() => {
    alive.current = true;
    let locked = true;
    void getShowingAdept().then((adept) => {
      if (locked) adept.lock(FIND_TREASURE_FOUND_LOCK);
    });
    void getFtueTreasureRequest().then((found) => {
      if (!alive.current) return;
      if (found) {
        setTreasure(found);
        return;
      }
      setErrorOnLoad(true);
      locked = false;
      void getShowingAdept().then((adept) => adept.unlock(FIND_TREASURE_FOUND_LOCK));
    });
    return () => {
      alive.current = false;
      locked = false;
      dropGame();
      letMapDraw();
      marker.current?.marker.remove();
      marker.current = null;
      void getShowingAdept().then((adept) => adept.unlock(FIND_TREASURE_FOUND_LOCK));
    };
  }, [dropGame, letMapDraw]);

  // The pinata shrinks with the zoom and vanishes far out.
  useEffect(() => {
    if (marker.current) marker.current.image.style.maxWidth = `${markerMaxWidth(zoom)}px`;
  }, [zoom]);

  const removeMarker = () => {
    marker.current?.marker.remove();
    marker.current = null;
  };

  const tapSequence = useRef<(found: FtueTreasure) => Promise<void>>(async () => undefined);
  tapSequence.current = async (found: FtueTreasure) => {
    const tap = beginPinataTap(dispatch, isLoadingRequest);
    if (!tap) return;

    try {
      const folder = artFolderOf(found);
      if (!folder) throw new Error('refused treasure art path');
      holdMap();
      readyGame(found);
      const pinataGame = await tap.playIntro(`${treasuresAssetPath()}${folder}/`, () => readyGame(found));
      await pinataGame.pinataAppearsAnimation(found.bin, () => requestAnimationFrame(removeMarker));
      const result = await playPinataRound(pinataGame, Number(found.time) || 0);
      const amount = pinataGame.rewardAmount;
      dropGame();
      await new TreasureOpenAnimation(folder).start();
      // The answer is not used: the collect modal shows the game's amount either way.
      await completeFtueTreasureRequest(found.id, result ?? '');
      tap.restore();
      if (alive.current) setRewardAmount(amount);
      else letMapDraw();
    } catch (error) {
      logger.warn('first treasure failed', error);
      dropGame();
      letMapDraw();
      tap.restore();
      if (!alive.current) return;
      // The pinata stays on the map for another try.
      if (!marker.current) drawMarker(found);
      showErrorPopup();
    }
  };

  const drawMarker = (found: FtueTreasure) => {
    const folder = artFolderOf(found);
    if (!folder) return;
    const { button: holder, image } = treasureMarkerElement({
      testId: 'ftue-treasure-marker',
      label: 'treasure',
      picture: `${treasuresAssetPath()}${folder}/treasures.png`,
      alt: 'treasure',
      maxWidth: markerMaxWidth(zoomNow.current),
      onTap: () => void tapSequence.current(found),
    });
    marker.current = {
      marker: mapManager.createMarkerAndAddToMap({
        element: holder,
        position: { lng: found.coordinates.longitude, lat: found.coordinates.latitude },
        anchor: 'center',
        draggable: false,
      }),
      image,
    };
  };

  const collect = () => {
    letMapDraw();
    complete();
  };

  const putOnMap = useCallback(() => {
    if (!treasure) return;
    setIsDrawnMarker(true);
    drawMarker(treasure);
    const map = mapManager.Map;
    if (!map) {
      readyGame(treasure);
      return;
    }
    // The game is got ready once the flight is over, so its set-up costs none of the flight's frames.
    map.once('moveend', () => {
      if (alive.current && marker.current) readyGame(treasure);
    });
    map.easeTo({
      center: [treasure.coordinates.longitude, treasure.coordinates.latitude],
      zoom: FLIGHT_ZOOM,
      duration: FLIGHT_MS,
    });
  }, [treasure, readyGame]);

  if (errorOnLoad) return null;
  if (!treasure) return <Loader center />;
  if (!isDrawnMarker) {
    if (pathname !== '/') return null;
    const folder = artFolderOf(treasure);
    return (
      <TreasureFoundModal
        modalName={TreasureModalName.FOUND}
        modalType={TreasureType.PINATA}
        imagePath={folder ? `${treasuresAssetPath()}${folder}/treasures.png` : null}
        treasure={{ id: treasure.id, reward_type: treasure.reward_type }}
        hideCloseBtn
        onConfirm={putOnMap}
      />
    );
  }
  if (rewardAmount >= 0) {
    return (
      <RegisteredCollectBonusModal
        amount={rewardAmount}
        modalTitle={t('scenes.ftue.treasures.collectModal.title')}
        description={t('scenes.ftue.treasures.collectModal.description')}
        collectHandler={collect}
        closeHandler={collect}
      />
    );
  }
  return null;
};

export const FindTreasureFoundStep = withMapManagerGuardHoc(
  withDelayedMount(FindTreasureFound, FIND_TREASURE_MOUNT_DELAY_MS),
);
