import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { SET_SPECIAL_IN_APP_MESSAGES } from '../../core/store/slices/specialInAppMessages';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { WelcomePackBoard } from './WelcomePackBoard';
import { FTUE_MESSAGE_WAIT_MS } from './welcomePackHooks';

const server = vi.hoisted(() => ({
  packages: [] as unknown[],
  marks: [] as Array<{ id: unknown; body: unknown }>,
  completed: [] as string[],
  setupErrors: 0,
}));
vi.mock('../../shops/store/storeService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shops/store/storeService')>()),
  getStorePackages: () => Promise.resolve(server.packages),
}));
vi.mock('../../accounts/inAppMessages/inAppMessageService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/inAppMessages/inAppMessageService')>()),
  markInAppMessageRead: (id: unknown, body: unknown) => {
    server.marks.push({ id, body });
    return Promise.resolve({ success: true });
  },
}));
vi.mock('../../accounts/ftueStepActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/ftueStepActions')>()),
  completeFtueStepAction: (name: string) => async () => {
    server.completed.push(name);
  },
}));
vi.mock('../../net/analyticsLater', () => ({
  sendAnalyticsLater: (send: (analytics: { inAppFTUESetupError: () => void }) => void) =>
    send({
      inAppFTUESetupError: () => {
        server.setupErrors += 1;
      },
    }),
}));
// The payment screen is the store's own; here it stands for a payment that went through.
vi.mock('../../shops/store/payments/PaymentMethodsScreen', () => ({
  PaymentMethodsScreen: ({ manualSuccess }: { manualSuccess: (id: string) => void }) => (
    <button type="button" onClick={() => manualSuccess('order-7')}>
      pay
    </button>
  ),
}));

const PACK = {
  id: 90,
  category: 'kvx',
  currency: 'USD',
  price: 4.99,
  reward: 1500,
  reward_type: 'kvx',
  title: 'Welcome pack',
};
const message = (id: string, step = 'welcome-pack') => ({
  id,
  type: 'ftue',
  metadata: { ftueStepName: step, i18n: 'welcomePack', storePackId: 90 },
});

const storeWith = (messages: unknown[] | null, pendingStep = true) => {
  const store = createAppStore();
  if (messages) store.dispatch({ type: SET_SPECIAL_IN_APP_MESSAGES, payload: messages });
  if (pendingStep)
    store.dispatch({ type: 'RESET_FTUE_STEPS', payload: [{ name: 'welcome-pack', reward: null, data: null }] });
  return store;
};

const show = (store: AppStore, onFinish = vi.fn()) => {
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <WelcomePackBoard name="welcome-pack" onFinish={onFinish} />
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return onFinish;
};

const specialIds = (store: AppStore) => (store.getState().specialInAppMessages.messages ?? []).map(({ id }) => id);

beforeAll(() => i18nReady);
beforeEach(() => {
  server.packages = [PACK];
  server.marks = [];
  server.completed = [];
  server.setupErrors = 0;
});
afterEach(() => vi.useRealTimers());

describe('WelcomePackBoard', () => {
  it('"Later" marks its own message read, removes it by id (not the first one), completes the step and finishes', async () => {
    const store = storeWith([message('other', 'other-step'), message('pack-1')]);
    const onFinish = show(store);
    fireEvent.click(await screen.findByText('Later'));
    await act(async () => undefined);
    expect(server.marks).toEqual([{ id: 'pack-1', body: { initiator: 'ftue', action: 'later' } }]);
    expect(specialIds(store)).toEqual(['other']);
    expect(server.completed).toEqual(['welcome-pack']);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a purchase on the web shows the success popup after 500 ms; closing it marks read with the hash and keeps the message', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = storeWith([message('pack-1')], false);
    const onFinish = show(store);
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByText('Buy for $4.99'));
    fireEvent.click(screen.getByText('pay'));
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(screen.queryByText('Thank you!')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('Thank you!')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(server.marks).toEqual([
      { id: 'pack-1', body: { initiator: 'ftue', action: 'purchase', purchaseHash: 'order-7' } },
    ]);
    expect(specialIds(store)).toEqual(['pack-1']);
    // The step was not pending: nothing to complete.
    expect(server.completed).toEqual([]);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a missing package is reported, its message marked read, the step completed, and the board finishes', async () => {
    server.packages = [];
    const store = storeWith([message('pack-1')]);
    const onFinish = show(store);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(server.setupErrors).toBe(1);
    expect(server.marks).toEqual([{ id: 'pack-1', body: {} }]);
    expect(server.completed).toEqual(['welcome-pack']);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('welcome-pack-offer')).toBeNull();
  });

  it.each([
    ['no message of its step', [message('pack-1', 'another-step')]],
    ['the special messages never arriving', null],
  ])('finishes with %s, completing the pending step', async (_name, messages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onFinish = show(storeWith(messages));
    await act(() => vi.advanceTimersByTimeAsync(FTUE_MESSAGE_WAIT_MS));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(server.completed).toEqual(['welcome-pack']);
    expect(server.marks).toEqual([]);
  });
});
