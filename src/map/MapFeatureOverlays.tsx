// The map's own overlays drawn over the parcels: the square grid and the sends to collect. Each
// acts on the map through the map manager and cleans up after itself when the map goes.
import { useMyExplorerLoad } from './explorers/useMyExplorerLoad';
import { geopolyService } from './geopolyService';
import { GridOverlay } from './grid/GridOverlay';
import { SendsLayer } from './sends/SendsLayer';

export const MapFeatureOverlays = () => {
  useMyExplorerLoad();
  return (
    <>
      <GridOverlay />
      <SendsLayer engine={geopolyService} />
    </>
  );
};
