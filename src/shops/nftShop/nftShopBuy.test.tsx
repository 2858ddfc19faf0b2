// Buying from a player shop end to end on the stand-in: the shop's preview address reads the item,
// the buy panel runs the purchase through the shop's buy bus, the client signs the server's actions
// and the stand-in moves the KVX. The balance check stops a purchase one cent short before any
// request; a balance of exactly the price buys; a balance not read yet is read before the answer.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { FIXTURE_PLAYER } from '../../../standin/fixturePlayers';
import { GET_USER_BALANCE } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { appStore } from '../../core/store/appStore';
import { setUpSignedInStandin } from '../../test/chainStandin';
import { ModalBuilderProvider } from '../../ui/modals/ModalBuilderProvider';
import { ModalBuilderRenderer } from '../../ui/modals/ModalBuilderRenderer';
import { NftShopBuyPanel } from './NftShopBuyPanel';
import { NftShopKitContext, type NftShopKit } from './nftShopKit';
import { NFT_SHOP_PATH } from '../../collectibles/curioShop/nftShopRoutes';
import { NFTShopRoute } from './NftShopScreen';
import { useNftShopBuyContext } from '../../collectibles/curioShop/nftShopBuyContext';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

const standin = setUpSignedInStandin(target);
beforeAll(() => i18nReady);

/** The shop's preview of a block explorer, showing only what the previews show of the shop: its buy panel. */
const PanelPreview = () => <NftShopBuyPanel shopContext={useNftShopBuyContext()} />;
const KIT: NftShopKit = { previews: { blockExplorer: PanelPreview } };

/** Arctic Fox Explorer, 120 KVX, in the fixture shop 301. */
const PREVIEW = '/nft-shop/block-explorer-shop/301/41/nft-preview/buy/7001/0/nft/block_explorer/7001/block_explorer';

const openPreview = async (balance: number) => {
  act(() => {
    appStore.dispatch({ type: GET_USER_BALANCE, payload: balance } as never);
  });
  render(
    <Provider store={appStore}>
      <MemoryRouter initialEntries={[PREVIEW]}>
        <ModalBuilderProvider>
          <NftShopKitContext.Provider value={KIT}>
            <Routes>
              <Route path={`${NFT_SHOP_PATH}/*`} element={<NFTShopRoute />} />
            </Routes>
          </NftShopKitContext.Provider>
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return screen.findByRole('button', { name: '120 KVX' }, { timeout: 10_000 });
};

const kvx = async () => Number((await standin().ledger()).balances[FIXTURE_PLAYER.eosId]?.KVX);
const dialog = (title: string) => screen.findByRole('dialog', { name: title });

describe('buying from a player shop', () => {
  it('buys with a balance of exactly the price: one transfer of it, then the panel shows the item pending', async () => {
    const before = await kvx();
    const button = await openPreview(120);
    fireEvent.click(button);
    const confirm = await dialog('Confirm purchase');
    fireEvent.click(within(confirm).getAllByRole('button').at(-1)!);
    const done = await dialog('Purchase complete');
    expect(await kvx()).toBe(before - 120);
    expect(await standin().requestsTo('/bizmaras/secondary-shop/301/items/7001/buy/kvx')).toHaveLength(1);
    fireEvent.click(within(done).getAllByRole('button')[0]);
    expect(await screen.findByText('transaction pending')).not.toBeNull();
  });

  it('refuses a balance one cent short on the chain before any request', async () => {
    await standin().control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 119.99 });
    fireEvent.click(await openPreview(119.99));
    expect(await dialog('Not enough KVX')).not.toBeNull();
    expect(await standin().requestsTo('/bizmaras/secondary-shop/actions/buy-item/7001/kvx')).toHaveLength(0);
  });

  it('reads a balance that looks short from the chain again before refusing', async () => {
    // The start-up's read has not landed yet: the store holds no balance, the chain enough.
    await standin().control('chain/balance', { account: FIXTURE_PLAYER.eosId, amount: 500 });
    fireEvent.click(await openPreview(0));
    expect(await dialog('Confirm purchase')).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Not enough KVX' })).toBeNull();
  });
});
