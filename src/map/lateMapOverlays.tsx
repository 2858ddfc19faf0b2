// The map's own overlays that draw nothing below zoom 12, so nothing on the home globe: the square
// grid, the real-world markers and the walking kitties. Their code loads on its own (see
// MapFeatureOverlays).
import { useEffect } from 'react';
import { registerExplorerRangeCheck } from './explorers/explorerRange';
import { useAppStore } from '../core/store/hooks';
import { serverNow } from '../core/utils/serverTimeDelta';
import { geopolyService, setExplorerOnEngine, type GeoPolyGeometry } from './geopolyService';
import { GridOverlay } from './grid/GridOverlay';
import { KittiesOverlay } from './kitties/KittiesOverlay';
import { RealWorldMarkers } from './realWorld/RealWorldLayer';

/** Lets the treasure radar ask whether a property lies under the explorer's recent trail. */
const useExplorerRangeCheck = () => {
  const store = useAppStore();
  useEffect(
    () =>
      registerExplorerRangeCheck((geometry) => {
        const own = geopolyService.myExplorerGeopoly;
        const explorer = store.getState().explorers.myExplorer;
        if (!own || !explorer) return false;
        setExplorerOnEngine(own, explorer, serverNow());
        return own.intersectsRecent(geometry as GeoPolyGeometry);
      }),
    [store],
  );
};

export const LateMapOverlays = () => {
  useExplorerRangeCheck();
  return (
    <>
      <GridOverlay />
      <RealWorldMarkers />
      <KittiesOverlay />
    </>
  );
};
