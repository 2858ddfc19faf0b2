// The map's own overlays drawn over the parcels: the square grid, the static pins with their
// pills, the sends to collect, the treasures to lock and collect, the live events, the real-world view and the walking kitties. Each
// acts on the map through the map manager and cleans up after itself when the map goes.
import { useEffect } from 'react';
import { registerExplorerRangeCheck } from '../core/explorerRange';
import { useAppStore } from '../core/store/hooks';
import { serverTimeDelta } from '../core/utils/time';
import { useMyExplorerLoad } from './explorers/useMyExplorerLoad';
import { geopolyService, setExplorerOnEngine, type ExplorerPathSource, type GeoPolyGeometry } from './geopolyService';
import { GridOverlay } from './grid/GridOverlay';
import { KittiesOverlay } from './kitties/KittiesOverlay';
import { LiveEventsOverlay } from './liveEvents/LiveEventsOverlay';
import { StaticPinsOverlay } from './pins/StaticPinsOverlay';
import { PoiToggle, RealWorldMarkers } from './realWorld/RealWorldLayer';
import { SendsLayer } from './sends/SendsLayer';
import { TreasureMarkersLayer } from './treasures/TreasureMarkersLayer';

export const MapFeatureOverlays = () => {
  useMyExplorerLoad();
  const store = useAppStore();
  // The treasure radar asks whether a property lies under the explorer's recent trail.
  useEffect(
    () =>
      registerExplorerRangeCheck((geometry) => {
        const own = geopolyService.myExplorerGeopoly;
        const explorer = store.getState().explorers.myExplorer as ExplorerPathSource | null;
        if (!own || !explorer) return false;
        setExplorerOnEngine(own, explorer, Date.now() + serverTimeDelta.Delta);
        return own.intersectsRecent(geometry as GeoPolyGeometry);
      }),
    [store],
  );
  return (
    <>
      <GridOverlay />
      <StaticPinsOverlay />
      <SendsLayer engine={geopolyService} />
      <TreasureMarkersLayer />
      <LiveEventsOverlay />
      <PoiToggle />
      <RealWorldMarkers />
      <KittiesOverlay />
    </>
  );
};
