// The car showroom: the 3D scene with the car's title, its stats, its details table and the
// buttons to close, locate the car on the map and drive it to another own property.
import { useCallback, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import type { WebGLRenderer } from 'three';
import { useHideHudWhileMounted } from '../../../core/hooks/storeHooks';
import { BACK_BTN_KEY, PROP_ID_PARAM } from '../../../core/keys';
import type { SuspenseResource } from '../../../core/utils/async';
import { useInspectHelpPopup } from '../../../collectibles';
import { CAR_TRAVEL_SEGMENT } from '../../frame/relocationSlot';
import { ThreeCanvas } from '../../../render3d/viewer/threeRuntime';
import { SafeSuspense } from '../../../render3d/viewer/viewerHelpers';
import { ScreenBackground } from '../../../ui/backgrounds/ScreenBackground';
import { IconButton } from '../../../ui/buttons/IconButton';
import { useForwardPointerToCanvas } from '../../../ui/hooks/forwardPointerToCanvas';
import { Loader } from '../../../ui/loaders/Loader';
import { FullscreenPreview } from '../../layout/FullscreenPreview';
import { PreviewBottomBlock } from '../../layout/previewHelpers';
import { LocateButton, TravelButtonLabel, TravelButtonLayout } from '../../layout/TravelButtonLayout';
import { useAppSelector } from '../../../core/store/hooks';
import { getUsername } from '../../../core/store/selectors/user';
import type { Car } from '../carRecords';
import { CarPreviewScene } from '../scene/CarPreviewScene';
import { CarPreviewScreenState } from '../scene/carCamera';
import type { CarSceneResources } from '../scene/carSceneResources';
import { CarDetailsTable } from './CarDetailsTable';
import { CarStatsPanel } from './CarStatsPanel';
import { useCarPreviewAction } from './carPreviewAction';
import styles from './carPreview.module.css';
import './CarPreviewScreen.css';

/** The item is the player's: its owner's name, or "#" for none, is the player's username. */
const useIsItemOwner = (item: { ownerUsername?: string | null }): boolean => {
  // The "#" also covers an empty owner name. Without it, a missing owner and a missing username
  // could both be undefined and compare as equal, making the item look owned.
  const username = useAppSelector(getUsername);
  return (item.ownerUsername || '#') === username;
};

/**
 * Depends on the class name given to FullscreenPreview below; change the two together.
 */
const MAIN_TOP_SELECTOR = '.CarPreviewScreen .FullscreenPreview__Top_MainContent';

/** Three white chevrons pointing down: the way to the stats. */
export const StatsArrowsIcon = () => (
  <svg width={34} height={15} viewBox="0 0 34 15" aria-hidden="true">
    {[0, 11, 22].map((x) => (
      <path
        key={x}
        d={`M${x + 1} 2l5 5.5L${x + 1} 13`}
        fill="none"
        stroke="#ffffff"
        strokeOpacity={0.5}
        strokeWidth={2.5}
      />
    ))}
  </svg>
);

/** The round travel button: it opens car travel under the showroom's address. */
export const TravelButton = ({ className, btnText = 'Travel' }: { className?: string; btnText?: string }) => {
  const location = useLocation();
  const navigate = useNavigate();
  // A trailing slash is removed first, so '/car-preview/7' and '/car-preview/7/' both lead to one
  // address with a single slash before the segment. Only the path is passed on, so the current
  // query string is dropped.
  const onClick = () => navigate(`${location.pathname.replace(/\/$/, '')}/${CAR_TRAVEL_SEGMENT}`);
  return (
    <TravelButtonLayout className={className ?? 'ODLocateButton'}>
      <IconButton buttonType="travelDarkButton" size={32} iconWidth={18} iconHeight={15} onClick={onClick} />
      <TravelButtonLabel>{btnText}</TravelButtonLabel>
    </TravelButtonLayout>
  );
};

export interface CarPreviewScreenProps {
  car: Car;
  /**
   * Passed on unread to the scene, which sits inside SafeSuspense with a loader as its fallback,
   * so the title and details table don't wait for the models.
   */
  sceneResources: SuspenseResource<CarSceneResources>;
  width: number;
  height: number;
  /**
   * Leaves the showroom altogether, unlike the back buttons of the stats and inspect views, which
   * only return to the default view.
   */
  close: () => void;
  renderer: WebGLRenderer;
  fps: number;
  /** A screen covers the showroom: its scene stands still. */
  covered?: boolean;
}

/**
 * One state value drives the whole screen: DEFAULT shows the title and details table, STATS the
 * alternative content with the stats panel, and INSPECT the inspect view. The same value goes to
 * the 3D scene, whose goStats and goInspect callbacks change it in turn, so the layout and the
 * scene stay in step.
 */
export const CarPreviewScreen = ({
  car,
  sceneResources,
  width,
  height,
  close,
  renderer,
  fps,
  covered = false,
}: CarPreviewScreenProps) => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const [state, setState] = useState<CarPreviewScreenState>(CarPreviewScreenState.DEFAULT);
  // A showroom opened beneath a covering screen builds its scene once it is uncovered: the scene's
  // building (its environment and shader programs) would otherwise run while the player uses the
  // screen on top. Once built it stays, standing still while covered.
  const [sceneWanted, setSceneWanted] = useState(!covered);
  // Setting state during render makes React render again at once, before the children. The second
  // check stops that from looping, and since nothing sets the flag back to false, covering the
  // screen later keeps the built scene.
  if (!covered && !sceneWanted) setSceneWanted(true);
  useHideHudWhileMounted();
  useInspectHelpPopup('car', 'scenes.carPreview.inspectHelpPopup');
  useForwardPointerToCanvas(MAIN_TOP_SELECTOR);
  const goStats = useCallback(() => setState(CarPreviewScreenState.STATS), []);
  // Toggles between DEFAULT and INSPECT but leaves STATS as it is, so an inspect request can't
  // close the stats. The updater form reads the current state, which lets the callback keep one
  // identity with no dependencies.
  const goInspect = useCallback(
    () =>
      setState((current) =>
        current === CarPreviewScreenState.INSPECT
          ? CarPreviewScreenState.DEFAULT
          : current === CarPreviewScreenState.STATS
            ? CarPreviewScreenState.STATS
            : CarPreviewScreenState.INSPECT,
      ),
    [],
  );
  const goDefault = useCallback(() => setState(CarPreviewScreenState.DEFAULT), []);
  // Ownership opens the table's move row and is one of the conditions for the travel button.
  const owned = useIsItemOwner(car.nftInfo);
  const { sceneInfo, nftInfo } = car;
  // The property the car stands on, if there is one. Without it neither the locate nor the travel
  // button appears.
  const property = nftInfo.odInfo?.property;
  // With no action context around the screen, the car counts as not racing.
  const underRacing = useCarPreviewAction()?.underRacing ?? false;
  // Only the key's presence in the query counts, so it works with an empty value too. It changes
  // the look of the button; a press calls close either way.
  const withBackButton = new URLSearchParams(location.search).has(BACK_BTN_KEY);
  // Strictly taller than wide: a square 800 by 800 window counts as landscape and gets no portrait
  // background.
  const portrait = height > width;

  const title = <h1 className={styles.title}>{sceneInfo.title}</h1>;
  // Serves as both the stats view's lower part and the inspect view's content, so either one has a
  // way back to DEFAULT.
  const backToDefault = () => (
    <div className={styles.backOnly}>
      <IconButton buttonType="goBackButton" onClick={goDefault} />
    </div>
  );
  // The canvas is passed as the children in every state, while the render props supply what
  // surrounds it. Covering the screen pauses the canvas rather than removing it. The aspect ratio
  // divides by 1 when the height is 0, so a window of 800 by 0 gives 800 instead of Infinity. The
  // travel button needs four things at once: no racing, an owned car, a property and a car that
  // can travel.
  return (
    <ScreenBackground
      imageSrc={sceneInfo.bgImageLandscapeSrc}
      portraitImageSrc={portrait ? sceneInfo.bgImagePortraitSrc : undefined}
      backgroundColor="#000000"
    >
      <FullscreenPreview
        className="CarPreviewScreen"
        inspect={state === CarPreviewScreenState.INSPECT}
        showAltContent={state === CarPreviewScreenState.STATS}
        topRender={() => (
          <div className={styles.mainTop} data-testid="car-preview-title">
            {title}
            <button
              type="button"
              className={styles.arrowsBox}
              aria-label={t('scenes.carPreview.showStats', { defaultValue: "Show the car's stats" })}
              data-testid="car-stats-arrows"
              onPointerDown={(event) => {
                // Keeps the press from reaching pointer handlers further up, which could otherwise
                // react to the same touch that opens the stats.
                event.stopPropagation();
                goStats();
              }}
            >
              <StatsArrowsIcon />
            </button>
          </div>
        )}
        altTopRender={() => (
          <div className={styles.altTop}>
            {title}
            <CarStatsPanel sceneInfo={sceneInfo} />
          </div>
        )}
        detailsRender={() => (
          <div className={styles.bottom}>
            <div className={styles.bottomInner}>
              <PreviewBottomBlock buttonType={withBackButton ? 'goBackButton' : 'default'} onButtonClick={close}>
                <CarDetailsTable
                  className="CarPreview__CarNFTDetails"
                  car={nftInfo}
                  placeFeatureEnable={owned}
                  rightAdditionalView={
                    property ? (
                      <LocateButton
                        onLocate={() => navigate({ pathname: '/', search: `?${PROP_ID_PARAM}=${property.id}` })}
                      />
                    ) : undefined
                  }
                  leftAdditionalView={
                    !underRacing && owned && property && sceneInfo.canTravel ? <TravelButton /> : undefined
                  }
                />
              </PreviewBottomBlock>
            </div>
          </div>
        )}
        altDetailsRender={backToDefault}
        inspectRender={backToDefault}
      >
        <div className={styles.canvasHolder} data-testid="car-scene" data-state={state}>
          <ThreeCanvas renderer={renderer} width={width} height={height} fps={fps} paused={covered}>
            <SafeSuspense
              fallback={
                <div className={styles.centre}>
                  <Loader center />
                </div>
              }
            >
              {sceneWanted && (
                <CarPreviewScene
                  sceneInfo={sceneInfo}
                  aspectRatio={width / (height || 1)}
                  width={width}
                  height={height}
                  screenState={state}
                  goStats={goStats}
                  goInspect={goInspect}
                  sceneResources={sceneResources}
                />
              )}
            </SafeSuspense>
          </ThreeCanvas>
        </div>
      </FullscreenPreview>
    </ScreenBackground>
  );
};
