// The sends on the map: from zoom 17 on the sends inside the view stand as icons over their
// parcels; a click inside an icon's outline collects it when the parcel is within the explorer's
// discovery range, and a short reward animation flies the icon to the corner.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { generalKeyPartOf } from '../../core/errors';
import { translate } from '../../core/i18n/i18n';
import type { RootState } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { getStaticUrl } from '../../core/urls';
import { serverNow } from '../../core/utils/serverTimeDelta';
import type { RendererMarker } from '../../platform/mapRenderer';
import { collectSendRequest, getSendsDiscoveryRequest } from './sendsService';
import type { MapSend, SendsBounds } from './sendsServiceTypes';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { setExplorerOnEngine, mapManager, type GeopolyService } from '../../map';
import { EosService } from '../../chain';
import { isInsideSendOutline, runCollect, SEND_ICON_SIZE, SENDS_ANIMATION_MS, SENDS_MIN_ZOOM } from './sendsLogic';

/**
 * The list entry joined to what stands for it on the map. The same object stays in the ref map
 * until its removal and is changed in place, so a collecting mark set by one tap is seen by the
 * next tap without a render.
 */
interface DrawnSend extends MapSend {
  marker: RendererMarker;
  element: HTMLElement;
  collecting: boolean;
}

const selectBounds = (state: RootState) => state.map.bounds;
const selectZoom = (state: RootState) => state.map.zoom;
const selectMyExplorer = (state: RootState) => state.explorers.myExplorer;
/**
 * Reduced to a boolean so that going from one open property to another doesn't change the selected
 * value; only opening and closing do.
 */
const selectCardOpen = (state: RootState) => Boolean(state.properties.activeProperty?.prop_id);

const makeIcon = (): HTMLElement => {
  const image = document.createElement('img');
  image.src = `${getStaticUrl('sends-animation')}send.png`;
  image.alt = 'send';
  image.width = SEND_ICON_SIZE;
  image.height = SEND_ICON_SIZE;
  image.className = 'sends-icon';
  image.draggable = false;
  return image;
};

/** The send's icon point as a fraction of its 100 × 100 frame. */
const framePoint = (element: HTMLElement, event: MouseEvent): [number, number] => {
  const box = element.getBoundingClientRect();
  // Rescales from the drawn size to the 100-pixel frame that the outline uses: a click 20 pixels
  // into an icon drawn 50 pixels wide gives 20 / 50 × 100 = 40. A box without width or height
  // falls back to 100, which avoids a division by zero.
  const x = ((event.clientX - box.left) / (box.width || SEND_ICON_SIZE)) * SEND_ICON_SIZE;
  const y = ((event.clientY - box.top) / (box.height || SEND_ICON_SIZE)) * SEND_ICON_SIZE;
  return [x, y];
};

/** The popup key of a failed collect: a lost connection in its words, else the general error. */
const connectionKey = (error: unknown): string | undefined => {
  const part = generalKeyPartOf(error);
  return part ? `modals.${part}` : undefined;
};

export const SendsLayer = ({ engine }: { engine: Pick<GeopolyService, 'myExplorerGeopoly'> }) => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const bounds = useAppSelector(selectBounds);
  const zoom = useAppSelector(selectZoom);
  const myExplorer = useAppSelector(selectMyExplorer);
  const cardOpen = useAppSelector(selectCardOpen);
  const { showModal, showErrorPopup } = useModalBuilder();
  // Kept in a ref so that running collects and loads read the present map rather than the one of
  // their render. Changing it renders nothing by itself, so each change must be followed by
  // touched().
  const drawn = useRef(new Map<MapSend['id'], DrawnSend>());
  const alive = useRef(true);
  // Mirrors the drawn sends so that their clickable outlines render.
  const [, setVersion] = useState(0);
  // The updater form needs no dependency, so this callback and those built on it keep their
  // identity when the version changes.
  const touched = useCallback(() => setVersion((version) => version + 1), []);

  // An id that is no longer drawn is ignored, so a collect that ends after a load has already
  // dropped its send can still call this.
  const removeSend = useCallback(
    (id: MapSend['id']) => {
      const send = drawn.current.get(id);
      if (!send) return;
      send.marker.remove();
      drawn.current.delete(id);
      touched();
    },
    [touched],
  );

  const removeAll = useCallback(() => {
    if (drawn.current.size === 0) return;
    for (const send of drawn.current.values()) send.marker.remove();
    drawn.current.clear();
    touched();
  }, [touched]);

  const alert = useCallback(
    (key: string) =>
      showModal({ modalType: ModalType.ALERT, title: translate(`${key}.title`), body: translate(`${key}.body`) }),
    [showModal],
  );

  // Runs one tap through runCollect, supplying the page's side of each step, then turns the
  // outcome into a modal, an animation or a removal.
  const collect = useCallback(
    async (id: MapSend['id'], screenPoint: { x: number; y: number }) => {
      const send = drawn.current.get(id);
      if (!send) return;
      // Taken once at the tap: the balance in this snapshot is what balanceGain later compares
      // with, so it must not be read again after the request.
      const state = store.getState();
      const outcome = await runCollect(send, {
        isTravelling: () => Boolean(state.travelSystem.travelingData),
        mark: () => {
          if (send.collecting) return false;
          send.collecting = true;
          return true;
        },
        boundariesOf: (propId) =>
          state.properties.properties.find((property) => property.prop_id === propId)?.boundaries,
        // Without an explorer or its shape the answer is false, which ends as out of range and not
        // as an error. The engine call comes before the intersection, so that the test follows the
        // explorer as stored now, at the present server time.
        inRange: (geometry) => {
          const own = engine.myExplorerGeopoly;
          const explorer = store.getState().explorers.myExplorer;
          if (!own || !explorer) return false;
          setExplorerOnEngine(own, explorer, serverNow());
          return own.intersects(geometry);
        },
        collect: () => collectSendRequest(id),
        // The freshly read balance less the one at the tap: 104 against 100 gives 4. If either is
        // not numeric the result is NaN, which runCollect's "greater than 0" check treats as no
        // gain.
        balanceGain: async () => Number(await EosService.getAccountBalance()) - Number(state.user.kvxBalance),
      });
      // The first two outcomes leave the mark alone: travelling ends before it is set, and busy
      // means it belongs to another collect still running, so clearing it would let a further tap
      // through.
      switch (outcome.kind) {
        case 'travelling':
          dispatch(showInTransferModal());
          return;
        case 'busy':
          return;
        case 'collected': {
          const { SendsAnimation } = await import('./sendsAnimation');
          // startAnimation clones the element before its first await, so the marker can be removed
          // right after this call without waiting for the flight to end.
          void SendsAnimation.startAnimation(
            screenPoint.x,
            screenPoint.y,
            outcome.count,
            SENDS_ANIMATION_MS,
            send.element,
          );
          removeSend(id);
          return;
        }
        case 'out-of-range':
          send.collecting = false;
          alert('errors.send_not_in_discovery_range');
          return;
        case 'refused':
          send.collecting = false;
          // The server's message becomes part of the translation key: send_not_yours is looked up
          // as errors.send_not_yours.title and errors.send_not_yours.body.
          alert(`errors.${outcome.message}`);
          if (outcome.removeSend) removeSend(id);
          return;
        case 'no-property':
          send.collecting = false;
          return;
        default:
          // Anything else (an unreadable shape, a server or network failure) is reported, and the
          // send can be tried again.
          send.collecting = false;
          logError(outcome.error);
          showErrorPopup(undefined, { modalTransKey: connectionKey(outcome.error) });
      }
    },
    [alert, dispatch, engine, removeSend, showErrorPopup, store],
  );

  // Brings the drawn sends in line with the server's list. With 1 and 2 drawn and 2 and 3 listed,
  // 1 is removed, 2 is left as it is and 3 is added.
  const load = useCallback(
    async (box: SendsBounds, atZoom: number) => {
      if (atZoom < SENDS_MIN_ZOOM) {
        removeAll();
        return;
      }
      const sends = await getSendsDiscoveryRequest(box);
      // The component may have unmounted during the request; going on would put markers on the map
      // that no hit area belongs to.
      if (!alive.current) return;
      const ids = new Set(sends.map((send) => send.id));
      for (const id of [...drawn.current.keys()]) if (!ids.has(id)) removeSend(id);
      for (const send of sends) {
        // A drawn send keeps its object, and with it the mark of a collect that is still running;
        // replacing it would allow a second request.
        if (drawn.current.has(send.id)) continue;
        const element = makeIcon();
        const marker = mapManager.createMarkerAndAddToMap({ element, position: send.coordinates, anchor: 'center' });
        drawn.current.set(send.id, { ...send, marker, element, collecting: false });
      }
      touched();
    },
    [removeAll, removeSend, touched],
  );

  // Loads on mount and on new bounds or a freshly loaded explorer, while no property card is open.
  const loadedFor = useRef<{ bounds: unknown; explorer: boolean }>({ bounds: undefined, explorer: false });
  useEffect(() => {
    if (cardOpen) {
      removeAll();
      return;
    }
    const hasExplorer = Boolean(myExplorer);
    const previous = loadedFor.current;
    if (!hasExplorer || !bounds) return;
    // Bounds are compared by reference, so a zoom or explorer update that comes with the same
    // bounds object doesn't ask the server again.
    if (previous.bounds === bounds && previous.explorer) return;
    // Noted before the request starts, so that an effect run while it is under way doesn't send
    // the same one twice.
    loadedFor.current = { bounds, explorer: hasExplorer };
    load(bounds, zoom).catch((error: unknown) => logError(error));
  }, [bounds, cardOpen, load, myExplorer, removeAll, zoom]);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode runs the cleanup
    // and then the effect again on the same ref.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  return (
    <>
      {[...drawn.current.values()].map((send) => (
        <SendHitArea key={String(send.id)} send={send} onCollect={collect} />
      ))}
    </>
  );
};

/** The clickable part of a send's icon: a click inside its outline collects it. */
const SendHitArea = ({
  send,
  onCollect,
}: {
  send: DrawnSend;
  onCollect: (id: MapSend['id'], point: { x: number; y: number }) => Promise<void>;
}) => {
  // The icon is created outside React and handed to the marker, so the click listener is attached
  // by hand and taken off when the send or the callback changes.
  useEffect(() => {
    const element = send.element;
    const onClick = (event: MouseEvent) => {
      const [x, y] = framePoint(element, event);
      // Clicks on the frame outside the outline go on to whatever listens further up; only a click
      // inside is stopped and used.
      if (!isInsideSendOutline(x, y)) return;
      event.stopPropagation();
      const box = element.getBoundingClientRect();
      onCollect(send.id, { x: box.left, y: box.top }).catch((error: unknown) => logError(error));
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [send, onCollect]);
  return null;
};
