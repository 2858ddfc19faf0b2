// The category order of item lists: groups in the order each category first occurs, with the
// groups a line names first, each group keeping the items' order.
import { NftCategory } from '../../collectibles';

/** Groups by category, groups in the order each category first occurs; the groups of `order` come first. */
export const groupByCategory = <T extends { category?: string | null }>(
  items: readonly T[],
  order: readonly (readonly string[])[] = [],
): T[] => {
  const groups = new Map<string, T[]>();
  const groupOf = (category: string) => {
    const index = order.findIndex((categories) => categories.includes(category));
    return index >= 0 ? `#${index}` : `=${category}`;
  };
  order.forEach((_, index) => groups.set(`#${index}`, []));
  for (const item of items) {
    const key = groupOf(String(item.category ?? ''));
    let group = groups.get(key);
    if (!group) {
      group = [];
      groups.set(key, group);
    }
    group.push(item);
  }
  return [...groups.values()].flat();
};

export type CurioLineName = 'gridley' | 'football' | 'racing';

const ESSENTIALS = [NftCategory.ESSENTIAL, NftCategory.ESSENTIAL_VARIANT];
const FOOTBALL_GROUPS = [[NftCategory.SPOTLIGHT_MEM], [NftCategory.MEMENTO], [NftCategory.PASS], ESSENTIALS];

/** The leading groups of each sport Curio line. */
export const CURIO_GROUP_ORDERS: Readonly<Record<CurioLineName, readonly (readonly string[])[]>> = {
  gridley: [[NftCategory.MEMENTO], [NftCategory.MEMENTO_REPLICA], [NftCategory.PASS], ESSENTIALS],
  football: FOOTBALL_GROUPS,
  racing: FOOTBALL_GROUPS,
};

/** The filtered items in their line's group order: the sorting orders items within each group only. */
export const orderCurioRows = <T extends { category?: string | null }>(items: readonly T[], line: CurioLineName): T[] =>
  groupByCategory(items, CURIO_GROUP_ORDERS[line]);
