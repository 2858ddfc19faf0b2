/*
 * Checks the dashboard's pure calculations and the rendering of one sent offer. The first group
 * feeds small property records, built from a shared default, to the status, earnings and boost
 * functions and compares exact results. The second group uses one KVX offer, first through the
 * text helpers and then through a rendered row whose button and link are inspected. The tests
 * share no changing state, so their order does not matter.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PropertyStatus } from '../../core/constants';
import { dashboardEarnings, dashboardStatusKey, isBoosted, type DashboardProperty } from './dashboardRows';
import { offeredAmount, offerPlaceText, SentOfferRow } from './SentOffersList';
import { MemoryRouter } from 'react-router-dom';

/**
 * The default status OWNED matters: together with is_blocked it switches the boost off, so a test
 * of that rule only needs to add the blocked flag. Given fields override the defaults because they
 * are spread last.
 */
const property = (fields: Partial<DashboardProperty>): DashboardProperty => ({
  prop_id: 7,
  status: PropertyStatus.OWNED,
  ...fields,
});

describe('dashboard rows', () => {
  // The rows follow the order of the rules in dashboardStatusKey. Several also satisfy a later
  // rule, which pins the precedence: the home is for sale too, yet home wins. The third value is
  // the home id, and 7 matches the default property.
  it.each<[string, Partial<DashboardProperty>, number | null, string | null]>([
    ['the home, also for sale', { status: PropertyStatus.FOR_SALE }, 7, 'scenes.marketplace.homeProperty'],
    [
      'under construction and blocked',
      { constructionStatus: 'processing', is_blocked: true },
      null,
      'scenes.profile.underConstruction',
    ],
    ['a ceremony to watch', { constructionStatus: 'can-watch-ceremony' }, null, 'scenes.profile.underConstruction'],
    ['blocked', { is_blocked: true }, null, 'scenes.profile.verifyingOnBlockchain'],
    [
      'in an offer and for sale',
      { is_offering: true, status: PropertyStatus.FOR_SALE },
      null,
      'scenes.profile.inOffer',
    ],
    [
      'a completed model, for sale',
      { constructionStatus: 'completed', status: PropertyStatus.FOR_SALE },
      null,
      'scenes.profile.onSale',
    ],
    ['a completed model', { constructionStatus: 'completed' }, null, 'scenes.profile.modelOnProperty'],
    ['nothing special', {}, 99, null],
  ])('labels %s', (_name, fields, home, key) => {
    expect(dashboardStatusKey(property(fields), home)).toBe(key);
  });

  it('multiplies the monthly yield by the collection boost and the season', () => {
    // A rate of 0.01 amounts to 7.2 a month, so 7.2 × 1.5 × 2 = 21.6.
    expect(dashboardEarnings(property({ yield_per_hour: 0.01, collection_boost: 1.5 }), 2)).toBe(21.6);
    // A boost of 0 makes the earnings 0; it is not treated as a neutral factor of 1.
    expect(dashboardEarnings(property({ yield_per_hour: 0.01, collection_boost: 0 }), 2)).toBe(0);
    // A bought property still being verified earns without its boost and is never drawn as boosted.
    const blocked = property({ yield_per_hour: 0.01, collection_boost: 1.5, is_blocked: true });
    // Blocked and owned leaves out the 1.5: 7.2 × 2 = 14.4.
    expect(dashboardEarnings(blocked, 2)).toBe(14.4);
    expect(isBoosted(blocked)).toBe(false);
    expect(isBoosted(property({ collection_boost: 1.5 }))).toBe(true);
  });
});

describe('offers made', () => {
  const offer = {
    offer_id: 1,
    offering: ['asset', '12.5000 KVX'] as [string, string],
    onsaleprop: 42,
    onsaleprop_address: '12 HARBOUR LANE',
    onsaleprop_city_name: 'Port Alder',
    onsaleprop_state_name: 'ns',
    owner_username: '',
  };

  it('reads the amount and writes the places', () => {
    expect(offeredAmount('12.5000 KVX')).toBe(12.5);
    expect(offerPlaceText('12 HARBOUR LANE', 'Port Alder', 'ns')).toBe('12 Harbour Lane, Port Alder, NS');
  });

  it('shows a KVX offer untappable and names a missing owner as a Korvaler', () => {
    const flown: (number | string)[] = [];
    // The row contains a router Link, which throws when rendered outside a router.
    render(
      <MemoryRouter>
        <SentOfferRow offer={offer} flyToView={(id) => flown.push(id)} />
      </MemoryRouter>,
    );
    expect(screen.getByTestId('offer-amount').textContent).toBe('12.5 KVX');
    // The amount is a plain span, so the only place button is the property asked for, and the
    // click below must report its id, 42.
    expect(screen.getAllByTestId('offer-place')).toHaveLength(1);
    screen.getByTestId('offer-place').click();
    expect(flown).toEqual([42]);
    expect(screen.getByTestId('offer-owner').getAttribute('href')).toBe('/profile?username=Korvaler');
  });
});
