import { act, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { NftShopCoreContext } from './nftShopContexts';
import { initialNftShopScreenState } from './nftShopState';
import { NftShopItemStatus, type NftShopInfo, type NftShopItem } from './nftShopTypes';
import { OwnItemRow } from './OwnItems';

beforeAll(async () => {
  await i18nReady;
});

const DAY = 86_400_000;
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
  act(() => {
    rendered.store.dispatch({ type: LOAD_USER_INFO, payload: { username: viewer, profile: { lvl: 1 } } } as never);
  });
};

const removable = () => screen.queryByRole('button', { name: 'Remove' }) !== null;
const rowText = () => screen.getByTestId('nft-shop-own-row').textContent ?? '';

describe('an own-items row', () => {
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
    expect(rowText()).toContain(text);
    expect(removable()).toBe(canRemove);
  });

  it.each([true, false])('marks a reserved item whether or not the viewer is the reserved player (%s)', (isMine) => {
    renderRow(listing({ reservationInfo: { username: 'thirdplayer', isMine } }), 'someone');
    expect(screen.getByLabelText('reserved').textContent).toBe('R');
    expect(screen.getByRole('link', { name: 'thirdplayer' }).getAttribute('href')).toBe(
      '/profile?username=thirdplayer&from=shop',
    );
  });
});
