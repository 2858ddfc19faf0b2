/*
 * Renders the construction modal with a ready-made building and checks what it reports to its
 * callbacks. The props helper gives a consistent starting point: player "me" holds 2 sparks, the
 * owner 3.3, and a building accepts between 5 and 10. Each test overrides just the fields it is
 * about, then clicks through the modal or moves the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { Contributor } from '../../properties/propertyServiceTypes';
import { WireframeModal, type WireframeModalProps } from './WireframeModal';

// The tutorial request resolves to null at once, so no test depends on slides or a server.
vi.mock('../../onboarding/help/helpActions', () => ({ getTutorialAction: () => async () => null }));

const HOUR = 3_600_000;

/**
 * The id is made of name and price, so two stakes of one player need different prices to stay
 * distinct.
 */
const stake = (username: string | undefined, price: number, fields: Partial<Contributor> = {}): Contributor => ({
  id: `${username}-${price}`,
  username,
  is_in_jail: false,
  avatar_color: '#0066ff',
  avatar_image: '',
  avatar_background: '',
  price,
  pending: false,
  created_at: new Date().toISOString(),
  ...fields,
});

/**
 * The times agree with the sparks: 1000 sparks at 20 per hour take 50 hours, one of which has
 * passed and 49 remain.
 */
const props = (fields: Partial<WireframeModalProps> = {}): WireframeModalProps => ({
  building: {
    propModelID: 5,
    nftID: 55,
    constructionStatus: 'processing',
    construction: {
      progressInSparks: 0,
      totalSparksRequired: 1000,
      stackedSparks: 20,
      startedAt: new Date(Date.now() - HOUR).toISOString(),
      finishedAt: new Date(Date.now() + 49 * HOUR).toISOString(),
    },
    details: { minStackedSparks: 5, maxStackedSparks: 10, stepSparks: 1 },
  },
  isMine: false,
  propertyId: 1,
  availableSparks: 50,
  contributors: [stake('owner', 3.3), stake('me', 2)],
  username: 'me',
  closeWireframeModal: vi.fn(),
  openContributorsModal: vi.fn(),
  showCeremonyModal: vi.fn(),
  updateModel: vi.fn(),
  ...fields,
});

afterEach(() => vi.useRealTimers());

describe('WireframeModal', () => {
  it('stops its timers when it closes', () => {
    vi.useFakeTimers();
    const view = renderWithBuilder(<WireframeModal {...props()} />);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // The modal ticks on an interval; a count above zero after unmounting would mean that a
    // cleanup is missing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a contributor takes the whole stake back', () => {
    const given = props();
    renderWithBuilder(<WireframeModal {...given} />);
    fireEvent.click(screen.getByText('Contribute'));
    fireEvent.click(screen.getByText('Take back my sparks'));
    // New stake 0, previous stake 2, and the flag for a full withdrawal.
    expect(given.updateModel).toHaveBeenCalledWith(0, 2, true);
    expect(given.closeWireframeModal).toHaveBeenCalled();
  });

  it('an owner applying less than the minimum sees the refusal and stays', async () => {
    // The owner has no entry among the contributors, so the own stake starts at 0, below the
    // minimum of 5.
    const given = props({ isMine: true, username: 'owner', contributors: [stake('other', 3)] });
    renderWithBuilder(<WireframeModal {...given} />);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Stake too low')).toBeTruthy();
    expect(screen.getByText('Keep at least 5 sparks staked.')).toBeTruthy();
    expect(given.updateModel).not.toHaveBeenCalled();
    expect(given.closeWireframeModal).not.toHaveBeenCalled();
  });

  it('a contributor short of own sparks is offered the store, which takes the stake along', async () => {
    // The own 2 sparks count along with the 1 that is free, so the limit is 3. The 6 typed below
    // stays under the building's remaining room of 10 - 3.3 = 6.7, so the player's own limit is
    // what refuses it.
    const given = props({ availableSparks: 1, buySparks: vi.fn() });
    renderWithBuilder(<WireframeModal {...given} />);
    fireEvent.click(screen.getByText('Contribute'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '6' } });
    fireEvent.click(screen.getByText('Apply sparks'));
    expect(await screen.findByText(/You can stake at most 3 sparks/)).toBeTruthy();
    expect(given.updateModel).not.toHaveBeenCalled();
    // The last Confirm button on the page is the one in the alert.
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    expect(given.closeWireframeModal).toHaveBeenCalled();
    expect(given.buySparks).toHaveBeenCalledWith(6, 2);
  });

  it('the bar reaching its end closes the development modals once', () => {
    vi.useFakeTimers();
    // Progress equals the total from the start, so the bar is full as soon as it is drawn.
    const given = props({
      building: { ...props().building, construction: { ...props().building.construction!, progressInSparks: 1000 } },
    });
    renderWithBuilder(<WireframeModal {...given} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(given.showCeremonyModal).toHaveBeenCalledTimes(1);
  });
});
