// The buy panel an item screen shows while it is opened from a player shop. The panel is the
// shops' own: the shell registers it here, and it loads with the first item shown in a shop.
import { Suspense, type ComponentType } from 'react';
import { createSlot } from '../../ui/slots/slot';
import type { NftShopBuyContextValue } from './nftShopBuyContext';

export interface CurioBuyPanelProps {
  shopContext: NftShopBuyContextValue;
}

export const curioBuyPanelSlot = createSlot<ComponentType<CurioBuyPanelProps>>('curio buy panel');

/** The registered buy panel; nothing shows while its code loads. */
export const CurioBuyPanel = (props: CurioBuyPanelProps) => {
  const Panel = curioBuyPanelSlot.use();
  return (
    <Suspense fallback={null}>
      <Panel {...props} />
    </Suspense>
  );
};
