// What other features draw of the shops: the currency store as a modal over the map, loaded when
// it is first opened.
import { lazy } from 'react';
import { storeModalSlot } from '../../ui/slots/storeModalSlot';

export const registerShopSlots = () => {
  storeModalSlot.register(
    lazy(() =>
      import('../../shops/store/screen/StoreContainer').then(({ StoreContainer }) => ({ default: StoreContainer })),
    ),
  );
};
