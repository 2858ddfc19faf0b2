/*
 * These tests render the whole picker in jsdom-style queries with a fresh store, a router and the
 * modal provider, then read the rows back from the DOM. Cities go in as props, pass through the
 * name filter and the grouping, and come out as rows whose order, price line, star and hint are
 * checked. The search test has to switch to fake timers before it renders, and the hook after each
 * test switches back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { InitialDropCityPicker, type InitialDropCity } from './InitialDropCityPicker';

const city = (fields: Partial<InitialDropCity> & Pick<InitialDropCity, 'id' | 'name'>): InitialDropCity => ({
  minPropertyPrice: 100,
  isSoldOut: false,
  canPurchase: true,
  tier: 2,
  ...fields,
});

/**
 * Zeeland comes last by name but has tier 5, so its place at the top can only come from the
 * grouping.
 */
const CITIES = [
  city({ id: 1, name: 'Ashford', tier: 2 }),
  city({ id: 2, name: 'Zeeland', tier: 5, minPropertyPrice: 250 }),
  city({ id: 3, name: 'Bellmont', tier: 3, isSoldOut: true, canPurchase: false }),
  // No price entry: what the board builds for it.
  city({ id: 4, name: 'Carrow', tier: null, minPropertyPrice: 0, canPurchase: false }),
];

const renderPicker = (cities = CITIES, pickAction = vi.fn()) => {
  render(
    <Provider store={createAppStore()}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <InitialDropCityPicker cities={cities} pickAction={pickAction} />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return pickAction;
};

/**
 * Matches on the text of the whole row, so a name must not occur in another row.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('initial-drop-city').find((row) => row.textContent?.includes(name))!;
/**
 * Uses the query form, so an empty result gives [] instead of throwing.
 */
const shownNames = () =>
  screen.queryAllByTestId('initial-drop-city').map((row) => row.querySelector('.city-name')!.textContent);
/**
 * Needs fake timers to be on. Advancing them inside act lets React apply the filtered list before
 * the next read.
 */
const search = (text: string) => {
  fireEvent.change(screen.getByPlaceholderText('City name'), { target: { value: text } });
  act(() => vi.advanceTimersByTime(600));
};

// Returning the promise makes the run wait for the translations, which the tests match as English
// text.
beforeAll(() => i18nReady);
afterEach(() => vi.useRealTimers());

describe('InitialDropCityPicker', () => {
  it('lists the starter city above the available ones, each group by name, under its heading', () => {
    renderPicker();
    expect(shownNames()).toEqual(['Zeeland', 'Ashford', 'Bellmont', 'Carrow']);
    expect(within(screen.getByTestId('city-category-starter')).getByText('Starter cities')).toBeTruthy();
    expect(within(screen.getByTestId('city-category-available')).getAllByTestId('initial-drop-city')).toHaveLength(3);
  });

  it('shows one heading when every city is of one category', () => {
    renderPicker([city({ id: 1, name: 'Ashford' }), city({ id: 2, name: 'Bellmont' })]);
    expect(screen.queryByTestId('city-category-starter')).toBeNull();
    expect(screen.getAllByText('Available cities')).toHaveLength(1);
  });

  // Bellmont and Carrow both have canPurchase false; only Carrow gets the hint, because a sold-out
  // city suppresses it.
  it.each([
    ['an affordable city', 'Ashford', 'Parcels from 100 KVX', true, false],
    ['a sold-out city', 'Bellmont', 'Parcels from Sold out', false, false],
    ['a city without a price entry', 'Carrow', 'Parcels from 0 KVX', false, true],
  ])('draws %s: price line, star, need-more line', (_case, name, priceLine, star, needMore) => {
    renderPicker();
    const row = rowOf(name);
    expect(row.textContent).toContain(priceLine);
    expect(row.querySelector('[data-testid="city-star"]') !== null).toBe(star);
    expect(row.querySelector('.need-more-kvx') !== null).toBe(needMore);
  });

  it('lets a sold-out city be picked', () => {
    const pick = renderPicker();
    fireEvent.click(within(rowOf('Bellmont')).getByRole('button'));
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
  });

  it('finds the same cities for mixed-case text, and shows the empty text when nothing matches', () => {
    vi.useFakeTimers();
    renderPicker();
    search('bel');
    const lower = shownNames();
    search('BeL');
    // Comparing with the earlier result proves case is ignored; the next check rules out two
    // equally empty lists.
    expect(shownNames()).toEqual(lower);
    expect(lower).toEqual(['Bellmont']);
    search('nowhere');
    expect(shownNames()).toEqual([]);
    expect(screen.getByText('No city found.')).toBeTruthy();
  });
});
