// Helpers of the profile screens: the grouping of a player's collections (completed first, then
// previously completed, then the rest, each by category, highest first) with the count of
// completed collections per category, and the clean-up of the avatar lists.

export interface ProfileCollectionSource {
  id: number | string;
  image?: string;
  category: number;
  name?: string;
  requirements?: unknown;
  [field: string]: unknown;
}

export interface ProfileCollection extends ProfileCollectionSource {
  isCompleted: boolean;
  isPreviouslyCompleted: boolean;
}

export interface ActiveCollectionCount {
  lvl: number;
  count: number;
}

type WithId = { id: number | string };

const byCategoryDescending = (a: ProfileCollection, b: ProfileCollection) => b.category - a.category;

export const groupProfileCollections = (
  collectionsByKey: Record<string, unknown>,
  completed: readonly WithId[],
  previouslyCompleted: readonly WithId[] = [],
): { profileCollections: Record<string, ProfileCollection[]>; activeCollections: ActiveCollectionCount[] } => {
  const completedIds = new Set(completed.map(({ id }) => id));
  const previousIds = new Set(previouslyCompleted.map(({ id }) => id));
  const counts = new Map<number, ActiveCollectionCount>();
  const profileCollections: Record<string, ProfileCollection[]> = {};

  for (const [key, value] of Object.entries(collectionsByKey ?? {})) {
    if (!Array.isArray(value)) {
      profileCollections[key] = [];
      continue;
    }
    const done: ProfileCollection[] = [];
    const before: ProfileCollection[] = [];
    const rest: ProfileCollection[] = [];
    for (const collection of value as ProfileCollectionSource[]) {
      if (completedIds.has(collection.id)) {
        done.push({ ...collection, isCompleted: true, isPreviouslyCompleted: false });
        const count = counts.get(collection.category);
        if (count) count.count += 1;
        else counts.set(collection.category, { lvl: collection.category, count: 1 });
      } else if (previousIds.has(collection.id)) {
        before.push({ ...collection, isCompleted: false, isPreviouslyCompleted: true });
      } else {
        rest.push({ ...collection, isCompleted: false, isPreviouslyCompleted: false });
      }
    }
    // Array sort is stable: equal categories keep their order.
    profileCollections[key] = [
      ...done.sort(byCategoryDescending),
      ...before.sort(byCategoryDescending),
      ...rest.sort(byCategoryDescending),
    ];
  }
  return { profileCollections, activeCollections: [...counts.values()] };
};

type AvatarLists = Record<string, Array<WithId> | undefined>;

/** Founders-edition avatars the player also owns personally leave the founders list; an empty list leaves the record. */
export const dedupeFounderAvatars = <T extends AvatarLists>(avatars: T): T => {
  const founders = avatars?.founders_edition;
  const personal = avatars?.personal;
  if (!Array.isArray(founders) || !Array.isArray(personal)) return avatars;
  const owned = new Set(personal.map(({ id }) => id));
  const kept = founders.filter(({ id }) => !owned.has(id));
  const { founders_edition: _dropped, ...rest } = avatars;
  return (kept.length > 0 ? { ...rest, founders_edition: kept } : rest) as T;
};
