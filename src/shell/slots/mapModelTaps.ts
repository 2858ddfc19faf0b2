// Where a tap on another feature's model on the map leads: an item's page, a live event's show.
import { generateNftPath } from '../../collectibles';
import { type ModelClickRoutes } from '../../map';
import { openLiveEventShowAction } from '../../treasures';

export const modelClickRoutes: ModelClickRoutes = {
  itemPath: generateNftPath,
  openLiveEventShow: openLiveEventShowAction,
};
