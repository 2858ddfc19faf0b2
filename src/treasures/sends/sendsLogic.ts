// The rules of the sends layer that do not need the page: the icon's clickable region and the
// steps of a collect.
import { isLostAnswer } from '../../core/errors';
import { type GeoPolyGeometry } from '../../map';
import type { CollectSendResult, MapSend } from './sendsServiceTypes';

/** The icon's clickable outline in its 100 × 100 pixel frame. */
export const SEND_CLICK_POLYGON: readonly [number, number][] = [
  [100, 0],
  [0, 55],
  [0, 67],
  [35, 76],
  [46, 98],
  [53, 100],
  [67, 85],
  [100, 94],
];
export const SEND_ICON_SIZE = 100;
export const SENDS_MIN_ZOOM = 17;
export const SENDS_ANIMATION_MS = 1500;

/** Whether a point of the icon's frame lies inside the clickable outline (even–odd rule). */
export const isInsideSendOutline = (x: number, y: number, outline = SEND_CLICK_POLYGON): boolean => {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i, i += 1) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

/** How a tap on a send ended. */
export type SendCollectOutcome =
  | { kind: 'travelling' }
  | { kind: 'busy' }
  | { kind: 'no-property' }
  | { kind: 'out-of-range' }
  | { kind: 'refused'; message: string; removeSend: boolean }
  | { kind: 'collected'; count: number }
  | { kind: 'failed'; error: unknown };

export interface CollectSteps {
  isTravelling: () => boolean;
  /** Marks the send as collecting; false when it already was. */
  mark: () => boolean;
  /** The property's boundaries as the viewport properties keep them (JSON text). */
  boundariesOf: (propId: number) => unknown;
  inRange: (geometry: GeoPolyGeometry) => boolean;
  collect: () => Promise<CollectSendResult>;
  /** The KVX the player's balance has gained since the tap, read again from the server. */
  balanceGain: () => Promise<number>;
}

/**
 * A collect whose answer does not tell: lost on its way, or "already collected", which is also
 * the answer to the copy a browser sends again after the first one was applied.
 */
const isAmbiguous = (result: CollectSendResult): boolean =>
  result.message === 'send_already_collected' || isLostAnswer(result.error);

/**
 * Runs a collect to its outcome. Every outcome but a successful collect clears the send's
 * collecting mark (the caller does it), so that a failed collect can be tried again.
 */
export const runCollect = async (
  send: Pick<MapSend, 'id' | 'prop_id'>,
  steps: CollectSteps,
): Promise<SendCollectOutcome> => {
  if (steps.isTravelling()) return { kind: 'travelling' };
  if (!steps.mark()) return { kind: 'busy' };
  const boundaries = steps.boundariesOf(send.prop_id);
  if (typeof boundaries !== 'string') return { kind: 'no-property' };
  let geometry: GeoPolyGeometry;
  try {
    geometry = JSON.parse(boundaries) as GeoPolyGeometry;
  } catch (error) {
    return { kind: 'failed', error };
  }
  if (!steps.inRange(geometry)) return { kind: 'out-of-range' };
  const result = await steps.collect();
  if (isAmbiguous(result)) {
    // What the player got decides: a balance that grew means this tap collected the send.
    const gained = await steps.balanceGain().catch(() => 0);
    if (gained > 0) return { kind: 'collected', count: gained };
  }
  if (result.code === 400 && result.message) {
    return { kind: 'refused', message: result.message, removeSend: result.message === 'send_already_collected' };
  }
  if (result.collected_count > 0) return { kind: 'collected', count: result.collected_count };
  return { kind: 'failed', error: result.error ?? new Error(result.message ?? 'send not collected') };
};
