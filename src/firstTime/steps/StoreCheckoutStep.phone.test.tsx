// The starter pack inside the phone app: the phone store buys the picked package at once, once.
import { act, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { StoreCheckoutStep } from './StoreCheckoutStep';

vi.mock('../../core/config/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/config/env')>()),
  IS_NATIVE_APP: true,
}));

// The phone store answers as the test says: a purchase's ids, or a failure.
const phone = vi.hoisted(() => ({ answer: null as Record<string, string> | null, bought: [] as string[] }));
vi.mock('../../platform/inAppPurchase', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/inAppPurchase')>()),
  phoneStore: {
    buy: (productId: string, onSuccess: (product: Record<string, string>) => void, onFailure: () => void) => {
      phone.bought.push(productId);
      if (phone.answer) onSuccess(phone.answer);
      else onFailure();
    },
  },
}));
vi.mock('../../shops/store/storeService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../shops/store/storeService')>()),
  // The package's bonus is locked for the player first.
  lockKvxPackage: () => Promise.resolve({ success: true }),
  getStorePackages: () =>
    Promise.resolve([
      {
        id: 3,
        category: 'special',
        currency: 'USD',
        price: 3,
        reward: 300,
        reward_type: 'kvx',
        title: 'Pack 3',
        item: { name: 'Badge 3', type: 'badge', help_type: '' },
        ios_product_id: 'kv.pack3',
        android_product_id: 'kv.pack3',
        is_allow_for_visitor: true,
      },
    ]),
}));

let store: AppStore;
const complete = vi.fn();

const flush = () =>
  act(async () => {
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  });

beforeAll(() => i18nReady);
beforeEach(() => {
  store = createAppStore();
  phone.bought = [];
  complete.mockReset();
});

describe('StoreCheckoutStep in the phone app', () => {
  it.each([
    ['a failure of the phone store ("buy_cancelled")', null, false],
    ['a transaction id', { transactionId: 'tx-1' }, true],
  ])('buys the preselected package at once; %s completes the step: %s', async (_case, answer, completes) => {
    phone.answer = answer;
    // Under React's development check, as npm start draws it: still one purchase.
    renderWithBuilder(
      <StrictMode>
        <StoreCheckoutStep
          name="store-checkout"
          reward={0}
          stepData={{ query_attribute: {}, selected_item: 3 }}
          pathname="/"
          requestToShow={vi.fn()}
          onCompleteStep={complete}
        />
      </StrictMode>,
      '/',
      store,
    );
    await flush();
    expect(phone.bought).toEqual(['kv.pack3']);
    if (completes) {
      expect(complete).toHaveBeenCalledWith('store-checkout');
    } else {
      expect(complete).not.toHaveBeenCalled();
      // Back on the list, with no error shown.
      expect(screen.getByText('Badge 3')).toBeTruthy();
      expect(screen.queryByRole('dialog', { name: /error|wrong/i })).toBeNull();
    }
  });
});
