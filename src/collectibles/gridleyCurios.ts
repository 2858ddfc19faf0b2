// A player's Gridley Curios as list records.
import { logError } from '../core/utils/errorHelpers';
import { fetchGridleyCuriosOf } from './curiosService';
import { toCurioItem, type CurioItem, type NftServerItem } from './nftRecords';

/** The owner's own list shows the boosted fan points where the item has them. */
export const withOwnBoost = (item: NftServerItem, own: boolean): NftServerItem => {
  const boosted = item.metadata?.boostedFanPoints;
  return own && boosted !== undefined && boosted !== null
    ? { ...item, metadata: { ...item.metadata, fanPoints: Number(boosted) } }
    : item;
};

/** The owner's Gridley Curios; the signed-in player's own show boosted fan points. Empty on failure. */
export const getGridleyCuriosByUser = async (
  username: string,
  signedInUsername?: string | null,
): Promise<CurioItem[]> => {
  try {
    const list = await fetchGridleyCuriosOf(username);
    if (!Array.isArray(list)) return [];
    const own = Boolean(signedInUsername) && signedInUsername === username;
    return list.map((item) => toCurioItem(withOwnBoost(item, own)));
  } catch (error) {
    logError(error);
    return [];
  }
};
