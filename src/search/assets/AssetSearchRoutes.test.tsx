/*
 * Follows the address of the Assets tab through a clear, a new search and an applied filter. The
 * tab runs in a memory router with its real search bar and filter popup, while the result pages
 * and the suggestions are stubs. A small component beside the tab draws the path and the decoded
 * filter, and the checks read them from there. Each step starts from the address the step before
 * it left, so their order matters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { SearchContext } from '../SearchContext';
import { AssetSearchRoutes } from './AssetSearchRoutes';

// The result pages and their requests are not what is tested here: each page is a named stub.
vi.mock('./assetResults', () => {
  const page = (name: string) => () => <div data-testid="page">{name}</div>;
  return {
    // The loader hands its children an empty category list at once, so the page is drawn in the
    // first render without a request.
    SearchCategoriesLoader: ({ children }: { children: (categories: never[]) => unknown }) => children([]),
    AllAssetsResults: page('all'),
    MasterAssetItemsResults: page('items'),
    MasterAssetsResults: page('master'),
    SearchCategoriesGrid: page('grid'),
    SearchCategoryResults: page('category'),
  };
});
vi.mock('./useCategorySuggestions', () => ({ useCategorySuggestions: () => ({ options: [], matches: [] }) }));

// The test finds controls by their shown texts, such as "Sort by", so the translations must be
// loaded first.
await i18nReady;

const Address = () => {
  const { pathname, search } = useLocation();
  // The value is encoded twice, by encodeURI and again as a query parameter. Reading the parameter
  // undoes the outer layer and decodeURI the inner one.
  const raw = new URLSearchParams(search).get('assets-filter');
  return (
    <output data-testid="address" data-path={pathname}>
      {raw ? decodeURI(raw) : ''}
    </output>
  );
};
/**
 * An address without a filter draws an empty text, which JSON.parse would refuse; "null" stands in
 * for it and reads as null.
 */
const filterInAddress = () => JSON.parse(screen.getByTestId('address').textContent || 'null');
const field = () => document.querySelector('.assets-search-filter input') as HTMLInputElement;

describe('AssetSearchRoutes', () => {
  it('after the field is cleared, the next search and the filters applied to it all reach the address', () => {
    const start = encodeURI(JSON.stringify({ search: 'explorer' }));
    render(
      <MemoryRouter initialEntries={[`/search/assets/all?assets-filter=${encodeURIComponent(start)}`]}>
        <SearchContext>
          <AssetSearchRoutes />
          <Address />
        </SearchContext>
      </MemoryRouter>,
    );
    // Found by position, as the first button two levels above the input, so a change in the bar's
    // nesting breaks this lookup.
    const clearButton = field().parentElement!.parentElement!.querySelector('button')!;
    fireEvent.click(clearButton);
    expect(screen.getByTestId('address').dataset.path).toBe('/search/assets');
    expect(filterInAddress()).toBeNull();

    fireEvent.change(field(), { target: { value: 'lamp' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(screen.getByTestId('address').dataset.path).toBe('/search/assets/all');
    expect(filterInAddress()).toEqual({ search: 'lamp' });

    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    const popup = screen.getByRole('dialog');
    fireEvent.click(within(popup).getByText('Sort by'));
    fireEvent.click(within(popup).getByLabelText('Price high to low'));
    fireEvent.click(within(popup).getByText('Apply'));
    // A partial match, since the applied state may also carry the fields the player left at their
    // defaults.
    expect(filterInAddress()).toMatchObject({ search: 'lamp', sort: { value: 'price_desc' } });
  });
});
