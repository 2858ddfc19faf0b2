// The development area as the route table loads it, with the editor modes other features offer
// (travel's car trip). They come in the area's own chunk and are added when it first loads.
import { CAR_TRAVEL_ROUTE, editorModes } from '../../development';
import { CarTravelRoute } from '../../travel';

export { EnhancedPDRoute } from '../../development';

let added = false;

export const registerEditorModes = () => {
  if (added) return;
  added = true;
  editorModes.add({ path: CAR_TRAVEL_ROUTE, Mode: CarTravelRoute });
};
