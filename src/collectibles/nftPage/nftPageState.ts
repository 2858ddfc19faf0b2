// The NFT page's own state: the frame's title lines and which frame parts show.
import { createContext, useContext, type Dispatch } from 'react';
import type { MintBadgeKind } from '../viewer/mintBadge';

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

export { getMintBadgeKind, MintBadgeKind } from '../viewer/mintBadge';

/** Where each badge sits and how wide it is drawn, in px. */
export const MINT_BADGE_GEOMETRY: Readonly<Record<MintBadgeKind, { top: number; width: number }>> = Object.freeze({
  solo: { top: -39, width: 224 },
  first: { top: -36, width: 220 },
  last: { top: -13, width: 169 },
  splitter: { top: -13, width: 179 },
});

/** The picture's place when the item has no badge. */
export const NO_MINT_BADGE_GEOMETRY = Object.freeze({ top: -39, width: 169 });
