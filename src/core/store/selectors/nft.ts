/*
 * Reads the NFT slice; both parts of the swap offer hang on one optional object, so they appear
 * and disappear together.
 */
import type { RootState } from '../appStore';

export const getLastFetchKrvaForUserName = (state: RootState) => state.nft.lastFetchKrvaForUserName;
export const getKrvaItems = (state: RootState) => state.nft.krvaItems;
/** Nothing while no swap offer is being built. */
export const getSwapOfferData = (state: RootState) => state.nft.swapOfferData?.offerData;
export const getSwapOfferInterpolationData = (state: RootState) => state.nft.swapOfferData?.interpolationData;
