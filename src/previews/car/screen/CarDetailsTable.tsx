// The car's details table under the showroom: owner and mint, name, minting facts, mints and
// transaction, the player shop, then the swap, shop purchase or move row that ends it.
import clsx from 'clsx';
import { memo, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useAppSelector } from '../../../core/store/hooks';
import { getNftSwapCategories, mapPositionedCategories } from '../../../core/store/selectors/application';
import {
  ownerBlock,
  ventureShopRow,
  NftCategory,
  CurioTradePanel,
  CollapsibleDetailsTable,
  EndDateLabel,
  MintBadge,
  NftShopBuyStatus,
  NftShopItemStatus,
  useNftShopBuyContext,
  type DetailsSchema,
} from '../../../collectibles';
import { integer, panelRow, shopPurchaseRow, transactionBlock } from '../../frame/NftDetailsTable';
import { DetailsTableRow } from '../../layout/previewHelpers';
import { withHelpType } from '../../../ui/wrappers/wrappers';
import type { CarNftInfo } from '../carRecords';
import { MoveItemButton } from '../../frame/relocationSlot';
import { useCarPreviewAction } from './carPreviewAction';
import styles from './carPreview.module.css';

const HEADERS = 'scenes.carPreview.nftView';
const SWAP_KEY = 'vehicles';
const TRAVELING = 'traveling';

export interface CarDetailsTableProps {
  car: CarNftInfo;
  className?: string;
  placeFeatureEnable?: boolean;
  rightAdditionalView?: ReactNode;
  leftAdditionalView?: ReactNode;
  showHelpType: (type: string) => void;
}

/**
 * Builds the table as a list of schema rows. The fixed rows come first, then optional ones are
 * pushed in display order: player shop, swap or shop purchase, and move. An action element from
 * the preview context is shown under the table and takes the place of the move row.
 */
const CarDetailsTableView = ({
  car,
  className,
  placeFeatureEnable = false,
  rightAdditionalView,
  leftAdditionalView,
  showHelpType,
}: CarDetailsTableProps) => {
  const { t } = useTranslation();
  const action = useCarPreviewAction()?.element;
  const shopContext = useNftShopBuyContext();
  // An unset selector result becomes an empty list here and on the next line, so the swap and move
  // rows stay hidden rather than the lookup failing.
  const swapCategories = useAppSelector(getNftSwapCategories) ?? [];
  const positioned = (useAppSelector(mapPositionedCategories) as unknown[] | undefined) ?? [];
  // Gives a header's translation with an English fallback: 'mint' is looked up as
  // 'scenes.carPreview.nftView.mint'.
  const header = (key: string, fallback: string) => t(`${HEADERS}.${key}`, { defaultValue: fallback });
  // Any shop status but NONE counts as active. It brings in the purchase row and shuts out both
  // the swap and move rows.
  const shopActive = shopContext.state.status !== NftShopBuyStatus.NONE;
  // True only while the shop item's transaction is pending locally; the owner and transaction
  // blocks both receive it beside the ownership change flag.
  const shopPending = shopActive && shopContext.state.payload?.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL;
  const schema: DetailsSchema<CarNftInfo> = [
    {
      id: 'first',
      children: [
        ownerBlock(header('owner', 'owner'), car.isChangingOwnership, shopPending),
        {
          id: 'mint',
          header: header('mint', 'mint'),
          accessor: (data) => integer(data.mint),
          helpType: 'assets_dravex',
          onHelpClick: showHelpType,
        },
      ],
    },
    { id: 'nftName', header: header('nftName', 'Vehicle Name'), accessor: 'curioName' },
    {
      id: 'third',
      children: [
        {
          id: 'mintingEnds',
          header: header('mintingEnds', 'Minting ends'),
          accessor: 'mintingEnds',
          // The accessor value is converted to a number for the label, and the end of the
          // countdown triggers nothing here.
          render: ({ accessorData }) => <EndDateLabel endTime={Number(accessorData)} endTimeAction={() => undefined} />,
        },
        {
          id: 'totalMinted',
          header: header('totalMinted', 'Max Mints'),
          accessor: (data) => integer(data.totalMinted),
        },
      ],
    },
    {
      id: 'fourth',
      children: [
        {
          id: 'existingMints',
          header: header('existingMints', 'Existing mints'),
          accessor: (data) => integer(data.existingMints),
        },
        transactionBlock(header('transactionId', 'Transaction id'), shopPending, car.isChangingOwnership),
      ],
    },
  ];
  // The shop row's headers live under another translation root, so it gets its own lookup instead
  // of the header helper.
  const shopRow = ventureShopRow(car, (key, fallback) =>
    t(`scenes.curioScreen.nftInfo.headers.${key}`, { defaultValue: fallback }),
  );
  if (shopRow) schema.push(shopRow);
  if (swapCategories.includes(SWAP_KEY) && !shopActive)
    schema.push(panelRow('swap', () => <CurioTradePanel nftInfo={car} />));
  if (shopActive) schema.push(shopPurchaseRow('shopBuy', shopContext));
  // The move row needs all five conditions. A car with no lock passes the last one, because an
  // undefined reason differs from 'traveling'; a car on a trip doesn't.
  if (
    placeFeatureEnable &&
    !action &&
    !shopActive &&
    positioned.includes(NftCategory.VEHICLES) &&
    car.activeNftLock?.reason !== TRAVELING
  )
    schema.push(
      panelRow('move', () => (
        <DetailsTableRow withTopBorder>
          <MoveItemButton activeNftLock={car.activeNftLock} />
        </DetailsTableRow>
      )),
    );
  return (
    <div className={styles.detailsWrap}>
      <CollapsibleDetailsTable
        className={clsx(className, action && 'with-button')}
        show
        data={car}
        schema={schema}
        leftAdditionalBlockElement={leftAdditionalView}
        rightAdditionalBlockElement={rightAdditionalView}
        rightBadgeComponent={<MintBadge nftInfo={{ serialNumber: car.mint, totalCount: car.totalMinted }} />}
        isSmallBadge
      />
      {action}
    </div>
  );
};

/**
 * The memo compares props shallowly, so a parent that passes a newly made element as an additional
 * view makes the table render again.
 */
export const CarDetailsTable = memo(withHelpType(CarDetailsTableView, 'swipe-tutorial'));
