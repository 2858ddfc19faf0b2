// What the previews draw of travel: the item moves and car trips of a preview, loaded with the
// first preview that draws them.
import { relocationSlot } from '../../previews';
import { loadItemRelocation } from '../../travel';

export const registerPreviewSlots = () => {
  relocationSlot.register(() =>
    loadItemRelocation().then(({ MoveItemButton, ItemRelocationRoutes }) => ({
      MoveItemButton,
      RelocationRoutes: ItemRelocationRoutes,
    })),
  );
};
