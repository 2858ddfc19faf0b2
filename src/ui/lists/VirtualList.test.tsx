/*
 * Renders `VirtualList` in a box of fixed, faked size and checks which rows exist, where they sit
 * and when more are asked for. Row counts follow from that box: 600 px at 60 px a row. The paging
 * cases run on fake timers, so pauses between asks are exact to the millisecond. The measuring
 * cases watch the prototype of `CellMeasurerCache`, or fake each row's height, to see which
 * heights are forgotten or read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { CellMeasurerCache } from 'react-virtualized';
import { VirtualList, type VirtualListRowProps } from './VirtualList';

interface Row {
  name: string;
}

/**
 * Writes the previous row into the text so that a test can read it: an item shows its name, any
 * other content shows "content", and an undefined one shows "undefined".
 */
const Item = ({ index, style, item, prevItem }: VirtualListRowProps<Row>) => (
  <div style={style} data-testid="row" data-index={index}>
    {item.name}|prev:
    {typeof prevItem === 'object' && prevItem && 'name' in prevItem
      ? (prevItem as Row).name
      : String(prevItem && 'content')}
  </div>
);

/**
 * Names run on from `from`, so `makeItems(5, 12)` gives item12 to item16, as a second page would.
 */
const makeItems = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: `item${from + i}` }));

// The list fills a 300 x 600 box: 10 rows of 60 px are visible.
beforeEach(() => {
  // The getters sit on the prototype, so every element reports this size, rows included, unless a
  // block installs a getter of its own.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(600);
});
// Puts the real size getters back, and with them the cache methods that some cases spy on.
afterEach(() => vi.restoreAllMocks());

const rowTexts = () => screen.queryAllByTestId('row').map((row) => row.textContent);

describe('VirtualList rows', () => {
  it('draws only the visible rows and 10 beyond them, 60 px high by default, each a list item', () => {
    render(<VirtualList items={makeItems(1000)} RenderItem={Item} />);
    const rows = screen.getAllByTestId('row');
    // 600 / 60 = 10 visible rows and 10 beyond them; at the top there are none to add above.
    expect(rows).toHaveLength(20);
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items).toHaveLength(20);
    expect(items[3].contains(rows[3])).toBe(true);
    // Row 3 starts below three rows of 60 px.
    expect(items[3].style.top).toBe('180px');
    expect(items[3].style.height).toBe('60px');
  });

  it('draws as many rows beyond the visible ones as the list asks for', () => {
    render(<VirtualList items={makeItems(1000)} RenderItem={Item} overscanRowCount={2} />);
    expect(rowTexts()).toHaveLength(12);
    expect(rowTexts()[11]).toBe('item11|prev:item10');
  });

  it('puts the before-list content first: the first item is row 1 and its previous row is that content', () => {
    render(<VirtualList items={makeItems(2)} RenderItem={Item} contentBeforeList={<b>header</b>} />);
    expect(screen.getByText('header')).toBeTruthy();
    const rows = screen.getAllByTestId('row');
    // The content takes index 0, so two items get 1 and 2.
    expect(rows.map((row) => row.dataset.index)).toEqual(['1', '2']);
    expect(rows[0].textContent).toBe('item0|prev:content');
    expect(rows[1].textContent).toBe('item1|prev:item0');
  });

  it('shows the after-list content only once hasMore is false', () => {
    const { rerender } = render(
      <VirtualList items={makeItems(2)} RenderItem={Item} contentAfterList={<i>the end</i>} hasMore />,
    );
    expect(screen.queryByText('the end')).toBeNull();
    rerender(<VirtualList items={makeItems(2)} RenderItem={Item} contentAfterList={<i>the end</i>} hasMore={false} />);
    expect(screen.getByText('the end')).toBeTruthy();
  });

  it('draws nothing for an empty list; with paging while loading, one loading row', () => {
    const { container, rerender } = render(<VirtualList items={[]} RenderItem={Item} />);
    expect(container.textContent).toBe('');
    // `count` promises 50 rows, yet a single loading row stands for all that are missing.
    rerender(<VirtualList items={[]} RenderItem={Item} loadMore={vi.fn()} hasMore isLoading count={50} />);
    expect(container.textContent).toBe('Loading...');
  });
});

describe('VirtualList scrolling', () => {
  it('keeps the rows taking taps, and draws none of those already there again, as a scroll starts and ends', () => {
    // Timers, frames and clocks are faked together because react-virtualized times the end of a
    // scroll by frames against the clock; a real clock among them would not move with the advance
    // below.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    });
    const drawn = new Map<string, number>();
    const Counted = (props: VirtualListRowProps<Row>) => {
      drawn.set(props.item.name, (drawn.get(props.item.name) ?? 0) + 1);
      return <Item {...props} />;
    };
    const { container } = render(<VirtualList items={makeItems(1000)} RenderItem={Counted} />);
    const grid = container.querySelector('.ReactVirtualized__Grid') as HTMLElement;
    const rows = container.querySelector('.ReactVirtualized__Grid__innerScrollContainer') as HTMLElement;
    // Drops the counts of the first drawing, so the map holds only what the scroll draws.
    drawn.clear();
    // 120 px is two rows: rows 2 to 11 become visible and the 10 beyond reach row 21, so only
    // item20 and item21 are new.
    grid.scrollTop = 120;
    fireEvent.scroll(grid);
    expect(screen.getByText('item21|prev:item20')).toBeTruthy();
    // The grid of react-virtualized turns pointer events off here while scrolling unless told
    // otherwise, and a tap made in that time would be lost.
    expect(rows.style.pointerEvents).not.toBe('none');
    // The scroll ends once it has been still for a moment; the rows stay as they were drawn.
    act(() => vi.advanceTimersByTime(1000));
    expect(rows.style.pointerEvents).not.toBe('none');
    expect([...drawn.keys()]).toEqual(['item20', 'item21']);
    expect([...drawn.values()]).toEqual([1, 1]);
    vi.useRealTimers();
  });
});

describe('VirtualList paging', () => {
  // Rows 0 to 9 are visible; the loader asks when an unloaded row lies within `threshold` of them.
  it.each([
    { loaded: 15, threshold: 5, asks: false },
    { loaded: 14, threshold: 5, asks: true },
    { loaded: 16, threshold: 7, asks: true },
    { loaded: 17, threshold: 7, asks: false },
  ])('with $loaded rows loaded and threshold $threshold, asks for more: $asks', ({ loaded, threshold, asks }) => {
    // The last visible row is 9, so a threshold of 5 looks as far as row 14. With 15 loaded, rows
    // 0 to 14 are there and nothing is asked; with 14, row 14 is missing. A threshold of 7 moves
    // the edge to row 16.
    const loadMore = vi.fn();
    render(
      <VirtualList
        items={makeItems(loaded)}
        RenderItem={Item}
        loadMore={loadMore}
        hasMore
        count={100}
        threshold={threshold}
      />,
    );
    // Rows count from 0, so the first missing index equals the number loaded.
    if (asks) expect(loadMore).toHaveBeenCalledWith(expect.objectContaining({ startIndex: loaded }));
    else expect(loadMore).not.toHaveBeenCalled();
  });

  it('asks for nothing while loading or when there is no more, and shows one loading row while loading', () => {
    const loadMore = vi.fn();
    const { rerender } = render(
      <VirtualList
        items={makeItems(3)}
        RenderItem={Item}
        loadMore={loadMore}
        hasMore
        isLoading
        count={100}
        loader={<p>wait</p>}
      />,
    );
    expect(screen.getAllByText('wait')).toHaveLength(1);
    expect(rowTexts()).toHaveLength(3);
    rerender(<VirtualList items={makeItems(3)} RenderItem={Item} loadMore={loadMore} hasMore={false} count={100} />);
    // The same mock serves all three drawings, so this covers both the loading one and the one
    // without more.
    expect(loadMore).not.toHaveBeenCalled();
    rerender(<VirtualList items={makeItems(4)} RenderItem={Item} loadMore={loadMore} hasMore count={100} />);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });

  it('hands the list instance to listRef', () => {
    const listRef = { current: null as unknown };
    render(
      <VirtualList items={makeItems(3)} RenderItem={Item} loadMore={vi.fn()} count={3} listRef={listRef as never} />,
    );
    // `recomputeRowHeights` is a method of the react-virtualized list, so finding it tells the
    // instance from a DOM element.
    expect(listRef.current).toMatchObject({ recomputeRowHeights: expect.any(Function) });
  });
});

describe('VirtualList paging after a failed page', () => {
  // A caller as the screens write them: it shows the page as loading and keeps its rows when the
  // server refuses. `server(start)` answers the rows from `start` on.
  const Paged = ({
    server,
    first,
    count,
  }: {
    server: (start: number) => Promise<Row[]>;
    first: number;
    count: number;
  }) => {
    const [items, setItems] = useState(() => makeItems(first));
    const [loading, setLoading] = useState(false);
    // After a refused page `items` and this callback are unchanged, so `isLoading` falling back to
    // false is the only prop that tells the list the page has ended.
    const loadMore = useCallback(() => {
      setLoading(true);
      server(items.length)
        .then(
          (rows) => setItems((held) => [...held, ...rows]),
          () => undefined,
        )
        .finally(() => setLoading(false));
    }, [server, items.length]);
    return (
      <VirtualList
        items={items}
        RenderItem={Item}
        loadMore={loadMore}
        hasMore={items.length < count}
        isLoading={loading}
        count={count}
      />
    );
  };
  const failing = () => Promise.reject(new Error('server down'));
  // Runs what is due now and lets promises settle without moving the clock, so no pause can run
  // out here.
  const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));
  const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks again for the failed page after a pause, and the answer fills the list', async () => {
    // Only the first ask fails; later ones fall back to the implementation that answers five rows
    // from `start`.
    const server = vi.fn((start: number) => Promise.resolve(makeItems(5, start))).mockImplementationOnce(failing);
    render(<Paged server={server} first={12} count={17} />);
    await flush();
    await flush();
    expect(server).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toHaveLength(12);

    // One millisecond short of the pause, so the next step pins it at exactly 1000 ms.
    await wait(999);
    expect(server).toHaveBeenCalledTimes(1);
    await wait(1);
    await flush();
    expect(server).toHaveBeenCalledTimes(2);
    expect(server).toHaveBeenLastCalledWith(12);
    // 12 + 5 = 17 reaches `count`, so `hasMore` turns false and paging ends.
    expect(rowTexts()).toHaveLength(17);
    expect(rowTexts()[16]).toBe('item16|prev:item15');
  });

  it('asks a server that keeps failing after 1, 2, 4, 8 ... s, never in a loop, then every 30 s', async () => {
    const server = vi.fn(failing);
    const { unmount } = render(<Paged server={server} first={12} count={40} />);
    // No time passes in these rounds, so a list that asked again whenever loading ended would show
    // many calls here.
    for (let i = 0; i < 20; i += 1) await flush();
    expect(server).toHaveBeenCalledTimes(1);
    // [seconds since the first ask, asks by then]
    const schedule = [
      [0.999, 1],
      [1, 2],
      [2.999, 2],
      [3, 3],
      [7, 4],
      [15, 5],
      [31, 6],
      [60, 6],
      [61, 7],
      [91, 8],
      [300, 14],
    ];
    // The asks fall at 0, 1, 3, 7, 15, 31 and 61 s: the pause doubles from 1 to 16 s and is then
    // held at 30 instead of 32. From 61 s on, one comes every 30 s, the last before 300 being at
    // 271 s, the fourteenth.
    let elapsed = 0;
    for (const [at, asks] of schedule) {
      // Waits only the difference, so the times in the table count from the first ask: from 0.999
      // to 1 s is 1 ms.
      await wait(at * 1000 - elapsed);
      elapsed = at * 1000;
      expect(server, `after ${at} s`).toHaveBeenCalledTimes(asks);
    }
    unmount();
    // Long enough for four more asks if a timer outlived the list.
    await wait(120_000);
    expect(server).toHaveBeenCalledTimes(14);
  });

  it('asks again when a failing page took longer than the pause, once it has ended', async () => {
    let refuse: (reason: Error) => void = () => undefined;
    const server = vi.fn(() => new Promise<Row[]>((_, reject) => (refuse = reject)));
    render(<Paged server={server} first={12} count={40} />);
    // Five times the first pause, but the page is still under way, so no second ask may overlap
    // it.
    await wait(5000);
    expect(server).toHaveBeenCalledTimes(1);
    await act(async () => refuse(new Error('timed out')));
    // The clock stands still here: the pause ran out during the slow page and is not started anew.
    await flush();
    expect(server).toHaveBeenCalledTimes(2);
  });

  it('asks again at once when the player scrolls away from the end and back, not while staying there', async () => {
    const server = vi.fn(failing);
    const { container } = render(<Paged server={server} first={30} count={100} />);
    await flush();
    // Rows 0 to 9 are visible and the first missing row is 30, too far off to be asked for.
    expect(server).not.toHaveBeenCalled();
    const grid = container.querySelector('.ReactVirtualized__Grid') as HTMLElement;
    const scrollTo = async (top: number) => {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
      await flush();
      await flush();
    };
    // 1200 / 60 = 20, so rows 20 to 29 fill the box and missing row 30 comes next.
    await scrollTo(1200);
    expect(server).toHaveBeenCalledTimes(1);
    // Ten pixels up still leaves row 29 in view, so this counts as staying at the end.
    await scrollTo(1190);
    expect(server).toHaveBeenCalledTimes(1);
    // Leaving the end is what allows the new ask; the clock has not moved, so the 1 s pause cannot
    // have caused it.
    await scrollTo(0);
    await scrollTo(1200);
    expect(server).toHaveBeenCalledTimes(2);
    expect(server).toHaveBeenLastCalledWith(30);
  });
});

describe('VirtualList measured rows', () => {
  it('on new items forgets only the former loading row, or every height with the reset', () => {
    // The spies still call the real methods, so the cache goes on working while its calls are
    // recorded.
    const clear = vi.spyOn(CellMeasurerCache.prototype, 'clear');
    const clearAll = vi.spyOn(CellMeasurerCache.prototype, 'clearAll');
    const props = { RenderItem: Item, isCellsResponsive: true, loadMore: vi.fn(), hasMore: true, count: 100 };
    const { rerender } = render(<VirtualList items={makeItems(30)} {...props} />);
    rerender(<VirtualList items={makeItems(40)} {...props} />);
    // With 30 items, index 30 was the loading row; it now holds an item whose height may differ.
    // The 0 is the list's single column.
    expect(clear).toHaveBeenCalledWith(30, 0);
    expect(clearAll).not.toHaveBeenCalled();

    rerender(<VirtualList items={makeItems(40)} {...props} shouldResetCacheOnItemsUpdate />);
    // The first rerender already cleared row 30, which would fail the last check.
    clear.mockClear();
    rerender(<VirtualList items={makeItems(40, 100)} {...props} shouldResetCacheOnItemsUpdate />);
    expect(clearAll).toHaveBeenCalled();
    expect(clear).not.toHaveBeenCalled();
  });

  it('gives rows clear functions that forget one row or all rows', () => {
    const clear = vi.spyOn(CellMeasurerCache.prototype, 'clear');
    const clearAll = vi.spyOn(CellMeasurerCache.prototype, 'clearAll');
    const Clearing = ({ index, clearVirtualRowCache, clearVirtualListCache }: VirtualListRowProps<Row>) => (
      <button onClick={() => (index === 0 ? clearVirtualListCache() : clearVirtualRowCache(index))}>row{index}</button>
    );
    render(<VirtualList items={makeItems(3)} RenderItem={Clearing} isCellsResponsive />);
    screen.getByText('row2').click();
    expect(clear).toHaveBeenCalledWith(2, 0);
    screen.getByText('row0').click();
    expect(clearAll).toHaveBeenCalled();
  });
});

describe('VirtualList keyed measured rows', () => {
  interface Sized {
    id: string;
    height: number;
  }
  const SizedRow = ({ style, item }: VirtualListRowProps<Sized>) => (
    <div style={style} data-testid="sized" data-height={item.height}>
      {item.id}
    </div>
  );
  // The height is part of the key, so b changing from 200 to 80 gives the new key "b:80" and its
  // old height no longer applies.
  const sizedKey = (item: Sized) => `${item.id}:${item.height}`;
  let measured: string[] = [];
  beforeEach(() => {
    measured = [];
    // A measured row is as high as its item says; the list's box stays 300 x 600.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const row = this.querySelector<HTMLElement>('[data-testid="sized"]');
      // Only the list item around a sized row gets that row's height; the box and all other
      // elements report 600.
      if (this.getAttribute('role') !== 'listitem' || !row) return 600;
      // Logs each height reading, so an empty list later proves that nothing was measured again.
      measured.push(row.textContent ?? '');
      return Number(row.dataset.height);
    });
  });
  // The position is set on the list item, the parent of the row the test draws.
  const tops = () =>
    Object.fromEntries(
      screen.getAllByTestId('sized').map((row) => [row.textContent, (row.parentElement as HTMLElement).style.top]),
    );

  it('moves rows by their measured heights when one goes, measuring only rows with a new key', () => {
    const [a, b, c] = [
      { id: 'a', height: 100 },
      { id: 'b', height: 200 },
      { id: 'c', height: 50 },
    ];
    const props = { RenderItem: SizedRow, isCellsResponsive: true, rowKey: sizedKey };
    const { rerender } = render(<VirtualList items={[a, b, c]} {...props} />);
    // Each top is the sum of the heights above: b at 100, c at 100 + 200 = 300.
    expect(tops()).toEqual({ a: '0px', b: '100px', c: '300px' });

    measured = [];
    rerender(<VirtualList items={[b, c]} {...props} />);
    expect(tops()).toEqual({ b: '0px', c: '200px' });
    // The keys "b:200" and "c:50" are already known, so their heights move with them to the new
    // indexes.
    expect(measured).toEqual([]);

    rerender(<VirtualList items={[{ id: 'b', height: 80 }, c]} {...props} />);
    expect(tops()).toEqual({ b: '0px', c: '80px' });
    expect(measured).toEqual(['b']);
  });
});
