import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from '../../locales/en';
import { loadTestTexts, renderWithBuilder } from '../../ui/modals/testUtils';
import { updatePropertyAction } from '../propertyActions';
import type { PropertyVisitor } from '../propertyServiceTypes';
import { groupTitle, groupVisitorsByDay } from './visitorGroups';
import { VisitorFeeModal as VisitorsFeeModal } from './VisitorsFeeModal';
import { VisitorsModal } from './VisitorsModal';
import { registerPropertyTeleports } from '../teleport/teleportSlot';
import { propertyTeleportActions } from '../../map/explorers/propertyTeleports';

// The confirmations and notices draw into the page's portal root.
vi.hoisted(() => {
  const root = document.createElement('div');
  root.id = 'portal-root';
  document.body.appendChild(root);
});

const service = vi.hoisted(() => ({
  fetchTeleportPrice: vi.fn(),
  updateTeleportPrice: vi.fn(),
  updateTeleportPriceForAll: vi.fn(),
}));
vi.mock('../../map/explorers/explorerService', async (original) => ({
  ...(await original<typeof import('../../map/explorers/explorerService')>()),
  ...service,
}));

// The shell registers the explorers' fee actions; here with the service above mocked.
registerPropertyTeleports(async () => propertyTeleportActions);

beforeAll(() => loadTestTexts(en));

const visitor = (fields: Partial<PropertyVisitor>): PropertyVisitor => ({
  id: 1,
  username: 'otherplayer',
  avatar_image: '',
  avatar_color: '#f28c28',
  avatar_background: '',
  is_in_jail: false,
  pending: false,
  price: 40,
  created_at: new Date().toISOString(),
  ...fields,
});

describe('visitors by day', () => {
  it("groups by the visit's calendar day in the order of each day's first visitor", () => {
    const now = new Date(2026, 11, 27, 12);
    const yesterday = new Date(2026, 11, 26, 9).toISOString();
    const today = now.toISOString();
    const groups = groupVisitorsByDay([
      visitor({ id: 1, created_at: today }),
      visitor({ id: 2, created_at: yesterday }),
      visitor({ id: 3, created_at: today }),
    ]);
    expect(groups.map((group) => group.visitors.map((entry) => entry.id))).toEqual([[1, 3], [2]]);
    expect(groups.map((group) => groupTitle(group.date, 'Today', now))).toEqual(['Today', '26 December']);
  });

  it('names anonymous visitors without a link, shows pending fees and encodes profile links', () => {
    renderWithBuilder(
      <VisitorsModal
        isMyProperty={false}
        closeVisitorsModal={vi.fn()}
        openVisitorsFeeModal={vi.fn()}
        visitors={[
          visitor({ id: 1, username: undefined, pending: true }),
          visitor({ id: 2, username: 'ana & bo', price: 55 }),
        ]}
      />,
    );
    expect(screen.getByText('Visitor').closest('a')).toBeNull();
    expect(screen.getByText('Fee pending')).toBeTruthy();
    expect(screen.getByText('Fee: 55 KVX')).toBeTruthy();
    expect(screen.getByText('ana & bo').closest('a')?.getAttribute('href')).toBe('/profile?username=ana%20%26%20bo');
    expect(screen.getByText('Today (2)')).toBeTruthy();
    // Only the owner may change the fee.
    expect(screen.queryByText('Set visitor fee')).toBeNull();
  });

  it('says so when nobody visited', () => {
    renderWithBuilder(
      <VisitorsModal isMyProperty closeVisitorsModal={vi.fn()} openVisitorsFeeModal={vi.fn()} visitors={[]} />,
    );
    expect(screen.getByText('No explorer has visited this property yet.')).toBeTruthy();
    expect(screen.getByText('Set visitor fee')).toBeTruthy();
  });
});

describe('VisitorsFeeModal', () => {
  const plus = () => screen.getByTestId('visitors-fee-modal').querySelector('[data-button-type="plusButton"] button')!;
  const minus = () =>
    screen.getByTestId('visitors-fee-modal').querySelector('[data-button-type="minusButton"] button')!;
  const value = () => screen.getByTestId('visitor-fee-value').textContent;

  it('keeps the fee within the bounds: 40 is the floor, twelve steps up reach 100, the ceiling', async () => {
    service.fetchTeleportPrice.mockResolvedValueOnce({ price: 40, min: 40, max: 100 });
    renderWithBuilder(<VisitorsFeeModal propertyId={7} closeVisitorsFeeModal={vi.fn()} />);
    await waitFor(() => expect(value()).toBe('40'));
    fireEvent.click(minus());
    expect(value()).toBe('40');
    for (let tap = 0; tap < 12; tap += 1) fireEvent.click(plus());
    expect(value()).toBe('100');
    fireEvent.click(plus());
    expect(value()).toBe('100');
  });

  it('sets the fee of the property, writes it into the open card and says so', async () => {
    service.fetchTeleportPrice.mockResolvedValueOnce({ price: 40, min: 40, max: 100 });
    service.updateTeleportPrice.mockResolvedValueOnce({ price: 45 });
    const { store } = renderWithBuilder(<VisitorsFeeModal propertyId={7} closeVisitorsFeeModal={vi.fn()} />);
    act(() => {
      store.dispatch(updatePropertyAction({ prop_id: 7, teleport_price: 40 } as never));
    });
    await waitFor(() => expect(value()).toBe('40'));
    fireEvent.click(plus());
    fireEvent.click(screen.getByText('Set for this property'));
    await screen.findByText('The visitor fee of this property is now 45 KVX.');
    expect(service.updateTeleportPrice).toHaveBeenCalledWith(7, 45);
    expect(store.getState().properties.activeProperty).toMatchObject({ prop_id: 7, teleport_price: 45 });
  });

  it('sets the fee of all properties after the confirmation, naming the set the server changed', async () => {
    service.fetchTeleportPrice.mockResolvedValueOnce({ price: 60, min: 40, max: 100 });
    service.updateTeleportPriceForAll.mockResolvedValueOnce({ price: 60, bubble_name: 'San Francisco' });
    renderWithBuilder(<VisitorsFeeModal propertyId={7} closeVisitorsFeeModal={vi.fn()} />);
    await waitFor(() => expect(value()).toBe('60'));
    fireEvent.click(screen.getByText('Set for all properties'));
    await screen.findByText('Set the visitor fee of all your properties to 60 KVX?');
    const confirm = document
      .getElementById('portal-root')!
      .querySelector('[data-button-type="success"] button') as HTMLElement;
    fireEvent.click(confirm);
    await screen.findByText('The visitor fee of San Francisco is now 60 KVX.');
  });

  it('a failed lookup on opening shows the default error, and its closing closes the fee modal', async () => {
    service.fetchTeleportPrice.mockRejectedValueOnce(new Error('down'));
    const close = vi.fn();
    renderWithBuilder(<VisitorsFeeModal propertyId={7} closeVisitorsFeeModal={close} />);
    await screen.findByText('Something went wrong');
    const button = [...document.querySelectorAll('[data-button-type="default"] button')].pop() as HTMLElement;
    fireEvent.click(button);
    expect(close).toHaveBeenCalled();
  });
});
