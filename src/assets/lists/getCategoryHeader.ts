// The header above a row of a list grouped by item category.

/**
 * The header of the item at `index` when its category differs from the item's before it (or it
 * is the first), else null; a category without a header text gets none.
 */
export const getCategoryHeader = (
  index: number,
  items: readonly { category?: string | null }[],
  headers: Readonly<Record<string, string>>,
): string | null => {
  const category = items[index]?.category;
  if (category === undefined || category === null) return null;
  if (index > 0 && items[index - 1]?.category === category) return null;
  return headers[category] ?? null;
};
