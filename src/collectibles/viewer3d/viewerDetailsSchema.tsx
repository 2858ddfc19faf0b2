// The rows of the spirit and decoration viewer's details table: owner and mint, the name, the
// transaction, the player shop the item is listed in, and the row that ends it (a player shop's
// buy panel, or the trade panel when swapping is allowed).
import type { TFunction } from 'i18next';
import { NftShopBuyStatus } from '../curioShop/nftShopTypes';
import { curiosSwapRow, ownerBlock, secondaryMarketRow, ventureShopRow } from '../curioScreen/curioDetailsSchema';
import type { ViewerItemInfo } from '../scene/viewer3d/viewerItemInfo';
import { CellSpinnerIcon } from '../viewer/viewerIcons';
import type { DetailsBlock, DetailsSchema } from '../viewer/details/DetailsTable';
import { CenteredFlex, PillText, transactionPageUrl } from '../viewer/details/cells';
import { ExternalLink } from '../../ui/widgets/ExternalLink';
import styles from './NFTViewer3D.module.css';
import type { NftShopBuyContextValue } from '../curioShop/nftShopBuyContext';

/** The configuration key that allows swapping an item of the help type. */
export const swapKeyOf = (helpType: ViewerItemInfo['helpType']) =>
  helpType === 'spirit' ? 'spiritCurios' : 'structureOrnaments';

export interface ViewerSchemaArgs {
  item: ViewerItemInfo;
  t: TFunction;
  shopContext: NftShopBuyContextValue;
  /** The server's lists of items open to swap offers. */
  swapKeys: readonly unknown[];
}

export const mintText = (item: ViewerItemInfo, of: string): string =>
  item.maxSupply !== undefined && item.maxSupply !== null
    ? `${item.serialNumber ?? ''} ${of} ${item.maxSupply}`
    : String(item.serialNumber ?? '');

export const buildViewerDetailsSchema = ({ item, t, shopContext, swapKeys }: ViewerSchemaArgs) => {
  const header = (key: string, fallback: string) => t(`scenes.decorations.headers.${key}`, { defaultValue: fallback });
  const owner = ownerBlock<ViewerItemInfo>(header('owner', 'owner'), item.isChangingOwnership);
  const mint: DetailsBlock<ViewerItemInfo> = {
    id: 'mint',
    header: header('mint', 'mint'),
    accessor: (data) => mintText(data, t('scenes.decorations.of', { defaultValue: 'of' })),
  };
  const schema: DetailsSchema<ViewerItemInfo> = [
    { id: 'c1', children: [owner, mint] },
    {
      id: 'curioName',
      header: header('curioName', 'curio name'),
      accessor: 'curioName',
      render: ({ accessorData }) => <CenteredFlex>{String(accessorData ?? '')}</CenteredFlex>,
    },
    {
      id: 'transactionId',
      header: header('transactionId', 'transaction id'),
      accessor: 'transactionId',
      render: ({ accessorData }) =>
        item.isChangingOwnership ? (
          <CellSpinnerIcon data-testid="transaction-pending" />
        ) : (
          <CenteredFlex>
            <ExternalLink href={transactionPageUrl(String(accessorData ?? ''))} className={styles.pillLink}>
              <PillText>{t('scenes.decorations.viewOnBlockchain', { defaultValue: 'view on blockchain' })}</PillText>
            </ExternalLink>
          </CenteredFlex>
        ),
    },
  ];
  const shopRow = ventureShopRow(item, (key, fallback) =>
    t(`scenes.curioScreen.nftInfo.headers.${key}`, { defaultValue: fallback }),
  );
  if (shopRow) schema.push(shopRow);
  if (shopContext.state.status !== NftShopBuyStatus.NONE) schema.push(secondaryMarketRow(shopContext));
  else if (swapKeys.includes(swapKeyOf(item.helpType))) schema.push(curiosSwapRow(item));
  schema.push({
    id: 'bottomBarSpace',
    header: 'bottomBarSpace',
    accessor: 'dgoodId',
    rawRender: () => <div className={styles.bottomBarSpace} />,
  });
  return schema;
};
