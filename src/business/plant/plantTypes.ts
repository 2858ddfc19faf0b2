// The plant service's codes, and the client-side forms of its records.
import type { Plant, PlantFinish, PlantProduct, PlantQueueItem, PlantTrim } from './plantServiceTypes';

/** The plant without its queue, with the full background addresses. */
export interface PlantInfo extends Omit<Plant, 'queue'> {
  backgroundLandscape: string;
  backgroundPortrait: string;
}

/** A queue entry with its full picture address and its end as epoch milliseconds (0 when absent). */
export interface PlantQueueRow extends PlantQueueItem {
  buildEndTime: number;
}

export interface NormalizedTrim extends PlantTrim {
  finishes: PlantFinish[];
}

export interface NormalizedProduct extends PlantProduct {
  searchableName: string;
  constructionPrice: number;
  details: Omit<PlantProduct['details'], 'trims'> & { trims?: NormalizedTrim[] };
}
