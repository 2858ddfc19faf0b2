// The NFT page's own state: the frame's title lines and which frame parts show.
import { createContext, useContext, type Dispatch } from 'react';

export const NFT_PAGE_BOTTOM_BUTTON = 1;
export const NFT_PAGE_TOP_BUTTON = 16;
export const NFT_PAGE_TITLE = 256;

export interface NftPageState {
  titleProps: { title: string; subtitle: string };
  showItemsMask: number;
}

export type NftPageAction =
  { type: 'changeTitle'; payload: { title: string; subtitle: string } } | { type: 'hideItem'; payload: number };

export const nftPageInitialState: NftPageState = {
  titleProps: { title: '', subtitle: '' },
  showItemsMask: NFT_PAGE_BOTTOM_BUTTON | NFT_PAGE_TITLE,
};

export const nftPageReducer = (state: NftPageState, action: NftPageAction): NftPageState => {
  switch (action.type) {
    case 'changeTitle':
      return { ...state, titleProps: action.payload };
    case 'hideItem':
      return { ...state, showItemsMask: action.payload };
    default:
      return state;
  }
};

/** A frame part shows when all its bits are set. */
export const isShown = (mask: number, part: number): boolean => (mask & part) === part;

export const NftPageStateContext = createContext<NftPageState>(nftPageInitialState);
export const NftPageDispatchContext = createContext<Dispatch<NftPageAction>>(() => undefined);
export const useNftPageState = () => useContext(NftPageStateContext);
export const useNftPageDispatch = () => useContext(NftPageDispatchContext);

export type MintBadgeKind = 'solo' | 'first' | 'last' | 'splitter' | 'none';

/** The mint-position badge of a serial number among the total. */
export const getMintBadgeKind = (serialNumber: number, totalCount: number): MintBadgeKind => {
  if (serialNumber === 1 && totalCount === 1) return 'solo';
  if (serialNumber === 1) return 'first';
  if (serialNumber === totalCount) return 'last';
  if (serialNumber === Math.round(totalCount / 2)) return 'splitter';
  return 'none';
};

/** Where each badge sits and how wide it is drawn, in px. */
export const MINT_BADGE_GEOMETRY: Readonly<Record<MintBadgeKind, { top: number; width: number }>> = Object.freeze({
  solo: { top: -39, width: 224 },
  first: { top: -36, width: 220 },
  last: { top: -13, width: 169 },
  splitter: { top: -13, width: 179 },
  none: { top: -39, width: 169 },
});
