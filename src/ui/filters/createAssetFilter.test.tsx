/*
 * Renders the asset filter, its checkbox and radio bodies and the suggestion field, and drives
 * them through DOM events as a user would. The filter cases share one small setup: a checkbox
 * block, a radio block and a clean state, with a new onFilter mock for each render. They follow
 * the working state from a choice in the popup through Apply, Clear, a press outside or
 * unmounting. The seeds and the suggestion field are controlled components, so small wrappers hold
 * their value where a case needs it to change.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { i18nReady } from '../../core/i18n';
import { CheckSeed } from './CheckSeed';
import { RadioSeed } from './RadioSeed';
import { SuggestionSearchInput } from './SuggestionSearchInput';
import { createAssetFilter, type DefaultAssetFilterProps } from './createAssetFilter';
import type { AssetFilterState, FilterOption } from './assetFilterTypes';

// The cases find elements by their translated text, such as "Filter" and "Apply", so the
// translations must be loaded before anything renders.
await i18nReady;

const kinds: FilterOption[] = [
  { value: 'house', label: 'Houses' },
  { value: 'shop', label: 'Shops' },
];
const orders: FilterOption[] = [
  { value: 'new', label: 'Newest', default: true },
  { value: 'cheap', label: 'Cheapest' },
];
const clean: AssetFilterState = { kinds: [], order: orders[0] };
/**
 * Dirty unless kinds is an empty array and the order is "new"; a missing kinds or order counts as
 * dirty too. The search text plays no part, which is why a search alone never shows the dot.
 */
const isDirty = (state: AssetFilterState) =>
  (state.kinds as FilterOption[] | undefined)?.length !== 0 ||
  (state.order as FilterOption | undefined)?.value !== 'new';

const { DefaultAssetFilter, StyledFilterBlock } = createAssetFilter();

/**
 * Props given by a case are spread last, so they replace the defaults set here.
 */
const renderFilter = (props: Partial<DefaultAssetFilterProps> = {}) => {
  const onFilter = vi.fn();
  const utils = render(
    <DefaultAssetFilter
      initial={clean}
      clearState={clean}
      checkForDirty={isDirty}
      onFilter={onFilter}
      searchFieldName="query"
      searchPlaceholder="find"
      {...props}
    >
      <StyledFilterBlock alias="kinds" label="Kinds" component={CheckSeed} schema={kinds} />
      <StyledFilterBlock alias="order" label="Order" component={RadioSeed} schema={orders} preOpened />
    </DefaultAssetFilter>,
  );
  return { ...utils, onFilter };
};

const toggleButton = () => screen.getByRole('button', { name: 'Filter' });
/**
 * Throws when the popup is closed, so the helpers built on it also prove that it is open.
 */
const popup = () => screen.getByRole('dialog');
const pressButton = (label: string) => fireEvent.click(within(popup()).getByText(label));
/**
 * Finds the block's label, then climbs to the nearest element that carries data-open. The result
 * is the text "true" or "false", not a boolean.
 */
const blockOpen = (alias: string) =>
  (within(popup()).getByText(alias).closest('[data-open]') as HTMLElement).getAttribute('data-open');

describe('DefaultAssetFilter', () => {
  it('applies the working state with the search text, even unchanged, and shows the dot while dirty', () => {
    const { onFilter } = renderFilter();
    fireEvent.change(screen.getByPlaceholderText('find'), { target: { value: 'elm' } });
    fireEvent.click(toggleButton());
    pressButton('Apply');
    // No box was touched, yet Apply reports the clean state with the search text added under the
    // name given as searchFieldName.
    expect(onFilter).toHaveBeenLastCalledWith({ ...clean, query: 'elm' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByTestId('filter-dot')).toBeNull();

    fireEvent.click(toggleButton());
    fireEvent.click(screen.getByLabelText('Shops'));
    pressButton('Apply');
    expect(onFilter).toHaveBeenLastCalledWith({ kinds: [kinds[1]], order: orders[0], query: 'elm' });
    expect(screen.queryByTestId('filter-dot')).not.toBeNull();
  });

  it('reports Clear only when the last applied state was dirty', () => {
    const { onFilter } = renderFilter();
    fireEvent.click(toggleButton());
    // Nothing has been applied at this point, so Clear closes the popup without a report.
    pressButton('Clear');
    expect(onFilter).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(toggleButton());
    // Moves the order away from "new" and applies it, which makes the last applied state dirty and
    // the next Clear worth reporting.
    fireEvent.click(screen.getByLabelText('Cheapest'));
    pressButton('Apply');
    fireEvent.click(toggleButton());
    pressButton('Clear');
    expect(onFilter).toHaveBeenLastCalledWith(clean);
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('drops unapplied choices on a press outside, and reopens each block as it was left', () => {
    const onInternalStateUpdate = vi.fn();
    renderFilter({ onInternalStateUpdate });
    fireEvent.click(toggleButton());
    // Only the Order block is given preOpened, so the two blocks start in opposite states. The
    // clicks below swap them.
    expect(blockOpen('Kinds')).toBe('false');
    expect(blockOpen('Order')).toBe('true');
    fireEvent.click(within(popup()).getByText('Kinds'));
    fireEvent.click(within(popup()).getByText('Order'));
    fireEvent.click(screen.getByLabelText('Houses'));
    // The working state is reported on the tick itself, before any Apply.
    expect(onInternalStateUpdate).toHaveBeenLastCalledWith({ kinds: [kinds[0]], order: orders[0] });
    expect(within(popup()).getByText('1/2')).toBeTruthy();

    const dimmed = document.querySelector('.overlay-block') as HTMLElement;
    // A real press produces both events, so both are sent to the dimmed area.
    fireEvent.mouseDown(dimmed);
    fireEvent.click(dimmed);
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(toggleButton());
    // The unapplied tick is gone, while the open and folded states of the blocks outlive the
    // closed popup.
    expect(screen.getByLabelText<HTMLInputElement>('Houses').checked).toBe(false);
    expect(blockOpen('Kinds')).toBe('true');
    expect(blockOpen('Order')).toBe('false');
  });

  // The last column tells whether Houses is ticked before leaving. That tick is never applied, so
  // the dirty row shows that the working state is what counts on unmount; its query is then an
  // empty text, while the clean row gives undefined.
  it.each([
    ['a clean state and no search text', '', undefined, false],
    ['a search text', 'elm', { ...clean, query: 'elm' }, false],
    ['a dirty state', '', { kinds: [kinds[0]], order: orders[0], query: '' }, true],
  ])('leaving with %s gives the fallback %j', (_, text, expected, pickHouse) => {
    const fallback = vi.fn();
    const { unmount } = renderFilter({ unmountFilterStateFallback: fallback });
    if (text) fireEvent.change(screen.getByPlaceholderText('find'), { target: { value: text } });
    if (pickHouse) {
      fireEvent.click(toggleButton());
      fireEvent.click(within(popup()).getByText('Kinds'));
      fireEvent.click(screen.getByLabelText('Houses'));
    }
    unmount();
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(fallback).toHaveBeenCalledWith(expected);
  });

  it('shows only the search field in search-only mode and reports every edit', () => {
    const onSearch = vi.fn();
    renderFilter({ searchOnlyMode: true, onSearch, maxTextLength: 3 });
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    // With a limit of 3 the eight typed characters are cut, so the report is "elm".
    fireEvent.change(screen.getByPlaceholderText('find'), { target: { value: 'elmwood' } });
    expect(onSearch).toHaveBeenLastCalledWith('elm');
  });
});

describe('CheckSeed and RadioSeed', () => {
  // Holds the chosen options as a parent would and prints their values in order, joined by commas.
  const Checks = ({ schema, start = [] }: { schema: FilterOption[]; start?: FilterOption[] }) => {
    const [value, setValue] = useState<FilterOption[] | undefined>(start);
    return (
      <>
        <CheckSeed schema={schema} value={value} onUpdate={setValue} name="kinds" />
        <output>{(value ?? []).map((o) => o.value).join(',')}</output>
      </>
    );
  };
  // An output element has the implicit role "status", which is how the printed values are found.
  const chosen = () => screen.getByRole('status').textContent;

  it('checks select-all over an empty schema', () => {
    render(<Checks schema={[]} />);
    expect(screen.getByLabelText<HTMLInputElement>('Select all').checked).toBe(true);
  });

  it('reports options in the order they were chosen, and select-all flips the whole schema', () => {
    // Starts with an option that the schema lacks. It is absent from the result after the two
    // clicks, so only options of the schema remain.
    render(<Checks schema={kinds} start={[{ value: 'gone', label: 'Gone' }]} />);
    fireEvent.click(screen.getByLabelText('Shops'));
    fireEvent.click(screen.getByLabelText('Houses'));
    expect(chosen()).toBe('shop,house');
    expect(screen.getByLabelText<HTMLInputElement>('Select all').checked).toBe(true);
    fireEvent.click(screen.getByLabelText('Select all'));
    expect(chosen()).toBe('');
    fireEvent.click(screen.getByLabelText('Select all'));
    // Select-all gives the order of the schema, unlike single clicks, which gave "shop,house".
    expect(chosen()).toBe('house,shop');
  });

  it.each([
    ['switches to the default option', orders, 'new'],
    ['keeps the disabled choice without a default', orders.map((o) => ({ ...o, default: false })), 'cheap'],
  ])('a chosen option disabled by a new schema %s', (_, base, expected) => {
    // The value stays fixed at "cheap" through both renders, so a switch shows up only as a call
    // of onUpdate.
    const onUpdate = vi.fn();
    const { rerender } = render(<RadioSeed schema={base} value={orders[1]} onUpdate={onUpdate} name="order" />);
    const next = base.map((o) => (o.value === 'cheap' ? { ...o, disable: true } : o));
    rerender(<RadioSeed schema={next} value={orders[1]} onUpdate={onUpdate} name="order" />);
    const last = onUpdate.mock.calls.at(-1)?.[0] as FilterOption | undefined;
    // No call means that the choice was kept, so "cheap" stands in for the missing report. In the
    // second row no option is marked as default, hence there is nothing to switch to.
    expect(last?.value ?? 'cheap').toBe(expected);
  });
});

describe('SuggestionSearchInput', () => {
  const Search = (props: { onOptionClick: (value: string) => void; onConfirm?: () => void }) => {
    const [value, setValue] = useState('');
    return (
      <SuggestionSearchInput
        {...props}
        value={value}
        onChange={setValue}
        placeholder="search"
        options={[{ value: 'city-1', label: 'Cities' }, { label: 'Nothing more' }]}
        maxQueryLengthToDisplay={4}
      />
    );
  };

  it('lists suggestions while focused, confirms on Enter and puts the confirmed text back on a press outside', () => {
    const onOptionClick = vi.fn();
    const onConfirm = vi.fn();
    render(<Search onOptionClick={onOptionClick} onConfirm={onConfirm} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('search');
    // Focus opens the list, though it shows only once there is text in the field.
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'Elm' } });
    expect(screen.getByRole('listbox').textContent).toContain('Elm| in Cities');
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('listbox')).toBeNull();

    act(() => field.focus());
    // Seven characters exceed the limit of 4, so the row shortens them while the field still holds
    // "Elmwood".
    fireEvent.change(field, { target: { value: 'Elmwood' } });
    expect(screen.getByRole('listbox').textContent).toContain('Elmw...| in Cities');
    fireEvent.click(screen.getByText('Nothing more'));
    expect(onOptionClick).not.toHaveBeenCalled();
    // "Elmwood" was never confirmed, so the press outside restores "Elm" from the earlier Enter.
    fireEvent.mouseDown(document.body);
    expect(field.value).toBe('Elm');
    expect(screen.queryByRole('listbox')).toBeNull();

    // The simulated mouse press does not move focus, so the field still has it. It must be blurred
    // first, or focusing it again would fire no event and the list would stay closed.
    act(() => field.blur());
    act(() => field.focus());
    fireEvent.change(field, { target: { value: 'Oak' } });
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(onOptionClick).toHaveBeenCalledWith('city-1');
    fireEvent.mouseDown(document.body);
    // Choosing the suggestion confirmed "Oak", so this press outside has nothing to put back.
    expect(field.value).toBe('Oak');
  });
});
