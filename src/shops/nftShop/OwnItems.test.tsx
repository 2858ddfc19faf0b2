/*
 * Renders own-items rows and the whole list against a hand-built shop state and checks what a
 * given viewer sees. The row tests vary the item, the viewer's name, the merchant's rights and the
 * shop's activity, then compare the row's text and whether a Remove button is offered. The list
 * test mounts everything under StrictMode to make sure the first load survives effects being run
 * twice. Translations have to be loaded before any of it, because the assertions look for English
 * text.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals/ModalBuilderProvider';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { NftShopCoreContext } from './nftShopContexts';
import { initialNftShopScreenState } from './nftShopState';
import { NftShopItemStatus, type NftShopInfo, type NftShopItem } from '../../collectibles/curioShop/nftShopTypes';
import { OwnItemRow, OwnItemsList } from './OwnItems';

beforeAll(async () => {
  // Without this wait the first rows could be drawn before their texts are available.
  await i18nReady;
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
/**
 * Defaults to an on-sale item of "seller" that expires three days after the call; each case
 * overrides only the fields it is about.
 */
const listing = (fields: Partial<NftShopItem> = {}): NftShopItem => ({
  id: 5,
  title: 'Lynx Explorer',
  imageSrc: '',
  serialNumber: 21,
  mintAmount: 500,
  status: NftShopItemStatus.ON_SALE,
  ownerUsername: 'seller',
  listingExpiresAt: new Date(Date.now() + 3 * DAY).toISOString(),
  nftType: 'block_explorer',
  nftCategory: 'blkexplorer',
  ...fields,
});

/**
 * The shop always belongs to "merchant". The merchant option sets editAvailable directly, so a
 * viewer named "merchant" has no rights unless the case also passes it.
 */
const renderRow = (item: NftShopItem, viewer: string, { active = true, merchant = false } = {}) => {
  const state = initialNftShopScreenState();
  state.core = {
    ...state.core,
    storeInfo: { ownerName: 'merchant', isShopActive: active, settings: {} } as NftShopInfo,
    editAvailable: merchant,
  };
  const rendered = renderWithBuilder(
    <NftShopCoreContext.Provider value={state}>
      <OwnItemRow item={item} onPreview={() => undefined} onChanged={() => undefined} />
    </NftShopCoreContext.Provider>,
  );
  // The viewer is signed in after the first render, so the row has to pick the name up from the
  // store; act lets that redraw finish before the assertions run.
  act(() => {
    rendered.store.dispatch({ type: LOAD_USER_INFO, payload: { username: viewer, profile: { lvl: 1 } } } as never);
  });
};

/**
 * Uses a query that returns null when nothing matches, as an absent button is an expected result
 * here.
 */
const removable = () => screen.queryByRole('button', { name: 'Remove' }) !== null;
const rowText = () => screen.getByTestId('nft-shop-own-row').textContent ?? '';

describe('an own-items row', () => {
  // Each case gives the item, viewer, options, expected text and whether removal is offered. The
  // merchant cannot remove another seller's listing while it is unexpired and the shop is active;
  // expiry or an inactive shop lifts that. A waiting submission is removable by its sub-merchant
  // but not by the merchant.
  it.each([
    ["the seller's own active listing", listing(), 'seller', {}, 'no expiration', true],
    [
      "a sub-merchant's active listing seen by the merchant",
      listing(),
      'merchant',
      { merchant: true },
      'expires in',
      false,
    ],
    [
      'the same listing once expired',
      listing({ listingExpiresAt: new Date(Date.now() - DAY).toISOString() }),
      'merchant',
      { merchant: true },
      'no expiration',
      true,
    ],
    [
      'the same listing while the shop is inactive',
      listing(),
      'merchant',
      { merchant: true, active: false },
      'expires in',
      true,
    ],
    [
      'a listing without an expiry, seen by anyone',
      listing({ listingExpiresAt: null }),
      'someone',
      {},
      'no expiration',
      true,
    ],
    [
      'a waiting submission seen by the merchant',
      listing({ status: NftShopItemStatus.WAITING_FOR_APPROVAL }),
      'merchant',
      { merchant: true },
      'waiting for approval',
      false,
    ],
    [
      'a waiting submission seen by its sub-merchant',
      listing({ status: NftShopItemStatus.WAITING_FOR_APPROVAL }),
      'seller',
      {},
      'waiting for approval',
      true,
    ],
  ])('%s', (_name, item, viewer, options, text, canRemove) => {
    renderRow(item, viewer, options);
    // Compared by containment because the row's text also holds other parts, such as the title.
    expect(rowText()).toContain(text);
    expect(removable()).toBe(canRemove);
  });

  // Run with both values of isMine, as the mark here must not depend on it; the buy panel, by
  // contrast, shows its reserved line only when isMine is false.
  it.each([true, false])('marks a reserved item whether or not the viewer is the reserved player (%s)', (isMine) => {
    renderRow(listing({ reservationInfo: { username: 'thirdplayer', isMine } }), 'someone');
    expect(screen.getByLabelText('reserved').textContent).toBe('R');
    // The link has to carry the reserved player's name, not the viewer's or the seller's.
    expect(screen.getByRole('link', { name: 'thirdplayer' }).getAttribute('href')).toBe(
      '/profile?username=thirdplayer&from=shop',
    );
  });
});

describe('the own-items list', () => {
  it('lists the items of its first load, also when its effect is run twice on mounting', async () => {
    const state = initialNftShopScreenState();
    state.core = { ...state.core, storeInfo: { ownerName: 'merchant', settings: {} } as NftShopInfo };
    // At the root, as the client starts: the development check mounts every effect twice.
    render(
      <StrictMode>
        <Provider store={createAppStore()}>
          <MemoryRouter initialEntries={['/nft-shop/block-explorers/301/0/own']}>
            <ModalBuilderProvider>
              <NftShopCoreContext.Provider value={state}>
                <Routes>
                  <Route
                    path="/nft-shop/:nftShopStoreTypeParam/:nftShopStoreIdParam/:nftShopVentureId/own"
                    element={
                      <OwnItemsList
                        handler={() => Promise.resolve([listing()])}
                        goPreviewScreen={() => undefined}
                        filterContext="delist"
                      />
                    }
                  />
                </Routes>
              </NftShopCoreContext.Provider>
            </ModalBuilderProvider>
          </MemoryRouter>
        </Provider>
      </StrictMode>,
    );
    // The handler's promise is already resolved, so an empty async act is enough to let its result
    // reach the list.
    await act(async () => undefined);
    // The empty-list text must be gone once the item has arrived.
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    // Accepts either role for the search field, so the check does not depend on which input type
    // the filter bar uses.
    expect(screen.queryByRole('searchbox') ?? screen.queryByRole('textbox')).not.toBeNull();
  });
});
