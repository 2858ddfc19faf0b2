// What the previews draw of travel: the item moves and car trips of a preview, loaded with the
// first preview that draws them.
import { relocationSlot } from '../../previews/frame/relocationSlot';

export const registerPreviewSlots = () => {
  relocationSlot.register(() =>
    import('../../travel/car/ItemRelocation').then(({ MoveItemButton, ItemRelocationRoutes }) => ({
      MoveItemButton,
      RelocationRoutes: ItemRelocationRoutes,
    })),
  );
};
