// The message center's list and unread count load as soon as its address is opened, rather than
// once the screen is drawn: a route change draws as a transition, a frame or more later, and the
// list would wait that long for its request to start. The screen then loads only what was not
// started for its opening.
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { getUser } from '../../core/store/selectors/user';

/** The history entry whose opening started the loads, until the screen drawn for it takes them. */
let startedFor: string | null = null;
/** The actions' module (a chunk of its own) once it has arrived: from then on the loads start at once. */
let actions: typeof import('../messageActions') | null = null;

const startLoads = (
  dispatch: AppDispatch,
  { loadMessagesAction, loadMessagesCountAction }: NonNullable<typeof actions>,
) => {
  void dispatch(loadMessagesAction());
  void dispatch(loadMessagesCountAction());
};

/** Starts the list's and the count's loads for the opening at the entry `locationKey` (signed in only). */
export const startMessageCenterLoads =
  (locationKey: string) =>
  (dispatch: AppDispatch, getState: () => RootState): void => {
    if (!getUser(getState()).email) return;
    startedFor = locationKey;
    if (actions) {
      startLoads(dispatch, actions);
      return;
    }
    import('../messageActions').then(
      (loaded) => {
        actions = loaded;
        startLoads(dispatch, loaded);
      },
      // Without the module the screen cannot be drawn either; a later opening tries again.
      () => {
        if (startedFor === locationKey) startedFor = null;
      },
    );
  };

/** Whether the opening at `locationKey` has its loads started already; the record is used up. */
export const takeStartedLoads = (locationKey: string): boolean => {
  const started = startedFor === locationKey;
  startedFor = null;
  return started;
};
