/*
 * These tests pin down how asset lists are loaded, ordered, labelled and drawn. The pure helpers
 * are called directly with small arrays, so their expected results can be worked out by hand. The
 * loader is rendered with a mock fetch to show when it asks and what it reports, and one sport
 * list is rendered whole to check what the viewer's ownership changes. The rendered list needs
 * faked element sizes, which its own group sets before each case.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { NftCategory } from '../../collectibles/nftCategory';
import type { CurioItem } from '../../collectibles/nftRecords';
import type { NftInfoAnswer } from '../../collectibles/items/itemServiceTypes';
import { createAssetListLoader } from './AssetListLoader';
import { curioSubtitle, curioTitle, GridleyCuriosList, orderCurioRows } from './curioLists';
import { getCategoryHeader } from './getCategoryHeader';
import { spiritRows } from './itemLists';

/**
 * Builds a complete record from an id and a category. The overrides are spread last so that they
 * win, and the name "Item 9" for id 9 is what the rendering test looks for.
 */
const curio = (dgoodId: number, category: string, fields: Partial<CurioItem> = {}): CurioItem => ({
  dgoodId,
  category,
  displayName: `Item ${dgoodId}`,
  inOffer: false,
  searchableName: '',
  swapAllowed: true,
  ...fields,
});

describe('list building blocks', () => {
  it('heads a row only where the category changes, and only when the category has a header', () => {
    // Row 1 repeats a, so it gets null. Row 2 starts b, but b has no entry in headers, so it gets
    // null too; row 3 starts c, which has one.
    const items = [{ category: 'a' }, { category: 'a' }, { category: 'b' }, { category: 'c' }];
    const headers = { a: 'A', c: 'C' };
    expect(items.map((_, index) => getCategoryHeader(index, items, headers))).toEqual(['A', null, null, 'C']);
  });

  it('shows a cached empty list at once without asking', () => {
    const Loader = createAssetListLoader<number>();
    const getList = vi.fn(async () => [1]);
    // The empty array matters: it counts as an answer already fetched. With no cached list, as in
    // the next test, the loader calls getList.
    render(<Loader getList={getList} username="p" cacheList={[]} name="x" renderContent={() => 'rows'} />);
    expect(screen.getByTestId('asset-list-empty').textContent).toBe('There are no assets under this category');
    expect(getList).not.toHaveBeenCalled();
  });

  it('fetches once, reports the list to the host and draws it', async () => {
    const Loader = createAssetListLoader<number>();
    const getList = vi.fn(async () => [1, 2]);
    const reported: unknown[] = [];
    render(
      <Loader
        getList={getList}
        username="p"
        name="tabKey"
        dispatchData={(action) => reported.push(action)}
        renderContent={(list) => `rows ${list.join(',')}`}
      />,
    );
    expect(await screen.findByText('rows 1,2')).toBeTruthy();
    // The action's type is the loader's name prop. A host that stores lists by key relies on this
    // match.
    expect(reported).toEqual([{ type: 'tabKey', payload: [1, 2] }]);
    expect(getList).toHaveBeenCalledTimes(1);
  });
});

describe('sport Curio rows', () => {
  // Ids are given in sorted order, so a result that is not ascending shows the effect of grouping
  // alone.
  it('groups in the line’s order, keeping the sorted order within each group', () => {
    const sorted = [
      curio(1, NftCategory.ESSENTIAL),
      curio(2, 'other'),
      curio(3, NftCategory.PASS),
      curio(4, NftCategory.ESSENTIAL_VARIANT),
      curio(5, NftCategory.MEMENTO),
      curio(6, NftCategory.SPOTLIGHT_MEM),
    ];
    // Memento 5 leads, then pass 3. Ids 1 and 4 follow together because the essential and its
    // variant share a group, and 2 and 6 stay last in their sorted order.
    expect(orderCurioRows(sorted, 'gridley').map(({ dgoodId }) => dgoodId)).toEqual([5, 3, 1, 4, 2, 6]);
    // The same input for football moves the spotlight item 6 to the front; the rest keeps the
    // gridley order.
    expect(orderCurioRows(sorted, 'football').map(({ dgoodId }) => dgoodId)).toEqual([6, 5, 3, 1, 4, 2]);
  });

  it('titles with the acronym where known, and writes the mint per line', () => {
    const item = curio(1, NftCategory.MEMENTO, { playerPositionAcronym: 'QB', teamName: 'Hawks', mint: 1234 });
    expect(curioTitle(item, true)).toBe('Item 1 (QB)');
    expect(curioTitle({ ...item, playerPositionAcronym: undefined }, true)).toBe('Item 1');
    expect(curioTitle(item, false)).toBe('Item 1');
    // Gridley puts the team before the mint and groups thousands. Without a team the separator
    // goes as well, and racing leaves out both the team and the comma.
    expect(curioSubtitle(item, 'gridley', 'Mint')).toBe('Hawks - Mint: 1,234');
    expect(curioSubtitle({ ...item, teamName: undefined }, 'football', 'Mint')).toBe('Mint: 1,234');
    expect(curioSubtitle(item, 'racing', 'Mint')).toBe('Mint: 1234');
  });
});

describe('sport Curio list', () => {
  // The windowed list draws only what fits: give every box a size.
  beforeEach(() => {
    // The getters are replaced on the prototype, so every HTML element reports 600 by 400. A test
    // DOM without layout reports 0, and no row would fit.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  });

  it.each([
    ["the viewer's own item", false, 3, true],
    ["another player's item", true, 1, false],
  ])(
    '%s of this season and a completed collection: %i boost segments, exchange label %s',
    async (_name, isOtherUser, filled, exchange) => {
      // Both cases use the same item, which is exchangeable and meets the season and collection
      // conditions. The differences in segments and label therefore come from isOtherUser alone.
      const item = curio(9, NftCategory.MEMENTO, {
        isInCurrentSeason: true,
        isInCompletedCollection: true,
        isExchangeable: true,
        fanPoints: 40,
        searchableName: 'item 9',
      });
      const { container } = renderWithBuilder(<GridleyCuriosList items={[item]} isOtherUser={isOtherUser} />);
      // Waits for the row to appear before the immediate queries below, which would otherwise run
      // against an empty list.
      await screen.findByText('Item 9');
      expect(container.querySelectorAll('rect[data-filled="true"]')).toHaveLength(filled);
      expect(screen.queryByText('Exchange') !== null).toBe(exchange);
    },
  );
});

describe('spirit rows', () => {
  it('heads every category group, the first one too', () => {
    // The first category returns in third place, so the test also shows that item 3 joins item 1
    // under one header and gets no second one.
    const items = [
      { dgoodId: 1, category: 'spirithlwn' },
      { dgoodId: 2, category: 'spiritwntr' },
      { dgoodId: 3, category: 'spirithlwn' },
    ] as NftInfoAnswer[];
    expect(spiritRows(items).map((row) => ('header' in row ? `#${row.header}` : row.item.dgoodId))).toEqual([
      '#spirithlwn',
      1,
      3,
      '#spiritwntr',
      2,
    ]);
  });
});
