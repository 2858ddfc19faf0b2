// The development console of local runs: puts the store, the history, the map manager and a few
// helpers on `window.__devApi`, so that the map and the store can be driven from the console.
import { useEffect } from 'react';
import { DEBUG_HOOK_KEY } from '../../core/debugHook';
import { appStore } from '../../core/store/appStore';
import { logger } from '../../core/logger';
import { sleep } from '../../core/utils/async';
import { mapManager } from '../../map';
import { appHistory } from '../../core/history/appHistory';
import { setMapEnableStatus } from '../../core/store/appStateCreators';

/** Where the map stress loop puts the camera after every restart. */
export const STRESS_CENTER = { lat: 40.73244494820199, lng: -73.88740981199942 };
export const STRESS_ZOOM = 17.928155975896097;

export interface DevApi {
  store: typeof appStore;
  history: typeof appHistory;
  mapManager: typeof mapManager;
  canvasesInfo: Record<string, unknown>;
  variableSet: Record<string, unknown>;
  helpers: { disableMap(): void; enableMap(): void; testMapToggling(): void };
}

declare global {
  interface Window {
    __devApi?: DevApi;
  }
}

export const createDevApi = (): DevApi => {
  const variableSet: Record<string, unknown> = {};
  const disableMap = () => {
    appStore.dispatch(setMapEnableStatus(false));
  };
  const enableMap = () => {
    appStore.dispatch(setMapEnableStatus(true));
  };
  const runToggling = async () => {
    let pass = 0;
    while (variableSet.mapTogglingRunning) {
      pass += 1;
      logger.log('debug: step number', pass);
      disableMap();
      await sleep(500);
      enableMap();
      await sleep(1000);
      mapManager.Map?.jumpTo({
        center: variableSet.mapCenter as typeof STRESS_CENTER,
        zoom: variableSet.mapZoom as number,
      });
      await sleep(4000);
    }
  };
  return {
    store: appStore,
    history: appHistory,
    mapManager,
    // The canvas pools' bookkeeping, from the debug hook once the 3D code has registered it.
    get canvasesInfo() {
      const hook = (window as unknown as Record<string, Record<string, unknown> | undefined>)[DEBUG_HOOK_KEY];
      return (hook?.canvasesInfo as Record<string, unknown> | undefined) ?? {};
    },
    variableSet,
    helpers: {
      disableMap,
      enableMap,
      testMapToggling: () => {
        if (variableSet.mapTogglingRunning) {
          variableSet.mapTogglingRunning = false;
          return;
        }
        variableSet.mapTogglingRunning = true;
        variableSet.mapCenter = { ...STRESS_CENTER };
        variableSet.mapZoom = STRESS_ZOOM;
        void runToggling();
      },
    },
  };
};

export const DevApiInstaller = () => {
  useEffect(() => {
    window.__devApi = createDevApi();
  }, []);
  return null;
};
