// The item record of the full-screen item previews, and the pair of reads behind a preview.
import { toNftOwnershipInfo, type ExchangeType, type NftOwnershipInfo, type NftServerItem } from '../../collectibles';

export interface PreviewNftInfo extends NftOwnershipInfo {
  displayName?: string;
  transactionId?: string;
  curioName?: string;
  existingMints?: number;
  mint: number;
  maxMints?: number;
  totalMinted?: number;
  mintingEnds: number;
  odInfo?: { property: unknown };
  nftCategory: string;
  swapKey: string;
  isExchangeable?: boolean;
  exchangeType?: ExchangeType | string;
  [field: string]: unknown;
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The end of minting in ms; the device's time now when the record names none (or an unreadable one). */
const mintingEndTime = (mintingEnd: string | undefined): number => {
  const time = mintingEnd ? Date.parse(mintingEnd) : Number.NaN;
  return Number.isNaN(time) ? Date.now() : time;
};

export const toPreviewNftInfo = (record: NftServerItem, category: string, swapKey: string): PreviewNftInfo => {
  const metadata = record.metadata ?? {};
  return {
    ...toNftOwnershipInfo(record),
    displayName: text(metadata.displayName),
    transactionId: text(metadata.transactionId),
    curioName: text(metadata.displayName),
    existingMints: record.stat?.currentSupply,
    mint: record.serialNumber ?? 0,
    maxMints: record.stat?.maxSupply,
    totalMinted: record.stat?.issuedSupply,
    mintingEnds: mintingEndTime(record.mintingEnd),
    ...(metadata.property ? { odInfo: { property: metadata.property } } : {}),
    nftCategory: category,
    swapKey,
    isExchangeable: metadata.isExchangeable,
    exchangeType: metadata.exchangeType,
  };
};

/** The two reads of a preview: the item record and its model's scene record. */
export interface PreviewDataSource<R = NftServerItem, S = unknown> {
  fetchNFTInfo: (id: number) => Promise<R>;
  fetchSceneInfo: (id: number) => Promise<S>;
}

export const createPreviewDataSource = <R, S>(
  fetchNFTInfo: (id: number) => Promise<R>,
  fetchSceneInfo: (id: number) => Promise<S>,
): PreviewDataSource<R, S> => ({ fetchNFTInfo, fetchSceneInfo });
