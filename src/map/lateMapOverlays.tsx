// The map's overlays that draw nothing below zoom 12, so nothing on the home globe: the square
// grid, the sends to collect, the live events, the real-world markers and the walking kitties.
// Their code loads on its own (see MapFeatureOverlays).
import { geopolyService } from './geopolyService';
import { GridOverlay } from './grid/GridOverlay';
import { KittiesOverlay } from './kitties/KittiesOverlay';
import { LiveEventsOverlay } from './liveEvents/LiveEventsOverlay';
import { RealWorldMarkers } from './realWorld/RealWorldLayer';
import { SendsLayer } from './sends/SendsLayer';

export const LateMapOverlays = () => (
  <>
    <GridOverlay />
    <SendsLayer engine={geopolyService} />
    <LiveEventsOverlay />
    <RealWorldMarkers />
    <KittiesOverlay />
  </>
);
