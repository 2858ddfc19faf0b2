// What the treasures draw on other features' screens; the shell registers these into the hosts' slots.
import { geopolyService } from '../map';
import { LiveEventsOverlay } from './liveEvents/LiveEventsOverlay';
import { TreasureMarkersLayer } from './map/TreasureMarkersLayer';
import { SendsLayer } from './sends/SendsLayer';

/** The sends to collect, the treasures to lock and collect and the live events: one chunk, drawn from zoom 12. */
export const TreasureMapOverlays = () => (
  <>
    <SendsLayer engine={geopolyService} />
    <TreasureMarkersLayer />
    <LiveEventsOverlay />
  </>
);
