// The nft service's reads of a player's football Curios.
import type { NftServerItem } from './nftRecords';
import { nftFetch } from '../net/requests';

/** GET "/assets/football/<username>". */
export const fetchFootballCuriosOf = (username: string) =>
  nftFetch<NftServerItem[] | null>('GET', `/assets/football/${encodeURIComponent(username)}`);
