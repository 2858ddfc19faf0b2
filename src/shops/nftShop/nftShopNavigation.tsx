// What the shop's screens share to move around the shop: its home address, the inactive-shop
// popup, the preview addresses of items and the hooks that open them, and the header card.
import { useCallback } from 'react';
import { Link, useNavigate, useParams } from 'react-router-dom';
import { getProfilePath } from '../../core/keys';
import { useModalBuilder } from '../../ui/modals';
import { useNftShopCore, useNftShopDispatch } from './nftShopContexts';
import { setChosenItem } from './nftShopSelectors';
import { useNftShopKit } from './nftShopKit';
import {
  NFT_SHOP_LIST_PATH,
  NFT_SHOP_NFT_LIST_PATH,
  NFT_SHOP_PATH,
  NFT_SHOP_PENDING_REQUESTS_PATH,
  NFT_SHOP_PUT_ON_SALE_PATH,
  useNftShopPath,
  NftShopPage,
  type NftShopItem,
} from '../../collectibles';
import styles from './nftShop.module.css';

/**
 * useNftShopPath() returns a fill function, which is called here at once with the home pattern, so
 * callers get a finished address and not a function.
 */
export const useShopHomePath = (): string => useNftShopPath()(NFT_SHOP_PATH);

/**
 * Returns a stable callback that opens the popup. The text depends on editAvailable, and as long
 * as that is still undefined the sub-merchant text is chosen.
 */
export const useShopNotActivePopup = () => {
  const { showErrorPopup } = useModalBuilder();
  const { editAvailable } = useNftShopCore().core;
  return useCallback(
    () =>
      showErrorPopup(undefined, {
        modalTransKey: editAvailable
          ? 'scenes.nftShop.errors.shop_is_not_active'
          : 'scenes.nftShop.errors.shop_is_not_active_submerchant',
      }),
    [showErrorPopup, editAvailable],
  );
};

/**
 * Joins the kit's previewPath with the three shop parameters of the current route. The kit's
 * default value has no previewPath, and then the result is an empty string, which callers must
 * treat as "no preview address".
 */
export const usePreviewPathBuilder = () => {
  const { previewPath } = useNftShopKit();
  const params = useParams();
  return useCallback(
    (item: NftShopItem, action: string, page: NftShopPage, extraParams?: Record<string, string | number>) =>
      previewPath?.(
        item,
        action,
        page,
        {
          nftShopStoreTypeParam: params.nftShopStoreTypeParam,
          nftShopStoreIdParam: params.nftShopStoreIdParam,
          nftShopVentureId: params.nftShopVentureId,
        },
        extraParams,
      ) ?? '',
    [previewPath, params.nftShopStoreTypeParam, params.nftShopStoreIdParam, params.nftShopVentureId],
  );
};

/**
 * Builds the address when the callback is called, not while rendering, so one callback serves a
 * whole list of items.
 */
export const useOpenShopPreview = () => {
  const build = usePreviewPathBuilder();
  const navigate = useNavigate();
  return useCallback(
    (item: NftShopItem, action: string, page: NftShopPage, extraParams?: Record<string, string | number>) => {
      const path = build(item, action, page, extraParams);
      // An empty path means that no builder is registered. Nothing happens then, and the player
      // stays on the current screen.
      if (path) navigate(path);
    },
    [build, navigate],
  );
};

/**
 * Object keys are strings, so a page value such as 1 is stored under "1". That lets the text of
 * the route parameter be looked up without converting it.
 */
const LIST_BY_PAGE: Record<string, string> = {
  [NftShopPage.LIST]: NFT_SHOP_LIST_PATH,
  [NftShopPage.OWN_LIST]: NFT_SHOP_NFT_LIST_PATH,
  [NftShopPage.PENDING_REQUESTS]: NFT_SHOP_PENDING_REQUESTS_PATH,
};

/** The list address of the current preview's page; the items for sale for any other page. */
export const usePreviewErrorRedirect = (): string => {
  const fill = useNftShopPath();
  const page = useParams().nftShopPage ?? '';
  // The page text comes from the address bar. A plain lookup of "constructor" would find a
  // function inherited from Object.prototype, so only the map's own keys count, and a missing or
  // unknown page falls back to the items for sale.
  return fill(Object.prototype.hasOwnProperty.call(LIST_BY_PAGE, page) ? LIST_BY_PAGE[page] : NFT_SHOP_LIST_PATH);
};

export interface ShopHeaderCardProps {
  logoImageSrc: string;
  title: string;
  avatarImageSrc: string;
  username: string;
  className?: string;
}

/**
 * The logo is a CSS background, which has no alt text, so the role and label carry the title to
 * screen readers. Without a logo address no inline style is set. The avatar's alt is empty because
 * the username stands next to it.
 */
export const ShopHeaderCard = ({ logoImageSrc, title, avatarImageSrc, username, className }: ShopHeaderCardProps) => (
  <header className={className}>
    <div
      className={styles.headerLogo}
      style={logoImageSrc ? { backgroundImage: `url("${logoImageSrc}")` } : undefined}
      role="img"
      aria-label={title}
    />
    <h1 className={styles.headerTitle}>{title}</h1>
    <Link className={styles.ownerLink} to={getProfilePath(username)}>
      {avatarImageSrc ? (
        <img src={avatarImageSrc} alt="" width={22} height={22} className={styles.ownerAvatar} />
      ) : null}
      <span>{username}</span>
    </Link>
  </header>
);

/** Makes the item the chosen one and opens the put-on-sale form for it. */
export const useSelectNftAction = () => {
  const dispatch = useNftShopDispatch();
  const fill = useNftShopPath();
  const navigate = useNavigate();
  return useCallback(
    (item: NftShopItem) => {
      // The item goes into the shop state before the address changes, so the put-on-sale screen
      // opens with it already chosen. The address carries the item's id as well.
      dispatch(setChosenItem(item));
      navigate(fill(NFT_SHOP_PUT_ON_SALE_PATH, { nftShopNFTIdParam: item.id }));
    },
    [dispatch, fill, navigate],
  );
};
