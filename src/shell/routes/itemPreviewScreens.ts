// The item previews shown both at their own addresses and inside the player shop: made once, so
// that their code loads once.
import { lazyScreen } from '../../ui/lazy/lazyScreen';

export const DecorationPreview = lazyScreen(
  () => import('../../previews/items/DecorationPreview'),
  'DecorationPreview',
  'dark',
);
export const OutdoorDecorPreview = lazyScreen(
  () => import('../../previews/items/OutdoorDecorPreview'),
  'OutdoorDecorPreview',
  'dark',
);
