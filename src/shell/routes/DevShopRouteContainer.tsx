// The developer shop's route with what the shop takes from the features above it: the player's
// 3D avatar, the property read, the presence test against the player's explorer, the 3D-avatar
// requirement modal, the message center (loaded when first opened) and the explorer's reload.
import { lazy, Suspense, useMemo } from 'react';
import { fetchMyAvatar, useRequire3DAvatarModal } from '../../collectibles';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { isPossibleToGetExplorer } from '../../core/store/selectors/combined';
import { isUserLogged } from '../../core/store/selectors/user';
import { serverNow } from '../../core/utils/serverTimeDelta';
import {
  getMyExplorerAction,
  geopolyService,
  intersectsMyExplorerTrail,
  setExplorerOnEngine,
  type GeoPolyGeometry,
} from '../../map';
import { DevShopKitContext, DevShopRouteWithHocs, type DevShopKit } from '../../shops';
import { getPropertyById } from '../startup/applicationService';
import type { RouteScreenProps } from './routeTypes';
import { loadMessageCenter } from '../../chat';

const LazyMessageCenter = lazy(() => loadMessageCenter().then((module) => ({ default: module.MessageCenter })));

const MessageCenterOverlay = ({ onClose }: { onClose: () => void }) => (
  <Suspense fallback={null}>
    <LazyMessageCenter onClose={onClose} />
  </Suspense>
);

const useDefault3DAvatarModal = () => useRequire3DAvatarModal();

export const DevShopRouteContainer = ({ match }: Partial<RouteScreenProps>) => {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const kit = useMemo<DevShopKit>(
    () => ({
      fetchMy3DAvatar: fetchMyAvatar,
      getPropertyById,
      // The trail as it stands now: the player's explorer record at the server's time.
      intersectsMyExplorer: async (geometry) => {
        await geopolyService.init();
        const own = geopolyService.myExplorerGeopoly;
        // The home screen loads the player's explorer after its first answer: a shop opened before
        // that loads it here.
        if (!store.getState().explorers.myExplorer?.path && isPossibleToGetExplorer(store.getState())) {
          await dispatch(getMyExplorerAction());
        }
        const explorer = store.getState().explorers.myExplorer;
        if (own && explorer?.path) setExplorerOnEngine(own, explorer, serverNow());
        else throw new Error('My explorer geopoly does not exist!');
        return intersectsMyExplorerTrail(geometry as GeoPolyGeometry);
      },
      useRequire3DAvatarModal: useDefault3DAvatarModal,
      MessageCenter: MessageCenterOverlay,
      reloadMyExplorer: () => {
        const state = store.getState();
        if (isUserLogged(state) && isPossibleToGetExplorer(state)) void dispatch(getMyExplorerAction());
      },
    }),
    [store, dispatch],
  );
  return (
    <DevShopKitContext.Provider value={kit}>
      <DevShopRouteWithHocs shopId={match?.params.shopId} />
    </DevShopKitContext.Provider>
  );
};
