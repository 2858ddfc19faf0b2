// The map's own overlays drawn over the parcels: the static pins with their pills, the real-world
// switch, and (see lateMapOverlays) the square grid, the real-world markers and the walking
// kitties. Those last draw nothing on the home globe, so their code loads once the home screen is
// drawn, or at once where the map starts from zoom 12 on. Each acts on the map through the map
// manager and cleans up after itself when the map goes.
import type { RootState } from '../core/store/appStore';
import { useAppSelector } from '../core/store/hooks';
import { lazyAfterHome } from '../ui/lazy/lazyAfterHome';
import { useMyExplorerLoad } from './explorers/useMyExplorerLoad';
import { LATE_OVERLAYS_MIN_ZOOM } from './mapOverlaySlot';
import { StaticPinsOverlay } from './pins/StaticPinsOverlay';
import { PoiToggle } from './realWorld/PoiToggle';

const LateMapOverlays = lazyAfterHome(async () => (await import('./lateMapOverlays')).LateMapOverlays);

const selectZoom = (state: RootState) => state.map.zoom;

export const MapFeatureOverlays = () => {
  useMyExplorerLoad();
  const zoom = useAppSelector(selectZoom);
  return (
    <>
      <StaticPinsOverlay />
      <PoiToggle />
      <LateMapOverlays needed={zoom >= LATE_OVERLAYS_MIN_ZOOM} />
    </>
  );
};
