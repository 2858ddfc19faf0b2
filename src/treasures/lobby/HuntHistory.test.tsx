/*
 * Draws the hunt history over a real app store and moves it along by dispatching the request,
 * success and fail actions. The page loader is a mock, so rows arrive only when a test dispatches
 * them, and its calls show which offset was asked for. Each test makes its own store, so no rows
 * carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  GET_TREASURES_HISTORY_ITEMS_FAIL,
  GET_TREASURES_HISTORY_ITEMS_REQUEST,
  GET_TREASURES_HISTORY_ITEMS_SUCCESS,
} from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { HuntHistory } from './HuntHistory';

/**
 * The index becomes the finder's name, which lets tests read the order back from the page. The
 * 2020 date puts a row under "Older" unless extra, spread last, overrides it.
 */
const row = (index: number, extra: Record<string, unknown> = {}) => ({
  treasure: {
    color: '#f2b705',
    type: 'box',
    image: 'chest',
    reward: 10,
    locked_at: new Date(2020, 0, 1).toISOString(),
    ...extra,
  },
  user: { username: `hunter${index}`, eos_id: `hunter${index}` },
});

/**
 * The viewer is hunter0, so that finder's link goes to the own profile without a username. The
 * default mock is made anew on each call, and the one used is returned for checking.
 */
const draw = (store: AppStore, load = vi.fn()) => {
  render(
    <Provider store={store}>
      <MemoryRouter>
        <HuntHistory eosId="hunter0" getTreasuresHistoryItems={load} />
      </MemoryRouter>
    </Provider>,
  );
  return load;
};

// Vitest waits for the returned value, so the translated texts the tests look for are loaded
// before the first draw.
beforeAll(() => i18nReady);

describe('the hunt history', () => {
  it('asks for the first page at once, and ends a failed one with the empty text', () => {
    const store = createAppStore();
    // The mock dispatches the request action so the store really enters loading. The component
    // notes its request in a ref, which redraws nothing, so the store's changes must bring the
    // empty text up.
    const load = draw(
      store,
      vi.fn(() => store.dispatch({ type: GET_TREASURES_HISTORY_ITEMS_REQUEST })),
    );
    expect(load).toHaveBeenCalledWith(0);
    act(() => {
      store.dispatch({ type: GET_TREASURES_HISTORY_ITEMS_FAIL, payload: new Error('down') });
    });
    expect(screen.getByText('No treasures have been found in this city yet.')).toBeTruthy();
  });

  it('asks for the next page only while the server holds more, and marks the riot finds', () => {
    const store = createAppStore();
    store.dispatch({
      type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
      payload: { count: 3, list: [row(0), row(1, { is_riot_mode: true }), row(2)] },
    });
    const load = draw(store);
    const box = screen.getByTestId('hunt-history');
    // With 3 rows held out of a count of 3, the handler returns before it measures the box.
    fireEvent.scroll(box);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('riot-flame')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'hunter0' }).getAttribute('href')).toBe('/profile?from=history');
    expect(screen.getByRole('link', { name: 'hunter1' }).getAttribute('href')).toBe(
      '/profile?username=hunter1&from=history',
    );

    act(() => {
      store.dispatch({
        type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
        payload: { count: 40, list: [row(3)], isScrolled: true },
      });
    });
    // Without real layout, as in jsdom, the box measures are 0, and 0 >= 0 - 120 holds, so this
    // scroll counts as near the end. The offset is the 3 rows held plus the 1 appended.
    fireEvent.scroll(box);
    expect(load).toHaveBeenCalledWith(4);
  });

  it('appends pages in order, keeping the rows already drawn', () => {
    const store = createAppStore();
    const today = { locked_at: new Date().toISOString() };
    store.dispatch({
      type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
      payload: { count: 60, list: [row(0, today), ...Array.from({ length: 24 }, (_, i) => row(i + 1))] },
    });
    draw(store);
    const names = () => screen.getAllByTestId('history-row').map((node) => node.textContent?.match(/hunter\d+/)?.[0]);
    // Row 22 is the 22nd "older" row, in that section's second block. The new page grows this
    // block from 4 rows to 20, so it is drawn again, and only the stable key 1 + 20 + 1 = 22 keeps
    // the same DOM node.
    const kept = screen.getAllByTestId('history-row')[22];
    act(() => {
      store.dispatch({
        type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
        payload: { count: 60, list: Array.from({ length: 20 }, (_, i) => row(i + 25)), isScrolled: true },
      });
    });
    expect(names()).toEqual(Array.from({ length: 45 }, (_, i) => `hunter${i}`));
    expect(screen.getAllByTestId('history-row')[22]).toBe(kept);
  });

  it('titles the sections, tells when each find was made, and keeps the rows while a page loads', () => {
    const store = createAppStore();
    // The extra minute keeps the age clear of the three-hour boundary, so time spent by the test
    // cannot change the "3h".
    const found = Date.now() - 3 * 60 * 60 * 1000 - 60_000;
    const atFound = {
      full_address: '7 Quay Road',
      locked_at: new Date(found).toISOString(),
      spawn_at: new Date(found - 45 * 60 * 1000).toISOString(),
    };
    store.dispatch({
      type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
      payload: { count: 40, list: [row(0, atFound), row(1)] },
    });
    draw(store);
    // Shortly after midnight a find three hours old belongs to yesterday, and then only the
    // "Older" section exists.
    const sameDay = new Date(found).toDateString() === new Date().toDateString();
    expect(screen.getAllByRole('region').map((section) => section.getAttribute('aria-label'))).toEqual(
      sameDay ? ['Today', 'Older'] : ['Older'],
    );
    // The line break adds nothing to textContent, which is why "ago" and "45m" touch.
    expect(screen.getByText(/7 Quay Road/).textContent).toBe('7 Quay Road found 3h ago45m after recharge');
    act(() => {
      store.dispatch({ type: GET_TREASURES_HISTORY_ITEMS_REQUEST });
    });
    expect(screen.getByText('Loading…')).toBeTruthy();
    expect(screen.getAllByTestId('history-row')).toHaveLength(2);
  });

  it('shows a big spark reward in the narrow pill', () => {
    const store = createAppStore();
    store.dispatch({
      type: GET_TREASURES_HISTORY_ITEMS_SUCCESS,
      payload: { count: 1, list: [row(0, { reward: 1000000, reward_type: 'spark' })] },
    });
    draw(store);
    const badge = screen.getByTestId('reward-badge');
    // The text is 15 characters long, above the 11 at which the pill turns narrow.
    expect(badge.textContent).toBe('1,000,000 spark');
    // A pattern is used because a CSS module may add its own parts around the class name.
    expect(badge.className).toMatch(/badgeNarrow/);
  });
});
