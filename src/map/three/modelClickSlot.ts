// Where a tap on a model leads when the model is another feature's: an item's page, a live event's
// show. The shell registers their loader at start-up; the picker loads them with the 3D scene and
// then handles each tap at once, before the map's own click handling sees it.
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { createSlot } from '../../ui/slots/slot';

export interface ModelClickRoutes {
  /** The item page of an item by its kind's path segment, its id and, for some kinds, a name part. */
  itemPath: (kindSlug: string, itemId: string, name?: string) => string;
  /** Picks a live event model's show; the show's path, or null when the event has none. */
  openLiveEventShow: (modelId: string) => (dispatch: AppDispatch, getState: () => RootState) => string | null;
}

export const modelClickSlot = createSlot<() => Promise<ModelClickRoutes>>('map model taps');

let loaded: ModelClickRoutes | null = null;

/** Loads the registered routes; the 3D scene waits for them before it is drawn. */
export const loadModelClickRoutes = async (): Promise<ModelClickRoutes> => {
  loaded ??= await modelClickSlot.get()();
  return loaded;
};

/** The loaded routes, read when a model is tapped. */
export const modelClickRoutes = (): ModelClickRoutes => {
  if (!loaded)
    throw new FrontendError('The map model taps were read before they loaded', FrontendErrorCode.ASSERT_ERROR);
  return loaded;
};
