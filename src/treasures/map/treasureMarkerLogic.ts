// The rules of the treasure layer that need no map: marker size by zoom, which modal shows,
// whether a found treasure may be locked, and the path of a live event's next clue.
import { UserLevel } from '../../core/enums';
import { CLUE_ID_QUERY_KEY, TREASURES_ROUTE, TreasureType, type NextClue, type Treasure } from '../treasureTypes';

/** The markers' largest width at a zoom: 55 px times 4 above 16, 3 above 14, 1 above 12, else 0 (hidden). */
export const markerMaxWidth = (zoom: number): number => {
  const factor = zoom > 16 ? 4 : zoom > 14 ? 3 : zoom > 12 ? 1 : 0;
  return 55 * factor;
};

export const hasMarker = (treasure: Pick<Treasure, 'type' | 'coordinates'>): boolean =>
  (treasure.type === TreasureType.BOX || treasure.type === TreasureType.PINATA) &&
  Number.isFinite(Number(treasure.coordinates?.longitude)) &&
  Number.isFinite(Number(treasure.coordinates?.latitude));

/** "level_up_required" for a Visitor on a treasure not open to Visitors; null when the level allows it. */
export const levelRefusal = (level: number | undefined, treasure: Pick<Treasure, 'is_allow_for_visitor'>) =>
  level === UserLevel.Visitor && !treasure.is_allow_for_visitor ? 'level_up_required' : null;

export type LayerView =
  { kind: 'collect' } | { kind: 'found' } | { kind: 'locked' } | { kind: 'unavailable' } | { kind: 'none' };

export interface LayerViewInputs {
  collectedReward: number;
  foundReward: number;
  isOpenModal: boolean;
  errorOnLockMessage: string | null;
  lockedCount: number;
}

/** What the layer shows: the first that applies. */
export const layerView = ({
  collectedReward,
  foundReward,
  isOpenModal,
  errorOnLockMessage,
  lockedCount,
}: LayerViewInputs): LayerView => {
  if (collectedReward >= 0) return { kind: 'collect' };
  if (errorOnLockMessage) return { kind: 'unavailable' };
  if (foundReward && isOpenModal) return { kind: 'found' };
  if (lockedCount > 0 && isOpenModal) return { kind: 'locked' };
  return { kind: 'none' };
};

/** "/treasures/<event id>?clueId=<help type>", both encoded. */
export const nextCluePath = (clue: NextClue): string =>
  `${TREASURES_ROUTE}/${encodeURIComponent(String(clue.live_event_id))}?${CLUE_ID_QUERY_KEY}=${encodeURIComponent(
    clue.help_type,
  )}`;
