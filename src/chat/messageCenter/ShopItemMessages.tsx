// Player-shop notices: one translated description whose marked spans lead to the item, its
// owner, the sub-merchant or the shop, then OK while the notice is unread.
import { appStore } from '../../core/store/appStore';
import { getAssetsCategories } from '../../core/store/selectors/application';
import { LinkParagraph } from '../../ui/modals';
import { MessageType, type Message } from '../messageTypes';
import { mcText, OkButton, type Body } from './messagePieces';
import {
  getItemMessageDetails,
  nftShopItemPreviewPath,
  NFT_SHOP_BUY,
  NFT_SHOP_PAGE_LIST,
  withMintNumber,
  type ItemMessageDetails,
} from './shopItemRoutes';
import styles from './MessageCenter.module.css';

/** A reserved item opens its buying preview in the shop when the notice names the whole shop. */
const reservedDetails = (message: Message): ItemMessageDetails => {
  const details = getItemMessageDetails(message);
  const { dGoodId, bizmaraType, nftShopRoute, ventureId, shopId, type, category } = details;
  if (!dGoodId || !bizmaraType || !nftShopRoute || !ventureId || !shopId) return details;
  try {
    const itemPath = nftShopItemPreviewPath(
      { id: dGoodId, nftType: type, nftCategory: category },
      NFT_SHOP_BUY,
      NFT_SHOP_PAGE_LIST,
      { nftShopStoreIdParam: shopId, nftShopVentureId: ventureId, nftShopStoreTypeParam: nftShopRoute },
      {},
      getAssetsCategories(appStore.getState()) as never,
    );
    return { ...details, itemPath };
  } catch {
    return details;
  }
};

const shopNotice =
  (details: (message: Message) => ItemMessageDetails | null): Body =>
  ({ message, seen }) => {
    const values = details(message);
    if (!values) return null;
    return (
      <>
        <LinkParagraph className={styles.description}>
          {mcText(`${message.type}.description`, values as Record<string, unknown>)}
        </LinkParagraph>
        <OkButton message={message} seen={seen} />
      </>
    );
  };

const withMint = (message: Message) => withMintNumber(getItemMessageDetails(message));
const plain = (message: Message) => getItemMessageDetails(message);

export const SHOP_NOTICE_BODIES: Readonly<Record<string, Body>> = {
  [MessageType.PURCHASE_IN_SECONDARY_MARKET]: shopNotice(withMint),
  [MessageType.MY_SUB_MERCH_ITEM_SOLD]: shopNotice(withMint),
  [MessageType.SUB_MERCH_ITEM_SOLD]: shopNotice(withMint),
  [MessageType.ITEM_APPROVED_BY_MERCH]: shopNotice(plain),
  [MessageType.ITEM_DELISTED_BY_MERCH]: shopNotice(plain),
  [MessageType.ITEM_DELISTED_BY_SUB_MERCH]: shopNotice(plain),
  [MessageType.ITEM_REJECTED_BY_MERCH]: shopNotice(plain),
  [MessageType.NEW_SUB_MERCH_SUBMISSION]: shopNotice(plain),
  // A reservation whose item has no line draws no row.
  [MessageType.ITEM_RESERVED]: shopNotice((message) =>
    message.nft_asset?.[0]?.type ? reservedDetails(message) : null,
  ),
};
