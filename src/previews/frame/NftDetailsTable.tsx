// The details table under the full-screen item previews: owner and mint, name, season, minting
// facts, remaining mints and transaction, the player shop, and the row that ends it (a player
// shop's buy panel, or the trade panel when the item's list may be swapped).
import { createContext, memo, useContext, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import type { TFunction } from 'i18next';
import { useAppSelector } from '../../core/store/hooks';
import { getNftSwapCategories, mapPositionedCategories } from '../../core/store/selectors/application';
import { formatNumber } from '../../core/utils/format';
import {
  CurioBuyPanel,
  NftShopBuyStatus,
  NftShopItemStatus,
  NftShopPendingFrame,
  ownerBlock,
  ventureShopRow,
  CurioTradePanel,
  CollapsibleDetailsTable,
  EndDateLabel,
  TransactionLinkCell,
  useNftShopBuyContext,
  type DetailsBlock,
  type DetailsData,
  type DetailsSchema,
  type NftShopBuyContextValue,
} from '../../collectibles';
import { DetailsTableRow } from '../layout/previewHelpers';
import { withHelpType } from '../../ui/wrappers/wrappers';
import type { PreviewNftInfo } from './previewRecords';

const HEADERS = 'scenes.previewScreen.nftView.';

/** A whole count as the details show it. */
export const integer = (value: unknown) => formatNumber(Math.trunc(Number(value) || 0));

/** The transaction cell: the link to the item's transaction, or the pending marks. */
export const transactionBlock = <D extends DetailsData>(
  header: string,
  shopPending: boolean,
  isChangingOwnership?: boolean,
): DetailsBlock<D> => ({
  id: 'transactionId',
  header,
  accessor: 'transactionId',
  render: ({ accessorData }) => (
    <TransactionLinkCell
      accessorData={accessorData as string | null}
      isTransactionPending={false}
      isNftShopPending={shopPending}
      isChangingOwnership={isChangingOwnership}
    />
  ),
});

/** A full-width row of its own (a panel under the cells). */
export const panelRow = <D extends DetailsData>(id: string, render: () => ReactNode): DetailsBlock<D> => ({
  id,
  header: 'none',
  accessor: () => 'none',
  rawRender: render,
});

/** The row of a player shop's buy panel while a purchase is under way. */
export const shopPurchaseRow = <D extends DetailsData>(id: string, shopContext: NftShopBuyContextValue) =>
  panelRow<D>(id, () => (
    <NftShopPendingFrame>
      <CurioBuyPanel shopContext={shopContext} />
    </NftShopPendingFrame>
  ));

export interface PreviewSchemaArgs {
  nftInfo: PreviewNftInfo;
  t: TFunction;
  helpType: string;
  showHelpType: (type: string) => void;
  shopContext: NftShopBuyContextValue;
  swapKeys: unknown[];
  notShowMintEnd?: boolean;
  seasonName?: string;
  exchange?: boolean;
  expandSchema?: DetailsSchema<PreviewNftInfo>;
  /** The viewer owns the item: with a category that stands on the map, the move row shows. */
  enablePlace?: boolean;
  customMoveChecking?: () => void;
  positionedCategories?: unknown[];
  MoveButton?: ComponentType<PreviewMoveButtonProps>;
}

export interface PreviewMoveButtonProps {
  activeNftLock?: { reason?: string } | null;
  /** Runs before the button moves the item; an Error it throws becomes the button's alert. */
  customMoveChecking?: () => void;
}

/**
 * The move button of the table's move row. It belongs to the vehicle feature, above this one; the
 * previews that show the table provide it.
 */
export const PreviewMoveButtonContext = createContext<ComponentType<PreviewMoveButtonProps> | null>(null);

export const buildPreviewDetailsSchema = ({
  nftInfo,
  t,
  helpType,
  showHelpType,
  shopContext,
  swapKeys,
  notShowMintEnd = false,
  seasonName,
  exchange = false,
  expandSchema = [],
  enablePlace = false,
  customMoveChecking,
  positionedCategories = [],
  MoveButton,
}: PreviewSchemaArgs): DetailsSchema<PreviewNftInfo> => {
  // A header without a fallback shows its key when it has no text, so that the row still counts as a block.
  const header = (key: string, fallback?: string) =>
    fallback === undefined ? t(`${HEADERS}${key}`) : t(`${HEADERS}${key}`, { defaultValue: fallback });
  const shopActive = shopContext.state.status !== NftShopBuyStatus.NONE;
  const shopPending = shopActive && shopContext.state.payload?.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL;
  const totalMinted: DetailsBlock<PreviewNftInfo> = {
    id: 'totalMinted',
    header: header('totalMinted'),
    accessor: (data) => integer(data.totalMinted),
  };
  const schema: DetailsSchema<PreviewNftInfo> = [
    {
      id: 'ownerMint',
      children: [
        ownerBlock(header('owner', 'owner'), nftInfo.isChangingOwnership, shopPending),
        {
          id: 'mint',
          header: header('mint', 'mint'),
          accessor: (data) => `${integer(data.mint)} of ${integer(data.maxMints)}`,
          helpType,
          onHelpClick: showHelpType,
        },
      ],
    },
    { id: 'nftName', header: header('nftName'), accessor: 'curioName' },
  ];
  if (seasonName) schema.push({ id: 'seasonName', header: header('seasonName', 'season'), accessor: () => seasonName });
  schema.push({
    id: 'mintFacts',
    children: notShowMintEnd
      ? [
          {
            id: 'existingMints',
            header: header('existingMints', 'Existing mints'),
            accessor: (data) => integer(data.existingMints),
          },
          totalMinted,
        ]
      : [
          {
            id: 'mintingEnds',
            header: header('mintingEnds', 'Minting ends'),
            accessor: 'mintingEnds',
            render: ({ accessorData }) => (
              <EndDateLabel endTime={Number(accessorData)} endTimeAction={() => undefined} />
            ),
          },
          totalMinted,
        ],
  });
  schema.push({
    id: 'remainingTransaction',
    children: [
      {
        id: 'remainingMints',
        header: header('remainingMints'),
        accessor: (data) => formatNumber((data.maxMints ?? 0) - (data.totalMinted ?? 0)),
      },
      transactionBlock(header('transactionId', 'Transaction id'), shopPending, nftInfo.isChangingOwnership),
    ],
  });
  const shopRow = ventureShopRow(nftInfo, (key, fallback) =>
    t(`scenes.curioScreen.nftInfo.headers.${key}`, { defaultValue: fallback }),
  );
  if (shopRow) schema.push(shopRow);
  if (shopActive) {
    schema.push(shopPurchaseRow('shopPurchase', shopContext));
    return schema;
  }
  if (swapKeys.includes(nftInfo.swapKey)) {
    schema.push(panelRow('swap', () => <CurioTradePanel nftInfo={nftInfo} />));
  }
  if (!exchange) schema.push(...expandSchema);
  if (enablePlace && MoveButton && positionedCategories.includes(nftInfo.nftCategory)) {
    schema.push({
      id: 'move',
      header: 'none',
      accessor: () => 'none',
      rawRender: () => (
        <DetailsTableRow withTopBorder>
          <MoveButton activeNftLock={nftInfo.activeNftLock} customMoveChecking={customMoveChecking} />
        </DetailsTableRow>
      ),
    });
  }
  return schema;
};

export interface NftDetailsTableProps {
  nftInfo: PreviewNftInfo;
  className?: string;
  helpType: string;
  additionalView?: ReactNode;
  onDetailChange?: (expanded: boolean) => void;
  notShowMintEnd?: boolean;
  badgeComponent?: ReactNode;
  leftBadgeComponent?: ReactNode;
  isSmallBadge?: boolean;
  seasonName?: string;
  exchange?: boolean;
  expandSchema?: DetailsSchema<PreviewNftInfo>;
  enablePlace?: boolean;
  customMoveChecking?: () => void;
  showHelpType: (type: string) => void;
}

const NftDetailsTableView = ({
  nftInfo,
  className,
  helpType,
  additionalView,
  onDetailChange,
  notShowMintEnd,
  badgeComponent,
  leftBadgeComponent,
  isSmallBadge,
  seasonName,
  exchange,
  expandSchema,
  enablePlace,
  customMoveChecking,
  showHelpType,
}: NftDetailsTableProps) => {
  const { t } = useTranslation();
  const shopContext = useNftShopBuyContext();
  const swapKeys = useAppSelector(getNftSwapCategories);
  const positionedCategories = (useAppSelector(mapPositionedCategories) ?? []) as unknown[];
  const MoveButton = useContext(PreviewMoveButtonContext) ?? undefined;
  const schema = buildPreviewDetailsSchema({
    nftInfo,
    t,
    helpType,
    showHelpType,
    shopContext,
    swapKeys,
    notShowMintEnd,
    seasonName,
    exchange,
    expandSchema,
    enablePlace,
    customMoveChecking,
    positionedCategories,
    MoveButton,
  });
  return (
    <CollapsibleDetailsTable
      className={className}
      show
      data={nftInfo}
      schema={schema}
      onViewStateChange={onDetailChange}
      rightBadgeComponent={badgeComponent}
      leftBadgeComponent={leftBadgeComponent}
      isSmallBadge={isSmallBadge}
      rightAdditionalBlockElement={additionalView}
    />
  );
};

export const NftDetailsTable = memo(withHelpType(NftDetailsTableView, 'swipe-tutorial'));
