// What the previews and the development area draw of travel: the item moves and car trips of a
// preview, and the car-travel mode of the editor. Each loads with the screen that first draws it.
import { lazy } from 'react';
import { editorModes } from '../../development/routes/editorModeSlot';
import { CAR_TRAVEL_ROUTE } from '../../development/routes/developmentPaths';
import { relocationSlot } from '../../previews/frame/relocationSlot';

export const registerPreviewSlots = () => {
  relocationSlot.register(() =>
    import('../../travel/car/ItemRelocation').then(({ MoveItemButton, ItemRelocationRoutes }) => ({
      MoveItemButton,
      RelocationRoutes: ItemRelocationRoutes,
    })),
  );
  editorModes.add({
    path: CAR_TRAVEL_ROUTE,
    Mode: lazy(() =>
      import('../../travel/car/CarTravelRoute').then(({ CarTravelRoute }) => ({ default: CarTravelRoute })),
    ),
  });
};
