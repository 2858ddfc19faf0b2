// Answers of the curio boxes endpoints of the NFT service.
import type { IncomingBox } from '../core/store/slices/curios';

/** GET "/boxes/unseen": the boxes the player received and has not opened yet. */
export type UnseenBoxesAnswer = IncomingBox[];
