// Whether a shape lies under the recent trail of the signed-in player's explorer. The map owns
// the trail engine and registers the check while it runs; features ask through here.

export type ExplorerRangeCheck = (geometry: { type: string; coordinates: unknown }) => boolean;

let check: ExplorerRangeCheck | null = null;

/** Registers the map's check; the returned function takes it back. */
export const registerExplorerRangeCheck = (next: ExplorerRangeCheck): (() => void) => {
  check = next;
  return () => {
    if (check === next) check = null;
  };
};

/** False while no map runs the trail engine. */
export const isInExplorerRecentRange = (geometry: { type: string; coordinates: unknown }): boolean =>
  check ? check(geometry) : false;
