// The developer shop's route: the shop, then the app's settings, the player's grants and 3D
// avatar together, then the shop's card or, for an app hosted in the game, the framed app. Any
// failure shows its popup and replaces the address with "/".
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { getThirdPartyApp, getThirdPartyApps } from '../../accounts';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { useBackPath } from '../../collectibles';
import { DevShopFrameScreen } from './DevShopFrameScreen';
import { useDevShopKit } from './devShopKit';
import { DevShopModal } from './DevShopModal';
import { getDevShop } from './devShopService';
import type { DevApp, DevShopAppData, DevShopInfo } from './devShopTypes';
import { OverlayHost } from './OverlayHost';

interface LoadedShop {
  shop: DevShopInfo;
  appData: DevShopAppData;
}

/** The shop id comes from the route's match when given, else from the router's parameters. */
export const DevShopRoute = ({ shopId: matchedId }: { shopId?: string }) => {
  const params = useParams();
  const shopId = matchedId ?? params.shopId ?? '';
  const backPath = useBackPath();
  const { fetchMy3DAvatar } = useDevShopKit();
  const [loaded, setLoaded] = useState<LoadedShop>();
  const [failure, setFailure] = useState<{ error: unknown }>();

  useEffect(() => {
    let live = true;
    setLoaded(undefined);
    (async () => {
      const shop = await getDevShop(shopId);
      const [connections, app, rp3DAvatar] = await Promise.all([
        getThirdPartyApps(),
        getThirdPartyApp<DevApp>(shop.appId),
        fetchMy3DAvatar(),
      ]);
      return { shop, appData: { connections, app, rp3DAvatar } };
    })().then(
      (shop) => live && setLoaded(shop),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [shopId, fetchMy3DAvatar]);

  if (failure) throw failure.error;
  if (!loaded) return <Loader fullScreen center />;
  const { app } = loaded.appData;
  return (
    <OverlayHost>
      {app.iframeHosted && app.automaticConnectionEnabled ? (
        <DevShopFrameScreen shop={loaded.shop} appData={loaded.appData} />
      ) : (
        <DevShopModal shop={loaded.shop} appData={loaded.appData} shopId={shopId} backPath={backPath} />
      )}
    </OverlayHost>
  );
};

const DevShopErrorFallback = ({ error }: { error: unknown }) => (
  <ErrorFallbackRedirect error={error} redirectTo="/" replaceRoute />
);

/** The route of "/dev-shops/:shopId" (signed-in players only, by the route table). */
export const DevShopRouteWithHocs = withErrorBoundary({ errorFallback: DevShopErrorFallback })(DevShopRoute);
