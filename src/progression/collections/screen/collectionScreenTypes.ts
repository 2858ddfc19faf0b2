// Shared shapes of the collections screen and its cards.
import type { CollectionQueryParam } from '../../../core/keys';

/** The side of a collection card the player sees. */
export const CardSide = { FRONT: 'front', BACK: 'back' } as const;
export type CardSide = (typeof CardSide)[keyof typeof CardSide];

/** The integer values of the screen's query keys. */
export type ParsedQuery = Partial<Record<CollectionQueryParam, number>>;

/** Times (ms) of the last assignment change; every card's panel follows them. */
export interface PropertiesUpdateInfo {
  start: number;
  finish: number;
  setStart: (ms: number) => void;
  setFinish: (ms: number) => void;
}
