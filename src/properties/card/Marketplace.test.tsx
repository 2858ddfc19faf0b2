/*
 * Mounts the property panel with a real store, real modals and the real router history, and checks
 * what the card shows, stores and sends. Requests, the chain service and the animations are
 * replaced, so the tests steer the card through store actions, clicks and address changes. The
 * modules that reach those mocks are imported dynamically, after the mock functions exist, and the
 * slots are registered before the first render. A test usually begins with `mount` and waits for
 * the card's step key in `data-flow` before it acts. The store is new for each mount, but the
 * history and the mock functions are shared.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../core/i18n';
import { i18nReady } from '../../core/i18n/i18n';

/**
 * `vi.mock` is hoisted above this line, but its factory runs only when the module is first
 * imported. The dynamic imports further down come after these constants, so the factories find
 * them ready; a static import of the panel would run the factories too early.
 */
const apiFetch = vi.fn();
const updateConstruction = vi.fn(async () => null);
vi.mock('../../net/requests', () => ({
  apiFetch,
  multiindexFetch: vi.fn(async () => ({})),
  apiCaptchaFetch: vi.fn(),
  businessFetch: vi.fn(async () => []),
  targetsFetch: vi.fn(),
  nftFetch: vi.fn(),
  travelsFetch: vi.fn(),
}));
vi.mock('../../chain/EosService', () => ({
  EosService: {
    hasEnoughBalance: vi.fn(async () => true),
    prepareTransactionForBuyFromKorvale: vi.fn(),
    prepareTransactionForUpdateConstruction: updateConstruction,
  },
}));

// The Lottie player needs a real canvas; the card only drives the animations by name.
vi.mock('../animations/MarketplaceAnimations', () => ({
  MarketplaceAnimations: class {
    initLottieAnimations = async () => undefined;
    playMintingAnimation = () => undefined;
    stopMintingAnimation = () => undefined;
    stopAllAnimations = () => undefined;
    setBackgroundColor = () => undefined;
    playAfterPurchaseAnimation = async () => undefined;
    destroyAllAnimations = () => undefined;
  },
}));

const { createAppStore } = await import('../../core/store/appStore');
const { ModalBuilderProvider, ModalBuilderRenderer } = await import('../../ui/modals');
const { appHistory } = await import('../../core/history/appHistory');
const { PropertyPanel } = await import('../panel/PropertyPanel');
// The shell registers the card's development part when it loads the card.
const { registerCardDevelopment } = await import('./developmentSlot');
const { registerPropertySlots } = await import('../../shell/slots/propertySlots');
// Has to come before the first render, because `Marketplace` reads the radar slot and the
// development part while it renders.
registerPropertySlots();
registerCardDevelopment((await import('../../development/manage/cardDevelopment')).cardDevelopment);

/**
 * An unlocked property of the game that is not the player's, which leads to the step
 * 'initial_offer_not_on_marketplace_not_mine'. The address is in lower case on purpose: the first
 * test expects it back as '12 Market Street'.
 */
const GAME_PROPERTY = {
  prop_id: 10_001,
  status: 'Initial Offer',
  full_address: '12 market street',
  price: '80',
  initial_price: 80,
  final_price: 80,
  custom_price: null,
  locked_user_id: null,
  area: 100,
  labels: { fsa_allow: false },
};

/**
 * The order matters: the player is in the store first, the panel renders without a property, and
 * only then does the property arrive, so the card sees its id change and opens. Overrides are
 * merged one level deep, so a nested object such as `building` is taken whole.
 */
const mount = (property: Record<string, unknown> = {}) => {
  const store = createAppStore();
  store.dispatch({ type: 'LOAD_USER_INFO', payload: { id: 'player-1', eos_id: 'korvaleplyr1', profile: { lvl: 1 } } });
  render(
    <Provider store={store}>
      <ModalBuilderProvider>
        {/* The layout mounts the card inside the router. */}
        <MemoryRouter>
          <PropertyPanel />
        </MemoryRouter>
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </Provider>,
  );
  act(() => {
    store.dispatch({ type: 'SET_ACTIVE_PROPERTY', payload: { ...GAME_PROPERTY, ...property } });
  });
  return store;
};

const card = () => screen.getByTestId('property-card');
/**
 * Accepts both ways a button may be drawn, an element with the button role or a native one.
 */
const footerButton = (id: string) =>
  card().querySelector(`[data-button="${id}"] [role="button"], [data-button="${id}"] button`) as HTMLElement;

// The tests search for translated texts, and the card's `showModal` ignores a key without a
// translation, so the texts must be loaded first. Resetting the history keeps an address pushed by
// one test out of the next.
beforeEach(async () => {
  await i18nReady;
  apiFetch.mockReset();
  appHistory.replace('/');
});

describe('Marketplace', () => {
  it('opens a property of the game as its buy step and shows the card', async () => {
    const store = mount();
    await waitFor(() => expect(card().dataset.flow).toBe('initial_offer_not_on_marketplace_not_mine'));
    expect(store.getState().modals.isMarketplacePopupShowing).toBe(true);
    expect(store.getState().properties.activeProperty.full_address).toBe('12 Market Street');
    expect(card().querySelector('[data-button="buyFromGame"]')).not.toBeNull();
    expect(card().querySelector('[data-strip="teleport-fee"]')).toBeNull();
  });

  it('locks the property on Buy and opens the purchase confirmation', async () => {
    // Answers the lock request; the confirmation is expected only after the lock has been asked
    // for.
    apiFetch.mockResolvedValue({ memo: 'memo', kvsquares: [1] });
    mount();
    await waitFor(() => expect(card().dataset.flow).toBe('initial_offer_not_on_marketplace_not_mine'));
    fireEvent.click(footerButton('buyFromGame'));
    await waitFor(() => expect(apiFetch).toHaveBeenCalledWith('POST', '/store/lock/10001'));
    await screen.findByText('Buy property');
  });

  it('draws Buy disabled while another player holds the lock, and a tap reports it', async () => {
    // The holder differs from 'player-1' and the lock ends a minute ahead, so it is still in force
    // when the button is tapped.
    mount({ locked_user_id: 'player-2', locked_until: new Date(Date.now() + 60_000).toISOString() });
    await waitFor(() => expect(card().dataset.flow).toBe('initial_offer_not_on_marketplace_not_mine'));
    fireEvent.click(footerButton('buyFromGame'));
    await screen.findByText('Property unavailable');
    expect(apiFetch).not.toHaveBeenCalled();
  });

  it('shows a modal named in the address and takes the query away; odd names are dropped', async () => {
    mount();
    await waitFor(() => expect(card().dataset.flow).not.toBe(''));
    // An unusable name opens nothing, yet the query is still taken out of the address. The second
    // push shows that a proper name works afterwards.
    act(() => appHistory.push('/?goToModal=a-b'));
    expect(appHistory.location.search).toBe('');
    expect(screen.queryByText('Property unavailable')).toBeNull();
    act(() => appHistory.push('/?goToModal=propertyCurrentlyUnavailable'));
    await screen.findByText('Property unavailable');
    expect(appHistory.location.search).toBe('');
  });

  it('sends the stake change left for the store when it comes back for this building, and only then', async () => {
    const store = mount({
      status: 'Owned',
      isMine: true,
      building: { propModelID: 7, nftID: 77, constructionStatus: 'processing' },
    });
    await waitFor(() => expect(card().dataset.flow).not.toBe(''));
    // Plays the store's answer for a given building; the property on the card has `propModelID` 7.
    const answer = (propModelID: number) =>
      act(() => {
        store.dispatch({
          type: 'SET_PURCHASE_RESPONSE',
          payload: {
            type: 'PROPERTY_DEVELOPMENT_PURCHASE_CALLBACK',
            data: { stackedSparks: 5.25, stakedBeforeSparks: 3, propModelID },
          },
        });
      });
    // Made for another building (the construction step's, say): left where it is.
    answer(8);
    expect(store.getState().store.purchaseResponse).toBeTruthy();
    expect(updateConstruction).not.toHaveBeenCalled();
    answer(7);
    // The chain gets the difference, 5.25 - 3 = 2.25, together with the building's `nftID` 77.
    await waitFor(() =>
      expect(updateConstruction).toHaveBeenCalledWith(expect.anything(), expect.anything(), 2.25, 77),
    );
    expect(store.getState().store.purchaseResponse).toBeUndefined();
  });

  it('closes on a double click under the card without going back or moving the camera', async () => {
    // The fake clock also moves along with real time; otherwise `waitFor` would hang between its
    // polls. `finally` brings the real timers back even when an expectation fails.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const store = mount();
      await waitFor(() => expect(card().dataset.flow).not.toBe(''));
      fireEvent.doubleClick(screen.getByTestId('property-card-underlay'));
      expect(store.getState().map.requestToClosePropertyDetails).toEqual({ goBack: false, withoutMapRollback: true });
      expect(store.getState().modals.isMarketplacePopupShowing).toBe(false);
      // The popup flag falls at once, but the property stays in the store for the clearing delay;
      // only after it is the id back to 0.
      act(() => void vi.advanceTimersByTime(500));
      expect(store.getState().properties.activeProperty.prop_id).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a property opened again within the clearing delay after a close keeps its card', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const store = mount();
      await waitFor(() => expect(card().dataset.flow).not.toBe(''));
      fireEvent.click(footerButton('close'));
      expect(store.getState().modals.isMarketplacePopupShowing).toBe(false);
      // The link is followed again at once: the map lets the closed card's property go, then the
      // same property loads before the delay ends.
      act(() => void vi.advanceTimersByTime(200));
      // Two separate `act` calls let the card render without a property in between, so the
      // returning id counts as a change and opens the card again.
      act(() => void store.dispatch({ type: 'CLEAR_ACTIVE_PROPERTY' }));
      act(() => void store.dispatch({ type: 'SET_ACTIVE_PROPERTY', payload: { ...GAME_PROPERTY } }));
      await waitFor(() => expect(store.getState().modals.isMarketplacePopupShowing).toBe(true));
      // 200 + 500 ms is past the 500 ms delay, so a clearing timer left from the close has had its
      // chance to fire.
      act(() => void vi.advanceTimersByTime(500));
      expect(store.getState().properties.activeProperty.prop_id).toBe(GAME_PROPERTY.prop_id);
      expect(card().dataset.shown).toBe('true');
    } finally {
      vi.useRealTimers();
    }
  });
});
