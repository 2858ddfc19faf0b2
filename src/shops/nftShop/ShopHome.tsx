// What a shop shows before anything is bought: the loader of the shop and its first page of
// items, and the home card with its actions (shop now, list an item, settings, close).
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { useKycCheck } from '../../accounts';
import { UserLevel } from '../../core/enums';
import { useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useAppSelector } from '../../core/store/hooks';
import { isUserLogged, userIsInJail, userLevel } from '../../core/store/selectors/user';
import { Button } from '../../ui/buttons/Button';
import { IconButton } from '../../ui/buttons/IconButton';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { RoutedMarkup } from '../../ui/markup/RoutedMarkup';
import { useModalBuilder } from '../../ui/modals';
import { useNftShopCore, useNftShopDispatch } from './nftShopContexts';
import { useFilterCache } from './nftShopFilters';
import { ShopHeaderCard, useShopNotActivePopup } from './nftShopNavigation';
import {
  NFT_SHOP_LIST_PATH,
  NFT_SHOP_NFT_LIST_PATH,
  NFT_SHOP_ROUTE,
  NFT_SHOP_SETTINGS_PATH,
  useNftShopPath,
  useNftShopRouteParams,
  useShopItemKind,
} from '../../collectibles';
import {
  selectStoreInfo,
  setHasItems,
  setLoading,
  setSellingItems,
  setSellingListEnd,
  setShopInfo,
} from './nftShopSelectors';
import { getShopInfo, getShopItems } from './nftShopService';
import type { NftShopAction } from './nftShopState';
import styles from './nftShop.module.css';

/**
 * Serves both as the limit of the request and as the measure of a short page in loadFirstPage, so
 * the two cannot drift apart.
 */
export const SHOP_PAGE_SIZE = 20;

/** Reads the first page of items for sale into the shop state. */
export const loadFirstPage = async (
  shopId: number,
  dispatch: (action: NftShopAction) => void,
  isCurrent: () => boolean = () => true,
) => {
  // The answer may arrive after the caller has moved to another shop or unmounted, so isCurrent is
  // asked after the wait and before anything is dispatched. A page shorter than the limit proves
  // that nothing follows: 7 items, or none, mark the list as ended. A full page of 20 leaves the
  // end mark untouched, since more items may exist.
  const page = await getShopItems(shopId, { offset: 0, limit: SHOP_PAGE_SIZE });
  if (!isCurrent()) return;
  dispatch(setHasItems(page.length > 0));
  dispatch(setSellingItems(page));
  if (page.length < SHOP_PAGE_SIZE) dispatch(setSellingListEnd(true));
};

/**
 * Loads the shop whenever shopId changes, while the children stay mounted; the loading flag in the
 * shop state tells them to wait. The cleanup clears the effect's own current flag, so a slow
 * answer for an earlier shop can neither write to the state nor raise an error.
 */
export const ShopDataLoader = ({ shopId, children }: { shopId: number; shopType: string; children?: ReactNode }) => {
  const dispatch = useNftShopDispatch();
  const [failure, setFailure] = useState<unknown>(null);
  // A rejected promise does not reach a React error boundary by itself. Keeping the error in state
  // and throwing it during render hands it to the nearest boundary above.
  if (failure) throw failure;
  useEffect(() => {
    let current = true;
    const isCurrent = () => current;
    dispatch(setLoading(true));
    (async () => {
      const shop = await getShopInfo(shopId);
      // Items are read only for an active shop, and before the shop info is stored. A failure here
      // fails the whole load, so the info is not stored and the loading flag does not drop.
      if (shop.isShopActive) await loadFirstPage(shopId, dispatch, isCurrent);
      if (!current) return;
      // The info goes in before the loading flag drops, so no reader finds loading finished with
      // the shop's record still to come.
      dispatch(setShopInfo(shop));
      dispatch(setLoading(false));
    })().catch((error: unknown) => {
      // A promise can reject with null or undefined, which the check during render would take for
      // no failure; the substitute error keeps such a rejection visible.
      if (current) setFailure(error ?? new Error('shop load failed'));
    });
    return () => {
      current = false;
    };
  }, [shopId, dispatch]);
  return <>{children}</>;
};

/**
 * The optional actions also decide what is drawn: without goSettings there is no gear button, and
 * without listNFTsAction no listing button. The card holds no shop state and leaves those
 * decisions to its caller.
 */
export interface ShopHomeCardProps {
  title: string;
  username: string;
  logoImageSrc: string;
  avatarImageSrc: string;
  description: string;
  shopNowAction: () => void;
  listNFTsAction?: () => void;
  goSettings?: () => void;
  closeAction: () => void;
  buyNowAvailable?: boolean;
  isBackBtn?: boolean;
}

export const ShopHomeCard = ({
  title,
  username,
  logoImageSrc,
  avatarImageSrc,
  description,
  shopNowAction,
  listNFTsAction,
  goSettings,
  closeAction,
  buyNowAvailable = true,
  isBackBtn = false,
}: ShopHomeCardProps) => {
  const { t } = useTranslation();
  const kind = useShopItemKind();
  const signedIn = useAppSelector(isUserLogged);
  const navigate = useNavigate();
  // The description is server markup that ends up rendered as HTML, so it must pass through the
  // sanitizer first. The memo repeats that work only when the text changes.
  const markup = useMemo(() => sanitizeServerMarkup(description), [description]);
  return (
    <section className={styles.homeCard} aria-label={title} data-testid="nft-shop-home">
      <div className={styles.homeHeader}>
        <div className={styles.homeTop}>
          <IconButton buttonType={isBackBtn ? 'backButton' : 'clear'} onClick={closeAction} />
          {goSettings ? <IconButton buttonType="gearButton" onClick={goSettings} /> : null}
        </div>
        <ShopHeaderCard logoImageSrc={logoImageSrc} title={title} avatarImageSrc={avatarImageSrc} username={username} />
      </div>
      <RoutedMarkup className={styles.description} html={markup} onOwnPath={navigate} />
      <div className={styles.homeFooter}>
        <Button buttonType="success" width="100%" disabled={!buyNowAvailable} onClick={shopNowAction}>
          {t('scenes.nftShop.home.shopNowButton', 'SHOP NOW')}
        </Button>
        {listNFTsAction ? (
          <Button buttonType="defaultDark" width="100%" disabled={!signedIn} onClick={listNFTsAction}>
            {t(`scenes.nftShop.home.listNFTButton.${kind}`, 'List your block explorer')}
          </Button>
        ) : null}
      </div>
    </section>
  );
};

/**
 * Connects the card to the shop state, the router and the player. It turns the shop's flags into
 * the presence or absence of the card's actions, and reads the first page again in the cases where
 * the loader's own read is not enough.
 */
export const ShopHomeRoute = ({ backPath }: { backPath?: string }) => {
  const shopState = useNftShopCore();
  const { core } = shopState;
  const dispatch = useNftShopDispatch();
  const storeInfo = selectStoreInfo(shopState);
  const navigate = useNavigate();
  const { search } = useLocation();
  const fill = useNftShopPath();
  const previous = useInitialPreviousLocation();
  const cache = useFilterCache();
  const notActive = useShopNotActivePopup();
  const { showAlertPopup } = useModalBuilder();
  const inJail = useAppSelector(userIsInJail);
  const level = useAppSelector(userLevel);
  const kycCheck = useKycCheck({ allowBlockedKYCStatus: true });
  const shopId = useNftShopRouteParams().nftShopStoreIdParam;
  const active = storeInfo.isShopActive;
  // Starts with the value at mount, so a shop that is already active when the home opens does not
  // count as having just turned active.
  const wasActive = useRef(active);
  const hasBackBtn = new URLSearchParams(search).has('backBtn');

  // The first page again: when coming from another page of the shop without a cached filter,
  // and when the shop turns active while the home is open.
  const fromShopPage = (previous?.pathname ?? '').includes(NFT_SHOP_ROUTE);
  // Decided once at mount by the state initialiser. A later change of the cached filter or of the
  // previous location does not change the answer.
  const [needsReload] = useState(() => fromShopPage && !cache.getCache('buy'));
  useEffect(() => {
    // The previous value is compared and then replaced before the early return, so each run sees
    // the change since the last one. Going from inactive to active gives true once; the next run
    // finds both values true and reads again only if needsReload holds.
    const turnedActive = active && !wasActive.current;
    wasActive.current = active;
    if (!active || (!needsReload && !turnedActive)) return undefined;
    let current = true;
    // A failure of this extra read is dropped, unlike one in ShopDataLoader: the home keeps the
    // items it already has instead of giving way to an error.
    loadFirstPage(shopId, dispatch, () => current).catch(() => undefined);
    return () => {
      current = false;
    };
  }, [active, needsReload, shopId, dispatch]);

  const shopNow = () => (active ? navigate(fill(NFT_SHOP_LIST_PATH)) : notActive());
  // The order of the checks matters: a jailed Visitor hears of the jail, not of the level. The KYC
  // check is called last, only for a player who passed the other two, and the route changes only
  // when it returns a truthy value.
  const listItems = () => {
    if (inJail) showAlertPopup({ closePrev: false, modalTransKey: 'modals.user_in_jail' });
    else if (level === UserLevel.Visitor)
      showAlertPopup({ closePrev: false, modalTransKey: 'modals.transferKVXLockedForVisitors' });
    else if (kycCheck()) navigate(fill(NFT_SHOP_NFT_LIST_PATH));
  };
  // A given backPath wins, then the backBtn mark in the address, then the root. Only the presence
  // of backBtn counts, so "?backBtn=1" and "?backBtn" both step back one history entry. The same
  // two conditions choose the back icon over the clear icon.
  const close = () => {
    if (backPath) navigate(backPath);
    else if (hasBackBtn) navigate(-1);
    else navigate('/');
  };
  return (
    <div className={styles.centred}>
      <ShopHomeCard
        title={storeInfo.title}
        username={storeInfo.ownerName}
        logoImageSrc={storeInfo.imageSrc}
        avatarImageSrc={storeInfo.merchantAvatarImageSrc}
        description={storeInfo.description}
        shopNowAction={shopNow}
        listNFTsAction={core.listingAvailable ? listItems : undefined}
        goSettings={core.editAvailable ? () => navigate(fill(NFT_SHOP_SETTINGS_PATH)) : undefined}
        closeAction={close}
        buyNowAvailable={active && core.hasSellingNFTs}
        isBackBtn={!!backPath || hasBackBtn}
      />
    </div>
  );
};
