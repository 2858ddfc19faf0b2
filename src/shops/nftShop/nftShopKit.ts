// What an open shop takes from the screens above it: the item previews by kind, the property
// picker of placed items and the preview address of an item (which knows every item kind). The
// application's route registers them when it mounts the shop.
import { createContext, useContext, type ComponentType } from 'react';
import { type NftShopItem } from '../../collectibles';

export type NftShopPreviewKey =
  'blockExplorer' | 'gridley' | 'car' | 'outdoorDecor' | 'totems' | 'ornament' | 'football' | 'stockcar' | 'curios';

export interface NftShopPreviewProps {
  /** The list address a preview returns to when it closes without history or fails. */
  closeRedirectFallback: string;
}

export interface NftShopPropertyPickerProps {
  dgoodId: number;
  onClose: () => void;
  additionalRouteParams: Record<string, string | number>;
  withMarkOnHistory: boolean;
}

export interface NftShopKit {
  previews: Partial<Record<NftShopPreviewKey, ComponentType<NftShopPreviewProps>>>;
  PropertyPicker?: ComponentType<NftShopPropertyPickerProps>;
  /** The preview address of an item in the shop named by `current`, extra parameters winning. */
  previewPath?: (
    item: Pick<NftShopItem, 'id' | 'nftType' | 'nftCategory'>,
    action: string,
    page: number,
    current: Record<string, string | number | undefined>,
    extra?: Record<string, string | number>,
  ) => string;
}

export const NftShopKitContext = createContext<NftShopKit>({ previews: {} });

export const useNftShopKit = () => useContext(NftShopKitContext);
