// What the item screens show of the features above them: the player shops' buy panel and the
// asset wallet's lists in the trade panel's offer picker, each loaded when first shown.
import { lazy } from 'react';
import { curioBuyPanelSlot } from '../../collectibles/curioShop/buyPanelSlot';
import { offerPickerListSlot } from '../../collectibles/trade/offerPickerRegistry';

export const registerCollectiblesSlots = (): void => {
  curioBuyPanelSlot.register(
    lazy(() =>
      import('../../shops/nftShop/NftShopBuyPanel').then(({ NftShopBuyPanel }) => ({ default: NftShopBuyPanel })),
    ),
  );
  offerPickerListSlot.register(
    lazy(() =>
      import('../../assets/lists/offerPickerLists').then(({ OfferPickerList }) => ({ default: OfferPickerList })),
    ),
  );
};
