/*
 * Renders the product list with four made-up products and drives it as a player would, by typing
 * into the search field and clicking a card. The cards are read back from the page after each
 * search, so the test covers the filter, the order and the match between name and picture at once.
 * It needs faked element sizes, because the grid works out its columns from measured boxes.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ProductList } from './ProductScreens';
import { normalizeProductList } from './plantRecords';

// Waits for the translations at module level, before any test renders text.
await i18nReady;

/**
 * Ids run from 1 to 4 while prices fall from 10 to 7, so Garden Lantern is id 1 at 10 and Lantern
 * Post is id 4 at 7. The reversed numbers make a list left in input order fail the check below.
 */
const products = normalizeProductList(
  ['Garden Lantern', 'Garden Gnome', 'Stone Bench', 'Lantern Post'].map((name, index) => ({
    name,
    details: { id: index + 1, constructionPrice: 10 - index, thumbnailUrl: `items/${index + 1}.png` },
  })),
  'DECOR',
);

/** The sized picture a card in a 400 px box asks for (the largest size: 150 × 2 is past 400 / 2). */
const picture = (id: number) =>
  `${products.find((product) => product.details.id === id)?.details.thumbnailUrl}?d=512x512`;

describe('ProductList', () => {
  it('narrows the grid as the player types, each card showing and choosing its own product', async () => {
    // The grid and its pictures measure their boxes: two 150 px columns fit in 400 px.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
    // The test DOM does no layout and would report 0, leaving the grid no room for rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(800);
    const chosen: string[] = [];
    render(
      <Provider store={createAppStore()}>
        <MemoryRouter>
          <ProductList
            data={products}
            productType="DECOR"
            onItemSelect={(product) => chosen.push(product.name)}
            buildMediaUrl={(product) => product.details.thumbnailUrl ?? ''}
          />
        </MemoryRouter>
      </Provider>,
    );
    const grid = screen.getByTestId('product-grid');
    // A function, so that every check queries the page anew. Text, alt and src are read together
    // to catch a card that changes its name but keeps another product's picture.
    const cards = () =>
      within(grid)
        .getAllByRole('button')
        .map((card) => [
          card.textContent,
          card.querySelector('img')?.getAttribute('alt'),
          card.querySelector('img')?.src,
        ]);
    expect(cards()).toHaveLength(4);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'lantern' } });
    // Two of the four names contain the typed word, whatever its case. The cheaper Lantern Post
    // comes first, although it was last in the input.
    expect(cards()).toEqual([
      ['LANTERN POST', 'Lantern Post', picture(4)],
      ['GARDEN LANTERN', 'Garden Lantern', picture(1)],
    ]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'gnome' } });
    // Typed within the search's pause: it applies when the pause ends.
    await waitFor(() => expect(cards()).toEqual([['GARDEN GNOME', 'Garden Gnome', picture(2)]]));
    // getByRole throws unless exactly one button is found, so this also confirms that a single
    // card is left. The callback must then receive that card's product, not the one that held the
    // first place before the search.
    fireEvent.click(within(grid).getByRole('button'));
    expect(chosen).toEqual(['Garden Gnome']);
  });
});
