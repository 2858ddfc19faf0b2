// Where a tap on another feature's model on the map leads: an item's page, a live event's show.
import { generateNftPath } from '../../collectibles/nftRoutes';
import type { ModelClickRoutes } from '../../map/three/modelClickSlot';
import { openLiveEventShowAction } from '../../treasures/liveEvents/liveEventActions';

export const modelClickRoutes: ModelClickRoutes = {
  itemPath: generateNftPath,
  openLiveEventShow: openLiveEventShowAction,
};
