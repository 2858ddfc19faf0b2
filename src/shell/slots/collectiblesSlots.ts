// What the item screens show of the features above them: the player shops' buy panel and the
// asset wallet's lists in the trade panel's offer picker, each loaded when first shown.
import { lazy } from 'react';
import { curioBuyPanelSlot, offerPickerListSlot } from '../../collectibles';
import { loadOfferPickerLists } from '../../assets';
import { loadNftShopBuyPanel } from '../../shops';

export const registerCollectiblesSlots = (): void => {
  curioBuyPanelSlot.register(
    lazy(() => loadNftShopBuyPanel().then(({ NftShopBuyPanel }) => ({ default: NftShopBuyPanel }))),
  );
  offerPickerListSlot.register(
    lazy(() => loadOfferPickerLists().then(({ OfferPickerList }) => ({ default: OfferPickerList }))),
  );
};
