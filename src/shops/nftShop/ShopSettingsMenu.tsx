// The owner's settings area of a shop: the menu of its three options (with the due pill and the
// count of waiting requests) and the routes of the option pages.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate, Route, Routes, useNavigate } from 'react-router-dom';
import { DuePill, SettingsOptionList, SettingsPageFrame, type SettingsOption } from './settings/SettingsPageFrame';
import { StoreSettingsScreen } from './settings/StoreSettingsScreen';
import { DuesRoute } from './settings/dues';
import { PendingRequestsCountBadge, PendingRequestsScreen } from './settings/PendingRequests';
import { useNftShopCore } from './nftShopContexts';
import { useShopHomePath } from './nftShopNavigation';
import { NFT_SHOP_SETTINGS_PATH, useNftShopPath, useNftShopRouteParams } from '../../collectibles';
import { selectPendingItems } from './nftShopSelectors';
import { getShopDueStatus } from './nftShopService';

/** The red "PAY NOW" pill of the current shop; nothing while unknown or when the request fails. */
export const ShopDuePill = () => {
  const { t } = useTranslation();
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const [needPay, setNeedPay] = useState(false);
  useEffect(() => {
    let live = true;
    // The second handler absorbs a failed request, so an unreachable due status neither breaks the
    // menu nor leaves an unhandled rejection. The live flag drops an answer that arrives after the
    // shop has changed or the pill has unmounted.
    getShopDueStatus(shopId).then(
      ({ isNeedPay }) => {
        if (live) setNeedPay(isNeedPay);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [shopId]);
  return needPay ? <DuePill text={t('scenes.nftShop.dues.payNowPill', 'PAY NOW')} /> : null;
};

/**
 * Draws whatever options it is given and knows nothing of their targets; SettingsMenuRoute
 * supplies them together with their click actions.
 */
export const ShopSettingsMenu = ({ options }: { options: readonly SettingsOption[] }) => {
  const { t } = useTranslation();
  const home = useShopHomePath();
  return (
    <SettingsPageFrame
      name="nft-shop-settings"
      title={t('scenes.nftShop.settings.title', 'Settings')}
      subtitle={t('scenes.nftShop.settings.subtitle', 'Select an option')}
      goBackRoute={home}
    >
      <div data-testid="nft-shop-settings">
        <SettingsOptionList settingsConfig={options} />
      </div>
    </SettingsPageFrame>
  );
};

const SettingsMenuRoute = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const fill = useNftShopPath();
  // Returns a handler rather than navigating at once, so it can be called while the options are
  // being built. The alias must equal a path in ShopSettingsRoutes: open('dues') leads to the
  // settings address plus "/dues", while an alias with no route there would land on the fallback
  // and return to the menu.
  const open = (alias: string) => () => navigate(`${fill(NFT_SHOP_SETTINGS_PATH)}/${alias}`);
  const options: SettingsOption[] = [
    {
      key: 'storeSettings',
      title: t('scenes.nftShop.settings.options.storeSettings', 'Store settings'),
      clickAction: open('store-settings'),
    },
    {
      key: 'dues',
      title: t('scenes.nftShop.settings.options.dues', 'Dues'),
      clickAction: open('dues'),
      subInfo: <ShopDuePill />,
    },
    {
      key: 'pendingRequests',
      title: t('scenes.nftShop.settings.options.pendingRequests', 'Pending requests'),
      clickAction: open('pending-requests'),
      subInfo: <PendingRequestsCountBadge />,
    },
  ];
  return <ShopSettingsMenu options={options} />;
};

const PendingRequestsRoute = () => {
  const navigate = useNavigate();
  const requests = selectPendingItems(useNftShopCore());
  // The way out is one step back in the history, not a fixed address, so it leads to wherever the
  // player came from.
  return <PendingRequestsScreen requestsList={requests} goHomeAction={() => navigate(-1)} />;
};

/** The settings area below the shop's "admin/settings" address. */
const ToSettingsMenu = () => <Navigate to={useNftShopPath()(NFT_SHOP_SETTINGS_PATH)} replace />;

export const ShopSettingsRoutes = () => (
  <Routes>
    <Route index element={<SettingsMenuRoute />} />
    <Route path="store-settings" element={<StoreSettingsScreen />} />
    <Route path="dues/*" element={<DuesRoute />} />
    <Route path="pending-requests" element={<PendingRequestsRoute />} />
    <Route path="*" element={<ToSettingsMenu />} />
  </Routes>
);
