// The lists the swap-offer picker shows, one per item-list key the server allows for offers, and
// what such a list is given (the lists themselves are the asset wallet's, registered by the shell).
import type { NftInfoAnswer } from '../items/itemServiceTypes';
import type { SelectItem } from '../../ui/lists/ItemRows';
import { NftListKey } from '../nftCategory';
import type { CurioItem } from '../nftRecords';

/** The item-list keys an offer can be made from, as the server names them. */
export type OfferListKey =
  | typeof NftListKey.BLOCK_EXPLORERS
  | typeof NftListKey.GRIDLEY_CURIOS
  | typeof NftListKey.SPIRIT_CURIOS
  | typeof NftListKey.STRUCTURE_ORNAMENTS
  | typeof NftListKey.VEHICLES
  | typeof NftListKey.OUTDOOR_DECOR
  | typeof NftListKey.FOOTBALL_CURIOS
  | typeof NftListKey.RACING_CURIOS;

/** What a list loaded for the picker holds; both record shapes carry `dgoodId`. */
export type PickableRecord = (NftInfoAnswer | CurioItem) & {
  dgoodId: number;
  inOffer?: boolean;
  isLocked?: boolean;
  offer?: unknown;
};

export interface OfferListProps {
  username: string;
  /** The list once loaded: shown again without a new request. */
  cacheList: readonly PickableRecord[] | null;
  dispatchData: (action: { type: string; payload: readonly unknown[] }) => void;
  selectItem: SelectItem;
  selectedItemId: number | null;
}

export const OFFER_LIST_KEYS: readonly OfferListKey[] = [
  NftListKey.GRIDLEY_CURIOS,
  NftListKey.SPIRIT_CURIOS,
  NftListKey.STRUCTURE_ORNAMENTS,
  NftListKey.BLOCK_EXPLORERS,
  NftListKey.VEHICLES,
  NftListKey.OUTDOOR_DECOR,
  NftListKey.FOOTBALL_CURIOS,
  NftListKey.RACING_CURIOS,
];

export const isOfferListKey = (key: string): key is OfferListKey =>
  (OFFER_LIST_KEYS as readonly string[]).includes(key);

export type OfferPickerListProps = OfferListProps & { listKey: OfferListKey };
