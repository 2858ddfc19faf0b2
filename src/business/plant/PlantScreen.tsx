// The plant screen at "/manufacturing/:plantId": loads the plant and its background, keeps the
// plant's state while the address stays under it, and routes between the plant home and the
// owner's product screens. Any failure shows the error popup, then the map.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate, useMatch, useNavigate, useSearchParams } from 'react-router-dom';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import {
  PlantRoutes,
  PLANT_HOME_PATTERN,
  PLANT_ORDER_PATTERN,
  PLANT_SELECT_PATTERN,
  requirePlantId,
} from './plantRoutes';
import { ThemeProvider } from '../../core/theme/ThemeProvider';
import { ScreenBackground } from '../../ui/backgrounds';
import { ErrorFallbackRedirect, withErrorBoundary, type ErrorFallbackProps } from '../../ui/errors';
import { Loader } from '../../ui/loaders/Loader';
import { SubtitleBar } from '../../ui/modals/SubtitleBar';
import { TitledCardModal } from '../../ui/modals/TitledCardModal';
import { AutoFitText } from '../../ui/widgets';
import { MFQueueWidget } from './MFQueueWidget';
import { ProducedItemListener } from './ProducedItemListener';
import { ProductListRoute, ProductOrderRoute } from './ProductScreens';
import { SparksWidget } from './SparksWidget';
import { usePlantApi } from './plantApi';
import { usePlantRouteParams } from './plantRouteParams';
import { normalizePlant, normalizeQueueItem } from './plantRecords';
import { PlantStateProvider, usePlantState, type PlantState } from './plantState';
import type { PlantInfo, PlantQueueRow } from './plantTypes';
import styles from './plant.module.css';

/** "backPath" is followed only as a path of this client: one leading "/", no scheme, no "//". */
export const safeBackPath = (value: string | null): string | null =>
  value && /^\/(?!\/)/.test(value) && !value.includes('\\') && !/^\/[^?#]*:/.test(value) ? value : null;

/**
 * Resolves on failure as well as on success, so a missing background cannot keep the plant from
 * opening. The handlers are attached before src is set, so that no event can be missed.
 */
const loadPicture = (src: string) =>
  new Promise<void>((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
    picture.src = src;
  });

/**
 * isOwner decides whether the sparks, the add button and the editing of the queue appear.
 * isBackBtn changes the kind of the close button only; where it leads is up to onClose.
 */
export interface PlantHomeProps {
  queueItems: PlantQueueRow[];
  plant: PlantInfo;
  onClose: () => void;
  onAddToQueue: () => void;
  isOwner: boolean;
  isBackBtn: boolean;
}

/**
 * One loading flag is shared by the sparks widget, the queue and the listener for produced items.
 * It is a plain boolean and not a count, so the first of them to report false hides the spinner
 * for all.
 */
export const PlantHome = ({ queueItems, plant, onClose, onAddToQueue, isOwner, isBackBtn }: PlantHomeProps) => {
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  return (
    <>
      <TitledCardModal
        title={plant.plantName}
        theme="darkAlt"
        bodyScroll={false}
        buttons={[{ type: isBackBtn ? 'goBackButton' : 'default', action: onClose }]}
        footerButton={
          isOwner
            ? {
                type: 'success',
                text: t('scenes.manufacturing.home.queue.addToQueueBtn', 'Add to Queue'),
                onClick: onAddToQueue,
              }
            : undefined
        }
      >
        <div className={styles.homeBody}>
          <SubtitleBar withoutTopBorder>
            <AutoFitText minSize={7} maxSize={11} style={{ maxWidth: 330, whiteSpace: 'nowrap' }}>
              {t('scenes.manufacturing.home.pageTitle')}
            </AutoFitText>
          </SubtitleBar>
          {isOwner && <SparksWidget plantInfo={plant} stackingProcess={setLoading} />}
          <SubtitleBar withoutTopBorder={!isOwner}>{t('scenes.manufacturing.home.currentlyInProd')}</SubtitleBar>
          <MFQueueWidget items={queueItems} editAvailable={isOwner} plantInfo={plant} setLoadingStatus={setLoading} />
        </div>
      </TitledCardModal>
      <ProducedItemListener setLoadingStatus={setLoading} />
      {loading && <Loader fullScreen center />}
    </>
  );
};

/**
 * Connects PlantHome to the address and to the plant's state, so it must be rendered under
 * PlantStateProvider.
 */
export const PlantHomeRoute = () => {
  const { plantId } = usePlantRouteParams();
  const id = requirePlantId(plantId);
  const { plantInfo, queue } = usePlantState();
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const backPath = search.get('backPath');
  // The raw parameter is filtered before it is followed. "/map" is used as it stands, while
  // "//host/x" or a value with a scheme gives null and closing leads to "/". The back button below
  // depends only on the parameter being present, so it can show even when the path is refused.
  const onClose = useCallback(() => navigate(safeBackPath(backPath) ?? '/'), [backPath, navigate]);
  const onAddToQueue = useCallback(() => navigate(new PlantRoutes(id).goSelectCar()), [id, navigate]);
  return (
    <PlantHome
      queueItems={queue}
      plant={plantInfo}
      onClose={onClose}
      onAddToQueue={onAddToQueue}
      isOwner={plantInfo.canStakeSparks}
      isBackBtn={backPath !== null}
    />
  );
};

/** The owner's screens; anybody else lands on the plant home. */
export const OwnerRoute = ({ children, redirectTo }: { children: ReactNode; redirectTo: string }) => {
  // canStakeSparks is the flag that stands for ownership throughout the plant screens. The
  // redirect replaces the history entry, so that Back does not return to the address just refused.
  const { plantInfo } = usePlantState();
  return plantInfo.canStakeSparks ? children : <Navigate to={redirectTo} replace />;
};

/** The plant's screens by address (first match wins); any other address under the plant goes home. */
export const PlantRouter = () => {
  // With end set to false the pattern also matches longer addresses, and pathnameBase holds just
  // the matched part: "/manufacturing/7/other" gives "/manufacturing/7". All four matches are
  // taken before the first return because they are hooks.
  const home = useMatch({ path: PLANT_HOME_PATTERN, end: false })?.pathnameBase ?? '/';
  const atHome = useMatch(PLANT_HOME_PATTERN);
  const atList = useMatch(PLANT_SELECT_PATTERN);
  const atOrder = useMatch(PLANT_ORDER_PATTERN);
  if (atHome) return <PlantHomeRoute />;
  // Both product screens go through the same owner check, so a screen added here for the owner
  // should be placed inside it too.
  if (atList || atOrder) {
    return <OwnerRoute redirectTo={home}>{atList ? <ProductListRoute /> : <ProductOrderRoute />}</OwnerRoute>;
  }
  return <Navigate to={home} replace />;
};

/**
 * Loads in an effect and keeps the result together with the plant id it belongs to, so a render
 * can tell whether the state at hand is for the plant in the address.
 */
export const PlantLoader = ({ plantId }: { plantId: number }) => {
  const api = usePlantApi(plantId);
  const throwToBoundary = useAsyncError();
  const [loaded, setLoaded] = useState<{ id: number; state: PlantState } | null>(null);
  useEffect(() => {
    // Set to false by the cleanup, so an answer or an error that arrives after the plant has
    // changed or the screen has closed is dropped.
    let active = true;
    (async () => {
      const plant = await api.fetchPlantInfo();
      const plantInfo = normalizePlant(plant);
      // Awaited before the state is set, so the spinner stays until the landscape picture is
      // loaded or has failed. The portrait one is not waited for.
      await loadPicture(plantInfo.backgroundLandscape);
      if (active) setLoaded({ id: plantId, state: { plantInfo, queue: plant.queue.map(normalizeQueueItem) } });
    })().catch((error: unknown) => {
      // A rejection inside an effect's promise does not reach a React error boundary by itself, so
      // it is handed over explicitly.
      if (active) throwToBoundary(error);
    });
    return () => {
      active = false;
    };
  }, [api, plantId, throwToBoundary]);
  // When the address goes from plant 7 to plant 8, loaded still holds 7 for a while; comparing the
  // ids shows the spinner instead of the wrong plant. The key remounts the provider, so that it
  // starts from the new initial state.
  return (
    <ThemeProvider theme="dark">
      {loaded && loaded.id === plantId ? (
        <PlantStateProvider key={plantId} initial={loaded.state}>
          <ScreenBackground
            imageSrc={loaded.state.plantInfo.backgroundLandscape}
            portraitImageSrc={loaded.state.plantInfo.backgroundPortrait}
          />
          <PlantRouter />
        </PlantStateProvider>
      ) : (
        <Loader fullScreen center />
      )}
    </ThemeProvider>
  );
};

/**
 * The id is checked during render, under the boundary added below, so an error thrown for a bad id
 * ends in the same fallback as a failed load.
 */
export const MFRoute = () => {
  const { plantId } = usePlantRouteParams();
  return <PlantLoader plantId={requirePlantId(plantId)} />;
};

const PlantErrorFallback = ({ error }: ErrorFallbackProps) => (
  <ErrorFallbackRedirect error={error} replaceRoute={false} />
);

/**
 * Routes should use this wrapped version: without the boundary, an error from PlantLoader would go
 * past this screen to whatever boundary lies further up.
 */
export const EnhancedMFRoute = withErrorBoundary({ errorFallback: PlantErrorFallback })(MFRoute);
