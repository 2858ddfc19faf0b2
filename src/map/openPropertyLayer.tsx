// The overlays that open a property on the map: `PropertyPolygonsLayer` (square clicks, links
// with "prop_id", the close request of the card, the redraw after a purchase),
// `BreadcrumbsBackButton` (steps the camera back) and `ConstructionDoneNotice` (a finished
// building on one of the player's properties).
import { useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector, useAppStore } from '../core/store/hooks';
import { CEREMONY_PARAM, PROP_ID_PARAM } from '../core/keys';
import type { RootState } from '../core/store/appStore';
import { isUserLogged } from '../core/store/selectors/user';
import { SAFE_AREA_INSET_TOP } from '../core/constants';
import { getStaticUrl } from '../core/urls';
import { loadPropertyActions, type AppThunkDispatch } from '../properties';
import { whenHomeShown } from '../core/startup/homeShown';
import { getModalDirector as getAppModalDirector, type ModalDirector } from '../ui/director/modalDirectorAccess';
import { popFromBreadCrumbsAction } from '../core/store/appStateCreators';
import { IconButton } from '../ui/buttons';
import { subscribeOnMapLayerEvent } from './mapEvents';
import { PropertyMapLayer } from './mapLayerIds';
import { mapManager } from './mapManager';
import { PropertyOpener, type CloseOptions, type MapHistory } from './openPropertyController';

export interface PropertyPolygonsLayerProps {
  history: MapHistory;
  showModal: (key: string) => void;
}

/**
 * Takes the query of the newest routing entry, and that of the history object when the list is
 * empty or the entry has no `search`. An empty string counts as an answer: a last entry with ''
 * gives '', whatever the history object holds.
 */
const currentSearch = (state: RootState, history: MapHistory): string => {
  const { routingHistory } = state.router;
  const last = routingHistory[routingHistory.length - 1];
  return last?.search ?? history.location.search;
};

/**
 * Draws nothing itself: each effect turns one source (map clicks, the query, a purchase, a close
 * request) into a call on the same opener.
 */
export const PropertyPolygonsLayer = ({ history, showModal }: PropertyPolygonsLayerProps) => {
  const store = useAppStore();
  const routingHistory = useAppSelector((state: RootState) => state.router.routingHistory);
  const redrawPropertyState = useAppSelector((state: RootState) => state.map.redrawPropertyState);
  const closeRequest = useAppSelector((state: RootState) => state.map.requestToClosePropertyDetails);

  // The latest history and alert for the opener, which lives as long as the layer.
  const latest = useRef({ history, showModal });
  // Written during render, so the effects and clicks that follow read the props of this render.
  latest.current = { history, showModal };

  const opener = useMemo(
    () =>
      new PropertyOpener({
        dispatch: store.dispatch as AppThunkDispatch,
        getState: store.getState,
        // A getter because the options object is built once per store: a plain field would keep
        // the history of the first render.
        get history() {
          return latest.current.history;
        },
        showModal: (key) => latest.current.showModal(key),
        mapManager,
      }),
    [store],
  );

  // The map must be there when this runs, since only a new opener runs it again. On cleanup the
  // click listener goes first, so no click reaches a disposed opener.
  useEffect(() => {
    const map = mapManager.Map;
    if (!map) return undefined;
    const unsubscribe = subscribeOnMapLayerEvent(map, 'click', PropertyMapLayer.OutlinesPolygons, opener.onSquareClick);
    return () => {
      unsubscribe();
      opener.dispose();
    };
  }, [opener]);

  // `routingHistory` is not read here; it reruns the effect when the list changes, and the query
  // is then taken from the store.
  useEffect(() => {
    void opener.openFromQuery(currentSearch(store.getState(), latest.current.history));
  }, [opener, store, routingHistory]);

  // Starts at the current flag, so a layer mounted while it is already set does not redraw. Only
  // the step from unset to set counts: false, true, true gives one redraw, and the flag must drop
  // before the next.
  const previousRedraw = useRef(redrawPropertyState);
  useEffect(() => {
    const before = previousRedraw.current;
    previousRedraw.current = redrawPropertyState;
    if (!before && redrawPropertyState) opener.redrawAfterPurchase();
  }, [opener, redrawPropertyState]);

  useEffect(() => {
    if (closeRequest) opener.close(closeRequest as CloseOptions);
  }, [opener, closeRequest]);

  return null;
};

// Breadcrumbs ----------------------------------------------------------------------------------------

const BACK_BUTTON_SIZE = 44;

export const BreadcrumbsBackButton = () => {
  const store = useAppStore();
  const showBreadcrumbs = useAppSelector((state: RootState) => state.map.showBreadcrumbs);
  const userId = useAppSelector((state: RootState) => state.user.id);
  // Guests have a taller heads-up display.
  const top = `calc(${userId ? 88 : 146}px + ${SAFE_AREA_INSET_TOP})`;

  // Reads the crumbs from the store at the tap, so it does not depend on the last render. With
  // crumbs at zoom 10 and then 14, the first tap eases to 14 and the second to 10. Without a map
  // it returns before the dispatch, which keeps the crumb.
  const goBack = () => {
    const { breadcrumbs } = store.getState().map;
    const crumb = breadcrumbs[breadcrumbs.length - 1];
    const map = mapManager.Map;
    if (!crumb || !map) return;
    store.dispatch(popFromBreadCrumbsAction());
    map.easeTo({ center: crumb.center as [number, number], zoom: crumb.zoom });
  };

  return (
    <div
      data-testid="breadcrumbs-back"
      style={{
        position: 'fixed',
        left: 15,
        top,
        width: 48,
        height: 48,
        zIndex: 2,
        visibility: showBreadcrumbs ? 'visible' : 'hidden',
      }}
    >
      <IconButton size={BACK_BUTTON_SIZE} buttonType="backButton" onClick={goBack} />
    </div>
  );
};

// Construction-done notice -----------------------------------------------------------------------------

export const FINISHED_CONSTRUCTION_BOARD = 'FINISHED_CONSTRUCTION';

export type { ModalDirector };

export type FinishedConstructionBoard = {
  modalTitle: string;
  img: string;
  title: string;
  description: { key: string; values: { address: string } };
  btnText: string;
  btnClickHandler: () => void;
  closeHandler: () => void;
};

export interface ConstructionDoneNoticeProps {
  history: MapHistory;
  /**
   * Should stay the same function between renders: a new one makes the notice ask for the director
   * again.
   */
  getModalDirector?: () => Promise<ModalDirector>;
}

export const ConstructionDoneNotice = ({
  history,
  getModalDirector = getAppModalDirector,
}: ConstructionDoneNoticeProps) => {
  const store = useAppStore();
  const dispatch = store.dispatch as AppThunkDispatch;
  const signedIn = useAppSelector(isUserLogged);
  const finished = useAppSelector((state: RootState) => state.properties.finishedConstructions);
  const ownProperties = useAppSelector((state: RootState) => state.user.properties);
  const activeId = useAppSelector((state: RootState) => state.properties.activeProperty.prop_id);
  const seenFlag = useAppSelector((state: RootState) => state.properties.showFinishedConstructionModal);
  const routingHistory = useAppSelector((state: RootState) => state.router.routingHistory);
  // In state, so that a finished building known before the director arrives is shown then.
  const [director, setDirector] = useState<ModalDirector | null>(null);
  // Id of the building last announced. The effect that shows the board reruns on many store
  // changes, and this stops it from announcing the same building twice in a row.
  const shownId = useRef<unknown>(null);

  // The promise cannot be cancelled, so the flag drops a director that arrives after an unmount or
  // after `getModalDirector` has changed.
  useEffect(() => {
    let active = true;
    void getModalDirector().then((value) => {
      if (active) setDirector(value);
    });
    return () => {
      active = false;
    };
  }, [getModalDirector]);

  // The finished buildings are asked for once the home screen is drawn, with the property actions.
  useEffect(() => {
    if (!signedIn) return undefined;
    // Checked just before the dispatch: after a sign-out or an unmount during the wait the actions
    // may still load, but the buildings are not asked for.
    let alive = true;
    void whenHomeShown()
      .then(() => loadPropertyActions())
      .then(({ getPropertiesFinishedConstructionsAction }) => {
        if (alive) void dispatch(getPropertiesFinishedConstructionsAction());
      });
    return () => {
      alive = false;
    };
  }, [dispatch, signedIn]);

  // The director, the lists and the route become ready in no fixed order, so the effect reruns on
  // each and shows the board once all conditions hold. `history.location` can change while
  // `history` stays the same object, hence `routingHistory` among the dependencies.
  useEffect(() => {
    const board = director;
    const firstId = finished[0];
    const { pathname, search } = history.location;
    const onHome = pathname === '/' && (search === '' || search === '?');
    if (!board || ownProperties.length === 0 || finished.length === 0 || seenFlag) return;
    // Returning here leaves `shownId` alone, so a building held back is announced later: with
    // finished [7], '/explorer' shows nothing and going back to '/' shows the board.
    if (firstId === shownId.current || !onHome || activeId) return;
    // Compared as text, so an id of 7 also matches '7'.
    const property = ownProperties.find((own) => String(own.prop_id) === String(firstId));
    if (!property) return;
    shownId.current = firstId;
    // The property actions came with the finished buildings.
    const markSeen = () =>
      void loadPropertyActions().then(({ setSeenFirstFinishedConstructionAction }) =>
        dispatch(setSeenFirstFinishedConstructionAction()),
      );
    board.requestToShow(FINISHED_CONSTRUCTION_BOARD, {
      modalTitle: 'scenes.propertyDevelopment.constructionDone.title',
      img: `${getStaticUrl('property-development')}construction_is_ready.png`,
      title: '',
      description: {
        key: 'scenes.propertyDevelopment.constructionDone.body',
        values: { address: String(property.full_address ?? '') },
      },
      btnText: 'scenes.propertyDevelopment.constructionDone.btnText',
      closeHandler: () => markSeen(),
      btnClickHandler: () => {
        markSeen();
        history.push(`/?${PROP_ID_PARAM}=${property.prop_id}&${CEREMONY_PARAM}=true`);
      },
    });
  }, [director, dispatch, history, finished, ownProperties, activeId, seenFlag, routingHistory]);

  return null;
};
