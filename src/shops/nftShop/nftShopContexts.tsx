// The contexts through which an open player shop hands its state, its dispatch and its buy-panel
// status to the screens inside it (its buy flow goes through collectibles' NftShopBuyContext).
import { createContext, useContext, type Dispatch } from 'react';
import { type NftShopBuyState } from '../../collectibles';
import { initialNftShopScreenState, type NftShopAction, type NftShopScreenState } from './nftShopState';

const noop = () => undefined;

export const NftShopCoreContext = createContext<NftShopScreenState>(initialNftShopScreenState());
export const NftShopDispatchContext = createContext<Dispatch<NftShopAction>>(noop);
export const NftShopStatusContext = createContext<{ setNewStatus(state: NftShopBuyState): void }>({
  setNewStatus: noop,
});

export const useNftShopCore = () => useContext(NftShopCoreContext);
export const useNftShopDispatch = () => useContext(NftShopDispatchContext);
export const useNftShopStatus = () => useContext(NftShopStatusContext);
