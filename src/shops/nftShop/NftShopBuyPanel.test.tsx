/*
 * Draws the buy panel with a hand-made shop context and checks what it shows for each status, item
 * and viewer. The context's bus is made of two plain subjects, so the test decides when a purchase
 * ends: a click calls `runBuy`, which announces the intent and brings up the loader, and the test
 * then sends a result and looks at the item's status.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { ApiError, makeErrorResponse } from '../../core/errors';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { NftShopBuyPanel } from './NftShopBuyPanel';
import { NftShopStatusContext } from './nftShopContexts';
import {
  NftShopBuyStatus,
  NftShopItemStatus,
  type BuyResult,
  type NftShopBuyState,
  type NftShopItem,
  type PurchaseIntent,
} from '../../collectibles/curioShop/nftShopTypes';
import type { NftShopBuyContextValue } from '../../collectibles/curioShop/nftShopBuyContext';

// The assertions read translated text, so the translations have to be loaded before the first
// draw.
beforeAll(async () => {
  await i18nReady;
});

/**
 * Returns a new object on each call; this matters because the panel writes the status on the item
 * it was given.
 */
const item = (fields: Partial<NftShopItem> = {}): NftShopItem => ({
  id: 41,
  title: 'Ace Jersey',
  imageSrc: '',
  serialNumber: 3,
  mintAmount: 10,
  currency: 'KVX',
  totalPrice: 12.5,
  status: NftShopItemStatus.ON_SALE,
  nftType: 'gridley',
  nftCategory: 'memento',
  ...fields,
});

const shopContext = (state: NftShopBuyState) => {
  const upcoming$ = new Subject<PurchaseIntent>();
  const result$ = new Subject<BuyResult>();
  // Announces the intent but sends no result, so the loader stays up until the test pushes one
  // itself.
  const runBuy = vi.fn(async (intent: PurchaseIntent) => {
    upcoming$.next(intent);
    return {};
  });
  const value = {
    buyBus: { upcoming$, result$, runBuy },
    actions: { selectAction: vi.fn() },
    state,
    isNftShopPending: false,
    isContextActive: true,
    shopInfo: { ownerName: 'shopowner' },
  } as unknown as NftShopBuyContextValue;
  return value;
};

/**
 * The default viewer is not the shop's owner; passing "shopowner" makes the viewer the owner. The
 * user is put into the store after the first draw, so the panel has to follow that change.
 */
const renderPanel = (context: NftShopBuyContextValue, viewer = 'fixtureplayer') => {
  const setNewStatus = vi.fn();
  const rendered = renderWithBuilder(
    <NftShopStatusContext.Provider value={{ setNewStatus }}>
      <NftShopBuyPanel shopContext={context} />
    </NftShopStatusContext.Provider>,
  );
  act(() => {
    rendered.store.dispatch({ type: LOAD_USER_INFO, payload: { username: viewer, profile: { lvl: 1 } } } as never);
  });
  return { ...rendered, setNewStatus };
};

const panelText = () => screen.getByTestId('nft-shop-buy-panel').textContent;

describe('the player-shop buy panel', () => {
  // Whether a reservation blocks buying depends on `isMine`, not on the name: the row for "me"
  // shows the price although the viewer is called "fixtureplayer".
  it.each([
    ['buy, on sale', NftShopBuyStatus.BUY, item(), '12.5 KVX'],
    ['buy, pending', NftShopBuyStatus.BUY, item({ status: NftShopItemStatus.TRANSACTION_PENDING_LOCAL }), 'pending'],
    [
      'reserved for someone else',
      NftShopBuyStatus.BUY,
      item({ reservationInfo: { username: 'otherplayer', isMine: false } }),
      'Reserved',
    ],
    [
      'reserved for the viewer',
      NftShopBuyStatus.BUY,
      item({ reservationInfo: { username: 'me', isMine: true } }),
      'KVX',
    ],
    ['select', NftShopBuyStatus.SELECT, item(), 'select'],
    ['waiting', NftShopBuyStatus.WAITING, item(), 'waiting for approval'],
    ['own item on sale', NftShopBuyStatus.ONSALE, item(), 'on sale'],
    ['own item pending', NftShopBuyStatus.ONSALE, item({ status: NftShopItemStatus.TRANSACTION_PENDING }), 'pending'],
    ['own item in another status', NftShopBuyStatus.ONSALE, item({ status: NftShopItemStatus.SELECT }), ''],
  ] as const)('%s', (_name, status, shopItem, shown) => {
    renderPanel(shopContext({ status, payload: shopItem }));
    if (shown) expect(panelText()).toContain(shown);
    else expect(panelText()).toBe('');
    const pendingRow = document.querySelector('.NFTShop_pending');
    // The pending row must appear in the rows that expect "pending" and in no other; waiting for
    // approval does not count as pending.
    expect(!!pendingRow).toBe(shown === 'pending');
  });

  it('the shop owner still sees an item reserved for someone else', () => {
    renderPanel(
      shopContext({
        status: NftShopBuyStatus.ONSALE,
        payload: item({ reservationInfo: { username: 'otherplayer', isMine: false } }),
      }),
      'shopowner',
    );
    expect(panelText()).toContain('on sale');
  });

  // A refusal because the item is already pending ends like a purchase, with the item marked. Any
  // other refusal leaves it on sale, so it can be tried again.
  it.each([
    ['bought', { ok: true }, true],
    [
      'refused as already pending',
      { ok: false, error: new ApiError(makeErrorResponse('shop_item_transaction_pending', 400)) },
      true,
    ],
    ['refused otherwise', { ok: false, error: new ApiError(makeErrorResponse('not_enough_kvx', 400)) }, false],
  ])('covers the screen while a purchase runs, then marks the item pending when %s', async (_name, outcome, marked) => {
    const record = item();
    const context = shopContext({ status: NftShopBuyStatus.BUY, payload: record });
    const { setNewStatus } = renderPanel(context);
    fireEvent.click(screen.getByRole('button'));
    await vi.waitFor(() => expect(context.buyBus.runBuy).toHaveBeenCalledWith({ item: record }));
    expect(document.querySelector('[data-testid="loader"], [class*="loader" i]')).not.toBeNull();
    // The result carries the same record that was clicked, which is how it is tied to this panel's
    // item.
    act(() => context.buyBus.result$.next({ ...outcome, purchaseIntent: { item: record } }));
    expect(document.querySelector('[data-testid="loader"], [class*="loader" i]')).toBeNull();
    if (marked) {
      // Two marks are expected: the record itself becomes TRANSACTION_PENDING, while the new shop
      // status gets a copy with TRANSACTION_PENDING_LOCAL.
      expect(record.status).toBe(NftShopItemStatus.TRANSACTION_PENDING);
      expect(setNewStatus).toHaveBeenCalledWith({
        status: NftShopBuyStatus.BUY,
        payload: { ...record, status: NftShopItemStatus.TRANSACTION_PENDING_LOCAL },
      });
    } else {
      expect(record.status).toBe(NftShopItemStatus.ON_SALE);
      expect(setNewStatus).not.toHaveBeenCalled();
    }
  });
});
