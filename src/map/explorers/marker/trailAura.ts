// The aura of the own explorer's trail: the unlocked parcels its area touches are flagged on the
// drawn outlines, and the changes are handed to the store.
import type { Feature, Geometry } from 'geojson';
import { PropertyStatus } from '../../../core/constants';

export interface AuraChange {
  id: number;
  actionType: 'add' | 'remove';
}

/** A drawn parcel's outline: the map's builder keeps its id and status on the feature itself. */
export type OutlineFeature = Feature<Geometry | null, Record<string, unknown>> & { status?: unknown };

/** Flags the unlocked parcels the trail touches; their changes, or null when no flag changed. */
export const flagAura = (
  features: readonly OutlineFeature[],
  touches: (geometry: Geometry) => boolean,
  color: string,
): AuraChange[] | null => {
  const asked: OutlineFeature[] = [];
  let changed = false;
  for (const feature of features) {
    const properties = feature.properties;
    if (!properties || feature.status !== PropertyStatus.UNLOCKED || !feature.geometry) continue;
    const touched = touches(feature.geometry);
    if (touched !== Boolean(properties.aured)) changed = true;
    properties.aured = touched;
    properties.avatarColor = color;
    asked.push(feature);
  }
  if (!changed) return null;
  // The list of changes is only made when it is handed over (most passes change nothing).
  return asked.map((feature) => ({ id: Number(feature.id), actionType: feature.properties!.aured ? 'add' : 'remove' }));
};

export const unflagAura = (features: readonly OutlineFeature[]): void => {
  for (const feature of features) if (feature.properties) feature.properties.aured = false;
};
