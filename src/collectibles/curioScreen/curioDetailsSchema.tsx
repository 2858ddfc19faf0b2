// The rows of a Curio's details table: owner and mint, its name, minting and supply facts, the
// shop it is sold in, fan points and collections, and the row that ends the table (the trade
// panel, a player shop's buy panel or the primary market's buy panel).
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useLocation, useNavigate } from 'react-router-dom';
import { formatNumber } from '../../core/utils/format';
import { CurioBuyPanel } from '../curioShop/buyPanelSlot';
import { getVentureLinks } from '../curioShop/nftShopRoutes';
import { NftShopBuyStatus, NftShopItemStatus } from '../curioShop/nftShopTypes';
import type { CurioPreviewResourcesActions } from './curioPreviewResources';
import { EssentialBuyPanel, MementoBuyPanel } from '../curioShop/curioPurchase';
import { NftCategory, NftListKey } from '../nftCategory';
import type { NftInfo, NftOwnershipInfo } from '../nftRecords';
import { COLLECTION_LIST_QUERY_KEY, FetchStrategy } from '../nftPaths';
import { CurioTradePanel, type TradeNftInfo } from '../trade/CurioTradePanel';
import type { DetailsBlock, DetailsData, DetailsRowGroup, DetailsSchema } from '../viewer/details/DetailsTable';
import {
  EndDateLabel,
  FitPillText,
  OwnerLinkCell,
  PillText,
  pillLinkClass,
  TransactionLinkCell,
} from '../viewer/details/cells';
import styles from './curioScreen.module.css';
import type { NftShopBuyContextValue } from '../curioShop/nftShopBuyContext';

/**
 * Joined with a column key, so 'mint' is looked up as scenes.curioScreen.nftInfo.headers.mint.
 */
const HEADERS = 'scenes.curioScreen.nftInfo.headers.';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** A clickable "view eligible" that opens the collections the item is eligible for. */
export const ViewEligibleLink = () => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const open = () => {
    // Starts from the current query, so the other parameters of the address survive the
    // navigation.
    const query = new URLSearchParams(location.search);
    // With the list already open, another click must not add the same address to the history
    // again.
    if (query.has(COLLECTION_LIST_QUERY_KEY)) return;
    query.set(COLLECTION_LIST_QUERY_KEY, 'true');
    navigate(`${location.pathname}?${query.toString()}`);
  };
  return (
    <button type="button" className={styles.viewEligible} onClick={open}>
      <PillText>{t('scenes.curioScreen.nftInfo.viewEligible', { defaultValue: 'view eligible' })}</PillText>
    </button>
  );
};

/** The frame around a player shop's buy panel on the item screens. */
export const NftShopPendingFrame = ({ children }: { children?: ReactNode }) => (
  <div className={styles.pendingFrame}>{children}</div>
);

/** The row of the player shop the item is listed in, when both its shop and property links exist. */
export const ventureShopRow = <D extends NftOwnershipInfo & { curioName?: string }>(
  item: D,
  header: (key: string, fallback: string) => string,
): DetailsRowGroup<D> | null => {
  // Links are worked out once, when the schema is built, and the two cells below close over them.
  // A changed item needs a new schema.
  const { shopLink, propertyLink } = getVentureLinks({ ...item, curioName: item.curioName });
  if (!shopLink || !propertyLink) return null;
  return {
    id: 'c3',
    children: [
      {
        id: 'shopInfoSale',
        header: header('shopInfoSale', 'shop'),
        accessor: 'dgoodId',
        // The accessor's value goes unused: link and text come from the item captured above, and a
        // missing shop name leaves the pill empty.
        render: () => (
          <Link to={shopLink} className={pillLinkClass}>
            <FitPillText>{item.shopName ?? ''}</FitPillText>
          </Link>
        ),
      },
      {
        id: 'shopInfoLocation',
        header: header('shopInfoLocation', 'location'),
        accessor: 'dgoodId',
        render: () => (
          <Link to={propertyLink} className={pillLinkClass}>
            <FitPillText>{item.shopCityName ?? ''}</FitPillText>
          </Link>
        ),
      },
    ],
  };
};

/** The owner's cell: the owner's link, or a spinner while the ownership changes or a shop purchase is pending. */
export const ownerBlock = <D extends DetailsData>(
  header: string,
  isChangingOwnership?: boolean,
  isNftShopPending?: boolean,
): DetailsBlock<D> => ({
  id: 'owner',
  header,
  accessor: 'ownerUsername',
  // Only the username comes from the table's data. Both flags are fixed when the block is built,
  // so the schema has to be rebuilt for the spinner to appear or go away.
  render: ({ accessorData }) => (
    <OwnerLinkCell
      accessorData={accessorData as string | null}
      isChangingOwnership={isChangingOwnership}
      isNftShopPending={isNftShopPending}
    />
  ),
});

/** The row that ends the table with a player shop's buy panel. */
export const secondaryMarketRow = <D extends DetailsData>(shopContext: NftShopBuyContextValue): DetailsBlock<D> => ({
  id: 'secondaryMarket',
  header: 'secondaryMarket',
  accessor: 'dgoodId',
  // Takes nothing from the accessor; the panel works from the shop context captured when the row
  // was built.
  rawRender: () => (
    <NftShopPendingFrame>
      <CurioBuyPanel shopContext={shopContext} />
    </NftShopPendingFrame>
  ),
});

/** The row that ends the table with the trade panel. */
export const curiosSwapRow = <D extends DetailsData>(nftInfo: TradeNftInfo): DetailsBlock<D> => ({
  id: 'curiosSwap',
  header: 'curiosSwap',
  accessor: 'dgoodId',
  rawRender: () => <CurioTradePanel nftInfo={nftInfo} />,
});

export interface CurioDetailsSchemaArgs {
  /**
   * Read while building to choose the rows and set the pending flags. Accessors read the data
   * passed to them instead, so both should be the same record.
   */
  nftInfo: NftInfo;
  /**
   * Decides both the wording of the mint cell and which supply rows a non-memento gets.
   */
  isSaleActive: boolean;
  showHelpType: (type: string) => void;
  translate: Translate;
  /**
   * The reload is handed to the minting end label, and the whole object goes to the primary
   * market's buy panels.
   */
  actions: CurioPreviewResourcesActions;
  /**
   * This argument alone permits the trade panel; the field of the same name on nftInfo is not
   * consulted.
   */
  swapAllowed: boolean;
  secondaryMarketContext: NftShopBuyContextValue;
  /**
   * Used only to choose the help topic of the mint cell.
   */
  curioType: string;
  isOwner: boolean;
}

/**
 * The later flag wins over any number. Otherwise undefined and null give an empty text, while 0 is
 * formatted like any other count.
 */
const fanPointsText = (translate: Translate, later: boolean, value: unknown) =>
  later
    ? translate('scenes.curioScreen.nftInfo.fanPointsLater', { defaultValue: 'later' })
    : value === undefined || value === null
      ? ''
      : formatNumber(value as number);

/**
 * Calls no hooks, so it can run outside a component. Entries are pushed in display order, which
 * makes the order of the blocks below part of the result: facts first, then the shop row, fan
 * points, and the trade or buy panels last.
 */
export const buildCurioDetailsSchema = ({
  nftInfo,
  isSaleActive,
  showHelpType,
  translate,
  actions,
  swapAllowed,
  secondaryMarketContext,
  curioType,
}: CurioDetailsSchemaArgs): DetailsSchema<NftInfo> => {
  const header = (key: string, fallback: string) => translate(`${HEADERS}${key}`, { defaultValue: fallback });
  // An item opened outside a player shop has the status NONE, and then neither the pending flag
  // nor the shop's buy panel applies.
  const shopActive = secondaryMarketContext.state.status !== NftShopBuyStatus.NONE;
  // The payload can be absent even in an active shop, which then counts as not pending.
  const shopPending =
    shopActive && secondaryMarketContext.state.payload?.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL;
  // Any other category takes the essential layout, with the supply figures.
  const memento = nftInfo.nftCategory === NftCategory.MEMENTO;

  const owner = ownerBlock<NftInfo>(header('owner', 'owner'), nftInfo.isChangingOwnership, shopPending);
  const mint: DetailsBlock<NftInfo> = {
    id: 'mint',
    header: header('mint', 'mint'),
    // Gives the bare serial number during the sale, while the issued count can still grow, and
    // 'serial of issued' afterwards: 12 and 500 read '12 of 500'. Without an issued count the
    // serial number stands alone, and without a serial number the cell is empty. Zero counts as a
    // value in both checks.
    accessor: (data) => {
      if (data.serialNumber === undefined || data.serialNumber === null) return '';
      if (isSaleActive) return data.serialNumber;
      return data.issuedMint !== undefined && data.issuedMint !== null
        ? `${data.serialNumber} of ${data.issuedMint}`
        : data.serialNumber;
    },
    helpType: curioType === NftListKey.GRIDLEY_CURIOS ? 'assets_gridley' : 'assets_football',
    onHelpClick: showHelpType,
  };
  const curioName: DetailsBlock<NftInfo> = {
    id: 'curioName',
    header: header('curioName', 'curio name'),
    accessor: 'curioName',
    // The fallback keeps a missing name from being printed as the word "undefined".
    render: ({ accessorData }) => <FitPillText width={320}>{String(accessorData ?? '')}</FitPillText>,
  };
  const mintingEnds: DetailsBlock<NftInfo> = {
    id: 'mintingEnds',
    header: header('mintingEnds', 'minting ends'),
    accessor: 'mintindEndsDate',
    // A missing or non-numeric end date becomes 0 and a fraction is cut off, so the label gets a
    // whole number. Its end action reloads the record, and the promise is deliberately not
    // awaited.
    render: ({ accessorData }) => (
      <EndDateLabel
        endTime={Math.trunc(Number(accessorData) || 0)}
        endTimeAction={() => void actions.reloadNftInfo()}
      />
    ),
  };
  const totalMinted: DetailsBlock<NftInfo> = {
    id: 'totalMinted',
    header: header('totalMinted', 'total minted'),
    accessor: 'issuedMint',
  };
  const existingMints: DetailsBlock<NftInfo> = {
    id: 'existingMints',
    header: header('existingMints', 'existing mints'),
    accessor: 'existingMints',
  };
  const transaction: DetailsBlock<NftInfo> = {
    id: 'transactionId',
    header: header('transactionId', 'transaction id'),
    accessor: 'transactionId',
    // Pending holds for the item's own transaction or for a purchase in the player shop; the shop
    // flag is also passed alone so the cell can tell the two apart.
    render: ({ accessorData }) => (
      <TransactionLinkCell
        accessorData={accessorData as string | null}
        isTransactionPending={nftInfo.isTransactionPending || shopPending}
        isNftShopPending={shopPending}
        isChangingOwnership={nftInfo.isChangingOwnership}
      />
    ),
  };
  const fanPoints: DetailsBlock<NftInfo> = {
    id: 'fanPoints',
    header: header('fanPoints', 'fan points'),
    accessor: (data) => fanPointsText(translate, data.isFanPointsLater, data.fanPoints),
  };
  const collections: DetailsBlock<NftInfo> = {
    id: 'collections',
    header: header('collections', 'collections'),
    accessor: 'dgoodId',
    // The link acts on the current address, so the accessor's value is ignored.
    render: () => <ViewEligibleLink />,
  };

  const schema: DetailsSchema<NftInfo> = [
    { id: 'c1', children: [owner, mint] } satisfies DetailsRowGroup<NftInfo>,
    curioName,
  ];
  // During the sale four facts fill two rows. Afterwards the end date is dropped, total minted
  // moves up beside existing mints, and the transaction gets a row of its own. Mementos show the
  // transaction only.
  if (!memento && isSaleActive) {
    schema.push(
      { id: 'c2', children: [mintingEnds, totalMinted] },
      { id: 'c3', children: [existingMints, transaction] },
    );
  } else if (!memento) {
    schema.push({ id: 'c2', children: [totalMinted, existingMints] }, transaction);
  } else {
    schema.push(transaction);
  }
  // Null when either link is missing, and then no row is added.
  const shopRow = ventureShopRow(nftInfo, header);
  if (shopRow) schema.push(shopRow);
  // Zero points give no row unless the count is still to come.
  const hasFanPoints = !!nftInfo.fanPoints || nftInfo.isFanPointsLater;
  // With both facts they share one row; with one of them it stands alone, so a group never has an
  // empty half.
  if (hasFanPoints && nftInfo.isNeedShowCollection) schema.push({ id: 'fan-col', children: [fanPoints, collections] });
  else if (hasFanPoints) schema.push(fanPoints);
  else if (nftInfo.isNeedShowCollection) schema.push(collections);
  // A boost of 0 is treated like no boost. Unlike plain fan points, the later flag does not bring
  // this row in by itself.
  if (nftInfo.boostedFanPoints) {
    schema.push({
      id: 'boostedFanPoint',
      header: header('boostedFanPoints', 'boosted fan points'),
      // The later flag still replaces the number here, so a boost of 45 reads "later" while the
      // count is open.
      accessor: (data) => fanPointsText(translate, data.isFanPointsLater, data.boostedFanPoints),
    });
  }
  // Trading gives way to either kind of sale: an active player shop or a primary-market record on
  // the item removes this row.
  if (!shopActive && swapAllowed && !nftInfo.shopInfo) schema.push(curiosSwapRow(nftInfo));
  // Checked separately from the primary market below, so an item with both gets this panel first
  // and the other one after it.
  if (shopActive) schema.push(secondaryMarketRow(secondaryMarketContext));
  const shopInfo = nftInfo.shopInfo;
  if (shopInfo) {
    const type = shopInfo.strategy.type;
    schema.push({
      id: 'primaryMarketBuy',
      header: 'primaryMarketBuy',
      accessor: 'dgoodId',
      // Mementos and game balls share a panel and essentials have their own. For another strategy
      // type the entry stays in the schema but draws nothing.
      rawRender: () =>
        type === FetchStrategy.PRIMARY_MARKET || type === FetchStrategy.PRIMARY_MARKET_BALL ? (
          <MementoBuyPanel shopInfo={shopInfo} actions={actions} />
        ) : type === FetchStrategy.PRIMARY_MARKET_ESSENTIAL ? (
          <EssentialBuyPanel shopInfo={shopInfo} actions={actions} />
        ) : null,
    });
  }
  return schema;
};
