// The contexts through which an open player shop hands its state, its dispatch, its buy-panel
// status and its buy flow to the screens inside it.
import { createContext, useContext, type Dispatch } from 'react';
import { Subject } from 'rxjs';
import { initialNftShopScreenState, type NftShopAction, type NftShopScreenState } from './nftShopState';
import {
  NONE_BUY_STATE,
  type BuyResult,
  type NftShopBuyState,
  type NftShopInfo,
  type NftShopItem,
  type PurchaseIntent,
} from './nftShopTypes';

/** The shop's purchase stream: intents as they are asked for, and their results in order. */
export interface NftShopBuyBus {
  upcoming$: Subject<PurchaseIntent>;
  /** An intent whose purchase is over (before its outcome's popup is closed). */
  ended$: Subject<PurchaseIntent>;
  result$: Subject<BuyResult>;
  runBuy(intent: PurchaseIntent): Promise<BuyResult | Record<string, never>>;
}

export interface NftShopBuyContextValue {
  buyBus: NftShopBuyBus;
  actions: { selectAction(item: NftShopItem): void };
  state: NftShopBuyState;
  isNftShopPending: boolean;
  isContextActive: boolean;
  shopInfo: NftShopInfo;
}

const noop = () => undefined;

const EMPTY_SHOP_INFO: NftShopInfo = {
  title: '',
  description: '',
  ownerName: '',
  merchantAvatarImageSrc: '',
  imageSrc: '',
  backgroundLandscapeImageSrc: '',
  backgroundPortraitImageSrc: '',
  shopType: '',
  isShopActive: false,
  propertyId: 0,
  settings: {},
};

export const NftShopCoreContext = createContext<NftShopScreenState>(initialNftShopScreenState());
export const NftShopDispatchContext = createContext<Dispatch<NftShopAction>>(noop);
export const NftShopStatusContext = createContext<{ setNewStatus(state: NftShopBuyState): void }>({
  setNewStatus: noop,
});
export const NftShopBuyContext = createContext<NftShopBuyContextValue>({
  buyBus: { upcoming$: new Subject(), ended$: new Subject(), result$: new Subject(), runBuy: async () => ({}) },
  actions: { selectAction: noop },
  state: NONE_BUY_STATE,
  isNftShopPending: false,
  isContextActive: false,
  shopInfo: EMPTY_SHOP_INFO,
});

export const useNftShopCore = () => useContext(NftShopCoreContext);
export const useNftShopDispatch = () => useContext(NftShopDispatchContext);
export const useNftShopStatus = () => useContext(NftShopStatusContext);
export const useNftShopBuyContext = () => useContext(NftShopBuyContext);
