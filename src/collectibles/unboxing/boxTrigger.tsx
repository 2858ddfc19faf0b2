// The board trigger of delivered boxes: loads the unseen boxes once the player is signed in, and
// asks for the unboxing board of the first one once its models have loaded.
import { useEffect, useState } from 'react';
import {
  GET_INCOMING_NFTS_FAIL,
  GET_INCOMING_NFTS_REQUEST,
  GET_INCOMING_NFTS_SUCCESS,
  RECEIVE_INCOMING_NFTS_SUCCESS,
} from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { appAction } from '../../core/store/appActions';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { runRemote } from '../../core/store/runRemote';
import { isUserLogged } from '../../core/store/selectors/user';
import { BoardLabel } from '../../ui/director/boardLabels';
import type { BoardProps } from '../../ui/director/director';
import { fetchUnseenBoxes } from '../curiosService';
import { loadBoxAssets, type BoxModelEntry } from './boxAssets';

const selectIncomingBoxes = (state: RootState) => state.curios.incomingItems.list;

/** GET "/boxes/unseen" into `curios.incomingItems`. */
export const loadIncomingBoxesAction = () =>
  runRemote([GET_INCOMING_NFTS_REQUEST, GET_INCOMING_NFTS_SUCCESS, GET_INCOMING_NFTS_FAIL], () => fetchUnseenBoxes(), {
    // A reply that is not an array becomes an empty list, so the trigger then finds no first box
    // and asks for nothing.
    successPayload: (list) => (Array.isArray(list) ? list : []),
    resolveWith: () => undefined,
    // Only a server refusal reaches the slice; anything else is logged.
    isFailure: (error) => error instanceof ApiError,
    failResult: (error) => {
      if (!(error instanceof ApiError)) logger.warn('loadIncomingBoxesAction', error);
    },
  });

/**
 * `requestToShow` receives the board label and its props. `loadAssets` can be replaced, for
 * example to supply ready objects without loading the 3D library.
 */
export interface BoxItemsTriggerProps {
  requestToShow: (label: string, props?: BoardProps) => void;
  loadAssets?: typeof loadBoxAssets;
}

export const BoxItemsTrigger = ({ requestToShow, loadAssets = loadBoxAssets }: BoxItemsTriggerProps) => {
  const dispatch = useAppDispatch();
  const logged = useAppSelector(isUserLogged);
  const list = useAppSelector(selectIncomingBoxes);
  // Ids of the boxes whose board was already asked for during this mount. Additions build a new
  // Set, because React compares state by identity and would ignore a change made in place.
  const [requested, setRequested] = useState<ReadonlySet<string | number>>(() => new Set());

  useEffect(() => {
    if (logged) void dispatch(loadIncomingBoxesAction());
  }, [logged, dispatch]);

  // Only the first box is considered; another gets its turn once it stands at index 0.
  const head = list[0];
  // The service leaves `models` unchecked, so anything but an array counts as no models and keeps
  // the box from being shown. The cast does not check the entries; `loadBoxAssets` skips those
  // whose type is neither model nor image.
  const models = (Array.isArray(head?.models) ? head.models : []) as BoxModelEntry[];
  const boxId = head?.box?.id;
  // The id is compared with undefined and null instead of tested for truth, so a box with id 0 and
  // one model still qualifies.
  const canShow = Boolean(head && boxId !== undefined && boxId !== null && models.length > 0 && !requested.has(boxId));

  // Each run owns its `alive` flag. When the list, `canShow` or `requested` changes, or on
  // unmount, the cleanup clears it, and a load that finishes later is dropped. On success the id
  // is recorded, which turns `canShow` false and ends the next run at its first check. A failed
  // load records nothing, so the same box can be tried again when a dependency changes.
  useEffect(() => {
    if (!head || !canShow || boxId === undefined) return;
    let alive = true;
    const received = () => dispatch(appAction(RECEIVE_INCOMING_NFTS_SUCCESS)());
    loadAssets(head.box.modelUrl, models)
      .then(({ box, itemsList }) => {
        if (!alive) return;
        setRequested((ids) => new Set(ids).add(boxId));
        requestToShow(BoardLabel.BOX_ITEMS, {
          close: received,
          onSuccess: received,
          box,
          boxId,
          boxName: head.box.title,
          logoUrl: head.box.logoUrl,
          itemsList,
        });
      })
      .catch((error: unknown) => logger.warn('Box models failed to load', error));
    return () => {
      alive = false;
    };
    // The list, the flag and the requested set decide a new attempt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list, canShow, requested]);
  return null;
};
