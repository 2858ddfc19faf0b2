// What the card shows for each step key: the body (the details panel with its flags, or the
// body of a sale or offer step) and the footer (rows of circular buttons, or a step footer).
import { PROPERTY_FLOWS, type PropertyFlow } from './propertyFlow';

export type FooterButtonId =
  | 'sell'
  | 'onSale'
  | 'retract'
  | 'offer'
  | 'buy'
  | 'buyInactive'
  | 'onOffer'
  | 'buyFromGame'
  | 'sendOwn'
  | 'send'
  | 'sendCommunity'
  | 'treasure'
  | 'treasureNotice'
  | 'street'
  | 'manage'
  | 'contribute'
  | 'enter'
  | 'title'
  | 'offers'
  | 'more';

/** When the price row carries the fee link. */
export type CommissionRule = 'never' | 'always' | 'unlessOwnerJailed' | 'unlessOwnerJailedAndFiat';

export interface DetailsBody {
  kind: 'details';
  status?: string;
  showPrice: boolean;
  commission: CommissionRule;
  showOwner: boolean;
  /** The lower part stays open. */
  alwaysOpen: boolean;
  hideBoostEarnings: boolean;
  /** The price row says the sale is bought on the web site. */
  showSpecialMessage: boolean;
  /** The certificate and offer-limit modals are hosted. */
  withToggles: boolean;
  /**
   * The price shown is the player's own offer: with the initial price as the fallback when the
   * offer is of a property ("withInitial"), or 0 ("withoutInitial", the price row then only
   * when the amount is not 0).
   */
  ownOffer?: 'withInitial' | 'withoutInitial';
}

export type StepBodyKind = 'askingPrice' | 'sellForRealCurrency' | 'sellForKvx' | 'makeOffer';

export interface StepBody {
  kind: StepBodyKind;
  status: string;
}

export interface NoticeBody {
  kind: 'corrupted';
}

export interface EmptyBody {
  kind: 'none';
}

export type FlowBody = DetailsBody | StepBody | NoticeBody | EmptyBody;

export interface StandardFooter {
  kind: 'standard';
  first: FooterButtonId[];
  second: FooterButtonId[];
}

/** A wide success button with a go-back button beside it. */
export interface SaleStepFooter {
  kind: 'saleStep';
  /** Which typed price enables the success button. */
  validate: 'kvx' | 'fiat';
  /** The success button's operation; none in the first step (choosing the currency moves on). */
  confirm: 'none' | 'fiatListingCheck' | 'kvxListingCheck';
  back: 'goToFirstStep' | 'onReturnToSaleStep';
}

export interface MakeOfferFooterSpec {
  kind: 'makeOffer';
}

/** Only a close button; `goToFirstStep` when the step must be left, the card's close otherwise. */
export interface CloseFooter {
  kind: 'close';
  action: 'backButtonClick' | 'goToFirstStep';
}

export type FlowFooter = StandardFooter | SaleStepFooter | MakeOfferFooterSpec | CloseFooter;

export interface FlowContent {
  body: FlowBody;
  footer: FlowFooter;
}

const details = (fields: Partial<DetailsBody>): DetailsBody => ({
  kind: 'details',
  showPrice: false,
  commission: 'never',
  showOwner: true,
  alwaysOpen: false,
  hideBoostEarnings: false,
  showSpecialMessage: false,
  withToggles: false,
  ...fields,
});

const standard = (first: FooterButtonId[], second: FooterButtonId[] = []): StandardFooter => ({
  kind: 'standard',
  first,
  second,
});

const OWN_SECOND_ROW: FooterButtonId[] = ['manage', 'street', 'title', 'offers'];
const YOU_OWN = 'scenes.marketplace.youOwnThisProperty';
const OWNED = 'scenes.marketplace.thisPropertyIsOwned';
const FOR_SALE = 'scenes.marketplace.yourPropertyIsForSale';

const rows: Array<[PropertyFlow[], FlowContent]> = [
  [
    ['for_sale_not_on_marketplace_mine', 'owned_not_on_marketplace_mine_city_hall', 'owned_not_on_marketplace_mine'],
    {
      body: details({ status: YOU_OWN, showPrice: true, withToggles: true }),
      footer: standard(['sell', 'sendOwn', 'treasure', 'more'], OWN_SECOND_ROW),
    },
  ],
  [
    [
      'for_sale_on_marketplace_mine_sale',
      'for_sale_not_on_marketplace_mine_sale',
      'owned_not_on_marketplace_mine_sale_city_hall',
      'owned_not_on_marketplace_mine_sale',
    ],
    {
      body: { kind: 'askingPrice', status: YOU_OWN },
      footer: { kind: 'saleStep', validate: 'kvx', confirm: 'none', back: 'goToFirstStep' },
    },
  ],
  [
    [
      'for_sale_on_marketplace_mine_fiat_sale_realCurrency',
      'owned_not_on_marketplace_mine_sale_realCurrency_city_hall',
      'owned_not_on_marketplace_mine_sale_realCurrency',
    ],
    {
      body: { kind: 'sellForRealCurrency', status: YOU_OWN },
      footer: { kind: 'saleStep', validate: 'fiat', confirm: 'fiatListingCheck', back: 'onReturnToSaleStep' },
    },
  ],
  [
    [
      'for_sale_on_marketplace_mine_sale_kvx',
      'owned_not_on_marketplace_mine_sale_kvx_city_hall',
      'owned_not_on_marketplace_mine_sale_kvx',
    ],
    {
      body: { kind: 'sellForKvx', status: YOU_OWN },
      footer: { kind: 'saleStep', validate: 'kvx', confirm: 'kvxListingCheck', back: 'onReturnToSaleStep' },
    },
  ],
  [
    [
      'owned_on_marketplace_mine',
      'for_sale_on_marketplace_mine',
      'for_sale_on_marketplace_mine_city_hall',
      'for_sale_on_marketplace_mine_fiat_app',
      'for_sale_on_marketplace_mine_fiat',
    ],
    {
      body: details({
        status: 'scenes.marketplace.yourPropertyIsOnSale',
        showPrice: true,
        commission: 'unlessOwnerJailedAndFiat',
        withToggles: true,
      }),
      footer: standard(['onSale', 'sendOwn', 'treasure', 'more'], OWN_SECOND_ROW),
    },
  ],
  [
    ['owned_not_on_marketplace_mine_retract'],
    {
      body: details({ status: 'scenes.marketplace.youOfferedToTradeProperty', showPrice: true, withToggles: true }),
      footer: standard(['retract', 'sendOwn', 'treasure', 'more'], OWN_SECOND_ROW),
    },
  ],
  [
    ['for_sale_not_on_marketplace_not_mine', 'owned_on_marketplace_not_mine', 'owned_not_on_marketplace_not_mine'],
    {
      body: details({ status: OWNED }),
      footer: standard(['offer', 'send', 'treasure', 'more'], ['street', 'contribute']),
    },
  ],
  [
    ['owned_not_on_marketplace_not_mine_city_hall'],
    {
      body: details({ status: OWNED }),
      footer: standard(['offer', 'sendCommunity', 'treasure', 'more'], ['street', 'contribute']),
    },
  ],
  [
    ['for_sale_on_marketplace_not_mine'],
    {
      body: details({ status: FOR_SALE, showPrice: true, commission: 'always' }),
      footer: standard(['buy', 'offer', 'send', 'more'], ['street', 'treasure']),
    },
  ],
  [
    ['for_sale_on_marketplace_not_mine_fiat'],
    {
      body: details({ status: FOR_SALE, showPrice: true, commission: 'unlessOwnerJailed' }),
      footer: standard(['buy', 'offer', 'treasure', 'more'], ['send', 'street']),
    },
  ],
  [
    ['for_sale_on_marketplace_not_mine_fiat_app'],
    {
      body: details({ status: FOR_SALE, showPrice: true, showSpecialMessage: true }),
      footer: standard(['treasure', 'send', 'street', 'more']),
    },
  ],
  [
    ['for_sale_on_marketplace_not_mine_offered'],
    {
      body: details({ showPrice: true, commission: 'always', ownOffer: 'withInitial' }),
      footer: standard(['buyInactive', 'onOffer', 'send', 'more'], ['street', 'treasure']),
    },
  ],
  [
    ['for_sale_on_marketplace_not_mine_offer'],
    { body: { kind: 'makeOffer', status: FOR_SALE }, footer: { kind: 'makeOffer' } },
  ],
  [
    ['owned_on_marketplace_not_mine_offer'],
    { body: { kind: 'corrupted' }, footer: { kind: 'close', action: 'goToFirstStep' } },
  ],
  [
    ['owned_not_on_marketplace_not_mine_offer_city_hall', 'owned_not_on_marketplace_not_mine_offer'],
    { body: { kind: 'makeOffer', status: OWNED }, footer: { kind: 'makeOffer' } },
  ],
  [
    ['owned_not_on_marketplace_not_mine_offered_city_hall', 'owned_not_on_marketplace_not_mine_offered'],
    {
      body: details({ status: OWNED, showPrice: true, commission: 'always', ownOffer: 'withoutInitial' }),
      footer: standard(['onOffer', 'send', 'treasure', 'more'], ['street']),
    },
  ],
  [
    ['initial_offer_not_on_marketplace_not_mine'],
    {
      body: details({ status: 'scenes.marketplace.underTrailStatus', showPrice: true, showOwner: false }),
      footer: standard(['buyFromGame', 'street', 'treasureNotice', 'more']),
    },
  ],
  [
    ['locked_not_on_marketplace_not_mine'],
    {
      body: details({
        status: 'scenes.marketplace.thisPropertyIsNotAvailable',
        showPrice: true,
        showOwner: false,
        alwaysOpen: true,
      }),
      footer: standard(['street', 'treasureNotice']),
    },
  ],
  [
    ['unlocked_not_on_marketplace_not_mine'],
    {
      body: details({
        status: 'scenes.marketplace.thisPropertyIsOutOfRange',
        showPrice: true,
        showOwner: false,
        alwaysOpen: true,
      }),
      footer: standard(['street', 'treasureNotice']),
    },
  ],
  [
    ['owned_by_korvale_not_on_marketplace_not_mine_city_hall'],
    {
      body: details({
        status: 'scenes.marketplace.officialKorvaleProperty',
        showOwner: false,
        alwaysOpen: true,
        hideBoostEarnings: true,
      }),
      footer: standard(['sendCommunity', 'street', 'enter']),
    },
  ],
];

export const FLOW_CONTENT: Readonly<Record<string, FlowContent>> = Object.freeze(
  Object.fromEntries(rows.flatMap(([keys, content]) => keys.map((key) => [key, content]))),
);

/** Any other key (and the empty key while the first one is computed) shows only the close button. */
export const FALLBACK_CONTENT: FlowContent = {
  body: { kind: 'none' },
  footer: { kind: 'close', action: 'backButtonClick' },
};

export const flowContent = (flow: PropertyFlow): FlowContent =>
  Object.prototype.hasOwnProperty.call(FLOW_CONTENT, flow) ? FLOW_CONTENT[flow] : FALLBACK_CONTENT;

/** Keys of the card table without a content row: none, so every key the card builds can be drawn. */
export const flowsWithoutContent = (): string[] => PROPERTY_FLOWS.filter((flow) => !(flow in FLOW_CONTENT));
