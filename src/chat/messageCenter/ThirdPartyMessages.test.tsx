/*
 * Renders one request message with the network and chain layers mocked, presses its button and the
 * confirmation's success button, then checks what was signed, what was sent and where the message
 * ended up in the store. The message builders supply chain actions that either match the listed
 * assets or go beyond them. Mocks are reset before each test, and a test that reaches the server
 * sets the reply before it calls answer, because answering starts the whole flow. An unread
 * message stays in the store's messages, while a seen one moves to its history.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MESSAGES_SUCCESS } from '../../core/actionTypes';
import { ApiError, makeErrorResponse } from '../../core/errors';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { Message } from '../messageTypes';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be made in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const requests = vi.hoisted(() => ({ apiFetch: vi.fn(), nftFetch: vi.fn(), developersApiFetch: vi.fn() }));
vi.mock('../../net/requests', () => requests);
const chain = vi.hoisted(() => ({
  account: 'korvalegame1',
  tokenAccount: 'korvaletoken',
  nftTokenAccount: 'korvalenfts1',
  actions: { transfernft: 'transfernft', transfer: 'transfer', payforcpu: 'payforcpu' },
  getUsersEosId: () => 'korvaleplyr1',
  signBackendTransaction: vi.fn(),
}));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));

/**
 * Imported dynamically once the mocks exist, so the component binds to the mocked requests and
 * EosService.
 */
const { ThirdPartyMessage } = await import('./ThirdPartyMessages');

/**
 * Authorised by the game account with its payforcpu permission, whereas the item move below
 * carries the player's own authority.
 */
const payment = {
  account: 'korvalegame1',
  name: 'payforcpu',
  authorization: [{ actor: 'korvalegame1', permission: 'payforcpu' }],
  data: { user_name: 'korvaleplyr1' },
};
const move = (ids: number[]) => ({
  account: 'korvalenfts1',
  name: 'transfernft',
  authorization: [{ actor: 'korvaleplyr1', permission: 'korvale' }],
  data: { from: 'korvaleplyr1', to: 'korvalegame1', dgood_ids: ids, memo: 'ESCROW,5' },
});
/**
 * The request lists item 6202 alone, so escrow([6202]) passes the check before signing, while
 * escrow([6202, 5001]) moves one item too many and is refused.
 */
const escrow = (movedIds: number[]): Message => ({
  id: 31,
  type: '3p_api_put_asset_to_escrow_confirm',
  seen: null,
  metadata: {
    appName: 'Arena',
    containerId: 5,
    ownerEosId: 'korvaleplyr1',
    assets: [{ id: 6202, tokenType: 'outdoordecor', name: 'Bench', ownerEosId: 'korvaleplyr1' }],
    transaction: { id: 51, actions: [payment, move(movedIds)] },
  },
});
const permission = (): Message => ({
  id: 32,
  type: '3p_api_permission_delegation_confirm',
  seen: null,
  metadata: {
    ownerEosId: 'korvaleplyr1',
    requestId: 9,
    permissionTypes: ['transfer_nft'],
    action: 'grant_access',
    transaction: { actions: [payment] },
  },
});

const SIGNED = { signature: 'SIG_K1_x', transaction: { actions: [] } };

/** Shows the message, answers it with the button and confirms. */
const answer = async (message: Message, button: 'Accept' | 'Decline' = 'Accept') => {
  const view = renderWithBuilder(<ThirdPartyMessage message={message} setFullViewLoading={loading} />);
  // The tests read the outcome from the store, so the message has to be loaded there as well as
  // passed as a prop.
  view.store.dispatch({ type: LOAD_MESSAGES_SUCCESS, payload: [message] });
  fireEvent.click(screen.getByRole('button', { name: button }));
  // The confirmation's success button.
  await waitFor(() =>
    expect(document.querySelector('[data-testid="modal-footer"] [data-button-type="success"] button')).not.toBeNull(),
  );
  fireEvent.click(
    document.querySelector<HTMLElement>('[data-testid="modal-footer"] [data-button-type="success"] button')!,
  );
  return view;
};

const loading = vi.fn();

// mockReset drops implementations along with recorded calls, so the defaults are set again here.
// The developers API gets no default reply.
beforeEach(() => {
  requests.apiFetch.mockReset().mockResolvedValue({ success: true });
  requests.developersApiFetch.mockReset();
  chain.signBackendTransaction.mockReset().mockResolvedValue(SIGNED);
  loading.mockReset();
});

describe('outside apps’ escrow requests', () => {
  it('refuses to sign actions that move an item the request does not list: nothing sent, still unread', async () => {
    const view = await answer(escrow([6202, 5001]));
    await screen.findByText('Not signed');
    expect(chain.signBackendTransaction).not.toHaveBeenCalled();
    expect(requests.developersApiFetch).not.toHaveBeenCalled();
    expect(view.store.getState().messages.messages.map(({ id }) => id)).toEqual([31]);
    expect(loading).toHaveBeenLastCalledWith(false);
  });

  // The columns are the case name, the server's refusal, the popup title expected and whether the
  // message leaves the unread list. The 403 is the one case that leaves it unread, so the player
  // can answer again.
  it.each([
    ['a 403 of an access check', new ApiError(makeErrorResponse('insufficient_level', 403)), 'Level too low', false],
    [
      'a listed refusal',
      new ApiError(makeErrorResponse('nft_is_currently_locked_by_nft_shop')),
      'Item in a shop',
      true,
    ],
    ['a 500', new ApiError(makeErrorResponse('boom', 500)), 'Request not completed', true],
  ])('after %s shows its popup; marked seen: %s', async (_, refusal, title, markedSeen) => {
    requests.developersApiFetch.mockRejectedValue(refusal);
    const view = await answer(escrow([6202]));
    await screen.findByText(title);
    expect(requests.developersApiFetch).toHaveBeenCalledWith(
      'PATCH',
      '/korvale/escrow/containers/5/transactions/51/accept',
      SIGNED,
    );
    // The popup is requested before the flow's finally block turns the loader off, so seeing the
    // title does not yet mean the loader is gone.
    await waitFor(() => expect(loading).toHaveBeenLastCalledWith(false));
    const { messages, history } = view.store.getState().messages;
    expect(messages.map(({ id }) => id)).toEqual(markedSeen ? [] : [31]);
    // A refused answer keeps the request's own type.
    if (markedSeen) expect(history[0]).toMatchObject({ id: 31, type: '3p_api_put_asset_to_escrow_confirm' });
  });

  it('an accepted request is marked with the accepted type', async () => {
    requests.developersApiFetch.mockResolvedValue({ success: true });
    const view = await answer(escrow([6202]));
    await waitFor(() =>
      expect(view.store.getState().messages.history[0]).toMatchObject({ type: '3p_api_put_asset_to_escrow_accepted' }),
    );
  });
});

describe('outside apps’ permission requests', () => {
  it('marks an expired request seen with its popup, and sends the access checks', async () => {
    requests.developersApiFetch.mockRejectedValue(new ApiError(makeErrorResponse('permission_request_expired')));
    const view = await answer(permission());
    await screen.findByText('Request expired');
    // The first argument, the HTTP method, is skipped; the fourth holds the access checks sent
    // along with the signed record.
    const [, path, body, headers] = requests.developersApiFetch.mock.calls[0];
    expect([path, body]).toEqual(['/korvale/permission-delegations/9/accept', SIGNED]);
    expect(headers).toMatchObject({ isInJail: 'user_in_jail', isVisitor: 'insufficient_level' });
    await waitFor(() => expect(view.store.getState().messages.messages).toEqual([]));
  });
});
