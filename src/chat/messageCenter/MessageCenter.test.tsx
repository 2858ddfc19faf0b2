/*
 * Drives the whole message center screen, from a click on a row's button to the chain or swap call
 * and the message's place in the store. The requests and the chain are fakes that record what they
 * were asked, while the store, history and modals are real. The answering cases go through one
 * helper that opens the screen, presses the row's button and confirms; they then wait for the
 * answered type at the head of the history. The last cases draw the screen themselves because they
 * need control of the history entry or the address fragment before it opens.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { unstable_HistoryRouter as HistoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MESSAGES_COUNT_SUCCESS, LOAD_MESSAGES_SUCCESS, LOAD_USER_INFO } from '../../core/actionTypes';
import { createAppHistory } from '../../core/history/appHistory';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals/ModalBuilderProvider';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { Message } from '../messageTypes';

// The messages of the api service and the swap offers of the nft service, kept as a server keeps them.
const server = vi.hoisted(() => ({
  messages: [] as Message[],
  seen: [] as string[],
  swapAccepted: [] as unknown[],
  swapDestroyed: [] as unknown[],
}));
// The rest of the module stays real; just the two fetch functions are replaced.
vi.mock('../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  apiFetch: vi.fn(async (method: string, path: string) => {
    // Copies, so that nothing done to the loaded messages can change the server's own records.
    if (path === '/messages') return server.messages.map((message) => ({ ...message }));
    if (path === '/messages/count') return { count: server.messages.filter((message) => !message.seen).length };
    const seen = /^\/messages\/seen\/(\d+)$/.exec(path);
    if (seen) {
      // Records the id as text and leaves server.messages as it was. The move to the history
      // therefore comes from the store's own success action, and loading the list again would
      // bring the message back as unread.
      server.seen.push(seen[1]);
      return {};
    }
    return [];
  }),
  nftFetch: vi.fn(async (method: string, path: string, body?: { offer_id: number }) => {
    // The transfer to sign names item 6202, the one the player gives away in swapOffer.
    if (path.startsWith('/swap-offer/accept/actions/')) return [transferOf([6202])];
    if (path === '/swap-offer/accept') server.swapAccepted.push(body);
    if (path === '/swap-offer/destroy') server.swapDestroyed.push(body?.offer_id);
    return { success: true };
  }),
}));
vi.mock('../../properties/propertyRequestActions', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // acceptOffer stops with an error before its home address check when construction is in
  // progress, so this must be false for the cases below.
  isConstructionInProgress: async () => false,
}));
/**
 * acceptOffer has to resolve with a transaction_id: the screen takes any result without that key
 * as a failed push. For a decline any truthy result is enough.
 */
const chain = vi.hoisted(() => ({
  account: 'korvalegame1',
  nftTokenAccount: 'korvalenfts1',
  actions: { transfernft: 'transfernft', payforcpu: 'payforcpu' },
  getUsersEosId: () => 'korvaleplyr1',
  acceptOffer: vi.fn(async () => ({ transaction_id: 'accepted' })),
  declineOffer: vi.fn(async () => ({ transaction_id: 'declined' })),
  signBackendTransaction: vi.fn(async () => ({ signature: 'SIG_K1_x', transaction: { actions: [] } })),
  signedTransactionId: vi.fn(async () => 'swap-trx'),
}));
vi.mock('../../chain/EosService', () => ({ EosService: chain }));

/**
 * Read when a request is made, not when the mock is set up, so it may be declared below its use.
 */
const transferOf = (ids: number[]) => ({
  account: 'korvalenfts1',
  name: 'transfernft',
  authorization: [{ actor: 'korvaleplyr1', permission: 'korvale' }],
  data: { from: 'korvaleplyr1', to: 'korvaleplyr2', dgood_ids: ids, memo: 'swap' },
});

/**
 * Imported after the fakes' values and helpers exist, so the screen is built on the mocked
 * modules.
 */
const { MessageCenter } = await import('./MessageCenter');
const { startMessageCenterLoads } = await import('./openingLoads');
const { apiFetch } = await import('../../net/requests');

const property = (propId: number, address: string) => ({
  prop_id: propId,
  full_address: address,
  city_name: 'San Francisco',
  state_name: 'CA',
});
const item = (id: number, owner: string) => ({
  id,
  category: 'outdoordecor',
  ownerUsername: owner,
  metadata: { dgoodID: id, type: 'bench', metadata: { displayName: 'Stone Bench' } },
});
/**
 * The given fields are spread last and win even when undefined, which is how swapOffer removes the
 * amount of 50.
 */
const kvxOffer = (fields: Partial<Message> = {}): Message => ({
  id: 12,
  type: 'new_offer_in_kvx',
  seen: null,
  created_at: new Date(Date.now() - 60_000).toISOString(),
  offer_id: 77,
  prop_id: 41,
  property: property(41, '12 market st'),
  userFrom: { username: 'otherplayer', eos_id: 'korvaleplyr2' },
  amount: 50,
  currency: 'KVX',
  seller_transaction_fee: 0.05,
  ...fields,
});
/**
 * The player gives nft_asset (6202) and receives nft_asset_exchange (5001). A received item whose
 * category is among the store's positioned ones leads to a preview screen instead of an
 * acceptance, so the swap case relies on "outdoordecor" not being listed there.
 */
const swapOffer = (type: string): Message => ({
  ...kvxOffer({ type, offer_id: 88, amount: undefined }),
  nft_asset: [item(6202, 'fixtureplayer')],
  nft_asset_exchange: [item(5001, 'otherplayer')],
});

/**
 * The email keeps the screen from sending the player to sign in, and the eos_id is required before
 * an offer is signed. With null there is no home address, so that guard cannot refuse.
 */
const storeOf = (homePropId: number | null) => {
  const store = createAppStore();
  store.dispatch({
    type: LOAD_USER_INFO,
    payload: {
      id: 'fixture-player-1',
      email: 'player@korvale.test',
      eos_id: 'korvaleplyr1',
      username: 'fixtureplayer',
      profile: { home_address: homePropId === null ? null : { property_id: homePropId } },
    },
  });
  return store;
};

// server.messages is not reset here; a test sets it before drawing the screen.
beforeEach(() => {
  server.seen = [];
  server.swapAccepted = [];
  server.swapDestroyed = [];
  chain.acceptOffer.mockClear();
  chain.declineOffer.mockClear();
  // The test DOM does no layout and would report 0 for these sizes, so fixed ones give the
  // elements room.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(2000);
});
// Takes the size spies off the prototype that all HTML elements share.
afterEach(() => vi.restoreAllMocks());

/**
 * The list's modal stays drawn beneath the confirmation, so the last match in document order is
 * taken.
 */
const lastButton = (kind: 'success' | 'default') =>
  [...document.querySelectorAll<HTMLElement>(`[data-testid="modal-footer"] [data-button-type="${kind}"] button`)].at(
    -1,
  )!;

/** Opens the message center over the given messages and answers the first row with its button. */
const answer = async (message: Message, button: string, homePropId: number | null = null) => {
  server.messages = [message];
  const view = renderWithBuilder(<MessageCenter />, '/messages', storeOf(homePropId));
  const row = await screen.findByTestId('message-row');
  fireEvent.click(within(row).getByRole('button', { name: button }));
  // The query key is set together with the opening of the confirmation, so it tells when the
  // confirm button can be pressed. Retracting uses the reject key as well.
  await waitFor(() => expect(screen.getByTestId('where').dataset.search).toMatch(/^\?(accept|reject)=12$/));
  fireEvent.click(lastButton('success'));
  return view;
};

/**
 * Undefined until the message is marked seen, which keeps waitFor polling.
 */
const answeredType = (store: ReturnType<typeof createAppStore>) => store.getState().messages.history[0]?.type;

describe('the message center', () => {
  it.each([
    ['the offered property is the home address: refused before the chain', 41, false],
    ['the home address is another property: accepted', 42, true],
  ])('%s', async (_name, homePropId, accepted) => {
    // The offered property is 41. Home 41 is refused; home 42 matches just the property in
    // propertyExchange, which the guard does not compare, so the offer goes through.
    const { store } = await answer(kvxOffer({ propertyExchange: property(42, '9 mission st') }), 'Accept', homePropId);
    if (accepted) {
      await waitFor(() => expect(answeredType(store)).toBe('offer_accepted_in_kvx'));
    } else {
      await screen.findByText('This is your home address');
      expect(store.getState().messages.messages.map(({ id }) => id)).toEqual([12]);
    }
    expect(chain.acceptOffer).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // The query keys are cleared before the operation starts, so a refusal leaves none behind
    // either.
    expect(screen.getByTestId('where').dataset.search).toBe('');
  });

  it.each([
    ['accepting a KVX offer signs its acceptance', kvxOffer(), 'Accept', 'offer_accepted_in_kvx'],
    ['declining a KVX offer signs its decline', kvxOffer(), 'Decline', 'offer_rejected_in_kvx'],
    [
      'accepting a swap offer publishes the signed swap',
      swapOffer('curio_swap_offer_request'),
      'Accept',
      'curio_swap_offer_accepted',
    ],
    ['declining a swap offer ends it', swapOffer('curio_swap_offer_request'), 'Decline', 'curio_swap_offer_declined'],
    [
      'retracting an own swap offer ends it',
      swapOffer('info_curio_swap_offer_request'),
      'Retract offer',
      'info_curio_swap_offer_declined',
    ],
  ])('%s and reads the message under its answer', async (_name, message, button, type) => {
    const { store } = await answer(message, button);
    await waitFor(() => expect(answeredType(store)).toBe(type));
    expect(server.seen).toEqual(['12']);
    const calls = {
      accept: chain.acceptOffer.mock.calls as unknown[][],
      decline: chain.declineOffer.mock.calls as unknown[][],
      swapAccepted: server.swapAccepted,
      swapDestroyed: server.swapDestroyed,
    };
    // Keyed by the answered type. toMatchObject ignores calls an entry leaves out, but a listed
    // array must match in length, so an empty one proves that no such call was made. The undefined
    // at the end of the acceptance is the item id, absent because the property has no nftID.
    const expected = {
      offer_accepted_in_kvx: { accept: [['korvaleplyr1', 77, expect.any(String), undefined]], decline: [] },
      offer_rejected_in_kvx: { accept: [], decline: [['korvaleplyr1', 77]] },
      curio_swap_offer_accepted: { swapAccepted: [expect.objectContaining({ offer_id: 88, signature: 'SIG_K1_x' })] },
      curio_swap_offer_declined: { swapDestroyed: [88], swapAccepted: [] },
      info_curio_swap_offer_declined: { swapDestroyed: [88], swapAccepted: [] },
    }[type];
    expect(calls).toMatchObject(expected!);
  });

  it.each([
    ['by the screen', null, 1],
    ['by the opening of its address', 'this entry', 1],
    // Loads started for an opening whose screen was never drawn leave the next opening its own.
    ['by the screen after loads started for another history entry', 'another entry', 2],
  ])('loads the list and the count on opening %s', async (_name, startedFor, times) => {
    server.messages = [kvxOffer()];
    // The fake is shared by all tests here, so calls from earlier ones must not be counted.
    vi.mocked(apiFetch).mockClear();
    const store = storeOf(null);
    // The count the server gives is the one held already: a rising count would load the list again.
    store.dispatch({ type: LOAD_MESSAGES_COUNT_SUCCESS, payload: 1 });
    // Created here because the entry's key must be known before the screen is drawn.
    const history = createAppHistory('browser');
    history.push('/messages');
    // With the matching key the screen takes over these loads and adds none, giving 1 of each;
    // with "x" it also asks for its own, giving 2.
    if (startedFor) store.dispatch(startMessageCenterLoads(startedFor === 'this entry' ? history.location.key : 'x'));
    render(
      <Provider store={store}>
        <HistoryRouter history={history}>
          <ModalBuilderProvider>
            <MessageCenter />
          </ModalBuilderProvider>
        </HistoryRouter>
      </Provider>,
    );
    // The row shows once the screen has run its opening: every load it asks for has been asked.
    await screen.findByTestId('message-row');
    const loads = (asked: string) => vi.mocked(apiFetch).mock.calls.filter(([, path]) => path === asked).length;
    await waitFor(() => expect([loads('/messages'), loads('/messages/count')]).toEqual([times, times]));
  });

  it('inside the phone app opens the confirmation the address fragment names', async () => {
    window.location.hash = '#/messages?accept=12';
    server.messages = [kvxOffer()];
    const store = storeOf(null);
    // The named confirmation is looked up once, on opening, among the messages already in the
    // store; a list that arrives later would not open it.
    store.dispatch({ type: LOAD_MESSAGES_SUCCESS, payload: [kvxOffer()] });
    render(
      <Provider store={store}>
        <HistoryRouter history={createAppHistory('hash', window)}>
          <ModalBuilderProvider>
            <MessageCenter />
          </ModalBuilderProvider>
        </HistoryRouter>
      </Provider>,
    );
    expect((await screen.findByTestId('accept-offer-text')).textContent).toMatch(/12 Market St/i);
    // The address is shared by the tests in this environment, so the fragment is emptied again.
    window.location.hash = '';
  });
});
