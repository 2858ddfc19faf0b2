// The map's own overlays drawn over the parcels: the static pins with their pills, the real-world
// switch, and (see lateMapOverlays) the square grid, the real-world markers and the walking
// kitties. Those last draw nothing on the home globe, so their code loads once the home screen is
// drawn, or at once where the map starts from zoom 12 on. The pins likewise: their icon layers
// join only once the home screen is drawn and their pills show from the 3D models' zoom on, so
// their code loads then. Each acts on the map through the map manager and cleans up after itself
// when the map goes.
import type { RootState } from '../core/store/appStore';
import { useAppSelector } from '../core/store/hooks';
import { zoomToShow3DModels } from '../core/store/selectors/application';
import { lazyAfterHome } from '../ui/lazy/lazyAfterHome';
import { useMyExplorerLoad } from './explorers/useMyExplorerLoad';
import { LATE_OVERLAYS_MIN_ZOOM } from './mapOverlaySlot';
import { PoiToggle } from './realWorld/PoiToggle';

const LateMapOverlays = lazyAfterHome(async () => (await import('./lateMapOverlays')).LateMapOverlays);
const StaticPinsOverlay = lazyAfterHome(async () => (await import('./pins/StaticPinsOverlay')).StaticPinsOverlay);

const selectZoom = (state: RootState) => state.map.zoom;

export const MapFeatureOverlays = () => {
  useMyExplorerLoad();
  const zoom = useAppSelector(selectZoom);
  const pillsZoom = useAppSelector(zoomToShow3DModels);
  return (
    <>
      <StaticPinsOverlay needed={zoom >= pillsZoom} />
      <PoiToggle />
      <LateMapOverlays needed={zoom >= LATE_OVERLAYS_MIN_ZOOM} />
    </>
  );
};
