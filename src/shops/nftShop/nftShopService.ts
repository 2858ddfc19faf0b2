// The player shops' calls to the "bizmaras" service, one function per endpoint, and the mappers
// from its answers to the shop records.
import { type ClientSignedTransaction } from '../../chain';
import { getStaticUrl } from '../../core/urls';
import { AccessCheck, ACCESS_ERROR_BY_CHECK } from '../../net/accessChecks';
import { bizmarasFetch } from '../../net/requests';
import type {
  ChainActionsAnswer,
  FilterFieldAnswer,
  ListingRequest,
  OwnedShopAnswer,
  PendingApprovalAnswer,
  SellableItemAnswer,
  ShopAnswer,
  ShopItemFilter,
  ShopListingAnswer,
} from './nftShopServiceTypes';
import { NftShopItemStatus, type NftShopInfo, type NftShopItem } from '../../collectibles';
import type { PendingRequest } from './nftShopState';
import { StoreCurrency } from '../../core/storeCurrency';

/** Static host URL + path, decoded then encoded as a URI (paths may come encoded or not). */
const staticImage = (path: string | null | undefined): string => {
  // Without this check a missing image would become the bare host address, which is truthy and
  // would be shown as a picture.
  if (!path) return '';
  let decoded = path;
  try {
    // decodeURI throws on a malformed escape, as in "/50%.png". The catch keeps the path as it
    // came, so one odd file name cannot break the mapping of a whole list.
    decoded = decodeURI(path);
  } catch {
    // A lone "%" stays as it is.
  }
  // Both "/a b.png" and "/a%20b.png" end in "/a%20b.png". Without the decoding step the second
  // would be encoded twice, to "/a%2520b.png".
  return encodeURI(`${getStaticUrl()}${decoded}`);
};

/**
 * Empty parts are dropped before joining, so a missing rarity leaves no leading space: (null,
 * "Car") gives "Car", and two missing parts give an empty string.
 */
const titled = (rarity: string | null | undefined, name: string | null | undefined): string =>
  [rarity, name].filter((part) => !!part).join(' ');

/**
 * Optional texts and images become empty strings and missing settings become an empty object, so
 * screens can read them without null checks. The settings are cast, not validated.
 */
export const toNftShopInfo = (answer: ShopAnswer): NftShopInfo => ({
  title: answer.name,
  description: answer.contactDetails ?? '',
  ownerName: answer.ownerUsername,
  merchantAvatarImageSrc: answer.ownerAvatar ? `${getStaticUrl()}${answer.ownerAvatar}` : '',
  imageSrc: staticImage(answer.mainBanner),
  backgroundLandscapeImageSrc: staticImage(answer.backgroundLandscapeUrl),
  backgroundPortraitImageSrc: staticImage(answer.backgroundPortraitUrl),
  shopType: answer.type,
  isShopActive: !!answer.isActive,
  propertyId: answer.propertyId,
  settings: (answer.settings ?? {}) as NftShopInfo['settings'],
});

/**
 * Evens out the server's null and missing values: maxSupply becomes undefined, while the expiry
 * and the reservation become null. The status is cast without a check, so an unknown text would
 * pass through.
 */
export const toNftShopItem = (answer: ShopListingAnswer): NftShopItem => ({
  id: answer.dGoodId,
  title: titled(answer.rarityLevel, answer.tokenDisplayName),
  imageSrc: staticImage(answer.thumbnailUrl),
  serialNumber: answer.mintNumber,
  mintAmount: answer.totalMintCount,
  maxMintAmount: answer.maxSupply ?? undefined,
  currency: answer.currency,
  totalPrice: answer.totalPrice,
  askingPrice: answer.askingPrice,
  status: answer.status as NftShopItemStatus,
  ownerUsername: answer.ownerUserName,
  listingExpiresAt: answer.listingExpiresAt ?? null,
  reservationInfo: answer.reservation ?? null,
  nftType: answer.nftType,
  nftCategory: answer.nftCategory,
});

/**
 * The item is not listed yet, so it has no prices, currency or owner, and the status SELECT is set
 * here because the answer carries none. The same data arrives under other field names than in a
 * listing.
 */
export const toSellableNftShopItem = (answer: SellableItemAnswer): NftShopItem => ({
  id: answer.dGoodId,
  title: titled(answer.rarityLevel, answer.name),
  imageSrc: staticImage(answer.assetUrl),
  serialNumber: answer.serialNumber,
  mintAmount: answer.issuedSupply,
  status: NftShopItemStatus.SELECT,
  nftType: answer.nftItemType,
  nftCategory: answer.nftItemCategory,
});

/**
 * Every field is optional because records of different item kinds pass through here, and they name
 * the same data differently, such as serialNumber and mint.
 */
interface ItemInfoRecord {
  dgoodId?: number | string;
  name?: string;
  image?: string;
  serialNumber?: number;
  mint?: number;
  category?: string;
  stat?: { issuedSupply?: number } | null;
  metadata?: { rarityLevel?: string; displayName?: string; image?: string; type?: string } | null;
  [field: string]: unknown;
}

/** An item-info record of any kind as a shop item with the given status. */
export const nftInfoToNftShopItem = (info: unknown, status: NftShopItemStatus): NftShopItem => {
  const record = (info ?? {}) as ItemInfoRecord;
  const meta = record.metadata;
  // An id sent as text is turned into a number, "7003" into 7003. The title and image need
  // metadata and are empty without it. "??" keeps a serial number of 0, while "||" also replaces
  // empty texts by the next choice or the default.
  return {
    id: Number(record.dgoodId),
    title: meta ? titled(meta.rarityLevel, meta.displayName || record.name) : '',
    imageSrc: meta ? staticImage(meta.image || record.image || '') : '',
    serialNumber: record.serialNumber ?? record.mint ?? 0,
    mintAmount: record.stat?.issuedSupply ?? 0,
    status,
    nftType: meta?.type || 'tessaly',
    nftCategory: record.category || 'blkexplorer',
  };
};

/**
 * Narrows due from optional to required; toOwnedShop is what makes that true.
 */
export interface OwnedShop extends OwnedShopAnswer {
  due: { id: number; currency: StoreCurrency; amount: number };
}

/**
 * A shop that owes nothing gets a due of amount 0 with id 0, so readers can test the amount
 * directly. That id is a placeholder and not one to pass to getDueActions or payDue.
 */
export const toOwnedShop = (answer: OwnedShopAnswer): OwnedShop => ({
  ...answer,
  due: answer.due ?? { id: 0, currency: StoreCurrency.KVX, amount: 0 },
});

/**
 * Unlike the other mappers, this one leaves the thumbnail as the server's path, so the host has to
 * be added where it is shown.
 */
export const toPendingApprovalItem = (answer: PendingApprovalAnswer): PendingRequest => ({
  id: answer.dGoodId,
  title: answer.tokenDisplayName,
  imageSrc: answer.thumbnailUrl,
  mintAmount: answer.mintNumber,
  ownerUsername: answer.ownerUserName,
  price: answer.askingPrice,
  currency: answer.currency,
  merchantFee: answer.merchantFee,
  nftType: answer.nftType,
  nftCategory: answer.nftCategory,
});

/**
 * The base of the endpoints that carry the shop id directly after "secondary-shop". Reclaim,
 * accept and reject have a further "/shop/" before the id and therefore spell out their paths.
 */
const shopPath = (shopId: number | string) => `/secondary-shop/${shopId}`;

export const getShopInfo = async (shopId: number | string) =>
  toNftShopInfo(await bizmarasFetch<ShopAnswer>('GET', shopPath(shopId)));

/**
 * A status is added only when given, and it wins over a status already in the filter. The filter
 * is copied, so the caller's object stays unchanged.
 */
export const getShopItems = async (shopId: number | string, filter: ShopItemFilter, status?: string) =>
  (
    await bizmarasFetch<ShopListingAnswer[]>(
      'POST',
      `${shopPath(shopId)}/items`,
      status === undefined ? filter : { ...filter, status },
    )
  ).map(toNftShopItem);

export const getShopItem = async (shopId: number | string, itemId: number | string) =>
  toNftShopItem(await bizmarasFetch<ShopListingAnswer>('GET', `${shopPath(shopId)}/items/${itemId}`));

/**
 * Lists items the player could put on sale, so the answer has the sellable shape and needs its own
 * mapper. getOwnShopItems returns listings and uses the ordinary one.
 */
export const getSellableItems = async (shopId: number | string, filter: ShopItemFilter) =>
  (await bizmarasFetch<SellableItemAnswer[]>('POST', `${shopPath(shopId)}/items/for-sale`, filter)).map(
    toSellableNftShopItem,
  );

export const getOwnShopItems = async (shopId: number | string, filter: ShopItemFilter) =>
  (await bizmarasFetch<ShopListingAnswer[]>('POST', `${shopPath(shopId)}/items/owner`, filter)).map(toNftShopItem);

/** The chain actions that list the item; the account name is not sent. */
export const getSubmitItemActions = (_eosId: string, itemId: number | string) =>
  bizmarasFetch<ChainActionsAnswer>('GET', `/secondary-shop/actions/submit-item/${itemId}`);

/**
 * The last step of a listing: the body needs a signature, so the actions from getSubmitItemActions
 * have to be signed first. The asking price, currency and item id travel in the same body.
 */
export const submitShopItem = (body: ListingRequest, shopId: number | string) =>
  bizmarasFetch<unknown>('POST', `${shopPath(shopId)}/items/submit`, body);

/**
 * Needs the item id only, whereas reclaimShopItem also names the shop. Both return the listing
 * from the answer, mapped, so the caller can replace its own copy.
 */
export const delistShopItem = async (itemId: number | string) =>
  toNftShopItem(
    await bizmarasFetch<ShopListingAnswer>(
      'DELETE',
      `/secondary-shop/items/${itemId}`,
      undefined,
      null,
      undefined,
      true,
    ),
  );

export const reclaimShopItem = async (shopId: number | string, itemId: number | string) =>
  toNftShopItem(
    await bizmarasFetch<ShopListingAnswer>(
      'DELETE',
      `/secondary-shop/shop/${shopId}/items/${itemId}/reclaim`,
      undefined,
      null,
      undefined,
      true,
    ),
  );

/** The actions of a KVX purchase; a Visitor or a guest is refused before anything is sent. */
export const getBuyItemActions = (itemId: number | string) =>
  bizmarasFetch<ChainActionsAnswer>('GET', `/secondary-shop/actions/buy-item/${itemId}/kvx`, undefined, {
    [AccessCheck.IS_VISITOR]: ACCESS_ERROR_BY_CHECK[AccessCheck.IS_VISITOR],
    [AccessCheck.IS_LOGGED_IN]: ACCESS_ERROR_BY_CHECK[AccessCheck.IS_LOGGED_IN],
  });

/**
 * The currency becomes the last part of the address in lower case, so "KVX" posts to
 * ".../buy/kvx". The body carries the signed transaction made from the actions of
 * getBuyItemActions.
 */
export const buyShopItem = (
  body: ClientSignedTransaction & Record<string, unknown>,
  currency: string,
  itemId: number | string,
  shopId: number | string,
) => bizmarasFetch<unknown>('POST', `${shopPath(shopId)}/items/${itemId}/buy/${currency.toLowerCase()}`, body);

/**
 * The currency is set to USD here. Since extra is spread last, a key in it named paymentMethodId
 * or currency replaces the value set before it.
 */
export const buyShopItemWithFiat = (
  shopId: number,
  itemId: number | string,
  paymentMethodId: string,
  extra: Record<string, unknown> = {},
) =>
  bizmarasFetch<unknown>('POST', `${shopPath(shopId)}/items/${itemId}/buy/fiat`, {
    paymentMethodId,
    currency: StoreCurrency.USD,
    ...extra,
  });

export const getOwnedShops = async () =>
  (await bizmarasFetch<OwnedShopAnswer[]>('GET', '/secondary-shop')).map(toOwnedShop);

/**
 * Reads the same endpoint as getShopSettings but keeps just the due flag. An empty answer or a
 * missing flag counts as nothing to pay.
 */
export const getShopDueStatus = async (shopId: number | string) => {
  const answer = await bizmarasFetch<{ isBalanceDue?: boolean }>('GET', `/shop-setting/${shopId}`);
  return { isNeedPay: !!answer?.isBalanceDue };
};

export const getShopSettings = (shopId: number | string) =>
  bizmarasFetch<{ defaultCommission: number; autoExpirationTimeInDays: number; isSubmissionAllowed: boolean }>(
    'GET',
    `/shop-setting/${shopId}`,
  );

/**
 * Takes FormData rather than a plain object, so the form can carry files next to its text fields.
 */
export const updateShopSettings = (shopId: number | string, form: FormData) =>
  bizmarasFetch<unknown>('PATCH', `/shop-setting/${shopId}`, form, null, undefined, true);

/**
 * The first half of paying a due: these actions are signed, and payDue posts the result under the
 * same due id.
 */
export const getDueActions = (dueId: number | string) => bizmarasFetch<ChainActionsAnswer>('GET', `/dues/${dueId}`);

/**
 * Resolves to false when the answer is empty or has no success flag, so callers have to check the
 * result as well as catch errors.
 */
export const payDue = async (dueId: number | string, signed: ClientSignedTransaction) =>
  !!(await bizmarasFetch<{ success?: boolean }>('POST', `/dues/${dueId}`, signed))?.success;

/**
 * The type is escaped because a character such as "&" would otherwise start a new query parameter.
 */
export const getShopFilterSchema = (shopType: string) =>
  bizmarasFetch<FilterFieldAnswer[]>('GET', `/secondary-shop-filters/items?shopType=${encodeURIComponent(shopType)}`);

/**
 * The page size for pending requests, separate from the selling list's lazyLoadPageCount in the
 * shop state.
 */
export const PENDING_PAGE_SIZE = 40;

/**
 * The offset counts requests, not pages: with the default limit the first page starts at 0 and the
 * second at 40.
 */
export const getPendingApprovalItems = async ({
  shopId,
  offset = 0,
  limit = PENDING_PAGE_SIZE,
  searchText = '',
}: {
  shopId: number | string;
  offset?: number;
  limit?: number;
  searchText?: string;
}) => {
  // Without a search text the parameter is left out altogether. With one, it is escaped, so "a&b"
  // is sent as "a%26b".
  const search = searchText ? `&searchText=${encodeURIComponent(searchText)}` : '';
  const answer = await bizmarasFetch<{ items: PendingApprovalAnswer[]; pagination: { totalCount: number } }>(
    'GET',
    `${shopPath(shopId)}/items/waiting-for-approval?offset=${offset}&limit=${limit}${search}`,
  );
  // The pagination is passed on as received and is typed with a total only. A caller that appends
  // this page to the state has to add the offset it asked for.
  return { items: answer.items.map(toPendingApprovalItem), pagination: answer.pagination };
};

export const acceptPendingItem = (shopId: number | string, itemId: number | string) =>
  bizmarasFetch<unknown>('GET', `/secondary-shop/shop/${shopId}/items/${itemId}/accept`);

/**
 * The reason travels in the body of the DELETE request, not in the address.
 */
export const rejectPendingItem = (shopId: number | string, itemId: number | string, reason: string) =>
  bizmarasFetch<unknown>('DELETE', `/secondary-shop/shop/${shopId}/items/${itemId}/reject`, {
    rejectionReason: reason,
  });
