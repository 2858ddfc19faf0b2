import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { StoreCheckoutStep } from './StoreCheckoutStep';

const world = vi.hoisted(() => ({
  packages: [] as unknown[],
  asked: [] as unknown[],
  resets: 0,
  resetAnswer: [] as unknown[],
  payments: [] as Array<{ id: number; balance: number }>,
}));

vi.mock('../../shops/store/storeService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shops/store/storeService')>()),
  getStorePackages: (body: unknown) => {
    world.asked.push(body);
    return Promise.resolve(world.packages);
  },
}));
vi.mock('../../accounts/playerService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/playerService')>()),
  postFtueReset: () => {
    world.resets += 1;
    return Promise.resolve(world.resetAnswer);
  },
}));
vi.mock('../../shops/store/payments/PaymentMethodsScreen', () => ({
  PaymentMethodsScreen: ({
    kvxOption,
    currentKvxBalance,
    manualSuccess,
    manualCancel,
  }: {
    kvxOption: { id: number };
    currentKvxBalance: number;
    manualSuccess: () => void;
    manualCancel: () => void;
  }) => {
    world.payments.push({ id: kvxOption.id, balance: currentKvxBalance });
    return (
      <div data-testid="payment-methods">
        <button type="button" onClick={manualSuccess}>
          pay
        </button>
        <button type="button" onClick={manualCancel}>
          cancel
        </button>
      </div>
    );
  },
}));

/** A promotional package of the store's answer. */
const promo = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  category: 'special',
  currency: 'USD',
  price: id,
  reward: 100 * id,
  reward_type: 'kvx',
  title: `Pack ${id}`,
  item: { name: `Badge ${id}`, type: 'badge', help_type: '' },
  is_allow_for_visitor: true,
  ...fields,
});
const PENDING = { item: { name: 'Gone', type: 'crate', amount_of_left: 0, is_pending: true } };

let store: AppStore;
const complete = vi.fn();

const renderStep = (stepData: unknown, pathname = '/') => {
  const view = (at: string) => (
    <Provider store={store}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <StoreCheckoutStep
            name="store-checkout"
            reward={0}
            stepData={stepData}
            pathname={at}
            requestToShow={vi.fn()}
            onCompleteStep={complete}
          />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>
  );
  const rendered = render(view(pathname));
  return { ...rendered, goTo: (at: string) => rendered.rerender(view(at)) };
};

const flush = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });

/** Closes the last open alert by its first footer button. */
const closeAlert = () => {
  const buttons = screen.getAllByTestId('modal-footer').at(-1)!.querySelectorAll('button');
  fireEvent.click(buttons[0]);
};

beforeAll(() => i18nReady);
beforeEach(() => {
  store = createAppStore();
  store.dispatch({ type: 'RESET_FTUE_STEPS', payload: [{ name: 'store-checkout', reward: null, data: null }] });
  store.dispatch({ type: 'GET_USER_BALANCE', payload: 321 });
  Object.assign(world, {
    packages: [],
    asked: [],
    resets: 0,
    resetAnswer: [{ name: 'next-step', reward: null, data: null }],
    payments: [],
  });
  complete.mockReset();
});

describe('StoreCheckoutStep', () => {
  it.each<[string, unknown, unknown[], boolean]>([
    ['no step data', null, [], true],
    ['a step data without selected_item', { query_attribute: {} }, [promo(3)], false],
    [
      'no promotional package and no preselection',
      { query_attribute: {}, selected_item: null },
      [{ ...promo(3), item: undefined }],
      true,
    ],
  ])('with %s shows nothing', async (_case, data, packages, resets) => {
    world.packages = packages;
    const view = renderStep(data);
    await flush();
    expect(view.container.querySelector('[data-testid="ftue-store-checkout"]')).toBeNull();
    expect(world.resets).toBe(resets ? 1 : 0);
    if (resets) expect(store.getState().user.ftue.map((step) => step.name)).toEqual(['next-step']);
  });

  it.each([
    [
      'a preselection without any promotional package',
      { query_attribute: {}, selected_item: 5 },
      [],
      'Every starter pack is sold out.',
      true,
    ],
    [
      'a reported error with packages',
      { query_attribute: {}, selected_item: null, error: true },
      [promo(3)],
      'Your last payment did not go through. Pick a package',
      false,
    ],
    [
      'a reported error, no package, a preselection',
      { query_attribute: {}, selected_item: 4, error: true },
      [],
      'the starter packs are sold out',
      true,
    ],
    [
      'a waiting preselected package',
      { query_attribute: {}, selected_item: 3 },
      [promo(3, PENDING), promo(4)],
      'The pack picked for you is not available now.',
      false,
    ],
    [
      'every package waiting',
      { query_attribute: {}, selected_item: null },
      [promo(3, PENDING)],
      'Every starter pack is sold out.',
      true,
    ],
  ])('with %s shows its alert', async (_case, data, packages, text, resets) => {
    world.packages = packages;
    renderStep(data);
    await flush();
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
    closeAlert();
    await flush();
    expect(world.resets).toBe(resets ? 1 : 0);
  });

  it('asks for the packages only on the map screen, with the query of the step', async () => {
    world.packages = [promo(3)];
    const view = renderStep({ query_attribute: { ids: [3] }, selected_item: null }, '/profile');
    await flush();
    expect(world.asked).toEqual([]);
    view.goTo('/');
    await flush();
    expect(world.asked).toEqual([{ ids: [3] }]);
    expect(screen.getByText('Badge 3')).toBeTruthy();
  });

  it('goes straight to the payment of a valid preselection; success alert, then the step completes', async () => {
    world.packages = [promo(4), promo(3)];
    renderStep({ query_attribute: {}, selected_item: 3 });
    await flush();
    expect(screen.getByTestId('payment-methods')).toBeTruthy();
    // The purchase analytics get the player's real balance.
    expect(world.payments.at(-1)).toEqual({ id: 3, balance: 321 });
    fireEvent.click(screen.getByText('pay'));
    // The same purchase reported a second time shows no second alert.
    fireEvent.click(screen.getByText('pay'));
    await flush();
    expect(screen.getAllByText('Badge 3 is yours.')).toHaveLength(1);
    expect(complete).not.toHaveBeenCalled();
    closeAlert();
    await flush();
    expect(complete).toHaveBeenCalledWith('store-checkout');
    expect(screen.queryByText('Badge 3 is yours.')).toBeNull();
  });

  it('cancelling the payment goes back to the list; closing the list asks before resetting', async () => {
    world.packages = [promo(3), promo(4)];
    renderStep({ query_attribute: {}, selected_item: 4 });
    await flush();
    fireEvent.click(screen.getByText('cancel'));
    await flush();
    expect(screen.queryByTestId('payment-methods')).toBeNull();
    expect(screen.getByText('Badge 3')).toBeTruthy();
    const footer = screen.getAllByTestId('modal-footer')[0];
    fireEvent.click(footer.querySelector('button')!);
    await flush();
    expect(screen.getByText('Skip the starter pack?')).toBeTruthy();
    expect(world.resets).toBe(0);
    fireEvent.click(
      screen.getAllByTestId('modal-footer').at(-1)!.querySelector('[data-button-type="success"] button')!,
    );
    await flush();
    expect(world.resets).toBe(1);
  });

  it('leaves the close button idle while the list is empty', async () => {
    renderStep({ query_attribute: {}, selected_item: 5 });
    await flush();
    closeAlert();
    await flush();
    const resetsAfterAlert = world.resets;
    fireEvent.click(screen.getAllByTestId('modal-footer')[0].querySelector('button')!);
    await flush();
    expect(screen.queryByText('Skip the starter pack?')).toBeNull();
    expect(world.resets).toBe(resetsAfterAlert);
  });
});
