// Where a tap on a model leads when the model is another feature's: an item's page, a live event's
// show. The shell registers both at start-up; the tap is handled at once, before the map's own
// click handling sees it.
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { createSlot } from '../../ui/slots/slot';

export interface ModelClickRoutes {
  /** The item page of an item by its kind's path segment, its id and, for some kinds, a name part. */
  itemPath: (kindSlug: string, itemId: string, name?: string) => string;
  /** Picks a live event model's show; the show's path, or null when the event has none. */
  openLiveEventShow: (modelId: string) => (dispatch: AppDispatch, getState: () => RootState) => string | null;
}

export const modelClickSlot = createSlot<ModelClickRoutes>('map model taps');
