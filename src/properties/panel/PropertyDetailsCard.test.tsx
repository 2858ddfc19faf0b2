/*
 * Checks the property panel at two levels: the pure price and earnings functions with plain
 * numbers, then the rendered card with its clicks, swipes and timers. The request module and the
 * portal are mocked before the modules under test are imported, so the card gets its collections
 * from a stub and its modals land in the ordinary test tree. The card tests share three spies for
 * the parent's callbacks, which are cleared before each test. Tests that depend on delays switch
 * to fake timers before they render, because the card starts its timers on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../core/i18n';
import { deviceStorage } from '../../core/storage';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { Property } from '../propertyServiceTypes';

// Renders the children in place, so modal texts are found by the same queries as the rest of the
// panel.
vi.mock('../../ui/portal/Portal', () => ({ Portal: ({ children }: { children?: unknown }) => <>{children}</> }));
/**
 * Vitest lifts vi.mock above ordinary declarations, so the object its factory returns has to be
 * created in vi.hoisted to exist in time.
 */
const service = vi.hoisted(() => ({
  getMatchingCollections: vi.fn(),
  getOfferThresholdPercent: vi.fn(async () => false),
}));
vi.mock('../propertyRequestActions', () => service);

/**
 * Imported dynamically, after the mocks and the stub object are in place.
 */
const { PropertyDetailsCard } = await import('./PropertyDetailsCard');
const { EXPAND_MORE_AFTER_PURCHASE_KEY } = await import('../../core/keys');
const { getFormattedNetPrice, getFormattedPrice, getNetPriceNumber, getPriceLabel, getPriceNumber } =
  await import('./propertyPrice');
const { getBoostedEarningsText, getMonthlyEarningsText } = await import('./PropertyEarnings');

const t = i18n.t.bind(i18n);

/**
 * Builds an owned, unlisted property of another player; tests override only the fields they are
 * about. The hourly yield of 100 / 720 gives exactly 100.00 a month, since a month counts as 24 ×
 * 30 = 720 hours. The cast allows the remaining fields to be left out.
 */
const property = (fields: Partial<Property> = {}): Property =>
  ({
    prop_id: 5,
    status: 'Owned',
    isMine: false,
    full_address: '1 Main St',
    owner: 'korvaleplyr2',
    owner_username: 'ann',
    on_market: null,
    area: 1234,
    yield_per_hour: 100 / 720,
    collection_boost: 1,
    labels: { fsa_allow: false },
    fiat_price: null,
    ...fields,
  }) as Property;

describe('price and fee', () => {
  const listed = {
    status: 'For sale',
    on_market: { fiat: '100', currency: 'USD' },
    buyer_transaction_fee: 0.05,
    seller_transaction_fee: 0.05,
  };

  // With a 5% fee on 100, the buyer pays 100 + 5 = 105 and the owner receives 100 - 5 = 95. Only
  // isMine differs between the two cases, so that flag alone picks the side.
  it('a buyer pays the fiat price plus the fee; the owner gets it less the fee', () => {
    const buyer = property(listed);
    expect(getFormattedPrice(buyer, t)).toBe('$100.00');
    expect(getFormattedNetPrice(buyer, t)).toBe('$105.00');
    const owner = property({ ...listed, isMine: true });
    expect(getPriceLabel(owner, t)).toBe(t('scenes.marketplace.askingPrice', { currency: 'USD' }));
    expect(getFormattedNetPrice(owner, t)).toBe('$95.00');
  });

  // Both rows start from 10.99 × 0.05 = 0.5495. The fiat fee is cut down to 0.54, giving 11.53,
  // while the game-currency fee is added whole, giving 11.5395.
  it.each([
    ['a fiat fee is floored to whole cents', { on_market: { fiat: '10.99' }, buyer_transaction_fee: 0.05 }, 11.53],
    ['a game-currency fee is not rounded', { custom_price: 10.99, buyer_transaction_fee: 0.05 }, 11.5395],
  ])('%s', (_name, fields, net) => {
    expect(getNetPriceNumber(property(fields))).toBeCloseTo(net, 6);
  });

  // Fixes the order of precedence: fiat listing, custom price, initial price, then 0. A fiat
  // amount may carry a currency suffix, which must not spoil the number.
  it.each([
    ['custom over initial', { custom_price: 70, initial_price: 50 }, 70],
    ['initial without custom', { custom_price: null, initial_price: 50 }, 50],
    ['fiat listing first', { on_market: { fiat: '12' }, custom_price: 70 }, 12],
    ['a fiat listing as the server sends it', { on_market: { fiat: '40.73 FIAT' }, custom_price: 185.65 }, 40.73],
    ['nothing', {}, 0],
  ])('price number: %s', (_name, fields, price) => {
    expect(getPriceNumber(property(fields))).toBe(price);
  });

  // The status wins even though an initial price is present.
  it('a locked property has no price', () => {
    expect(getFormattedPrice(property({ status: 'Locked', initial_price: 5 }), t)).toBe(t('scenes.marketplace.na'));
  });
});

describe('earnings', () => {
  it('the boosted range runs from the smallest to the largest boost; one collection gives one number', () => {
    const rate = 100 / 720; // 100.00 a month
    // The larger boost comes first on purpose: the range must not depend on the order of the list.
    expect(getBoostedEarningsText([{ yield_boost: 2 }, { yield_boost: 1.5 }], rate, 1)).toBe('150 - 200');
    expect(getBoostedEarningsText([{ yield_boost: 1.5 }], rate, 1)).toBe('150');
    // An empty list and a zero rate both give the dash, not a zero or an infinite number.
    expect(getBoostedEarningsText([], rate, 1)).toBe('-');
    expect(getBoostedEarningsText([{ yield_boost: 2 }], 0, 1)).toBe('-');
  });

  it('monthly earnings apply the boost and the season, or the plain yield of a purchase being secured', () => {
    const rate = 100 / 720;
    // 100 a month × boost 1.5 × season 2 = 300.
    expect(getMonthlyEarningsText({ yield_per_hour: rate, collection_boost: 1.5 }, 2, 'N/A')).toBe('300');
    // Here the boost of 1.5 is ignored, leaving 100 × 1, and the text keeps a space on both sides.
    expect(
      getMonthlyEarningsText(
        { status: 'Owned', is_blocked: true, isMine: true, yield_per_hour: rate, collection_boost: 1.5 },
        1,
        'N/A',
      ),
    ).toBe(' 100 ');
    // A rate without a boost is not enough to show a number.
    expect(getMonthlyEarningsText({ yield_per_hour: rate }, 1, 'N/A')).toBe('N/A');
  });
});

describe('PropertyDetailsCard', () => {
  const toggleMore = vi.fn();
  const push = vi.fn();
  const backButtonClick = vi.fn();

  // Renders the card inside an element with the class the swipe code looks up. Harness keeps later
  // props in state and hands its setter out through `update`, so props can change without
  // remounting. Each rerenderWith call replaces the earlier extras instead of merging them, so
  // showMore has to be repeated.
  const renderPanel = (fields: Partial<Property> = {}, props: Record<string, unknown> = {}) => {
    let update: (extra: Record<string, unknown>) => void = () => undefined;
    const Harness = () => {
      const [extra, setExtra] = useState<Record<string, unknown>>({});
      update = setExtra;
      return (
        <div className="popup__description">
          <PropertyDetailsCard
            prop={property(fields)}
            showMore={false}
            toggleMore={toggleMore}
            backButtonClick={backButtonClick}
            history={{ push }}
            email="ann@example.com"
            {...props}
            {...extra}
          />
        </div>
      );
    };
    const view = renderWithBuilder(<Harness />);
    return { ...view, rerenderWith: (extra: Record<string, unknown>) => act(() => update(extra)) };
  };

  // Clearing drops the recorded calls but not the implementations, so the default empty answer is
  // set again here.
  beforeEach(() => {
    vi.clearAllMocks();
    service.getMatchingCollections.mockResolvedValue([]);
  });
  afterEach(() => vi.useRealTimers());

  it('shows the hourglass link and no price for an own purchase still being secured, with its alert', () => {
    renderPanel({ isMine: true, is_blocked: true, initial_price: 40 }, { showPrice: true });
    expect(screen.queryByTestId('price-value')).toBeNull();
    fireEvent.click(screen.getByTestId('securing-link'));
    expect(screen.getByText(t('scenes.marketplace.securingBlockchain'))).toBeTruthy();
  });

  // The modal text takes the fee as a percentage: 0.05 becomes 5.
  it('the fee link opens the commission explanation with the buyer rate', () => {
    renderPanel(
      { status: 'For sale', on_market: { fiat: '100' }, buyer_transaction_fee: 0.05 },
      { showPrice: true, showCommission: true },
    );
    expect(screen.getByTestId('commission-link').textContent).toBe(`${t('scenes.marketplace.youWillPay')} $105.00`);
    fireEvent.click(screen.getByTestId('commission-link'));
    expect(screen.getByText(t('modals.commission.fiat.body', { buyerTransactionFee: 5 }))).toBeTruthy();
  });

  // The close callback fires at once, but navigation waits the full 550 ms: nothing at 549, the
  // push at 550. The space and the ampersand must be encoded, or the name would break the query
  // string.
  it('opens the owner profile with the name encoded, closing the card first for players without an e-mail', async () => {
    vi.useFakeTimers();
    renderPanel({ owner_username: 'a b&c' }, { email: '' });
    fireEvent.click(screen.getByTestId('owner-row'));
    expect(backButtonClick).toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(549));
    expect(push).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(push).toHaveBeenCalledWith('/profile?username=a%20b%26c');
  });

  it('without an owner shows "not available" and goes nowhere', () => {
    renderPanel({ owner_username: undefined, owner: undefined });
    expect(screen.getByTestId('owner-row').textContent).toContain(t('scenes.global.notAvailable'));
    fireEvent.click(screen.getByTestId('owner-row'));
    expect(push).not.toHaveBeenCalled();
    expect(backButtonClick).not.toHaveBeenCalled();
  });

  // Nothing is requested while the lower part is closed. Opening it loads property 5, and
  // switching to property 6 with the part still open must load again. The modal then lists B
  // (boost 2) before A (1.5), the reverse of the answer's order.
  it('loads the collections on the first opening, sorted by boost, and again after a change of property', async () => {
    service.getMatchingCollections.mockResolvedValue([
      { id: 1, name: 'A', yield_boost: 1.5 },
      { id: 2, name: 'B', yield_boost: 2 },
    ]);
    const { rerenderWith } = renderPanel();
    expect(service.getMatchingCollections).not.toHaveBeenCalled();
    rerenderWith({ showMore: true });
    await waitFor(() => expect(screen.getByTestId('boosted-earnings').textContent).toBe('150 - 200'));
    rerenderWith({ showMore: true, prop: property({ prop_id: 6 }) });
    await waitFor(() => expect(service.getMatchingCollections).toHaveBeenCalledTimes(2));
    expect(service.getMatchingCollections).toHaveBeenLastCalledWith(6);
    fireEvent.click(screen.getByTestId('boosted-earnings'));
    expect(screen.getAllByTestId('collection-row').map((row) => row.textContent?.slice(0, 1))).toEqual(['B', 'A']);
  });

  // The empty async act lets effects and pending promises settle, so the absence of a call means
  // something.
  it('a city hall asks for no collections', async () => {
    renderPanel({ feature: 'city_hall' }, { showMore: true });
    await act(async () => undefined);
    expect(service.getMatchingCollections).not.toHaveBeenCalled();
  });

  // The stub runs the `after` callback at once, which is what makes the card remember a direction.
  // The zero-delay timer must run before the first drag, because the pointer listeners are
  // attached in it. The second upward drag repeats the remembered direction and is dropped.
  it('swiping up twice opens once; swiping down then closes', () => {
    vi.useFakeTimers();
    toggleMore.mockImplementation((_show: boolean, after?: () => void) => after?.());
    renderPanel();
    act(() => vi.advanceTimersByTime(0));
    const card = document.querySelector('.popup__description')!;
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(card, { clientX: 0, clientY: from });
      fireEvent.pointerMove(card, { clientX: 0, clientY: to });
      fireEvent.pointerUp(card);
    };
    drag(300, 200);
    drag(300, 200);
    drag(200, 300);
    expect(toggleMore.mock.calls.map(([show]) => show)).toEqual([true, false]);
  });

  // The key is stored before rendering because the card reads it in an effect on mount.
  it('opens the lower part about three seconds after a purchase', () => {
    vi.useFakeTimers();
    deviceStorage.setItem(EXPAND_MORE_AFTER_PURCHASE_KEY, 'true');
    renderPanel();
    act(() => vi.advanceTimersByTime(2999));
    expect(toggleMore).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(toggleMore).toHaveBeenCalledWith(true);
  });
});
