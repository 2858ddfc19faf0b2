/*
 * Mounts the shop home route over a hand-made shop state and checks where the "List your block
 * explorer" button leads for different players. Each case renders the home at a fixed address,
 * puts the player's profile into the store and clicks the button. A refused player gets a dialog
 * and stays at the address; an accepted one moves on to the list of own items.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Route, Routes } from 'react-router-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { NftShopCoreContext, NftShopDispatchContext } from './nftShopContexts';
import { NFT_SHOP_PATH } from '../../collectibles/curioShop/nftShopRoutes';
import { initialNftShopScreenState } from './nftShopState';
import type { NftShopInfo } from '../../collectibles/curioShop/nftShopTypes';
import { ShopHomeRoute } from './ShopHome';

// The tests look up buttons and dialogs by their English names, so the translations have to be
// ready before the first render.
beforeAll(async () => {
  await i18nReady;
});

const HOME = '/nft-shop/block-explorer-shop/301/41';

/**
 * The shop dispatch does nothing, so the state built here stays as set. The player is loaded after
 * the render, inside act, so the route has redrawn with the new jail flag and level before a test
 * clicks. The profile is spread after kyc_status, so a case could override it.
 */
const renderHome = (profile: Record<string, unknown>) => {
  const state = initialNftShopScreenState();
  state.core = {
    ...state.core,
    loading: false,
    storeInfo: { title: 'Fox Den', ownerName: 'otherplayer', isShopActive: true, settings: {} } as NftShopInfo,
    editAvailable: false,
    listingAvailable: true,
    hasSellingNFTs: true,
  };
  const rendered = renderWithBuilder(
    <NftShopDispatchContext.Provider value={() => undefined}>
      <NftShopCoreContext.Provider value={state}>
        <Routes>
          <Route path={NFT_SHOP_PATH} element={<ShopHomeRoute />} />
        </Routes>
      </NftShopCoreContext.Provider>
    </NftShopDispatchContext.Provider>,
    HOME,
  );
  act(() => {
    rendered.store.dispatch({
      type: LOAD_USER_INFO,
      payload: { username: 'fixtureplayer', profile: { kyc_status: 'success', ...profile } },
    } as never);
  });
};

describe('listing an item from the shop home', () => {
  // The first case meets both refusals at once, jailed and level 0, and so pins their order: the
  // jail dialog wins.
  it.each([
    ['a jailed Visitor is told of the jail first', { is_in_jail: true, lvl: 0 }, 'You are in jail'],
    ['a jailed player of a higher level', { is_in_jail: true, lvl: 2 }, 'You are in jail'],
    ['a Visitor out of jail', { is_in_jail: false, lvl: 0 }, 'Not yet available'],
  ])('%s', async (_name, profile, title) => {
    renderHome(profile);
    fireEvent.click(screen.getByRole('button', { name: 'List your block explorer' }));
    expect(await screen.findByRole('dialog', { name: title })).not.toBeNull();
    expect(screen.getByTestId('where').textContent).toBe(HOME);
  });

  it('opens the own-items list for a verified player above the Visitor level', () => {
    renderHome({ is_in_jail: false, lvl: 1 });
    fireEvent.click(screen.getByRole('button', { name: 'List your block explorer' }));
    expect(screen.getByTestId('where').textContent).toBe(`${HOME}/nft-list`);
  });
});
