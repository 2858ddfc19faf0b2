// Request functions of the curio boxes endpoints of the NFT service.
import { nftFetch } from '../net/requests';
import type { UnseenBoxesAnswer } from './curiosServiceTypes';
import type { NftServerItem } from './nftRecords';

export const fetchUnseenBoxes = () => nftFetch<UnseenBoxesAnswer | null>('GET', '/boxes/unseen');

/** GET "/assets/curios/<username>": a player's Gridley Curios. */
export const fetchGridleyCuriosOf = (username: string) =>
  nftFetch<NftServerItem[] | null>('GET', `/assets/curios/${encodeURIComponent(username)}`);
