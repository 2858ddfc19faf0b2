// The player's own items in a shop: the items this shop can list and the items already listed,
// each a paged list of rows with the row's sale block (select, on sale with its expiry, pending,
// waiting for approval) and the remove confirmation.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useNavigate } from 'react-router-dom';
import { useKycCheck } from '../../accounts';
import { getProfilePath } from '../../core/keys';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { formatCountdownLeft } from '../../core/utils/time';
import { withImageScreen } from '../../ui/backgrounds';
import { Button } from '../../ui/buttons/Button';
import { useConfirmationPopup, useErrorPopupHandler } from '../../ui/errors';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals';
import { Tab, Tabs } from '../../ui/tabs';
import { useCountdown } from '../../ui/timers/useCountdown';
import { useNftShopCore, useNftShopStatus } from './nftShopContexts';
import { sentSearchText, useFilterCache, MIN_SEARCH_LENGTH, type FilterContextType } from './nftShopFilters';
import { useOpenShopPreview, useSelectNftAction, useShopHomePath } from './nftShopNavigation';
import {
  useNftShopRouteParams,
  useShopSelectTransPath,
  NftShopBuyStatus,
  NftShopItemStatus,
  NftShopPage,
  toOnSaleState,
  toSelectState,
  type NftShopItem,
} from '../../collectibles';
import { selectStoreInfo } from './nftShopSelectors';
import { delistShopItem, getOwnShopItems, getSellableItems, getShopItems, reclaimShopItem } from './nftShopService';
import type { ShopItemFilter } from './nftShopServiceTypes';
import { useQueryParams, NftShopFilterSection } from './NftShopFilterSection';
import { ReservationBadge } from './ShopItemGrid';
import styles from './nftShop.module.css';

/**
 * Sent as the limit of a page request and used to work out its offset. An answer shorter than this
 * is taken as the last page, so the services must fill a page whenever more rows exist.
 */
export const OWN_PAGE_SIZE = 40;
/**
 * Handed to VirtualList as its threshold. It is half a page, so it stays below OWN_PAGE_SIZE.
 */
export const OWN_LOAD_THRESHOLD = 20;
/**
 * Stands for a total that is not known yet. While it is set, the loaded rows stay below the total
 * and hasMore holds; loadPage swaps it for the real row count once a short page arrives.
 */
export const OPEN_TOTAL = 100_000_000;

/**
 * What differs between the two tabs: where the rows come from, what a tap on a row opens, and
 * which filter cache entry belongs to the list. The handler must answer with an array, because
 * loadPage reads its length and spreads it.
 */
export interface OwnItemsListProps {
  handler: (filter: ShopItemFilter) => Promise<NftShopItem[]>;
  goPreviewScreen: (item: NftShopItem) => void;
  subtitle?: string;
  filterContext: FilterContextType;
}

/**
 * A missing or empty expiry counts as run out. Text that does not parse gives NaN, and a
 * comparison with NaN is false, so such a date does not count as run out here.
 */
const runOutOf = (expiresAt: string | null | undefined) => !expiresAt || Date.parse(expiresAt) <= Date.now();

/**
 * Someone else's listing with time left in an active shop shows the countdown and no Remove
 * button. The button appears for the player's own item, for one whose time is over, or when the
 * shop is not active. Both own and run out listings read "no expiration".
 */
const OnSaleBlock = ({ item, isOwn, onRemove }: { item: NftShopItem; isOwn: boolean; onRemove: () => void }) => {
  const { t } = useTranslation();
  const root = useShopSelectTransPath();
  const shopActive = selectStoreInfo(useNftShopCore()).isShopActive;
  const expires = item.listingExpiresAt ? Date.parse(item.listingExpiresAt) : 0;
  // Date.parse gives NaN for unreadable text, so the finite check passes 0 to the countdown
  // instead of NaN.
  const countdown = useCountdown(Number.isFinite(expires) ? expires : 0, { format: formatCountdownLeft });
  // The date test covers a missing expiry and one already past at render; the countdown covers a
  // listing that runs out while the row is on screen.
  const over = runOutOf(item.listingExpiresAt) || countdown.left <= 0;
  return (
    <>
      <span>{t(`${root}.onSale`, 'on sale')}</span>
      <span>
        {isOwn || over
          ? t(`${root}.noExpiration`, 'no expiration')
          : `${t(`${root}.expires`, 'expires in')} ${countdown.text}`}
      </span>
      {isOwn || over || !shopActive ? <RemoveButton onRemove={onRemove} /> : null}
    </>
  );
};

const RemoveButton = ({ onRemove }: { onRemove: () => void }) => {
  const { t } = useTranslation();
  return (
    <Button buttonType="danger" width="100px" onClick={onRemove}>
      {t('scenes.nftShop.remove', 'Remove')}
    </Button>
  );
};

/**
 * onChanged receives the item as the service returned it after a removal, and the list puts it in
 * place of the old one.
 */
interface RowProps {
  item: NftShopItem;
  onPreview: (item: NftShopItem) => void;
  onChanged: (item: NftShopItem) => void;
}

/**
 * One row of either tab. The item's status picks the block at its right end; a status not handled
 * below leaves that cell empty. The row keeps no copy of the item, so a removal shows once
 * onChanged has updated the list.
 */
export const OwnItemRow = ({ item, onPreview, onChanged }: RowProps) => {
  const { t } = useTranslation();
  const root = useShopSelectTransPath();
  const username = useAppSelector(getUsername);
  const shopState = useNftShopCore();
  const storeInfo = selectStoreInfo(shopState);
  // The strict comparison makes an undefined flag count as not a merchant.
  const isMerchant = shopState.core.editAvailable === true;
  // The username test comes first so that a player with no name loaded does not match an item
  // whose owner name is missing too.
  const isOwn = !!username && item.ownerUsername === username;
  const kycCheck = useKycCheck();
  const select = useSelectNftAction();
  const confirm = useConfirmationPopup();
  const { showErrorPopup, showLoader, finishAll } = useModalBuilder();
  const handleError = useErrorPopupHandler({ transPath: `${root}.errors.` });
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  // Runs confirmation, request and row update in that order. A rejected confirmation skips the
  // request and lands in the same catch as a failed one, so the row stays unchanged in both cases.
  const remove = async () => {
    try {
      await confirm({
        title: t(`${root}.confirmModal.title`, 'Confirmation'),
        body: () => t(`${root}.confirmModal.body`, 'Please confirm that you wish to remove item from sale'),
      });
      showLoader({ closePrev: false, stick: true });
      // A seller who is not the merchant takes back an item still waiting for approval through
      // reclaimShopItem, which needs the shop id as well. Other removals, such as an item on sale,
      // go through delistShopItem with the item id alone.
      const waitingOwn = item.status === NftShopItemStatus.WAITING_FOR_APPROVAL && !isMerchant;
      const next = waitingOwn ? await reclaimShopItem(shopId, item.id) : await delistShopItem(item.id);
      // The loader was opened with stick, so it is ended by hand here and in the catch. Both paths
      // do this before going on to the row update or the error.
      finishAll();
      onChanged(next);
    } catch (error) {
      finishAll();
      handleError(error);
    }
  };
  let status;
  if (item.status === NftShopItemStatus.SELECT) {
    status = (
      <Button
        buttonType="success"
        width="100px"
        onClick={() => {
          // The account check comes before the shop check, so a player stopped by it does not also
          // get the popup about an inactive shop.
          if (!kycCheck()) return;
          if (storeInfo.isShopActive) select(item);
          else showErrorPopup(undefined, { modalTransKey: 'scenes.nftShop.errors.shop_is_not_active_put_on_sale' });
        }}
      >
        {t(`${root}.select`, 'select')}
      </Button>
    );
  } else if (item.status === NftShopItemStatus.ON_SALE) {
    status = <OnSaleBlock item={item} isOwn={isOwn} onRemove={() => void remove()} />;
  } else if (
    item.status === NftShopItemStatus.TRANSACTION_PENDING ||
    item.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL
  ) {
    status = <span>⌛ {t(`${root}.pending`, 'pending')}</span>;
  } else if (item.status === NftShopItemStatus.WAITING_FOR_APPROVAL) {
    status = (
      <>
        <span>✓ {t(`${root}.waitingApproval`, 'waiting for approval')}</span>
        {!isMerchant ? <RemoveButton onRemove={() => void remove()} /> : null}
      </>
    );
  }
  // The badge on the image needs just the reservation record, while the "reserved for" line also
  // needs a name in it, since the name is both the text and the profile link.
  const reservedFor = item.reservationInfo?.username;
  return (
    <div className={styles.ownRow} data-testid="nft-shop-own-row">
      <button type="button" className={styles.ownImage} style={{ all: 'unset' }} onClick={() => onPreview(item)}>
        <img src={item.imageSrc || undefined} alt={item.title} width={56} height={56} />
        <ReservationBadge visible={!!item.reservationInfo} />
      </button>
      <div className={styles.ownMiddle}>
        <button type="button" onClick={() => onPreview(item)}>
          {item.title}
        </button>
        <span>
          {t(`${root}.miniCardMint`, { mint: item.serialNumber, defaultValue: `MINT#: ${item.serialNumber}` })}
        </span>
        {reservedFor ? (
          <span>
            {t(`${root}.reservedFor`, 'reserved for')}{' '}
            <Link to={`${getProfilePath(reservedFor)}&from=shop`} onClick={(event) => event.stopPropagation()}>
              {reservedFor}
            </Link>
          </span>
        ) : null}
      </div>
      <div className={styles.ownStatus}>{status}</div>
    </div>
  );
};

/**
 * Search text and filter fields are state here, and a change to either reloads from page 0, while
 * scrolling appends pages. Three refs guard the loading: the current handler, the number of the
 * current load and the pages already asked for in it.
 */
export const OwnItemsList = ({ handler, goPreviewScreen, subtitle, filterContext }: OwnItemsListProps) => {
  const { t } = useTranslation();
  const root = useShopSelectTransPath();
  const cache = useFilterCache();
  const query = useQueryParams();
  // The cache is read once, when the list mounts. Later writes to the cache do not change the
  // starting values or the entry test that sets found.
  const [entry] = useState(() => cache.getCache(filterContext));
  // The address query wins over the cached text. An empty search in the query also wins, because
  // ?? passes over null and undefined but not an empty string.
  const [searchText, setSearchText] = useState<string>(
    () => query.get('search') ?? (entry?.mappedObj.searchText as string | undefined) ?? '',
  );
  // The search text is taken out of the cached fields because it has its own state. Left in, it
  // would be spread into each request and get round the sentSearchText test in loadPage.
  const [requestFilter, setRequestFilter] = useState<Record<string, unknown>>(() => {
    const { searchText: _text, ...fields } = entry?.mappedObj ?? {};
    return fields;
  });
  // Null means that no answer has been kept yet and shows the loader; an empty array is a real
  // answer with no rows.
  const [items, setItems] = useState<NftShopItem[] | null>(null);
  const [total, setTotal] = useState(OPEN_TOTAL);
  const [found, setFound] = useState(false);
  // Lets loadPage keep one identity and still call the newest handler. A new handler by itself
  // therefore does not reload the list; the next page request simply uses it.
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  const generation = useRef(0);
  const loadedPages = useRef(new Set<number>());

  // Asks for one page and either replaces the rows or appends to them. With 40 rows loaded, page 1
  // is requested at offset 40; if it brings 13, the total becomes 53 and hasMore turns false. If
  // the list ends exactly at 40, the total stays open until page 1 comes back empty and sets it to
  // 40.
  const loadPage = useCallback(
    async (page: number, text: string, filter: Record<string, unknown>, replace: boolean) => {
      // Taken before the request, so that the comparison after the await can tell whether a newer
      // load from the first page has begun.
      const run = generation.current;
      if (!replace && loadedPages.current.has(page)) return;
      // Marked before the await, so a second call for the same page while the first is under way
      // returns without a request and the rows are not appended twice.
      loadedPages.current.add(page);
      const answer = await handlerRef.current({
        ...filter,
        offset: page * OWN_PAGE_SIZE,
        limit: OWN_PAGE_SIZE,
        ...(sentSearchText(text) ? { searchText: text } : {}),
      });
      if (run !== generation.current) return;
      setItems((before) => {
        const next = replace || !before ? answer : [...before, ...answer];
        if (answer.length < OWN_PAGE_SIZE) setTotal(next.length);
        return next;
      });
      return answer;
    },
    [],
  );

  // The first answer kept decides whether anything was found; later filters and searches load
  // again. An answer overtaken by a newer load (the same effect run twice) is not kept.
  const decided = useRef(false);
  // Each load from the first page draws the list afresh, at its top.
  const [listRun, setListRun] = useState(0);
  // The generation must rise before loadPage reads it, and the page set must be new before page 0
  // is recorded in it. The filter is compared by identity, so a new filter object reloads the list
  // even when its fields are equal.
  useEffect(() => {
    generation.current += 1;
    setListRun(generation.current);
    loadedPages.current = new Set();
    setTotal(OPEN_TOTAL);
    void loadPage(0, searchText, requestFilter, true).then((answer) => {
      if (answer === undefined || decided.current) return;
      decided.current = true;
      // A cached filter counts as found even with no rows. The filter section then stays on
      // screen, so the player can loosen a filter that matches nothing.
      setFound(!!entry || answer.length > 0);
    });
  }, [searchText, requestFilter, loadPage, entry]);

  // Serves as the timer handle and as a flag: undefined means no typing is in progress, which is
  // why the timer's callback clears it.
  const typing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(typing.current), []);
  // The delayed call may run from an older render, so it reads the current search here and not
  // from its closure.
  const latestSearch = useRef(searchText);
  latestSearch.current = searchText;
  // Text that is long enough becomes the search. Shorter text clears a search that was in force
  // and otherwise changes nothing, so the first few letters do not cause a reload.
  const apply = (text: string) => {
    if (text.length >= MIN_SEARCH_LENGTH) setSearchText(text);
    else if (latestSearch.current.length >= MIN_SEARCH_LENGTH) setSearchText('');
  };
  // Applies the first keystroke at once and the last one after 500 ms of quiet. Keystrokes at 0,
  // 100 and 200 ms apply the first text at 0 and the third at 700; the second is skipped.
  const onSearch = (text: string) => {
    const idle = typing.current === undefined;
    clearTimeout(typing.current);
    if (idle) apply(text);
    typing.current = setTimeout(() => {
      typing.current = undefined;
      apply(text);
    }, 500);
  };

  // Swaps the row with the same id and keeps the order and the row count, so page offsets still
  // match. An unknown id changes no row, and a list not loaded yet stays null.
  const changeItem = useCallback((next: NftShopItem) => {
    setItems((before) => before?.map((item) => (item.id === next.id ? next : item)) ?? before);
  }, []);
  // React remounts the rows when their component type changes, so the type is kept until a
  // callback changes. Callers should pass a stable goPreviewScreen, as OwnItemsScreen does with
  // useCallback.
  const Row = useMemo(() => {
    const OwnRow = ({ item, style }: VirtualListRowProps<NftShopItem>) => (
      <div style={style}>
        <OwnItemRow item={item} onPreview={goPreviewScreen} onChanged={changeItem} />
      </div>
    );
    return OwnRow;
  }, [goPreviewScreen, changeItem]);

  if (items === null) return <Loader center />;
  // Shown in place of the whole screen, filters included, when the first kept answer was empty and
  // no filter was cached. A later search with no rows keeps the filters and shows the same text
  // below them.
  if (!found) return <div className={styles.empty}>{t(`${root}.noData`, 'Nothing here yet')}</div>;
  return (
    <div className={styles.listScreen}>
      <NftShopFilterSection
        context={filterContext}
        onFilter={(filter) => setRequestFilter(filter)}
        onSearch={onSearch}
      />
      {subtitle ? <div className={styles.cardSub}>{subtitle}</div> : null}
      <div className={styles.listBody}>
        {items.length === 0 ? (
          <div className={styles.empty}>{t(`${root}.noData`, 'Nothing here yet')}</div>
        ) : (
          <VirtualList<NftShopItem>
            key={listRun}
            items={items}
            RenderItem={Row}
            isCellsResponsive
            shouldResetCacheOnItemsUpdate
            // The page after the loaded ones: pages join the list in their order, however far
            // the list was scrolled; the loader asks again while rows it shows are missing.
            loadMore={() =>
              loadPage(Math.ceil(items.length / OWN_PAGE_SIZE), latestSearch.current, requestFilter, false)
            }
            hasMore={items.length < total}
            count={total}
            threshold={OWN_LOAD_THRESHOLD}
          />
        )}
      </div>
    </div>
  );
};

const Title = ({ title }: { title: string }) => <h1 className={styles.screenTitle}>{title}</h1>;
/**
 * Built once at module level. Calling withImageScreen during a render would give a new component
 * type and remount the screen's content.
 */
const ImageScreen = withImageScreen(Title);

export const OwnItemsScreen = () => {
  const { t } = useTranslation();
  const root = useShopSelectTransPath();
  const navigate = useNavigate();
  const home = useShopHomePath();
  const shopState = useNftShopCore();
  const storeInfo = selectStoreInfo(shopState);
  const isMerchant = shopState.core.editAvailable === true;
  const { nftShopStoreIdParam: shopId } = useNftShopRouteParams();
  const { setNewStatus } = useNftShopStatus();
  const openPreview = useOpenShopPreview();
  const { showErrorPopup } = useModalBuilder();
  const [tab, setTab] = useState('forSale');
  // Turns a failed request into a popup and an empty page, so the list still receives an array. An
  // error without getTransKeyPart falls back to the key "error".
  const failed = useCallback(
    (error: unknown): NftShopItem[] => {
      const key = (error as { getTransKeyPart?: () => string })?.getTransKeyPart?.() ?? 'error';
      showErrorPopup(undefined, { modalTransKey: `${root}.errors.${key}` });
      return [];
    },
    [root, showErrorPopup],
  );
  // propertyId is spread last, so the shop's own value replaces one that came with the filter.
  const sellable = useCallback(
    (filter: ShopItemFilter) => getSellableItems(shopId, { ...filter, propertyId: storeInfo.propertyId }).catch(failed),
    [shopId, storeInfo.propertyId, failed],
  );
  // The merchant sees the shop's items, other sellers' included, while another player sees their
  // own. That is why a row still has to compare the owner with the player.
  const listed = useCallback(
    (filter: ShopItemFilter) =>
      (isMerchant ? getShopItems(shopId, filter) : getOwnShopItems(shopId, filter)).catch(failed),
    [shopId, isMerchant, failed],
  );
  // The status is set before the preview opens, so the shared state already describes this item
  // when the preview screen reads it.
  const previewSelect = useCallback(
    (item: NftShopItem) => {
      setNewStatus(toSelectState(item));
      openPreview(item, NftShopBuyStatus.SELECT, NftShopPage.OWN_LIST);
    },
    [setNewStatus, openPreview],
  );
  // Same order as previewSelect, but with the on-sale state, for rows of the second tab.
  const previewOnSale = useCallback(
    (item: NftShopItem) => {
      setNewStatus(toOnSaleState(item));
      openPreview(item, NftShopBuyStatus.ONSALE, NftShopPage.OWN_LIST);
    },
    [setNewStatus, openPreview],
  );
  return (
    <ImageScreen
      titleProps={{ title: t(`${root}.title`, 'Your items') }}
      showTopButton
      backAction={() => navigate(home)}
      closeAction={() => navigate(home)}
      bottomButtonType="backButton"
    >
      <div className={styles.listScreen} data-testid="nft-shop-own-items">
        <Tabs activeTab={tab} handleTabClick={setTab} className={styles.tabs}>
          <Tab label="forSale" text={t(`${root}.forSale`, 'For sale')}>
            <OwnItemsList handler={sellable} goPreviewScreen={previewSelect} filterContext="select" />
          </Tab>
          <Tab label="activeSale" text={t(`${root}.activeSale`, 'Active sale')}>
            <OwnItemsList
              handler={listed}
              goPreviewScreen={previewOnSale}
              filterContext="delist"
              subtitle={t(`${root}.activeSaleBlockExplorer`, '')}
            />
          </Tab>
        </Tabs>
      </div>
    </ImageScreen>
  );
};
