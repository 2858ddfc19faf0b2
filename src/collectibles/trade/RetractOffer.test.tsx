import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO, SET_CONFIG } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { CurioTradePanel, type TradeNftInfo } from './CurioTradePanel';

const service = vi.hoisted(() => ({ destroySwapOffer: vi.fn() }));
vi.mock('../curiosService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../curiosService')>()),
  destroySwapOffer: service.destroySwapOffer,
}));

beforeAll(async () => {
  await i18nReady;
});

const offered = (offerId: number | null): TradeNftInfo =>
  ({
    dgoodId: 5001,
    ownerUsername: 'fixtureplayer',
    swapAllowed: true,
    isLocked: false,
    isChangingOwnership: false,
    offerId,
    offereeName: 'otherplayer',
    offereeDgoodId: 5003,
    offereeCategory: 'blkexplorer',
    offereeItemName: 'Ember Explorer',
    offereeItemRarity: null,
    activeNftLock: null,
    displayName: 'Aurora Explorer',
    nftCategory: 'blkexplorer',
  }) as TradeNftInfo;

describe('retracting an offer', () => {
  it('without an offer id sends nothing and shows the default error', async () => {
    const { store } = renderWithBuilder(<CurioTradePanel nftInfo={offered(null)} />, '/item?retract=1');
    act(() => {
      store.dispatch({ type: SET_CONFIG, payload: { features: { nft_swap: ['blockExplorers'] } } } as never);
      store.dispatch({ type: LOAD_USER_INFO, payload: { username: 'fixtureplayer', profile: { lvl: 1 } } } as never);
    });
    const confirm = await screen.findByText((_text, element) =>
      Boolean(element?.matches('[data-testid="modal-footer"] [data-button-type="success"] button')),
    );
    fireEvent.click(confirm);
    expect(await screen.findByText('An unexpected error occurred. Please try again later.')).not.toBeNull();
    expect(service.destroySwapOffer).not.toHaveBeenCalled();
  });
});
