/*
 * Checks that the step key built from a property and the card's flags is the expected text, and
 * that the content table can draw the keys it is meant to draw. The first group feeds small
 * property records through getPropertyFlow and compares whole keys, so the order of the key's
 * parts is tested along with their presence. The second group works on the static table: its
 * coverage, its fallback, and the English texts behind its status lines. The cases share only
 * constant defaults, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../locales/en';
import { FLOW_CONTENT, flowContent, flowsWithoutContent, FALLBACK_CONTENT } from './flowContent';
import { getPropertyFlow, PROPERTY_FLOWS, type FlowProperty, type FlowStepFlags } from './propertyFlow';

/**
 * Each case spreads its own flags over these, so a row lists just the flags that differ from a
 * card with no step started.
 */
const noSteps: FlowStepFlags = {
  sellButtonClicked: false,
  sellForKvx: false,
  sellForRealCurrency: false,
  makeOfferButtonClicked: false,
};
const web = { allowFiatSale: true, isNativeApp: false };
/**
 * The non-zero fiat amount is what adds "fiat" to the key; token and currency are not read when
 * the key is built.
 */
const fiatListing = { token: '0.00 KVX', fiat: '25.00 FIAT', currency: 'USD' };

describe('getPropertyFlow', () => {
  // Row order is title, property, step flags, context, expected key; "%s" prints the title. For
  // the city hall row, "Owned" without a listing gives owned_not_on_marketplace_mine, then the
  // flags add sale and realCurrency, and the feature comes last as city_hall.
  it.each<[string, FlowProperty, Partial<FlowStepFlags>, Partial<typeof web>, string]>([
    [
      'a game property under the trail',
      { status: 'Initial Offer', isMine: false },
      {},
      {},
      'initial_offer_not_on_marketplace_not_mine',
    ],
    [
      'a fiat listing on the web',
      { status: 'For sale', on_market: fiatListing },
      {},
      {},
      'for_sale_on_marketplace_not_mine_fiat',
    ],
    [
      'a fiat listing in the phone app',
      { status: 'For sale', on_market: fiatListing },
      {},
      { isNativeApp: true },
      'for_sale_on_marketplace_not_mine_fiat_app',
    ],
    [
      'a KVX listing whose fiat amount is zero',
      { status: 'For sale', on_market: { fiat: '0.00 FIAT' } },
      {},
      {},
      'for_sale_on_marketplace_not_mine',
    ],
    [
      'Sell on an own property with fiat sales allowed',
      { status: 'Owned', isMine: true },
      { sellButtonClicked: true },
      {},
      'owned_not_on_marketplace_mine_sale',
    ],
    [
      'Sell on an own property without fiat sales',
      { status: 'Owned', isMine: true },
      { sellButtonClicked: true },
      { allowFiatSale: false },
      'owned_not_on_marketplace_mine_sale_kvx',
    ],
    [
      'the real-currency step of a city hall',
      { status: 'Owned', isMine: true, feature: 'city_hall' },
      { sellButtonClicked: true, sellForRealCurrency: true },
      {},
      'owned_not_on_marketplace_mine_sale_realCurrency_city_hall',
    ],
    [
      'both currencies chosen adds neither',
      { status: 'Owned', isMine: true },
      { sellForKvx: true, sellForRealCurrency: true },
      {},
      'owned_not_on_marketplace_mine',
    ],
    [
      'the game city hall',
      { status: 'Owned by Korvale', feature: 'city_hall' },
      {},
      {},
      'owned_by_korvale_not_on_marketplace_not_mine_city_hall',
    ],
    [
      'an own offer on a listing',
      { status: 'For sale', on_market: { fiat: '0' }, offers_made_by_you: [{}] },
      {},
      {},
      'for_sale_on_marketplace_not_mine_offered',
    ],
    [
      'a property offered in a trade',
      { status: 'Owned', isMine: true, offers_with_property: { offer_id: 7 } },
      {},
      {},
      'owned_not_on_marketplace_mine_retract',
    ],
    [
      'the make-offer step',
      { status: 'Owned' },
      { makeOfferButtonClicked: true },
      {},
      'owned_not_on_marketplace_not_mine_offer',
    ],
    ['a hyphenated status', { status: 'Pre-Sale  Offer' }, {}, {}, 'pre_sale_offer_not_on_marketplace_not_mine'],
  ])('%s', (_name, property, steps, context, expected) => {
    expect(getPropertyFlow(property, { ...noSteps, ...steps }, { ...web, ...context })).toBe(expected);
  });
});

/**
 * Walks a dotted key through the English texts. A missing level gives undefined instead of
 * throwing, so the assertion can report the key that has no text.
 */
const lookup = (key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);

describe('flow content', () => {
  it('draws every key of the card table and falls back to the close button for any other key', () => {
    // The pinned count makes adding or removing a key a deliberate change here too.
    expect(PROPERTY_FLOWS).toHaveLength(37);
    expect(flowsWithoutContent()).toEqual([]);
    expect(flowContent('')).toBe(FALLBACK_CONTENT);
    // "toString" is inherited by plain objects, so this case fails if the lookup stops testing for
    // own properties.
    expect(flowContent('toString')).toBe(FALLBACK_CONTENT);
  });

  it('has an English text for every status line of the table', () => {
    const statuses = Object.values(FLOW_CONTENT)
      .map(({ body }) => ('status' in body ? body.status : undefined))
      .filter((status): status is string => Boolean(status));
    // Without this check an empty list of statuses would let the loop pass having tested little.
    expect(statuses.length).toBeGreaterThan(0);
    // The corrupted notice has no status field in its body, so its text key is added by hand; the
    // Set drops statuses shared by several keys.
    for (const status of new Set([...statuses, 'scenes.marketplace.corrupted']))
      expect(typeof lookup(status), status).toBe('string');
  });
});
