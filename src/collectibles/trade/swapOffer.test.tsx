// A swap offer sent from the trade row end to end on the stand-in: the offer names the wanted item
// and the offered one in their places (the stand-in escrows the offered item and records the
// offer), and a refusal for an item listed in a shop names that shop with a link to it.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_CONFIG } from '../../core/actionTypes';
import { appConfig } from '../../core/config/appConfig';
import { i18nReady } from '../../core/i18n';
import { appStore } from '../../core/store/appStore';
import { stubCarouselGlobals } from '../../test/carouselGlobals';
import { setUpSignedInStandin } from '../../test/chainStandin';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { toNftOwnershipInfo } from '../nftRecords';
import { CurioTradePanel, type TradeNftInfo } from './CurioTradePanel';
import { offerPickerListSlot } from './offerPickerRegistry';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

const standin = setUpSignedInStandin(target);

// The picker's tab strip is a carousel.
stubCarouselGlobals();
beforeAll(() => {
  // The wallet's lists are the shell's entry; these tests make offers without opening them.
  offerPickerListSlot.register(() => null);
  return i18nReady;
});
beforeEach(() => {
  appStore.dispatch({ type: SET_CONFIG, payload: { features: { nft_swap: ['blockExplorers'] } } } as never);
});

/** Another player's block explorer, open to offers. */
const EMBER: TradeNftInfo = {
  ...toNftOwnershipInfo({ dgoodId: 5003, ownerUsername: 'otherplayer' }),
  displayName: 'Ember Explorer',
  nftCategory: 'blkexplorer',
};

/** The item page with the picker open and one of the player's items picked in it. */
const offerWith = async (dgoodId: number, name: string) => {
  const query = new URLSearchParams({
    list: '1',
    selectedItemId: String(dgoodId),
    selectedItemName: name,
    selectedItemCategory: 'blkexplorer',
  });
  act(() => {
    renderWithBuilder(<CurioTradePanel nftInfo={EMBER} />, `/nft/block_explorer/otherplayer/5003?${query}`, appStore);
  });
  const confirm = await screen.findByTestId('offer-confirm');
  fireEvent.click(within(confirm.closest('[role="dialog"]')!).getAllByRole('button').at(-1)!);
  return confirm;
};

const swaps = async () =>
  (await (await fetch(`${standin().base}/__control/swaps`)).json()) as {
    offers: { offeredIds: number[]; wantedIds: number[]; offereeUsername: string }[];
    ledger: Record<string, string>;
  };

describe('a swap offer from the trade row', () => {
  it('asks for the wanted item and gives the offered one: the stand-in escrows the offered item', async () => {
    await offerWith(5001, 'Aurora Explorer');
    await vi.waitFor(() => expect(screen.getByTestId('offer-confirm').dataset.state).toBe('success'));
    const { offers, ledger } = await swaps();
    expect(offers).toEqual([
      expect.objectContaining({ offeredIds: [5001], wantedIds: [5003], offereeUsername: 'otherplayer' }),
    ]);
    expect(ledger['5001']).toBe(appConfig.contract);
    // The success text links both items' pages, with the back button.
    const links = [...screen.getByTestId('offer-confirm').querySelectorAll('[data-path]')].map((span) => [
      span.textContent,
      span.getAttribute('data-path'),
    ]);
    expect(links).toEqual([
      ['aurora explorer block explorer', '/nft/block_explorer/fixtureplayer/5001?backBtn=1'],
      ['ember explorer block explorer', '/nft/block_explorer/otherplayer/5003?backBtn=1'],
    ]);
  });

  it('names the shop an offered item is listed in, linking its page', async () => {
    const confirm = await offerWith(5007, 'Dune Explorer');
    await vi.waitFor(() => expect(confirm.dataset.state).toBe('error'));
    expect(confirm.textContent).toContain('listed in the shop fox den explorers');
    expect(confirm.querySelector('[data-path]')?.getAttribute('data-path')).toBe(
      '/nft-shop/block-explorer-shop/301/41?backBtn=1',
    );
    expect((await swaps()).offers).toEqual([]);
  });
});
