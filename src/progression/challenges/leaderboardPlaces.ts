// Places of a ranking: entries of equal quantity share the place of the first of them, and each
// group of equal quantities is shown where its quantity first occurs.
import { formatNumber } from '../../core/utils/format';

/** The highest quantity written out; above it the cap is shown with a "+". */
export const MAX_SHOWN_QUANTITY = 9999999999;

export type Placed<T> = T & { place: number };

export const placeEntries = <T extends { quantity: number }>(entries: readonly T[]): Placed<T>[] => {
  const groups = new Map<number, Placed<T>[]>();
  entries.forEach((entry, index) => {
    const group = groups.get(entry.quantity);
    if (group) group.push({ ...entry, place: group[0].place });
    else groups.set(entry.quantity, [{ ...entry, place: index + 1 }]);
  });
  const shown: Placed<T>[] = [];
  for (const group of groups.values()) for (const entry of group) shown.push(entry);
  return shown;
};

/** "#" and the own place, or "..." when the player is not ranked (or not signed in). */
export const ownPlaceText = (
  placed: readonly Placed<{ username?: string }>[],
  username: string | null | undefined,
): string => {
  if (!username) return '...';
  const own = placed.find((entry) => entry.username === username);
  return own ? `#${own.place}` : '...';
};

export const quantityText = (quantity: number): string =>
  quantity > MAX_SHOWN_QUANTITY ? `${formatNumber(MAX_SHOWN_QUANTITY)}+` : formatNumber(quantity);

/** Whether a place wins a prize (every entry that shares a winning place does). */
export const isWinnerPlace = (place: number, winnerPlaces: number): boolean =>
  winnerPlaces > 0 && place <= winnerPlaces;

/** A profile link of a player; the name is URI-encoded. */
export const profilePath = (username: string): string =>
  `/profile?username=${encodeURIComponent(username)}&from=history`;
