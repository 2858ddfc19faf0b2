// What the item page shows, read by the item's kind, and the read of the page at the first
// address of a visit, started while the client itself starts (before the page's code arrives).
import { getBlockExplorerById, getBlockExplorersBySeries } from '../items/itemReads';
import { fetchKrvaTokenDetails } from '../items/itemService';
import { makeCancelable, type Cancelable } from '../../core/utils/async';
import { NftCategorySlug } from '../nftCategory';
import type { NftServerItem } from '../nftRecords';

export interface SeriesItem {
  id: number;
  image: string;
  isOwned: boolean;
  name: string;
}

export interface BlockExplorerRecord extends NftServerItem {
  name?: string;
  image?: string;
  description?: string;
  totalCount?: number;
  series?: { id: number; name?: string };
  isSeriesCompleted?: boolean;
  mintDate?: string;
  transactionID?: string;
}

export interface KrvaTokenRecord {
  id: number;
  displayName?: string;
  assetUrl?: string;
  serialNumber?: number;
  totalCount?: number;
  ownerUsername?: string;
  url?: string;
}

export interface NftPageData {
  type: string;
  nftInfo: BlockExplorerRecord | KrvaTokenRecord;
  additionalData?: { series: Cancelable<SeriesItem[]> };
}

export type DataProvider = (nftId: number, username?: string) => Promise<NftPageData>;

export const NFT_DATA_PROVIDERS: Readonly<Record<string, DataProvider>> = Object.freeze({
  [NftCategorySlug.BLOCK_EXPLORER]: async (nftId: number, username?: string) => {
    const item = (await getBlockExplorerById(nftId)) as BlockExplorerRecord;
    const owner = username ?? item.ownerUsername;
    const data: NftPageData = { type: NftCategorySlug.BLOCK_EXPLORER, nftInfo: item };
    if (item.series?.id !== undefined && item.series.name && owner) {
      data.additionalData = {
        series: makeCancelable(getBlockExplorersBySeries(item.series.id, owner) as unknown as Promise<SeriesItem[]>),
      };
    }
    return data;
  },
  [NftCategorySlug.KRVAN_TOKEN]: async (nftId: number) => ({
    type: NftCategorySlug.KRVAN_TOKEN,
    nftInfo: (await fetchKrvaTokenDetails(nftId)) as unknown as KrvaTokenRecord,
  }),
});

export const TYPE_SLUGS: Readonly<Record<string, string>> = Object.freeze({
  block_explorer: NftCategorySlug.BLOCK_EXPLORER,
  krvan_token: NftCategorySlug.KRVAN_TOKEN,
});

/** The item read of a page opened from a link, started while the client itself starts. */
let earlyRead: { provider: DataProvider; nftId: number; result: Promise<NftPageData> } | null = null;
const ITEM_PAGE_ADDRESS = /^\/nft\/(block_explorer|krvan_token)\/(?:[^/]+\/)?(\d+)(?:\/series\/[^/]+)?\/?$/;

/** Starts reading the item of the page at this address (the first one), before the page is drawn. */
export const startNftPageEarly = (pathname: string): void => {
  const match = ITEM_PAGE_ADDRESS.exec(pathname);
  const provider = match ? NFT_DATA_PROVIDERS[TYPE_SLUGS[match[1]]] : undefined;
  if (!match || !provider) return;
  const nftId = Number(match[2]);
  const result = provider(nftId);
  // A failure is the page's to show when it takes the read.
  result.catch(() => undefined);
  earlyRead = { provider, nftId, result };
};

/** The early read when it is the one asked for (taken once), else a new read. */
export const readItem = (provider: DataProvider, nftId: number, username?: string): Promise<NftPageData> => {
  const early = earlyRead;
  earlyRead = null;
  return early && early.provider === provider && early.nftId === nftId && username === undefined
    ? early.result
    : provider(nftId, username);
};
