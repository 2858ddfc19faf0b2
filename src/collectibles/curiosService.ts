// Request functions of the curio boxes endpoints of the NFT service.
import { nftFetch } from '../net/requests';
import type { UnseenBoxesAnswer } from './curiosServiceTypes';

export const fetchUnseenBoxes = () => nftFetch<UnseenBoxesAnswer | null>('GET', '/boxes/unseen');
