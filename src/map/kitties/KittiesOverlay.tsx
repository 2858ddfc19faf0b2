// Retired kitties walking inside their area of the map: fetched once, and from zoom 12, while the
// view touches their area, up to `limit` of them picked at random walk about. A tap on one opens
// a card about it with a link to its rescuer's profile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router-dom';
import { translate } from '../../core/i18n/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppSelector } from '../../core/store/hooks';
import { logError } from '../../core/utils/errorHelpers';
import { boundsIntersect, shuffleItems, type Bounds } from '../../core/utils/geometry';
import { IconButton } from '../../ui/buttons/IconButton';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';
import type { ModalContentItem } from '../../ui/modals/modalBuilderTypes';
import { explorerClock } from '../explorers/explorerClock';
import { mapManager } from '../mapManager';
import { markerShows } from '../markerView';
import { mapStepHost } from '../mapStepHost';
import { fetchKitties } from './kittiesService';
import { KITTIES_MIN_ZOOM } from './kittyZoom';
import type { Kitty } from './kittiesServiceTypes';
import { createKittyAvatar, MovingKitty, type KittyMapHost } from './MovingKitty';

const DEFAULT_LIMIT = 6;

const managerHost: KittyMapHost = {
  createMarker: (element, position) => mapManager.createMarkerAndAddToMap({ element, position, anchor: 'center' }),
  zoom: () => mapManager.Map?.getZoom() ?? 0,
  shows: ({ lng, lat }, radius) => {
    const map = mapManager.Map;
    if (!map || mapManager.isDestroyed) return true;
    return markerShows(map, [lng, lat], radius);
  },
  // The markers' shared clock: kitties and explorers with the same period move in the same frames.
  every: (period, tick) => explorerClock.every(period, tick),
  ...mapStepHost,
};

/** A kitty's badge in a screen: the same badge its map marker shows. */
export const KittyAvatar = ({ kitty }: { kitty: Kitty }) => {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = ref.current;
    if (!node) return undefined;
    const badge = createKittyAvatar(kitty, 'moving-explorer');
    node.appendChild(badge);
    return () => badge.remove();
  }, [kitty]);
  return <div ref={ref} style={{ display: 'flex', justifyContent: 'center' }} />;
};

export interface KittiesState {
  kitties: Kitty[];
  speed: number;
  limit: number;
  borders: Bounds | null;
}

export const KittiesOverlay = ({ host = managerHost }: { host?: KittyMapHost }) => {
  const bounds = useAppSelector((state: RootState) => state.map.bounds);
  const zoom = useAppSelector((state: RootState) => state.map.zoom);
  const { showModal, removeModalFromQueue } = useModalBuilder();
  const [data, setData] = useState<KittiesState>({ kitties: [], speed: 0, limit: DEFAULT_LIMIT, borders: null });
  const [selectedKitty, setSelectedKitty] = useState<Kitty | null>(null);
  const drawn = useRef(new Map<Kitty['id'], MovingKitty>());
  const allStopped = useRef(false);

  const handleKittieClick = useCallback((kitty: Kitty) => setSelectedKitty(kitty), []);

  useEffect(() => {
    let alive = true;
    fetchKitties().then(
      (answer) => {
        if (!alive || !answer) return;
        setData({
          kitties: Array.isArray(answer.list) ? [...answer.list] : [],
          speed: Number(answer.speed) || 0,
          limit: Number(answer.limit) || DEFAULT_LIMIT,
          borders: answer.boundaries ?? null,
        });
      },
      (error: unknown) => logError(error),
    );
    return () => {
      alive = false;
    };
  }, []);

  /** Shows a random choice of kitties while the view meets their area at zoom 12 or more. */
  const drawKitties = () => {
    const { kitties, borders, speed, limit } = data;
    const stopAll = () => {
      if (allStopped.current) return;
      for (const kitty of drawn.current.values()) kitty.stopAnimation();
      allStopped.current = true;
    };
    if (!bounds || !borders || !boundsIntersect(bounds, borders) || zoom < KITTIES_MIN_ZOOM) {
      stopAll();
      return;
    }
    const chosen = shuffleItems(kitties).slice(0, limit);
    allStopped.current = false;
    const chosenIds = new Set(chosen.map((kitty) => kitty.id));
    for (const kitty of chosen) {
      const moving = drawn.current.get(kitty.id);
      if (moving) moving.startAnimation();
      else drawn.current.set(kitty.id, new MovingKitty(kitty, borders, speed, handleKittieClick, host));
    }
    for (const [id, moving] of drawn.current) if (!chosenIds.has(id)) moving.stopAnimation();
  };

  // After the kitties arrive and on every new bounds, which may pick another set of kitties.
  // The zoom is read with the bounds, which follow every camera move.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(drawKitties, [bounds, data]);

  useEffect(
    () => () => {
      for (const kitty of drawn.current.values()) kitty.stopAnimation();
      drawn.current.clear();
    },
    [],
  );

  // The card of the tapped kitty.
  useEffect(() => {
    if (!selectedKitty) return undefined;
    const item: { current: ModalContentItem | null } = { current: null };
    const close = () => {
      if (item.current) removeModalFromQueue(item.current);
      setSelectedKitty(null);
    };
    item.current = (showModal as (fields: object) => ModalContentItem)({
      modalType: ModalType.MODAL,
      title: translate('modals.retiredKitty.title'),
      body: (
        <div data-testid="kitty-card" style={{ textAlign: 'center' }}>
          <KittyAvatar kitty={selectedKitty} />
          <p>
            <strong>{selectedKitty.name.toUpperCase()}</strong>
          </p>
          <p>{`${translate('modals.retiredKitty.kittyID')}: #${selectedKitty.id}`}</p>
          <p>
            {`${translate('modals.retiredKitty.rescuedBy')}: `}
            <Link to={`/profile?username=${encodeURIComponent(selectedKitty.rescuedBy)}`} onClick={close}>
              {selectedKitty.rescuedBy}
            </Link>
          </p>
        </div>
      ),
      footer: <IconButton buttonType="default" onClick={close} />,
      hideDefaultButton: true,
      closeAction: () => setSelectedKitty(null),
    });
    return () => {
      if (item.current) removeModalFromQueue(item.current);
    };
  }, [removeModalFromQueue, selectedKitty, showModal]);

  return null;
};
