// Shared shapes of the collections screen and its cards.
import type { CollectionQueryParam } from '../../../core/keys';

/** The integer values of the screen's query keys. */
export type ParsedQuery = Partial<Record<CollectionQueryParam, number>>;

/** Times (ms) of the last assignment change; every card's panel follows them. */
export interface PropertiesUpdateInfo {
  start: number;
  finish: number;
  setStart: (ms: number) => void;
  setFinish: (ms: number) => void;
}
