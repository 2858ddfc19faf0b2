/*
 * Renders the property card in a real store and modal provider and checks which footer buttons a
 * step key and a property produce. Each case goes through draw, which mounts Harness, and then
 * reads the button ids back from the card's markup with shownButtons. Harness keeps the More state
 * itself, so a click on the toggle really opens the second row, while the other callbacks are bare
 * spies. The last case skips rendering and calls the offer pricing function directly.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { i18nReady } from '../../core/i18n/i18n';

// Vitest hoists this call above the imports, so modules loaded later get these stubs in place of
// the network functions. The two list calls resolve to an empty array; nftFetch returns undefined.
vi.mock('../../net/requests', () => ({
  apiFetch: vi.fn(async () => []),
  businessFetch: vi.fn(async () => []),
  nftFetch: vi.fn(),
}));

const { createAppStore } = await import('../../core/store/appStore');
const { ModalBuilderProvider, ModalBuilderRenderer } = await import('../../ui/modals');
const { PropertyPopupBody: PropertyPopup, ownOfferedAmount } = await import('./PropertyPopup');
const { State } = await import('./marketplaceState');

type Props = import('./PropertyPopup').PropertyPopupProps;

const OWN_PROPERTY = {
  prop_id: 5,
  status: 'Owned',
  isMine: true,
  full_address: '1 Market Street',
  teleport_price: 40,
  area: 10,
};

const every = () => vi.fn();
const allActions = () => ({
  goToFirstStep: every(),
  onReturnToSaleStep: every(),
  beforeBuyFromKorvale: every(),
  showStreetViewModal: every(),
  turnOnLoading: every(),
  turnOffLoading: every(),
  closeMarketplace: every(),
  onSellButtonClick: every(),
  beforeStartMakeOfferFlow: every(),
});

/**
 * Overrides are spread last and therefore win over the defaults. They replace whole props: an
 * Actions override must bring the complete object, as nothing is merged into the default one.
 */
const Harness = ({
  flow,
  property,
  overrides = {},
}: {
  flow: string;
  property: Record<string, unknown>;
  overrides?: Partial<Props>;
}) => {
  const [showMore, setShowMore] = useState(false);
  return (
    <PropertyPopup
      flow={flow}
      property={property as never}
      Actions={allActions()}
      State={State}
      getState={() => undefined as never}
      showMore={showMore}
      toggleMore={(show) => setShowMore(show)}
      backButtonClick={every()}
      toggleTitle={every()}
      showTitle={false}
      toggleLimitModal={every()}
      showLimitModal={false}
      openTeleportModal={every()}
      toggleHuntingStateAction={every()}
      openPropDevManage={every()}
      openWireframeModal={every()}
      navigate={every()}
      email="player@korvale.test"
      userId="player-1"
      properties={[]}
      propertyMinOfferPrice={null}
      showPopup
      isHunting={false}
      treasuresMessage=""
      {...overrides}
    />
  );
};

const draw = (flow: string, property: Record<string, unknown>, overrides?: Partial<Props>) =>
  render(
    <Provider store={createAppStore()}>
      <ModalBuilderProvider>
        <Harness flow={flow} property={property} overrides={overrides} />
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </Provider>,
  );

/**
 * Ids come back in document order, so the expectations check the order of the buttons as well as
 * their presence. The query is limited to the card, which keeps buttons of an open modal out of
 * the list.
 */
const shownButtons = () =>
  [...screen.getByTestId('property-card').querySelectorAll('[data-button]')].map(
    (node) => (node as HTMLElement).dataset.button,
  );

// Vitest waits for the returned promise, so the translated captions that the cases look up by text
// are ready before the first render.
beforeAll(() => i18nReady);

describe('PropertyPopup', () => {
  it("shows an own property's rows, the second one after More", () => {
    draw('owned_not_on_marketplace_mine', OWN_PROPERTY);
    expect(shownButtons()).toEqual(['sell', 'sendOwn', 'treasure', 'more', 'close']);
    fireEvent.click(screen.getByTestId('property-card').querySelector('[data-button="more"] button') as HTMLElement);
    expect(shownButtons()).toEqual([
      'sell',
      'sendOwn',
      'treasure',
      'more',
      'manage',
      'street',
      'title',
      'offers',
      'close',
    ]);
    // The toggle's caption has changed with the state. The fee strip shows because the status is
    // Owned, and its 40 is the teleport_price of the fixture.
    expect(screen.getByText('Less')).toBeTruthy();
    expect(screen.getByText('40 KVX')).toBeTruthy();
  });

  it("offers Contribute on another player's property only while it is being built", () => {
    const building = (constructionStatus: string) => ({
      ...OWN_PROPERTY,
      isMine: false,
      building: { constructionStatus },
    });
    // The first card has to be unmounted before the second is drawn, since getByTestId throws when
    // two elements match.
    const { unmount } = draw('owned_not_on_marketplace_not_mine', building('completed'));
    fireEvent.click(screen.getByTestId('property-card').querySelector('[data-button="more"] button') as HTMLElement);
    expect(shownButtons()).not.toContain('contribute');
    unmount();
    draw('owned_not_on_marketplace_not_mine', building('processing'));
    fireEvent.click(screen.getByTestId('property-card').querySelector('[data-button="more"] button') as HTMLElement);
    expect(shownButtons()).toContain('contribute');
  });

  it('leaves only Close for a key without a row', () => {
    draw('', OWN_PROPERTY);
    expect(shownButtons()).toEqual(['close']);
  });

  it('leaves out the buttons of steps the card does not carry', () => {
    draw('owned_not_on_marketplace_mine', OWN_PROPERTY, { Actions: { ...allActions(), onSellButtonClick: undefined } });
    expect(shownButtons()).not.toContain('sell');
  });

  it('prices an own offer of currency by its amount, else by the initial price when asked', () => {
    // The first entry of offering decides: 'asset' yields the parsed amount, 1234, although
    // initial_price is 80. With 'uint64' the amount is ignored, leaving 80 when the initial price
    // is asked for and 0 otherwise.
    const currency = { offers_made_by_you: [{ offering: ['asset', '1234.00 KVX'] }], initial_price: 80 };
    const exchange = { offers_made_by_you: [{ offering: ['uint64', '10002'] }], initial_price: 80 };
    expect(ownOfferedAmount(currency as never)).toBe(1234);
    expect(ownOfferedAmount(exchange as never, true)).toBe(80);
    expect(ownOfferedAmount(exchange as never)).toBe(0);
  });
});
