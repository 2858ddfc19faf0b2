/*
 * Checks the small parts the item viewers are built from, by the attributes, text and callbacks
 * they produce. Most components are rendered for real and read back through the DOM, while the
 * tilt and font code is called directly. Cases that depend on a delay run on fake timers, so the
 * exact millisecond of a callback can be tested. Browser features the code relies on, such as font
 * faces and element scrolling, are replaced by recorders inside the case that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { EndDateLabel, FitPillText } from './details/cells';
import { CollapsibleDetailsTable, DetailsTable, type DetailsSchema } from './details/DetailsTable';
import { tiltRotation } from './DeviceTiltRotator';
import { DeviceOrientationAccess, FEATURE_NOT_SUPPORTED } from './deviceOrientation';
import { loadFontFaces } from './fontFaces';

describe('FitPillText', () => {
  it('cuts a text of 18 characters at full size and fits one of 19', () => {
    // The limit is tested from both sides: 18 characters give "ellipsis" and 19 give "auto".
    // Rerendering in the same container also shows that the mode follows a changed text.
    const { container, rerender } = render(<FitPillText>{'x'.repeat(18)}</FitPillText>);
    expect(container.querySelector('[data-fit]')?.getAttribute('data-fit')).toBe('ellipsis');
    rerender(<FitPillText>{'x'.repeat(19)}</FitPillText>);
    expect(container.querySelector('[data-fit]')?.getAttribute('data-fit')).toBe('auto');
  });
});

describe('EndDateLabel', () => {
  beforeEach(() => {
    // The fake clock also controls Date.now(), so the end times below and the label's own timers
    // start from the same instant.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-05T12:00:00'));
  });
  afterEach(() => vi.useRealTimers());

  // The last column is the delay at which the call is due, or null for no call. An end 59 minutes
  // ahead (3,540,000 ms) is due at 3,570,000 ms, 30 seconds after the end; at exactly 60 minutes
  // nothing is called.
  it.each([
    ['an end in the past', -1000, null],
    ['an end 59 minutes ahead', 59 * 60_000, 59 * 60_000 + 30_000],
    ['an end exactly 60 minutes ahead', 60 * 60_000, null],
  ])('%s calls the action at %s ms', (_name, ahead, calledAt) => {
    const action = vi.fn();
    render(<EndDateLabel endTime={Date.now() + ahead} endTimeAction={action} />);
    // Two hours lie beyond every due time in the table, so a count of one also rules out a
    // repeated call.
    act(() => vi.advanceTimersByTime(2 * 60 * 60_000));
    expect(action).toHaveBeenCalledTimes(calledAt === null ? 0 : 1);
    if (calledAt !== null) {
      action.mockClear();
      // The clock now stands two hours later, so the end time is computed afresh from the current
      // Date.now(). Stopping one millisecond short and then stepping over the edge pins the moment
      // of the call.
      render(<EndDateLabel endTime={Date.now() + ahead} endTimeAction={action} />);
      act(() => vi.advanceTimersByTime(calledAt - 1));
      expect(action).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(action).toHaveBeenCalledTimes(1);
    }
  });

  it('shows the date as Mon-DD-YYYY', () => {
    render(<EndDateLabel endTime={new Date('2024-03-05T12:00:00').getTime()} />);
    expect(screen.getByText('Mar-05-2024')).toBeTruthy();
  });
});

interface Row {
  name: string;
  owner?: string;
}

describe('DetailsTable', () => {
  it('draws blocks, groups and raw rows; entries that are neither give empty rows', () => {
    const onHelp = vi.fn();
    // The last two entries break the schema type on purpose, one lacking a header and one with a
    // string for children, hence the cast through unknown.
    const schema = [
      { id: 'a', header: 'name', accessor: 'name', helpType: 'assets_gridley', onHelpClick: onHelp },
      { id: 'g', children: [{ id: 'b', header: 'owner', accessor: (row: Row) => row.owner?.toUpperCase() }] },
      { id: 'raw', header: 'none', accessor: 'name', rawRender: () => <b>raw row</b> },
      { id: 'noHeader', accessor: 'name', rawRender: () => <b>never drawn</b> },
      { id: 'badGroup', children: 'x' },
    ] as unknown as DetailsSchema<Row>;
    const { container } = render(<DetailsTable data={{ name: 'Ace', owner: 'ana' }} schema={schema} />);
    expect(screen.getByText('Ace')).toBeTruthy();
    expect(screen.getByText('ANA')).toBeTruthy();
    expect(screen.getByText('raw row')).toBeTruthy();
    expect(screen.queryByText('never drawn')).toBeNull();
    // Comparing with '' proves the row is still in the table: a dropped row would give undefined
    // here.
    expect(container.querySelector('[data-row="noHeader"]')?.textContent).toBe('');
    expect(container.querySelector('[data-row="badGroup"]')?.textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'name' }));
    // The handler receives the entry's helpType, not its id or the click event.
    expect(onHelp).toHaveBeenCalledWith('assets_gridley');
  });
});

describe('CollapsibleDetailsTable', () => {
  const schema: DetailsSchema<Row> = [{ id: 'a', header: 'name', accessor: 'name' }];

  it('a first view expanded reports true on mount; collapsing scrolls back to the top and reports false', () => {
    vi.useFakeTimers();
    const changes: boolean[] = [];
    const scrollTo = vi.fn();
    // Set on the prototype because the scrolling element is created inside the component and
    // cannot be reached before it renders.
    Element.prototype.scrollTo = scrollTo;
    render(
      <MemoryRouter>
        <CollapsibleDetailsTable
          schema={schema}
          data={{ name: 'Ace' }}
          show
          initCollapsed={false}
          onViewStateChange={(expanded) => changes.push(expanded)}
        />
      </MemoryRouter>,
    );
    expect(changes).toEqual([true]);
    fireEvent.click(screen.getByTestId('details-pin'));
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    expect(changes).toEqual([true, false]);
    // Opening again: the frame takes its height first, then the state changes on the next tick.
    fireEvent.click(screen.getByTestId('details-pin'));
    expect(changes).toEqual([true, false]);
    // Advancing by 0 ms runs the timers already due, which is enough for the deferred opening.
    act(() => vi.advanceTimersByTime(0));
    expect(changes).toEqual([true, false, true]);
    vi.useRealTimers();
  });
});

describe('device tilt', () => {
  it('turns by half the rounded gamma, and back to straight when the tilt drops by more than 90', () => {
    // The same object goes through every call, because each reading is judged against the gamma
    // stored by the one before it; the order of the calls matters.
    const state = { previousGamma: 0 };
    expect(tiltRotation({ alpha: 1, beta: 1, gamma: 31 }, state)).toBeCloseTo((15.5 * Math.PI) / 180);
    // 80.6 rounds to 81 and half of that is 40.5 degrees, given in radians.
    expect(tiltRotation({ alpha: 1, beta: 1, gamma: 80.6 }, state)).toBeCloseTo((40.5 * Math.PI) / 180);
    // Falling from about 80 to -20 is a drop of about 100, over the limit of 90, so the result is
    // straight.
    expect(tiltRotation({ alpha: 1, beta: 1, gamma: -20 }, state)).toBe(0);
    expect(tiltRotation({ alpha: null, beta: 1, gamma: 5 }, state)).toBeUndefined();
    // The reading with a null alpha left the stored gamma at -20 instead of replacing it with 5.
    expect(state.previousGamma).toBe(-20);
  });

  it('permission rejects at once where the browser asks nothing, and no stream without orientation events', async () => {
    await expect(DeviceOrientationAccess.permission).rejects.toThrow(FEATURE_NOT_SUPPORTED);
    const had = 'ondeviceorientation' in window;
    // Deleting the property, rather than setting it to undefined, makes an `in` check fail as
    // well.
    if (had) delete (window as { ondeviceorientation?: unknown }).ondeviceorientation;
    expect(DeviceOrientationAccess.addListener(32)).toBeUndefined();
  });
});

describe('loadFontFaces', () => {
  it('skips a face the page has and loads one of the same family at another weight', async () => {
    const loaded: string[] = [];
    // Keeps the descriptors readable as style and weight, and load() records each face, so the
    // list shows exactly which ones were requested.
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: { style: string; weight: string },
      ) {}
      get style() {
        return this.descriptors.style;
      }
      get weight() {
        return this.descriptors.weight;
      }
      load() {
        loaded.push(`${this.family} ${this.style} ${this.weight}`);
        return Promise.resolve(this);
      }
    }
    // The weight is held as '700' while the request below says 'bold', so skipping that face
    // depends on the two being treated as equal.
    const present = [{ family: 'Montserrat', style: 'italic', weight: '700' }];
    vi.stubGlobal('FontFace', FakeFontFace);
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: FakeFontFace) => present.push(face), [Symbol.iterator]: () => present[Symbol.iterator]() },
    });
    await loadFontFaces([
      { fontName: 'Montserrat', fontUrl: '/a.woff2', fontStyle: 'italic', fontWeight: 'bold' },
      { fontName: 'Montserrat', fontUrl: '/b.woff2', fontStyle: 'italic', fontWeight: '900' },
    ]);
    expect(loaded).toEqual(['Montserrat italic 900']);
    vi.unstubAllGlobals();
  });
});
