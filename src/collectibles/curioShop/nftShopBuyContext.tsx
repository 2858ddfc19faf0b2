// The buy flow an open player shop hands to the item screens inside it: its purchase stream, the
// select action, the buy-panel state and the shop.
import { createContext, useContext } from 'react';
import { Subject } from 'rxjs';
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

export const NftShopBuyContext = createContext<NftShopBuyContextValue>({
  buyBus: { upcoming$: new Subject(), ended$: new Subject(), result$: new Subject(), runBuy: async () => ({}) },
  actions: { selectAction: () => undefined },
  state: NONE_BUY_STATE,
  isNftShopPending: false,
  isContextActive: false,
  shopInfo: EMPTY_SHOP_INFO,
});

export const useNftShopBuyContext = () => useContext(NftShopBuyContext);
