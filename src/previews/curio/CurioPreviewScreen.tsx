// What the Curio preview draws once its resources exist: the page meta, the frame with its
// background, screen states and bottom button around the Curio screen, the spotlight video, the
// collections the item is eligible for and the item menu.
import { memo, useCallback, useState, type ComponentType } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { BACK_BTN_KEY } from '../../core/keys';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useIsInitialValue } from '../../core/hooks/valueHooks';
import { useGlobalRenderer } from '../../render3d/viewer/globalRenderer';
import { Loader } from '../../ui/loaders';
import { withHelpType } from '../../ui/wrappers/wrappers';
import { useOrientation } from '../../ui/windowSize/WindowSizeProvider';
import {
  TokenMenu,
  useExchangeMenuOptions,
  useShareLinkOptions,
  NftPageMeta,
  splitBlockPairs,
  COLLECTION_LIST_QUERY_KEY,
  CurioScreen,
  SpotlightVideoProvider,
  ExchangeTranslationType,
  ViewerScreenFrame,
  DEFAULT_VIEWER_TIMINGS,
  ViewerScreenMode,
  ViewerTimingsContext,
  type CurioPreviewResources,
  type CurioPreviewResourcesActions,
  type CurioType,
} from '../../collectibles';
import { ReverseMatchingModal } from './ReverseMatchingModal';
import styles from './curioPreviewScreen.module.css';

/**
 * Wrapped once at module level: a component made during a render would be a new type each time,
 * and React would remount the whole Curio screen. The memo skips a redraw while the props keep
 * their identity, which is why goToScreen below is a stable callback.
 */
const HelpedCurioScreen = memo(withHelpType(CurioScreen, 'swipe-tutorial'));

export interface CurioPreviewFrameProps {
  /**
   * While true, a loader takes the place of the Curio screen, which unmounts and loses its own
   * state. The background stays, and so do the screen modes, since the frame holds them.
   */
  updating: boolean;
  closeRedirectFallback: string;
  gridleyResources: CurioPreviewResources;
  gridleyResourcesActions: CurioPreviewResourcesActions;
  curioType: CurioType;
  renderer: ReturnType<typeof useGlobalRenderer>;
}

/** The background of the orientation: the portrait picture in portrait when there is one. */
const useBackgroundStyle = (resources: CurioPreviewResources) => {
  const orientation = useOrientation();
  const meta = resources.curioScreenInfo.threeSceneMeta;
  const picture =
    orientation === 'portrait' && meta.backgroundImagePortraitSrc
      ? meta.backgroundImagePortraitSrc
      : meta.backgroundImageLandscapeSrc;
  // CSS paints the first listed image on top, so the overlay comes before the picture. Sizes and
  // positions pair up with the images by order: the overlay is as high as the window and starts at
  // the left edge, the picture covers the frame from its centre.
  return meta.overlayImageUrl
    ? {
        backgroundImage: `url("${meta.overlayImageUrl}"), url("${picture}")`,
        backgroundSize: 'auto 100vh, cover',
        backgroundPosition: '0, center',
      }
    : { backgroundImage: `url("${picture}")`, backgroundSize: 'cover', backgroundPosition: 'center' };
};

export const CurioPreviewFrame = ({
  updating,
  closeRedirectFallback,
  gridleyResources,
  gridleyResourcesActions,
  curioType,
  renderer,
}: CurioPreviewFrameProps) => {
  // Both modes sit in one state so that they change in the same update. The value -1 means that no
  // other screen has been shown yet.
  const [modes, setModes] = useState<{ current: ViewerScreenMode; previous: ViewerScreenMode | -1 }>({
    current: ViewerScreenMode.MAIN_SCREEN,
    previous: -1,
  });
  // Reads the current mode inside the updater, so the callback needs no dependencies and never
  // works with an outdated mode.
  const goToScreen = useCallback(
    (next: ViewerScreenMode) => setModes(({ current }) => ({ current: next, previous: current })),
    [],
  );
  const location = useLocation();
  const navigate = useNavigate();
  const hadPrevious = Boolean(useInitialPreviousLocation());
  const sameItem = useIsInitialValue(gridleyResources.nftInfo.dgoodId);
  const hasBackButton = new URLSearchParams(location.search).has(BACK_BTN_KEY);
  // The button looks like the default one only when all three conditions hold. This choice affects
  // the look alone: what a click does depends on the current mode, checked in the handler below.
  const buttonType =
    sameItem && !hasBackButton && modes.current === ViewerScreenMode.MAIN_SCREEN ? 'default' : 'goBackButton';
  const onBottomButtonClick = () => {
    if (modes.current !== ViewerScreenMode.MAIN_SCREEN) {
      // Leaves an inner screen without touching the browser history. Going from the main screen to
      // an inner one and clicking gives the main screen as current and the inner one as previous;
      // the next click then leaves the preview. The -1 marker must never become the current mode,
      // so it is turned into the main screen.
      setModes(({ current, previous }) => ({
        current: previous === -1 ? ViewerScreenMode.MAIN_SCREEN : previous,
        previous: current,
      }));
      return;
    }
    // Steps back in the history only when there was an earlier location; otherwise the preview
    // closes to the fallback address.
    if (hadPrevious) navigate(-1);
    else navigate(closeRedirectFallback);
  };
  const background = useBackgroundStyle(gridleyResources);
  return (
    <ViewerTimingsContext.Provider value={DEFAULT_VIEWER_TIMINGS}>
      <div className={styles.frame} style={background} data-testid="curio-preview">
        {updating ? (
          <Loader center />
        ) : (
          <ViewerScreenFrame onBottomButtonClick={onBottomButtonClick} buttonType={buttonType}>
            <div className={styles.fullScreenMarker} />
            <HelpedCurioScreen
              screenState={modes.current}
              prevScreenState={modes.previous}
              goToScreen={goToScreen}
              gridleyResources={gridleyResources}
              gridleyResourcesActions={gridleyResourcesActions}
              curioType={curioType}
              renderer={renderer}
            />
          </ViewerScreenFrame>
        )}
      </div>
    </ViewerTimingsContext.Provider>
  );
};

/** Puts the frame inside the spotlight video when the item has one. */
export const withSpotlightVideoAugmentation = (Frame: ComponentType<CurioPreviewFrameProps>) => {
  const Augmented = (props: CurioPreviewFrameProps) => {
    const src = props.gridleyResources.spotlightVideoSrc;
    // An item without a video gets the plain frame. If the video address appears or goes away
    // later, the component at this place changes, so the frame remounts and starts again on the
    // main screen.
    if (!src) return <Frame {...props} />;
    return (
      <SpotlightVideoProvider spotlightVideoSrc={src} resources={props.gridleyResources}>
        {(resources) => <Frame {...props} gridleyResources={resources} />}
      </SpotlightVideoProvider>
    );
  };
  Augmented.displayName = `withSpotlightVideoAugmentation(${Frame.displayName ?? Frame.name})`;
  return Augmented;
};

const SpotlightCurioPreviewFrame = withSpotlightVideoAugmentation(CurioPreviewFrame);

/** The eligible collections, while the query holds "collection-list". */
export const ReverseMatchingLauncher = ({ resources }: { resources: CurioPreviewResources }) => {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const location = useLocation();
  const navigate = useNavigate();
  const hadPrevious = Boolean(useInitialPreviousLocation());
  // Only the presence of the key counts, so one with an empty value opens the list too.
  if (!new URLSearchParams(location.search).has(COLLECTION_LIST_QUERY_KEY)) return null;
  // Without an earlier location, the address is replaced by its bare path. That drops the whole
  // query, which closes the list, and adds no history entry.
  const goBack = () => (hadPrevious ? navigate(-1) : navigate(location.pathname, { replace: true }));
  const meta = resources.curioScreenInfo.threeSceneMeta;
  return (
    <ReverseMatchingModal
      teamName={meta.teamName}
      teamColor={meta.teamColor}
      seasonName={resources.curioScreenInfo.seasonName}
      dgoodId={resources.nftInfo.dgoodId}
      goBack={goBack}
    />
  );
};

const CurioPreviewMenu = ({
  resources,
  curioType,
  closeRedirectFallback,
}: {
  resources: CurioPreviewResources;
  curioType: CurioType;
  /**
   * When left out, the menu falls back to the profile's assets tab with the curio type as subtab,
   * while the frame's button falls back to "/".
   */
  closeRedirectFallback?: string;
}) => {
  const { nftInfo } = resources;
  const share = useShareLinkOptions();
  const exchange = useExchangeMenuOptions({
    nftInfo,
    translationType: ExchangeTranslationType.TESSALY,
    exchangeAvailable: nftInfo.isExchangeable ?? false,
    exchangeType: nftInfo.exchangeType,
    closeRedirectFallback: closeRedirectFallback ?? `/profile?tab=assets&subtab=${curioType}`,
  });
  return <TokenMenu blocks={splitBlockPairs(share, exchange)} />;
};

export interface CurioPreviewScreenProps {
  resources: CurioPreviewResources;
  actions: CurioPreviewResourcesActions;
  updating: boolean;
  curioType: CurioType;
  previewType: string;
  closeRedirectFallback?: string;
}

/**
 * The collection list and the menu are siblings of the frame. They stay mounted while the frame
 * shows its loader, and they read the resources as passed in, not those the spotlight provider
 * hands to the frame.
 */
export const CurioPreviewScreen = ({
  resources,
  actions,
  updating,
  curioType,
  previewType,
  closeRedirectFallback,
}: CurioPreviewScreenProps) => {
  const renderer = useGlobalRenderer();
  return (
    <>
      <NftPageMeta title={resources.nftInfo.displayName ?? ''} nftType={previewType} />
      <SpotlightCurioPreviewFrame
        updating={updating}
        closeRedirectFallback={closeRedirectFallback ?? '/'}
        gridleyResources={resources}
        gridleyResourcesActions={actions}
        curioType={curioType}
        renderer={renderer}
      />
      <ReverseMatchingLauncher resources={resources} />
      <CurioPreviewMenu resources={resources} curioType={curioType} closeRedirectFallback={closeRedirectFallback} />
    </>
  );
};
