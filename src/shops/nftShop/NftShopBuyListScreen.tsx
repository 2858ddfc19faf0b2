// The shop's items for sale: search and filter on top, the grid of cards below, paged from the
// server. A purchase runs through the shop's buy bus; the screen is covered meanwhile and the
// bought item shows pending afterwards.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { isApiErrorWithMessage } from '../../core/errors';
import { logger } from '../../core/logger';
import { withImageScreen } from '../../ui/backgrounds';
import { useModalBuilder } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize';
import { usePurchaseLoader } from './nftShopBuy';
import { useNftShopCore, useNftShopDispatch, useNftShopStatus } from './nftShopContexts';
import { sentSearchText, useFilterCache, MIN_SEARCH_LENGTH } from './nftShopFilters';
import { useOpenShopPreview } from './nftShopNavigation';
import {
  NFT_SHOP_PATH,
  useNftShopPath,
  useNftShopRouteParams,
  NftShopBuyStatus,
  NftShopItemStatus,
  NftShopPage,
  toBuyState,
  useNftShopBuyContext,
  type NftShopItem,
} from '../../collectibles';
import {
  selectIsSellingListEnd,
  selectPageSize,
  selectSellingItems,
  selectStoreInfo,
  setSellingItems,
  setSellingListEnd,
} from './nftShopSelectors';
import { getShopItems } from './nftShopService';
import { NftShopFilterSection, useDefaultSearch } from './NftShopFilterSection';
import { ShopItemGrid } from './ShopItemGrid';
import { SHOP_ITEM_PENDING_MESSAGE } from './NftShopBuyPanel';
import styles from './nftShop.module.css';

export const SEARCH_WAIT_MS = 500;

const Title = ({ title }: { title: string }) => <h1 className={styles.screenTitle}>{title}</h1>;
/**
 * Wrapped once at module level: wrapping during a draw would make a new component type each time,
 * and React would then remount the whole screen and lose its state.
 */
const ImageScreen = withImageScreen(Title);

/**
 * A page request in flight. The key holds the filter, text and range it was asked for. Cancelling
 * does not stop the request; it only makes its answer be ignored.
 */
interface RunningPage {
  key: string;
  cancelled: boolean;
}

/**
 * Search text and filter live here, while the rows and their end mark live in the shop's state. A
 * change of either empties the rows and remounts the grid, whose requests then read the newest
 * values through `latest`.
 */
export const NftShopBuyListScreen = () => {
  const shopState = useNftShopCore();
  const dispatch = useNftShopDispatch();
  const storeInfo = selectStoreInfo(shopState);
  const items = selectSellingItems(shopState);
  const isListEnd = selectIsSellingListEnd(shopState);
  const pageSize = selectPageSize(shopState);
  const { buyBus } = useNftShopBuyContext();
  const { setNewStatus } = useNftShopStatus();
  const openPreview = useOpenShopPreview();
  const { showErrorPopup } = useModalBuilder();
  const navigate = useNavigate();
  const { search } = useLocation();
  const fill = useNftShopPath();
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const cache = useFilterCache();
  useKeyboard(true);

  const defaultSearch = useDefaultSearch();
  // Read once at mount, so later writes to the cache do not reset what the player is typing or
  // filtering.
  const [snapshot] = useState(() => cache.getCache('buy'));
  // A default search wins over the remembered one; without either the list starts unsearched.
  const [searchText, setSearchText] = useState<string>(
    () => defaultSearch ?? (snapshot?.mappedObj.searchText as string | undefined) ?? '',
  );
  // The search text is taken out because it has its own state. Left in, it would make the filter
  // look non-empty and be sent even when the search was cleared.
  const [requestFilter, setRequestFilter] = useState<Record<string, unknown>>(() => {
    const { searchText: _text, ...fields } = snapshot?.mappedObj ?? {};
    return fields;
  });
  const [generation, setGeneration] = useState(0);
  // Refreshed on every draw, so callbacks that keep their identity, timers and late answers see
  // current values instead of those from when they were created.
  const latest = useRef({ searchText, requestFilter, items });
  latest.current = { searchText, requestFilter, items };

  // A new filter or search empties the list, so the grid asks for its first rows again.
  const first = useRef(true);
  useEffect(() => {
    // On the first run without filter or search the rows already in the shop's state are kept.
    // With a remembered filter or search they may belong to another query, so they are cleared
    // like after any change.
    if (first.current) {
      first.current = false;
      if (!searchText && Object.keys(requestFilter).length === 0) return;
    }
    // The end mark has to go together with the rows; otherwise the new grid would be told that its
    // empty list is complete.
    dispatch(setSellingListEnd(false));
    dispatch(setSellingItems([]));
    setGeneration((value) => value + 1);
  }, [searchText, requestFilter, dispatch]);

  // Typed text is taken 500 ms after the last key, when long enough or when it clears a search.
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(typing.current), []);
  const onSearch = useCallback((text: string) => {
    clearTimeout(typing.current);
    typing.current = setTimeout(() => {
      // With a search active, shortening the text below the minimum sets it to empty and brings
      // back the full list. With none active, a short text changes nothing.
      if (text.length >= MIN_SEARCH_LENGTH || latest.current.searchText.length >= MIN_SEARCH_LENGTH) {
        setSearchText(text.length >= MIN_SEARCH_LENGTH ? text : '');
      }
    }, SEARCH_WAIT_MS);
  }, []);

  const running = useRef<RunningPage | null>(null);
  const loadMoreItems = useCallback(
    async ({ startIndex, stopIndex }: { startIndex: number; stopIndex: number }) => {
      const { searchText: text, requestFilter: filter } = latest.current;
      const key = JSON.stringify([filter, text, startIndex, stopIndex]);
      // A repeated request for the same rows is dropped while the first one runs. Any other
      // request replaces it, so an answer for an old filter cannot land in the new list.
      if (running.current && running.current.key === key) return;
      if (running.current) running.current.cancelled = true;
      const page: RunningPage = { key, cancelled: false };
      running.current = page;
      // The stop index is exclusive: 0 to 20 asks for 20 rows from offset 0, and 20 to 40 for the
      // next 20.
      const limit = stopIndex - startIndex;
      try {
        const found = await getShopItems(shopId, {
          ...filter,
          offset: startIndex,
          limit,
          ...(sentSearchText(text) ? { searchText: text } : {}),
        });
        if (page.cancelled) return;
        // Offset 0 replaces the list. Later pages are added to the rows as they stand when the
        // answer arrives, which keeps a pending mark set in the meantime.
        dispatch(setSellingItems(startIndex === 0 ? found : [...latest.current.items, ...found]));
        // A short page is the last: 13 rows for a limit of 20 end the list. If the last page is
        // exactly full, one more request returns 0 rows and ends it.
        if (found.length < limit) dispatch(setSellingListEnd(true));
      } catch (error) {
        if (page.cancelled) return;
        logger.error('Shop items page failed', error);
        // Marking the end as well as emptying the list keeps the grid from asking again after a
        // failure. A new search or filter lifts the mark.
        dispatch(setSellingListEnd(true));
        dispatch(setSellingItems([]));
      } finally {
        // A cancelled page can finish after its successor has started; it must not remove the
        // successor's entry, or the duplicate check would stop working.
        if (running.current === page) running.current = null;
      }
    },
    [shopId, dispatch],
  );

  // The bought item, or the one the server says is pending already, shows pending.
  const tracked = useRef<NftShopItem | null>(null);
  useEffect(() => {
    const upcoming = buyBus.upcoming$.subscribe((intent) => {
      tracked.current = intent.item;
    });
    const results = buyBus.result$.subscribe((result) => {
      const item = tracked.current;
      // Results for an item other than the one last announced are ignored, and a handled item is
      // forgotten so that it is marked once.
      if (!item || result.purchaseIntent.item.id !== item.id) return;
      tracked.current = null;
      if (result.ok || isApiErrorWithMessage(result.error, SHOP_ITEM_PENDING_MESSAGE)) {
        dispatch(
          setSellingItems(
            latest.current.items.map((entry) =>
              entry.id === item.id ? { ...entry, status: NftShopItemStatus.TRANSACTION_PENDING } : entry,
            ),
          ),
        );
      }
    });
    return () => {
      upcoming.unsubscribe();
      results.unsubscribe();
    };
  }, [buyBus, dispatch]);
  const loader = usePurchaseLoader(buyBus, () => true);

  // The mere presence of `backBtn` in the query, whatever its value, means one step back in
  // history; otherwise closing leads to the shop's front page.
  const close = () => (new URLSearchParams(search).has('backBtn') ? navigate(-1) : navigate(fill(NFT_SHOP_PATH)));
  return (
    <ImageScreen titleProps={{ title: storeInfo.title }} closeAction={close} bottomButtonType="backButton">
      <div className={styles.listScreen} data-testid="nft-shop-list">
        <NftShopFilterSection
          context="buy"
          defaultSearch={defaultSearch}
          onFilter={({ searchText: _text, ...fields }) => setRequestFilter(fields)}
          onSearch={onSearch}
        />
        <div className={styles.listBody}>
          <ShopItemGrid
            key={generation}
            nftItems={items}
            loadMoreItems={loadMoreItems}
            isListEnded={isListEnd}
            pageAmount={pageSize}
            shopType={String(storeInfo.shopType)}
            buyAction={(item) => void buyBus.runBuy({ item })}
            previewNFTAction={(item) => {
              setNewStatus(toBuyState(item));
              openPreview(item, NftShopBuyStatus.BUY, NftShopPage.LIST);
            }}
            showPendingAlert={() => showErrorPopup(undefined, { modalTransKey: 'scenes.nftShop.errors.pending' })}
          />
        </div>
      </div>
      {loader}
    </ImageScreen>
  );
};
