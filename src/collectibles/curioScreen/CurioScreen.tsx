// One Curio as a 3D card scene: the canvas with the card scene, the spotlight button, and the
// collapsible details table with its badges under it.
import clsx from 'clsx';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { type ThreeCanvasProps, ThreeCanvas } from '../../render3d/viewer/threeRuntime';
import { useHudVisibilityToggle, useIsMyUsername } from '../../core/hooks/storeHooks';
import { useAppSelector } from '../../core/store/hooks';
import {
  getNftSwapCategories,
  isWearableBadgeEnabled,
  isWearableCtaEnabled,
} from '../../core/store/selectors/application';
import { ModelScaleDown, SafeSuspense, WhenSettled } from '../../render3d/viewer/viewerHelpers';
import { Loader } from '../../ui/loaders';
import { useWindowSize } from '../../ui/windowSize/WindowSizeProvider';
import type { CurioPreviewResources, CurioPreviewResourcesActions } from './curioPreviewResources';
import type { CurioType } from './curioPreviewTypes';
import { NftCategory } from '../nftCategory';
import type { NftInfo } from '../nftRecords';
import { CurioSceneRoot } from '../scene/CurioSceneRoot';
import { CAMERA_V_FOV } from '../scene/sceneOrientation';
import { CollapsibleDetailsTable, type DetailsBlock } from '../viewer/details/DetailsTable';
import { MintBadge } from '../viewer/mintBadge';
import { SpotlightFullscreenButton } from '../viewer/SpotlightFullscreenButton';
import { useTouchHint } from '../viewer/useTouchHint';
import { ViewerScreenMode } from '../viewer/viewerModes';
import { WearableButton } from '../viewer/WearableButton';
import { buildCurioDetailsSchema } from './curioDetailsSchema';
import styles from './curioScreen.module.css';
import { useNftShopBuyContext } from '../curioShop/nftShopBuyContext';

/** Room under the last row, so that the bottom bar's button never covers it. */
const BOTTOM_BAR_SPACE: DetailsBlock<NftInfo> = {
  id: 'bottomBarSpace',
  header: 'bottomBarSpace',
  accessor: 'dgoodId',
  rawRender: () => <div className={styles.bottomBarSpace} />,
};

/**
 * The parent owns the screen mode: this component only receives it and passes goToScreen on to the
 * scene. The resources object holds both plain data, readable at once, and the scene assets, which
 * arrive through sceneSuspenseResource.
 */
export interface CurioScreenProps {
  screenState: ViewerScreenMode;
  prevScreenState: ViewerScreenMode | -1;
  goToScreen: (mode: ViewerScreenMode) => void;
  gridleyResources: CurioPreviewResources;
  gridleyResourcesActions: CurioPreviewResourcesActions;
  curioType: CurioType;
  renderer: ThreeCanvasProps['renderer'];
  showHelpType: (type: string) => void;
}

/** The main model under the scale-down while the details table is open, once the assets are in. */
const ModelScale = ({ resources, scale }: { resources: CurioPreviewResources; scale: boolean }) => {
  // Reads without checking the status, unlike openFullscreen, so this component has to stay below
  // WhenSettled, which holds it back behind the loader.
  const model = resources.sceneSuspenseResource.read().main3dObjects.mainModel;
  // The memo keeps the array's identity while the model stays the same, so re-renders of the
  // screen do not hand ModelScaleDown a new list each time. A scene without a main model renders
  // nothing.
  const models = useMemo(() => (model ? [model] : []), [model]);
  return model ? <ModelScaleDown scale={scale} models={models} /> : null;
};

/**
 * Joins two states: the screen mode from the parent and the table's expanded flag held here. The
 * mode decides whether the table and the spotlight button show; the expanded flag shrinks the
 * model, and both together drive the HUD.
 */
export const CurioScreen = ({
  screenState,
  prevScreenState,
  goToScreen,
  gridleyResources,
  gridleyResourcesActions,
  curioType,
  renderer,
  showHelpType,
}: CurioScreenProps) => {
  const { t } = useTranslation();
  const { width, height } = useWindowSize();
  const location = useLocation();
  const { nftInfo, curioScreenInfo, sceneSuspenseResource } = gridleyResources;
  // Set by the details table through onViewStateChange, never directly by this screen.
  const [expanded, setExpanded] = useState(false);
  const container = useRef<HTMLDivElement>(null);
  const toggleHud = useHudVisibilityToggle();
  // Ownership is decided by username. It feeds the details schema and is also required for the
  // wearable button's call to action.
  const isOwner = useIsMyUsername(nftInfo.ownerUsername);
  const swapCategories = useAppSelector(getNftSwapCategories);
  const wearableBadge = useAppSelector(isWearableBadgeEnabled);
  const wearableCta = useAppSelector(isWearableCtaEnabled);
  const shopContext = useNftShopBuyContext();
  const main = screenState === ViewerScreenMode.MAIN_SCREEN;

  // The third argument is true when the address has a `list` query key, whatever its value, even
  // an empty one.
  useTouchHint('curio_view', nftInfo.dgoodId, new URLSearchParams(location.search).has('list'));

  // Passes false only while the table is expanded on the main screen. Expanded on the details
  // screen gives !(true && false), which is true, so leaving the main screen switches the HUD back
  // even if the table still counts as expanded.
  useEffect(() => {
    toggleHud(!(expanded && main));
  }, [expanded, main, toggleHud]);
  // Kept apart from the effect above so that its cleanup runs on unmount, or if toggleHud itself
  // changes. As a cleanup of that effect it would also send false before every change of expanded
  // or mode.
  useEffect(() => () => toggleHud(false), [toggleHud]);

  // Each return to the main screen starts with the scene container at its top, whatever scroll
  // position the details screen left behind.
  useEffect(() => {
    if (main) container.current?.scrollTo({ top: 0 });
  }, [main]);

  const isSaleActive = curioScreenInfo.isSaleActive ?? false;
  // The dependency list has to name everything the builder is given; a value left out would keep
  // old rows or old actions in the table. BOTTOM_BAR_SPACE goes last because it makes room below
  // the final real row.
  const schema = useMemo(
    () => [
      ...buildCurioDetailsSchema({
        nftInfo,
        isSaleActive,
        showHelpType,
        translate: t as unknown as (key: string, options?: Record<string, unknown>) => string,
        actions: gridleyResourcesActions,
        swapAllowed: swapCategories.includes(curioType),
        secondaryMarketContext: shopContext,
        curioType,
        isOwner,
      }),
      BOTTOM_BAR_SPACE,
    ],
    [nftInfo, isSaleActive, showHelpType, t, gridleyResourcesActions, swapCategories, curioType, shopContext, isOwner],
  );

  // The button can be pressed while the assets are still loading or after they failed, so the
  // status is checked before read(). In those cases, and when the scene has no spotlight data, the
  // press does nothing.
  const openFullscreen = () => {
    if (sceneSuspenseResource.status !== 'success') return;
    sceneSuspenseResource.read().spotlightData?.enterFullscreen();
  };

  // Serial number 0 still counts, which is why undefined and null are tested by name instead of by
  // truthiness. An active sale hides the badge except for mementos: serial 7 on sale gives no
  // badge for an ordinary Curio but gives one for a memento.
  const mintBadge =
    nftInfo.serialNumber !== undefined &&
    nftInfo.serialNumber !== null &&
    (!curioScreenInfo.isSaleActive || nftInfo.nftCategory === NftCategory.MEMENTO);

  // The loaders sit inside the canvas, so the canvas stays mounted while assets load. The
  // spotlight button exists only when there is a video and is hidden by class off the main screen,
  // not unmounted. The wearable button needs both the feature flag and a wearable item; its call
  // to action additionally needs the owner and a second flag.
  return (
    <>
      <div
        ref={container}
        className={clsx(
          styles.threeScene,
          screenState === ViewerScreenMode.DETAILS_SCREEN && 'detail-state',
          screenState === ViewerScreenMode.DETAILS_SCREEN && styles.detailState,
        )}
        data-testid="curio-three-scene"
        data-mode={screenState}
      >
        <ThreeCanvas renderer={renderer} width={width} height={height} fps={60}>
          <SafeSuspense fallback={<Loader center />}>
            <WhenSettled resource={sceneSuspenseResource} fallback={<Loader center />}>
              <CurioSceneRoot
                sizeBoundary={{ width, height }}
                prevState={prevScreenState}
                goToScreen={goToScreen}
                resources={gridleyResources}
                currentState={screenState}
                cameraVFov={CAMERA_V_FOV}
              />
              <ModelScale resources={gridleyResources} scale={expanded} />
            </WhenSettled>
          </SafeSuspense>
        </ThreeCanvas>
      </div>
      {gridleyResources.spotlightVideoSrc ? (
        <SpotlightFullscreenButton
          className={clsx(!main && 'hide')}
          size={48}
          iconWidth={30}
          iconHeight={30}
          buttonType="forwardButtonBlack"
          onClick={openFullscreen}
          spotlightFullScreenButtonOffsetY={gridleyResources.spotlightFullScreenButtonOffsetY}
        />
      ) : null}
      <CollapsibleDetailsTable
        show={main}
        data={nftInfo}
        schema={schema}
        onViewStateChange={setExpanded}
        leftBadgeComponent={
          wearableBadge && nftInfo.isWearable ? (
            <WearableButton dGoodId={nftInfo.dgoodId} isCTAEnabled={isOwner && wearableCta} />
          ) : undefined
        }
        rightBadgeComponent={mintBadge ? <MintBadge nftInfo={nftInfo} /> : undefined}
      />
    </>
  );
};
