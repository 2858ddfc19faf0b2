/*
 * Renders one ChainItemRow at "/assets", clicks its title and reads the resulting path from the
 * "where" element, which checks the link that the row builds from the item's id and name.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { ChainItemRow } from './ChainItemsTab';

describe('ChainItemRow', () => {
  it('opens the token page under "uploads" with the name in lower case and hyphens', () => {
    renderWithBuilder(
      <ChainItemRow item={{ id: 41, name: 'Gold Crate 2', meta: { integration: 'WAX' } }} username="ann" />,
      '/assets',
    );
    fireEvent.click(screen.getByText('Gold Crate 2'));
    expect(screen.getByTestId('where').textContent).toBe('/nft/uploads/41/gold-crate-2');
  });
});
