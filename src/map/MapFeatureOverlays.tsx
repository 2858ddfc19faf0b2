// The map's own overlays drawn over the parcels: the square grid, the static pins with their
// pills, the sends to collect, the live events, the real-world view and the walking kitties. Each
// acts on the map through the map manager and cleans up after itself when the map goes.
import { useMyExplorerLoad } from './explorers/useMyExplorerLoad';
import { geopolyService } from './geopolyService';
import { GridOverlay } from './grid/GridOverlay';
import { KittiesOverlay } from './kitties/KittiesOverlay';
import { LiveEventsOverlay } from './liveEvents/LiveEventsOverlay';
import { StaticPinsOverlay } from './pins/StaticPinsOverlay';
import { PoiToggle, RealWorldMarkers } from './realWorld/RealWorldLayer';
import { SendsLayer } from './sends/SendsLayer';

export const MapFeatureOverlays = () => {
  useMyExplorerLoad();
  return (
    <>
      <GridOverlay />
      <StaticPinsOverlay />
      <SendsLayer engine={geopolyService} />
      <LiveEventsOverlay />
      <PoiToggle />
      <RealWorldMarkers />
      <KittiesOverlay />
    </>
  );
};
