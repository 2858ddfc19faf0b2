// What other features draw of the shops: the currency store as a modal over the map, loaded when
// it is first opened.
import { lazy } from 'react';
import { storeModalSlot } from '../../ui/slots/storeModalSlot';
import { loadStoreContainer } from '../../shops';

export const registerShopSlots = () => {
  storeModalSlot.register(lazy(() => loadStoreContainer().then(({ StoreContainer }) => ({ default: StoreContainer }))));
};
