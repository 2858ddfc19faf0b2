/*
 * Checks the property search at two levels: the matching rule alone, against a table of queries,
 * and the rendered search field with its delay. Both work on the same two properties, whose
 * addresses and cities share no searched word, so the ids that come back show which field matched.
 * The delay test runs on fake timers, which are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { matchesQuery, SearchFilteredList, type CandidateProperty } from './SelectPropertyModal';

const candidate = (prop_id: number, full_address: string, city_name: string, title = 'owned'): CandidateProperty => ({
  prop_id,
  full_address,
  city_name,
  state_name: 'California',
  status: 'Owned',
  title,
});
const LIST = [candidate(1, '12 Brannan Street', 'San Francisco'), candidate(2, '3 Mission Road', 'Oakland')];

afterEach(() => vi.useRealTimers());

describe('property search', () => {
  it.each([
    ['BRANNAN', [1]],
    ['oak', [2]],
    ['', [1, 2]],
    ['nowhere', []],
  ])('"%s" finds %o by address or city in any case', (query, ids) =>
    expect(LIST.filter((item) => matchesQuery(item, query)).map((item) => item.prop_id)).toEqual(ids),
  );

  it('typing and deleting within 400 ms filters once, with the final text', () => {
    // Must come before the typing, so that the 400 ms timer is started on the fake clock.
    vi.useFakeTimers();
    const test = vi.fn(matchesQuery);
    renderWithBuilder(
      <SearchFilteredList list={LIST} testFunc={test}>
        {(items) => <span data-testid="shown">{items.map((item) => item.prop_id).join(',')}</span>}
      </SearchFilteredList>,
    );
    const field = screen.getByTestId('property-search');
    fireEvent.change(field, { target: { value: 'mis' } });
    fireEvent.change(field, { target: { value: 'mi' } });
    fireEvent.change(field, { target: { value: 'oakl' } });
    expect(screen.getByTestId('shown').textContent).toBe('1,2');
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByTestId('shown').textContent).toBe('2');
    // The matcher runs once per property, so the queries are compared as a set: 'mis' and 'mi'
    // never reached it.
    expect(new Set(test.mock.calls.map(([, query]) => query))).toEqual(new Set(['oakl']));
  });
});
