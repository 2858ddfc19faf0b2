// One open player shop: its own small state, the start-up (shop record, first page, filter schema
// and the owner's pending requests), the viewer's role, the live shop status, the guards of the
// sub-screens, and the item previews opened inside the shop.
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate, useParams } from 'react-router-dom';
import {
  NFT_INFO_FETCHERS,
  NFT_SHOP_NFT_LIST_PATH,
  NFT_SHOP_PREVIEW_ENDINGS,
  useBackPath,
  useNftShopPath,
  NftShopBuyStatus,
  NftShopItemStatus,
  toBuyState,
  toOnSaleState,
  toSelectState,
  useNftShopBuyContext,
  type NftShopBuyState,
} from '../../collectibles';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { logger } from '../../core/logger';
import { KycStatus } from '../../accounts';
import { UserLevel } from '../../core/enums';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername, isUserLogged, userProfile } from '../../core/store/selectors/user';
import { useRoomSocket } from '../../net/rooms';
import { ScreenBackground } from '../../ui/backgrounds';
import { FailureBoundary, useErrorPopupHandler } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { NftShopBuyProvider, NftShopPlacementInterceptor, successBuy } from './nftShopBuy';
import {
  NftShopCoreContext,
  NftShopDispatchContext,
  useNftShopCore,
  useNftShopDispatch,
  useNftShopStatus,
} from './nftShopContexts';
import { toFilterSchema, useFilterCache } from './nftShopFilters';
import { useNftShopKit, type NftShopPreviewKey } from './nftShopKit';
import { usePreviewErrorRedirect, useShopHomePath, useShopNotActivePopup } from './nftShopNavigation';
import {
  setEditAvailable,
  setFilterConfig,
  setListingAvailable,
  setPendingApprovalItems,
  setShopActive,
} from './nftShopSelectors';
import { getPendingApprovalItems, getShopFilterSchema, getShopItem, nftInfoToNftShopItem } from './nftShopService';
import { initialNftShopScreenState, nftShopScreenReducer } from './nftShopState';
import { NftShopBuyListScreen } from './NftShopBuyListScreen';
import { OwnItemsScreen } from './OwnItems';
import { PutOnSaleScreen } from './PutOnSale';
import { ShopDataLoader, ShopHomeRoute } from './ShopHome';
import { ShopSettingsRoutes } from './ShopSettingsMenu';
import styles from './nftShop.module.css';

/** Redirects to the shop home (replacing the entry) when the condition fails. */
const useGuard = (allowed: boolean) => {
  // The path is read even when access is allowed, as hooks must run on every render. The null
  // result lets callers write "redirect ?? screen".
  const home = useShopHomePath();
  return allowed ? null : <Navigate to={home} replace />;
};

/** A failure while a guarded screen draws: its popup (no key prefix), then the shop home. */
const withShopGuardErrorBoundary = <P extends object>(Screen: ComponentType<P>) => {
  // The popup handler, path and navigation are hooks, so they live in this wrapper component and
  // not in the factory. The boundary sits inside it, around the screen, so these are still
  // available when the screen fails.
  const Guarded = (props: P) => {
    const handle = useErrorPopupHandler();
    const home = useShopHomePath();
    const navigate = useNavigate();
    return (
      <FailureBoundary
        onError={(error) => {
          // With a null fallback nothing is drawn in place of the failed screen; the navigation is
          // what gives the player something to look at.
          handle(error);
          navigate(home, { replace: true });
        }}
        fallback={null}
      >
        <Screen {...props} />
      </FailureBoundary>
    );
  };
  return Guarded;
};

/**
 * The comparison with true matters: editAvailable is undefined until NftShopScreen has compared
 * the viewer with the owner, and undecided counts as refused.
 */
export const withNFTShopRightsGuard = <P extends object>(Screen: ComponentType<P>) =>
  withShopGuardErrorBoundary((props: P) => {
    const redirect = useGuard(useNftShopCore().core.editAvailable === true);
    return redirect ?? <Screen {...props} />;
  });

/**
 * Has no failure boundary of its own, unlike the other two guards, so an error thrown by the
 * wrapped screen travels up to whatever boundary is above.
 */
export const withNFTShopActivateGuard = <P extends object>(Screen: ComponentType<P>) => {
  const Guarded = (props: P) => {
    // A missing shop record is refused in the same way as an inactive shop.
    const redirect = useGuard(useNftShopCore().core.storeInfo?.isShopActive === true);
    return redirect ?? <Screen {...props} />;
  };
  return Guarded;
};

export const withAccessRightsGuard = <P extends object>(Screen: ComponentType<P>) =>
  withShopGuardErrorBoundary((props: P) => {
    const profile = useAppSelector(userProfile);
    const { listingAvailable } = useNftShopCore().core;
    // Every condition must hold: a loaded profile, not in jail, above visitor level, passed KYC,
    // and the shop accepting listings from this viewer. The last is set by NftShopScreen, so a
    // signed-in stranger passes it only where sub-merchants are enabled.
    const allowed =
      !!profile &&
      !profile.is_in_jail &&
      profile.lvl !== UserLevel.Visitor &&
      profile.kyc_status === KycStatus.SUCCESS &&
      listingAvailable === true;
    return useGuard(allowed) ?? <Screen {...props} />;
  });

/** Runs the start tasks together and reports once all have reported. */
export const NftShopReadinessGate = ({ ready }: { ready: () => void }) => {
  const shopState = useNftShopCore();
  const dispatch = useNftShopDispatch();
  const { storeInfo, editAvailable } = shopState.core;
  const shopId = useParams().nftShopStoreIdParam ?? '';
  const [schemaDone, setSchemaDone] = useState(false);
  const [pendingDone, setPendingDone] = useState(false);
  // A ref, because it changes at once and causes no redraw: when an effect runs again, after a
  // dependency change or a development double mount, it sees the flag and sends no second request.
  const started = useRef({ schema: false, pending: false });
  const shopType = storeInfo?.shopType;
  useEffect(() => {
    // Without a shop type there is nothing to ask for yet; the effect runs again once the record
    // supplies one.
    if (!shopType || started.current.schema) return;
    started.current.schema = true;
    // A failed request is logged and still counts as done, so the shop opens without its filter
    // schema instead of staying on the loader.
    getShopFilterSchema(String(shopType))
      .then((fields) => dispatch(setFilterConfig(toFilterSchema(fields))))
      .catch((error: unknown) => logger.error('Shop filter schema failed', error))
      .finally(() => setSchemaDone(true));
  }, [shopType, dispatch]);
  useEffect(() => {
    // Undefined means the role is not decided yet and has to be waited for; false is a decision
    // and takes the short way below.
    if (editAvailable === undefined || started.current.pending) return;
    started.current.pending = true;
    if (!editAvailable) {
      // Only the owner has pending requests to load, so for everyone else this task is finished
      // without a request.
      setPendingDone(true);
      return;
    }
    // As with the schema, a failure is logged and does not hold the shop back.
    getPendingApprovalItems({ shopId })
      .then((page) => dispatch(setPendingApprovalItems(page)))
      .catch((error: unknown) => logger.error('Shop pending requests failed', error))
      .finally(() => setPendingDone(true));
  }, [editAvailable, shopId, dispatch]);
  useEffect(() => {
    if (schemaDone && pendingDone) ready();
  }, [schemaDone, pendingDone, ready]);
  return null;
};

/**
 * A kind needs both an entry here and a preview in the kit to get a route; lacking either, its
 * address falls through to the redirect home.
 */
const PREVIEW_ORDER: readonly NftShopPreviewKey[] = [
  'blockExplorer',
  'gridley',
  'car',
  'outdoorDecor',
  'totems',
  'ornament',
  'football',
  'stockcar',
  'curios',
];

/**
 * Strips one leading slash, so "/abc" becomes "abc" and "abc" stays as it is.
 */
const relative = (ending: string) => ending.replace(/^\//, '');

/** The previews by item kind; any other address below the preview route goes to the shop home. */
export const NftShopPreviewRoutes = () => {
  const { previews } = useNftShopKit();
  const fallback = usePreviewErrorRedirect();
  const home = useShopHomePath();
  return (
    <Routes>
      {PREVIEW_ORDER.map((key) => {
        const Preview = previews[key];
        return Preview ? (
          <Route
            key={key}
            path={`${relative(NFT_SHOP_PREVIEW_ENDINGS[key])}/*`}
            element={<Preview closeRedirectFallback={fallback} />}
          />
        ) : null;
      })}
      <Route path="*" element={<Navigate to={home} replace />} />
    </Routes>
  );
};

/** The kind segment of a preview address: the one after the action, item id, page and "nft". */
export const previewKindOf = (pathname: string): string => {
  // For "/s/nft-preview/act/7/1/nft/car" the rest is "/act/7/1/nft/car". Its leading slash makes
  // the first part empty, so the parts are "", "act", "7", "1", "nft", "car" and index 5 gives
  // "car". A shorter address gives an empty string.
  const at = pathname.indexOf('nft-preview');
  if (at < 0) return '';
  return pathname.slice(at + 'nft-preview'.length).split('/')[5] ?? '';
};

const previewStateOf = async (
  action: string,
  kind: string,
  shopId: number,
  itemId: number,
  onFetcherThrow: () => void,
): Promise<NftShopBuyState | null> => {
  // Checked for every action, even BUY, which does not use the fetcher. An unknown or empty kind
  // therefore always fails, and as the function is async the caller receives a rejection.
  const fetcher = NFT_INFO_FETCHERS[kind];
  if (!fetcher) throw new FrontendError('Unknown preview type', FrontendErrorCode.DEFAULT_ERROR);
  // A purchase needs the shop's own item record, so it is read by shop and item id; the two cases
  // below read the item through its kind's fetcher.
  if (action === NftShopBuyStatus.BUY) return toBuyState(await getShopItem(shopId, itemId));
  if (action === NftShopBuyStatus.SELECT || action === NftShopBuyStatus.ONSALE) {
    let read: Promise<unknown>;
    // Only the call is inside the try, not the await. A fetcher that throws straight away leads to
    // onFetcherThrow and null, while a rejected read passes on to the caller as a failure.
    try {
      read = fetcher(itemId);
    } catch {
      onFetcherThrow();
      return null;
    }
    const info = await read;
    return action === NftShopBuyStatus.SELECT
      ? toSelectState(nftInfoToNftShopItem(info, NftShopItemStatus.SELECT))
      : toOnSaleState(nftInfoToNftShopItem(info, NftShopItemStatus.ON_SALE));
  }
  // Reached for any other action in the address, including the waiting status, which has no way to
  // be rebuilt from an address.
  throw new FrontendError('Unknown preview status', FrontendErrorCode.DEFAULT_ERROR);
};

/** Sets the buy state from the address when it does not already match; the previews show once it does. */
export const NftShopPreviewLoader = ({ children }: { children?: ReactNode }) => {
  const { state } = useNftShopBuyContext();
  const { setNewStatus } = useNftShopStatus();
  const params = useParams();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const fill = useNftShopPath();
  const [failure, setFailure] = useState<unknown>(null);
  // Rethrown while rendering because a failure boundary does not catch promise rejections; this is
  // how a failed read reaches the boundary in PreviewRoute.
  if (failure) throw failure;
  const action = params.nftShopPreviewActionParam ?? '';
  // When the state was set before navigating here, this holds on the first render and nothing is
  // requested.
  const matches = state.status === action;
  const reading = useRef('');
  // Runs after every render, as it has no dependency list. The reading ref holds the address last
  // requested, which keeps this to one request while renders repeat on the same address.
  useEffect(() => {
    if (matches) return;
    const key = `${pathname}`;
    if (reading.current === key) return;
    reading.current = key;
    const shopId = parseInt(params.nftShopStoreIdParam ?? '', 10);
    const itemId = parseInt(params.nftShopNFTIdParam ?? '', 10);
    previewStateOf(action, previewKindOf(pathname), shopId, itemId, () =>
      navigate(fill(NFT_SHOP_NFT_LIST_PATH), { replace: true }),
    ).then(
      (next) => {
        // Null means the redirect to the item list has already been issued, so there is no state
        // to set.
        if (next) setNewStatus(next);
      },
      (error: unknown) => setFailure(error ?? new Error('preview failed')),
    );
  });
  return matches ? <>{children}</> : <Loader fullScreen center />;
};

const PreviewRoute = () => {
  const fallback = usePreviewErrorRedirect();
  const navigate = useNavigate();
  // Catches the loader's rethrown failure and errors of the previews themselves; both are logged
  // and replaced by the fallback address.
  return (
    <FailureBoundary
      onError={(error) => {
        logger.warn('Shop preview failed', error);
        navigate(fallback, { replace: true });
      }}
      fallback={null}
    >
      <NftShopPreviewLoader>
        <NftShopPreviewRoutes />
      </NftShopPreviewLoader>
    </FailureBoundary>
  );
};

/**
 * The guards are applied once, at module level. Wrapping inside a render would create a new
 * component type each time and remount the screen, losing its state.
 */
const GuardedList = withNFTShopActivateGuard(NftShopBuyListScreen);
const GuardedSettings = withNFTShopRightsGuard(ShopSettingsRoutes);
const GuardedPutOnSale = withAccessRightsGuard(PutOnSaleScreen);

/** Beside the sub-routes: analytics of purchases, the inactive-shop popup, the live status. */
const ShopEffects = () => {
  const { buyBus } = useNftShopBuyContext();
  const { storeInfo } = useNftShopCore().core;
  const dispatch = useNftShopDispatch();
  const notActive = useShopNotActivePopup();
  const cache = useFilterCache();
  const shopId = useParams().nftShopStoreIdParam ?? '';
  useEffect(() => {
    const subscription = buyBus.result$.subscribe((result) => {
      // Only completed purchases count; a refusal because the item is already pending is not
      // reported, although the buy panel marks it pending.
      if (result.ok) successBuy(result.purchaseIntent.item);
    });
    return () => subscription.unsubscribe();
  }, [buyBus]);
  const active = storeInfo?.isShopActive;
  const notActiveRef = useRef(notActive);
  // Keeps the newest callback within reach without making it a dependency, so the popup opens when
  // the shop becomes inactive and not whenever the callback changes.
  notActiveRef.current = notActive;
  useEffect(() => {
    // Compared with false because undefined only says that no shop record is there yet.
    if (active === false) notActiveRef.current();
  }, [active]);
  // Does nothing on mounting; the returned cleanup empties the cache when the shop is left. Until
  // then a filter bar can unmount and find its state again.
  useEffect(() => () => cache.invalidateAll(), [cache]);
  const handlers = useMemo(
    () => ({
      shop_status_changed: (payload: { isActive?: unknown }) => {
        // The payload comes from the socket, so anything but a real boolean is ignored: a missing
        // payload, a missing field or the text "false" changes nothing.
        if (typeof payload?.isActive === 'boolean') dispatch(setShopActive(payload.isActive));
      },
    }),
    [dispatch],
  );
  // Memoised like the handlers, so the socket hook gets the same objects until the shop id
  // changes.
  const query = useMemo(() => ({ shopId }), [shopId]);
  useRoomSocket('secondary_shop', handlers, query);
  return null;
};

const ShopSubRoutes = ({ backPath }: { backPath?: string }) => {
  const home = useShopHomePath();
  // The settings and preview paths end in a wildcard because the components behind them match the
  // remaining segments. Addresses matching no route go to the shop home.
  return (
    <Routes>
      <Route index element={<ShopHomeRoute backPath={backPath} />} />
      <Route path="list" element={<GuardedList />} />
      <Route path="admin/settings/*" element={<GuardedSettings />} />
      <Route path="nft-list" element={<OwnItemsScreen />} />
      <Route path="put-on-sale/:nftShopNFTIdParam" element={<GuardedPutOnSale />} />
      <Route
        path="nft-preview/:nftShopPreviewActionParam/:nftShopNFTIdParam/:nftShopPage/*"
        element={<PreviewRoute />}
      />
      <Route path="*" element={<Navigate to={home} replace />} />
    </Routes>
  );
};

/** The started shop; drawn again only through the contexts it reads, not with every shop-state change. */
const ReadyShop = memo(({ backPath }: { backPath?: string }) => (
  <NftShopBuyProvider>
    <NftShopPlacementInterceptor>
      <ShopEffects />
      <ShopSubRoutes backPath={backPath} />
    </NftShopPlacementInterceptor>
  </NftShopBuyProvider>
));
// The memoised arrow function has no name of its own, so this supplies the one shown in React's
// developer tools and warnings.
ReadyShop.displayName = 'ReadyShop';

export const NftShopScreen = ({ shopType, shopId }: { shopType: string; shopId: number }) => {
  const shopState = useNftShopCore();
  const dispatch = useNftShopDispatch();
  const { storeInfo, loading } = shopState.core;
  const username = useAppSelector(getUsername);
  const signedIn = useAppSelector(isUserLogged);
  const [ready, setReady] = useState(false);
  const backPath = useBackPath();
  // A new load must run the start tasks again. Clearing ready here makes the gate mount afresh
  // once loading ends, with new started flags.
  useLayoutEffect(() => {
    if (loading) setReady(false);
  }, [loading]);
  useEffect(() => {
    if (!storeInfo) return;
    // Signed-in "bob" in the shop of "cat" gets editAvailable false, and listingAvailable true
    // only if submerchantEnabled is set. "cat" gets true for both, and a signed-out viewer false
    // for both.
    const owner = signedIn && !!username && username === storeInfo.ownerName;
    dispatch(setEditAvailable(owner));
    dispatch(setListingAvailable(signedIn && (owner || !!storeInfo.settings.submerchantEnabled)));
  }, [storeInfo, username, signedIn, dispatch]);
  // Memoised because the gate's reporting effect depends on it; a new function on each render
  // would run that effect again.
  const markReady = useMemo(() => () => setReady(true), []);
  // The gate is drawn only once loading has ended, and ReadyShop replaces it when both of its
  // tasks have reported.
  const starting = loading || !ready;
  return (
    <ScreenBackground
      imageSrc={storeInfo?.backgroundLandscapeImageSrc ?? ''}
      portraitImageSrc={storeInfo?.backgroundPortraitImageSrc ?? ''}
      className={styles.screen}
      backgroundColor="#141925"
    >
      <div className="dark" style={{ display: 'contents' }} data-theme="dark">
        <ShopDataLoader shopId={shopId} shopType={shopType}>
          {starting ? (
            <>
              <Loader fullScreen center />
              {!loading ? <NftShopReadinessGate ready={markReady} /> : null}
            </>
          ) : (
            <ReadyShop backPath={backPath} />
          )}
        </ShopDataLoader>
      </div>
    </ScreenBackground>
  );
};

/** The shop's own state around its screen; the shop id is read as a decimal integer. */
export const NFTShopRoute = () => {
  const params = useParams();
  // State and dispatch go into separate contexts. The dispatch function never changes, so
  // components reading only that are not redrawn when the shop state changes.
  const [state, dispatch] = useReducer(nftShopScreenReducer, undefined, initialNftShopScreenState);
  // "301" gives 301; a missing parameter becomes an empty string and gives NaN.
  const shopId = parseInt(params.nftShopStoreIdParam ?? '', 10);
  return (
    <NftShopDispatchContext.Provider value={dispatch}>
      <NftShopCoreContext.Provider value={state}>
        <NftShopScreen shopType={params.nftShopStoreTypeParam ?? ''} shopId={shopId} />
      </NftShopCoreContext.Provider>
    </NftShopDispatchContext.Provider>
  );
};
