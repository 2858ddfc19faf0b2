// The two-column grid of a shop's items for sale: paged rows of two cards, each with its image,
// title, mint line and buy button (or why it cannot be bought), and the list position kept
// across a visit to an item's preview.
import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { isNativePlatform } from '../../platform/nativeApp';
import { Button } from '../../ui/buttons/Button';
import type { ButtonType } from '../../ui/buttons/buttonThemes';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { useSavedScroll } from '../../ui/lists/useSavedScroll';
import {
  useAutoRunBuy,
  hasCurrency,
  MINT_AMOUNT_FIELD_BY_SHOP_TYPE,
  NftShopItemStatus,
  useNftShopBuyContext,
  type NftShopItem,
} from '../../collectibles';
import styles from './nftShop.module.css';
import { StoreCurrency } from '../../core/storeCurrency';

export const GRID_ROW_HEIGHT = 240;
export const GRID_LOAD_THRESHOLD = 5;
export const GRID_SCROLL_KEY = 'nftListScrollSaver';

export const ReservationBadge = ({ visible }: { visible: boolean }) =>
  visible ? (
    <span className={styles.badge} aria-label="reserved">
      R
    </span>
  ) : null;

export interface ShopItemCardProps {
  imageSrc: string;
  title: string;
  subText: string;
  reserved: boolean;
  cardClick: () => void;
  buttonText: string;
  buttonType: ButtonType;
  buttonDisable?: boolean;
  buttonClassName?: string;
  buttonOnClickAction?: () => void;
  /**
   * Set only on a card that can be bought. It is separate from buttonOnClickAction because a
   * pending card also has a click action, its alert, and that must not be run as a purchase.
   */
  buyHandler?: () => void;
  dGoodId: number;
}

const noop = () => undefined;

/** Runs the card's purchase again when the address says its placement was under way. */
export const withAutoRunBuy = <P extends { buyHandler?: () => void; dGoodId: number }>(Card: ComponentType<P>) => {
  const WithAutoRunBuy = (props: P) => {
    // Hooks must run on every render, so a card without a purchase still calls this one, with a
    // handler that does nothing and the id 0 in place of its own.
    useAutoRunBuy(props.buyHandler ?? noop, props.buyHandler ? props.dGoodId : 0);
    return <Card {...props} />;
  };
  WithAutoRunBuy.displayName = `withAutoRunBuy(${Card.displayName ?? Card.name})`;
  return WithAutoRunBuy;
};

const PlainShopItemCard = ({
  imageSrc,
  title,
  subText,
  reserved,
  cardClick,
  buttonText,
  buttonType,
  buttonDisable,
  buttonClassName,
  buttonOnClickAction,
}: ShopItemCardProps) => (
  <div className={styles.card} data-testid="nft-shop-card">
    <ReservationBadge visible={reserved} />
    <button type="button" className={styles.cardFace} onClick={cardClick}>
      <img className={styles.cardImage} src={imageSrc} alt="" width={102} height={102} />
      <div className={styles.cardTitle}>{title}</div>
      <div className={styles.cardSub}>{subText}</div>
    </button>
    <Button
      buttonType={buttonType}
      width="100%"
      disabled={buttonDisable}
      className={buttonClassName}
      onClick={buttonOnClickAction ?? noop}
    >
      {buttonText}
    </Button>
  </div>
);

/**
 * Wrapped once at module level. Wrapping during a render would create a new component type each
 * time, and React would mount every card again.
 */
export const ShopItemCard = withAutoRunBuy(PlainShopItemCard);

export interface ShopItemGridProps {
  nftItems: NftShopItem[];
  /**
   * The range counts items, not grid rows; loadMore below converts from rows before calling this.
   */
  loadMoreItems: (range: { startIndex: number; stopIndex: number }) => Promise<unknown> | unknown;
  isListEnded: boolean;
  pageAmount: number;
  buyAction: (item: NftShopItem, price: { currency?: StoreCurrency; price?: number }) => void;
  previewNFTAction: (item: NftShopItem) => void;
  showPendingAlert: (item: NftShopItem) => void;
  shopType: string;
}

type GridRow = [NftShopItem, NftShopItem | undefined];

export const ShopItemGrid = ({
  nftItems,
  loadMoreItems,
  isListEnded,
  pageAmount,
  buyAction,
  previewNFTAction,
  showPendingAlert,
  shopType,
}: ShopItemGridProps) => {
  const { t } = useTranslation();
  const username = useAppSelector(getUsername);
  const { shopInfo } = useNftShopBuyContext();
  // The test for a username comes first, so a missing username cannot match a missing owner name
  // and turn a visitor into the merchant.
  const isMerchant = !!username && username === shopInfo.ownerName;
  const { onScroll, savedScrollTop, flashScroll } = useSavedScroll(GRID_SCROLL_KEY);
  const mintField = MINT_AMOUNT_FIELD_BY_SHOP_TYPE[shopType] ?? 'mintAmount';
  // Takes the items two at a time in their order. Five items give three rows, the last one holding
  // the fifth item and undefined, which Row draws as an empty cell so that the card keeps its
  // column.
  const rows = useMemo<GridRow[]>(() => {
    const paired: GridRow[] = [];
    for (let i = 0; i < nftItems.length; i += 2) paired.push([nftItems[i], nftItems[i + 1]]);
    return paired;
  }, [nftItems]);

  const cardOf = (item: NftShopItem) => {
    // Only a third party is shut out by a reservation: the player it was made for and the shop's
    // owner go on to the checks below. The badge is wider and marks the card for everyone as soon
    // as reservationInfo exists.
    const reservedForOther = !!item.reservationInfo && !item.reservationInfo.isMine && !isMerchant;
    const subText = item.maxMintAmount
      ? t('scenes.nftShop.putOnSale.nftMeta', {
          serialNumber: item.serialNumber,
          mintAmount: formatNumber(Number(item[mintField] ?? 0)),
          defaultValue: `${item.serialNumber} of ${formatNumber(Number(item[mintField] ?? 0))}`,
        })
      : String(item.serialNumber);
    const buy = () => buyAction(item, { currency: item.currency, price: item.totalPrice });
    // The first matching case wins: reserved for someone else, then pending, then priced in USD on
    // a native platform, then for sale. An item both reserved for another and pending therefore
    // reads "Reserved". Only the last case sets buyHandler, so the others are never picked up by
    // the automatic purchase.
    let button: Pick<ShopItemCardProps, 'buttonText' | 'buttonType' | 'buttonOnClickAction' | 'buyHandler'>;
    if (reservedForOther) {
      button = { buttonText: t('scenes.nftShop.NFTList.buttonReserved', 'Reserved'), buttonType: 'defaultDark' };
    } else if (item.status === NftShopItemStatus.TRANSACTION_PENDING) {
      button = {
        buttonText: `⌛ ${t('scenes.nftShop.NFTList.buttonPending', 'PENDING')}`,
        buttonType: 'defaultDark',
        buttonOnClickAction: () => showPendingAlert(item),
      };
    } else if (hasCurrency(item, StoreCurrency.USD) && isNativePlatform()) {
      button = { buttonText: t('scenes.nftShop.NFTList.webOnly', 'AVAILABLE ON WEB'), buttonType: 'defaultDark' };
    } else {
      button = {
        buttonText: formatCurrency(item.totalPrice ?? 0, item.currency ?? StoreCurrency.KVX),
        buttonType: 'success',
        buttonOnClickAction: buy,
        buyHandler: buy,
      };
    }
    return (
      <ShopItemCard
        key={item.id}
        imageSrc={item.imageSrc}
        title={item.title}
        subText={subText}
        reserved={!!item.reservationInfo}
        dGoodId={item.id}
        cardClick={() => {
          // Called before the preview opens, because the preview action may take this grid, and
          // its scroll position, off the screen.
          flashScroll();
          previewNFTAction(item);
        }}
        {...button}
      />
    );
  };

  // One row component for the grid's life: a new page redraws the rows with their new items
  // instead of mounting them again.
  const cardOfRef = useRef(cardOf);
  // Renewed on every render. Row is built once with no dependencies, so without the ref it would
  // keep drawing with the username, shop type and callbacks of the first render.
  cardOfRef.current = cardOf;
  const Row = useCallback(
    ({ style, item }: VirtualListRowProps<GridRow>) => (
      <div className={styles.gridRow} style={style} role="group">
        {cardOfRef.current(item[0])}
        {item[1] ? cardOfRef.current(item[1]) : <div />}
      </div>
    ),
    [],
  );

  const loadMore = ({ startIndex }: { startIndex: number }) => {
    // The list counts rows and may ask for one beyond those loaded, because its count includes
    // rows still to come. The index is capped at the loaded rows and doubled into items: with 10
    // rows loaded, a request from row 12 starts at item 20, leaving no gap.
    const first = Math.min(startIndex, rows.length) * 2;
    const batch = Math.max(pageAmount, Math.ceil(pageAmount / 2));
    return loadMoreItems({ startIndex: first, stopIndex: first + batch });
  };

  // An emptied list draws no rows to ask for more: it asks for its first page itself.
  const empty = nftItems.length === 0 && !isListEnded;
  // Holding the callback in a ref keeps it out of the effect's dependencies. A parent that passes
  // a new function on each render would otherwise start another request every time while the list
  // is empty.
  const loadRef = useRef(loadMoreItems);
  loadRef.current = loadMoreItems;
  useEffect(() => {
    if (empty) void loadRef.current({ startIndex: 0, stopIndex: pageAmount });
  }, [empty, pageAmount]);

  // This return has to stay below the hooks, which React needs to run in the same number and order
  // on each render.
  if (isListEnded && nftItems.length === 0) return <div className={styles.empty}>No results</div>;
  // Until the end is known the count runs past the loaded rows by pageAmount, which leaves room to
  // scroll into and so to trigger loadMore. With 10 rows and a pageAmount of 20 it is 30; once the
  // list has ended it falls back to 10.
  return (
    <VirtualList<GridRow>
      items={rows}
      RenderItem={Row}
      rowHeight={GRID_ROW_HEIGHT}
      loadMore={loadMore}
      hasMore={!isListEnded}
      count={isListEnded ? rows.length : rows.length + pageAmount}
      threshold={GRID_LOAD_THRESHOLD}
      onScroll={onScroll}
      initialScrollTop={savedScrollTop}
    />
  );
};
