/*
 * Drives the spawn offer from its button to the outcome of a payment, with a real store, router
 * and translations around it. Only the payment preparation, the spawn request and the read of the
 * standard treasure are replaced, so each test picks a payment outcome and then checks what the
 * player sees. A test fills a store, renders the offer with it and clicks through the
 * confirmation; the results are read from the rendered route, the error alert, the store and the
 * recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../core/actionTypes';
import { i18nReady } from '../core/i18n';
import { createAppStore, type AppStore } from '../core/store/appStore';
import { ModalBuilderProvider } from '../ui/modals';
import { SpawnTreasureModal } from './SpawnTreasureModal';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and could not
 * reach an ordinary constant declared here.
 */
const calls = vi.hoisted(() => ({
  payment: vi.fn(),
  spawn: vi.fn(),
}));
// The other exports stay real, so the return path handed to the store page is worked out by the
// actual storeReturnPath.
vi.mock('./treasurePayment', async (original) => ({
  ...(await original<object>()),
  prepareTreasurePayment: calls.payment,
}));
vi.mock('./treasureService', async (original) => ({
  ...(await original<object>()),
  spawnStandardRequest: calls.spawn,
  getStandardTreasure: () => Promise.resolve(null),
}));

/**
 * Writes the route and its navigation state into the page, so that a test can read where the modal
 * sent the player.
 */
const Where = () => {
  const location = useLocation();
  return (
    <span data-testid="where" data-state={JSON.stringify(location.state)}>
      {location.pathname}
    </span>
  );
};

/**
 * The offer must be inactive, or the modal renders nothing, and the user needs an eos_id, or
 * paying stops before the payment is prepared.
 */
const storeWithOffer = (tier: 'default' | 'rush', price: number) => {
  const store = createAppStore();
  store.dispatch({
    type: LOAD_USER_INFO,
    payload: { email: 'a@b.c', eos_id: 'korvaleplyr1', profile: { current_city_id: 1 } },
  });
  store.dispatch({
    type: 'UPDATE_FILTERED_STANDARD_TREASURE',
    payload: { tier_type: tier, name: 'rush chest', price, reward: 60, rush_duration: 900, is_active: false },
  });
  return store;
};

/**
 * The "*" route keeps the modal mounted after it navigates to /store.
 */
const open = (store: AppStore, toggle = vi.fn()) => {
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/treasures']}>
        <ModalBuilderProvider>
          <Routes>
            <Route path="*" element={<SpawnTreasureModal toggleSpawnModal={toggle} modalType="lobby" />} />
          </Routes>
          <Where />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return toggle;
};

/**
 * Fits only offers priced at 10, since the button is found by its text. The last matching confirm
 * button is taken because the alert is rendered after the offer.
 */
const pay = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: /spawn for 10 kvx/i })));
  await act(async () => fireEvent.click(screen.getAllByRole('button', { name: /confirm/i }).at(-1)!));
};

beforeAll(() => i18nReady);
// Clears recorded calls, so that "not called" checks count only the current test.
beforeEach(() => vi.clearAllMocks());

describe('paying for a spawn', () => {
  it('sends a short balance to the store with the spawn state, even without a recorded location', async () => {
    calls.payment.mockResolvedValueOnce({ kind: 'short' });
    open(storeWithOffer('rush', 10));
    await pay();
    expect(screen.getByTestId('where').textContent).toBe('/store');
    expect(JSON.parse(screen.getByTestId('where').dataset.state!)).toEqual({
      from: '/treasures',
      price: 10,
      notification: 'notEnoughKVXSpawn',
      modal: 'spawn',
    });
    expect(calls.spawn).not.toHaveBeenCalled();
  });

  // Each outcome other than a signed or short one must end in the same general message.
  it.each([
    ['no signed transfer', { kind: 'notSigned' }, 'The payment could not be signed'],
    [
      'a balance that could not be read',
      { kind: 'balanceFailed', error: new Error('down') },
      'The payment could not be signed',
    ],
    ['a contract of another environment', { kind: 'wrongContract' }, 'The payment could not be signed'],
  ])('ends %s in the error alert, nothing spawned', async (_case, outcome, text) => {
    calls.payment.mockResolvedValueOnce(outcome);
    open(storeWithOffer('rush', 10));
    await pay();
    expect(screen.getByTestId('spawn-error').textContent).toContain(text);
    expect(calls.spawn).not.toHaveBeenCalled();
  });

  it('sets rush mode only for a rush the server spawned', async () => {
    const transfer = { signature: 'SIG_K1_x', transaction: {} };
    calls.payment.mockResolvedValue({ kind: 'signed', transfer });
    calls.spawn.mockResolvedValueOnce({ code: 400, message: 'standard_treasure_active' });
    const refused = storeWithOffer('rush', 10);
    open(refused);
    await pay();
    expect(screen.getByTestId('spawn-error').textContent).toContain('already running');
    expect(refused.getState().treasures.isRushMode).toBe(false);
    expect(calls.spawn).toHaveBeenCalledWith(transfer, 'rush');

    // Removes the first modal from the page; otherwise the button queries would find two offers.
    document.body.innerHTML = '';
    // An answer without a message counts as a spawn.
    calls.spawn.mockResolvedValueOnce({ code: null, message: null });
    const spawned = storeWithOffer('rush', 10);
    const toggle = open(spawned);
    await pay();
    expect(spawned.getState().treasures.isRushMode).toBe(true);
    expect(toggle).toHaveBeenCalledTimes(1);
  });
});
