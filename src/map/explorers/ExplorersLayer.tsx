// The explorers overlay of the map scene: binds the layer controller to the store and the map,
// feeds it every change of its inputs and takes its markers away when the scene goes.
import { useEffect, useRef } from 'react';
import { registerDebugEntry } from '../../core/debugHook';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { isPossibleToGetExplorer } from '../../core/store/selectors/combined';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { updatePropertiesUnderTrailAction } from '../../properties';
import { isFullScreenRoute } from '../../core/utils/fullScreenRoutes';
import { pushToBreadCrumbsAction } from '../../core/store/appStateCreators';
import type { GeoPoly } from '../geopolyService';
import {
  appStartForInitialZoomAction,
  changeClusterDisplaying,
  saveMapSettingsAction,
  switchTeleportingOff,
  switchTeleportingOn,
  toggleRealWorldAction,
} from '../mapActions';
import { mapManager } from '../mapManager';
import { startFlightKeepsMap } from '../startFlight';
import { appHistory } from '../../core/history/appHistory';
import { serverNow } from '../../core/utils/serverTimeDelta';
import {
  explorerPathWasSetAction,
  getMyExplorerAction,
  getMyExplorerSuccessAction,
  getOthersExplorersAction,
} from './explorerActions';
import { ExplorersLayerController, readLayerInputs, type LayerInputs } from './explorersLayerController';

/**
 * Both geopolies are dependencies of the effect below, so passing a new object for either one
 * unmounts the controller and mounts another. Callers should keep their identity stable between
 * renders.
 */
export interface ExplorersLayerProps {
  otherExplorerGeopoly: GeoPoly;
  myExplorerGeopoly: GeoPoly;
  history: { push(path: string): void };
}

/**
 * The check whether an explorer can be got is worked out here and handed over with the state, so
 * it is compared like the other inputs.
 */
const readInputs = (state: RootState) => readLayerInputs(state, isPossibleToGetExplorer(state));

/**
 * A shallow comparison over the keys of the first snapshot. An object or array rebuilt with equal
 * contents counts as a change, so the inputs must keep their references while nothing in them
 * changes.
 */
const sameInputs = (a: LayerInputs, b: LayerInputs) =>
  (Object.keys(a) as (keyof LayerInputs)[]).every((key) => Object.is(a[key], b[key]));

export const ExplorersLayer = ({ otherExplorerGeopoly, myExplorerGeopoly, history }: ExplorersLayerProps) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const handleError = useErrorPopupHandler();
  // The controller outlives renders; the callbacks it was given read these at call time.
  const live = useRef({ history, handleError });
  // Written on each render, so the controller reaches the current history and error handler
  // without either being an effect dependency, which would remount the layer whenever they change.
  live.current = { history, handleError };

  useEffect(() => {
    const controller = new ExplorersLayerController(otherExplorerGeopoly, myExplorerGeopoly, {
      dispatch,
      getMyExplorer: () => void dispatch(getMyExplorerAction()),
      forgetMyExplorer: () => dispatch(getMyExplorerSuccessAction(null)),
      getOthersExplorers: (bounds, zoom) => void dispatch(getOthersExplorersAction(bounds, zoom)),
      explorerPathWasSet: () => dispatch(explorerPathWasSetAction()),
      updatePropertiesUnderTrail: (payload) => dispatch(updatePropertiesUnderTrailAction(payload)),
      changeClusterDisplaying: () => dispatch(changeClusterDisplaying()),
      toggleRealWorld: () => dispatch(toggleRealWorldAction()),
      switchTeleportingOn: () => void dispatch(switchTeleportingOn()),
      switchTeleportingOff: () => void dispatch(switchTeleportingOff()),
      saveMapSettings: (settings) => dispatch(saveMapSettingsAction(settings)),
      appStartForInitialZoom: () => dispatch(appStartForInitialZoomAction()),
      pushToBreadCrumbs: (crumb) => dispatch(pushToBreadCrumbsAction(crumb)),
      navigate: (path) => live.current.history.push(path),
      isFullScreenRoute,
      updateOutlines: (features) => mapManager.update('polyline', features),
      redrawProperties: () => mapManager.redrawProperties(),
      showTeleportError: (error) => live.current.handleError(error),
      serverTime: serverNow,
      startFlightKeepsMap: () => startFlightKeepsMap(store.getState(), appHistory.location.search),
    });
    registerDebugEntry('explorersLayer', controller);
    // The same snapshot serves the mount and the first comparison, so changes are measured from
    // what the controller was mounted with.
    let previous = readInputs(store.getState());
    controller.mount(previous);
    const unsubscribe = store.subscribe(() => {
      const next = readInputs(store.getState());
      // The store notifies after actions that have nothing to do with explorers too; those stop
      // here.
      if (sameInputs(previous, next)) return;
      // The snapshot moves on before the controller runs. If the update dispatches synchronously,
      // this listener is entered again and must compare with the new inputs, or it would hand over
      // the same change twice.
      const before = previous;
      previous = next;
      controller.update(before, next);
    });
    return () => {
      // Unsubscribing comes first, so a dispatch made while unmounting cannot send an update to a
      // controller that is being taken down.
      unsubscribe();
      controller.unmount();
    };
  }, [dispatch, store, otherExplorerGeopoly, myExplorerGeopoly]);

  return null;
};
