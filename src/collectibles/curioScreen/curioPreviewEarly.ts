// What a Curio card opened from a link starts while the client's code loads: its web font faces,
// one after another as the card's own load asks for them, which then finds them loaded or loading;
// and for the card of an owned Curio, the item's record and then its mint information, which the
// card's own load takes instead of asking again.
import { isPreviewableCategory } from '../nftCategory';
import type { NftServerItem } from '../nftRecords';
import { fetchCurioMintInfo } from '../curiosService';
import { fetchCurioNftInfo } from '../items/itemReads';
import { loadFontFaces } from '../viewer/fontFaces';
import { CURIO_PREVIEW_FONT_FACES } from './curioPreviewResources';

/** The card of an owned Curio, by its item id, with the default load strategy. */
const OWNED_CARD_ADDRESS = /^\/curio-preview\/(\d+)\/?$/;

export interface EarlyCurioReads {
  record: Promise<NftServerItem>;
  mintInfo: Promise<Awaited<ReturnType<typeof fetchCurioMintInfo>>>;
}

let early: (EarlyCurioReads & { dgoodId: number }) | null = null;

export const startCurioPreviewEarly = (pathname: string): void => {
  void loadFontFaces(CURIO_PREVIEW_FONT_FACES);
  const match = OWNED_CARD_ADDRESS.exec(pathname);
  if (!match) return;
  const dgoodId = Number(match[1]);
  const record = fetchCurioNftInfo(dgoodId) as Promise<NftServerItem>;
  // Only a card has mint information; any other item opens elsewhere without it.
  const mintInfo = record.then((item) =>
    isPreviewableCategory(item.category)
      ? fetchCurioMintInfo(item.category ?? '', String(item.metadata?.curioId ?? ''))
      : Promise.reject(new Error(`item ${dgoodId} is not a card`)),
  );
  // A failure is the card's to show when it takes the reads.
  record.catch(() => undefined);
  mintInfo.catch(() => undefined);
  early = { dgoodId, record, mintInfo };
};

/** The early reads when they are of this item (taken once), else none. */
export const takeEarlyCurioReads = (dgoodId: number): EarlyCurioReads | null => {
  const taken = early;
  early = null;
  return taken?.dgoodId === dgoodId ? taken : null;
};
