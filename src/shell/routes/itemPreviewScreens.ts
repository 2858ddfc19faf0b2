// The item previews shown both at their own addresses and inside the player shop: made once, so
// that their code loads once.
import { lazyScreen } from '../../ui/lazy/lazyScreen';
import { loadDecorationPreview, loadOutdoorDecorPreview } from '../../previews';

export const DecorationPreview = lazyScreen(() => loadDecorationPreview(), 'DecorationPreview', 'dark');
export const OutdoorDecorPreview = lazyScreen(() => loadOutdoorDecorPreview(), 'OutdoorDecorPreview', 'dark');
