/*
 * Checks that the list draws a property's row and hands the clicked property back, and that a
 * loading list shows its loader text. Translations are awaited before the tests start, because the
 * expectations look for translated words.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { i18nReady } from '../../core/i18n';
import { PropertySelectList } from './PropertySelectList';

await i18nReady;

// A DOM without layout reports 0 for these sizes; the faked 320 by 480 gives the virtual list an
// area to fill with rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(480);
});

/**
 * The state is in lower case on purpose: the row is expected to show it as TX.
 */
const property = { prop_id: 7, status: 'Owned', full_address: '1 Main St', city_name: 'Austin', state_name: 'tx' };

describe('PropertySelectList', () => {
  it('draws each property with its status colour, address and city, and selects it', () => {
    const onItemClick = vi.fn();
    const { container } = render(<PropertySelectList items={[property]} count={1} onItemClick={onItemClick} />);
    expect(screen.getByText('1 Main St')).toBeTruthy();
    expect(container.querySelector('.city-address')?.textContent).toBe('Austin, TX');
    expect((container.querySelector('[data-status]') as HTMLElement).style.background).toBe('rgb(182, 215, 255)');
    fireEvent.click(screen.getByText('Select'));
    expect(onItemClick).toHaveBeenCalledWith(property);
  });

  it('shows its own loader row while loading', () => {
    render(<PropertySelectList items={[property]} count={10} hasMore loading loadMore={vi.fn()} />);
    expect(screen.getByText('Loading...', { exact: false })).toBeTruthy();
  });
});
