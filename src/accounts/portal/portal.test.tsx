// The portal's transfer steps and linking helpers in the page, with the store and popup queue.
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PortalIntegration } from '../linkedAccounts/gatewayServiceTypes';
import * as gatewayService from '../linkedAccounts/gatewayService';
import {
  addLinkedAccountRequest,
  addLinkedEthereumAccountAction,
  addLinkedEthereumAccountRequest,
  deleteLinkedAccountRequest,
  fetchLinkedAccountsRequest,
  initiateIdentityVerificationAction,
} from '../linkedAccounts/linkedAccountActions';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { ApiError } from '../../core/errors';
import { createAppStore } from '../../core/store/appStore';
import { FETCH_NFT_INTEGRATIONS_SUCCESS } from '../../core/store/slices/nftIntegrations';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { isWaxAccountName, waxNameError } from './accountFormats';
import { shortenAddress } from './portalHooks';
import { ItemAction, PortalScreen, toPortalItemRow } from './PortalScreen';
import { PORTAL_STEPS, PortalStep, PortalStateProvider, usePortalState, type PortalState } from './portalState';
import { walletFailureKey } from './useConnectEthereumWallet';

// Vitest moves this call above the imports, so the link actions under test already get the mocked
// gateway. No request leaves the test, and an answer exists only where a test sets one.
vi.mock('../linkedAccounts/gatewayService');

/**
 * The verification record repeats the account's id and derives its code from it, so id 11 gives
 * "code-11". isCompleted decides whether the wallet step lists the account.
 */
const account = (id: number, integrationId: number, address: string, isCompleted: boolean) => ({
  id,
  integrationId,
  address,
  verification: { linkedAccountId: id, payload: `code-${id}`, isCompleted },
});

/**
 * The two integrations differ on purpose. Only this one supports reclaim_download, and it has one
 * token type with tokens (2) and one without (0), so a filter that lets everything through fails a
 * test.
 */
const WAX: PortalIntegration = {
  id: 1,
  name: 'WAX',
  network: 'wax',
  supportedFeatures: ['download', 'reclaim_download'],
  tokenTypes: [
    { name: 'block-explorer', displayName: 'Block explorers', tokenCount: 2 },
    { name: 'gridley', displayName: 'Gridley', tokenCount: 0 },
  ],
  linkedAccounts: [account(11, 1, 'waxplayer1.x', true)],
};
/**
 * Only this one supports upload. Its single token type is empty, which gives the "nothing to move"
 * case, and its second account is unverified, which gives the wallet filter something to drop.
 */
const ETHEREUM: PortalIntegration = {
  id: 2,
  name: 'Ethereum',
  network: 'ethereum',
  supportedFeatures: ['download', 'upload'],
  tokenTypes: [{ name: 'football', displayName: 'Football', tokenCount: 0 }],
  linkedAccounts: [account(21, 2, '0x8617e340b3d01fa5f11f306f4090fd50e238070d', true), account(22, 2, '0xabc', false)],
};

/** The choices the portal keeps for its next opening. */
const StateProbe = () => {
  // The provider's state is not visible from outside, so this component writes it into a data
  // attribute as JSON. Unset values become null because JSON.stringify drops undefined keys, and
  // the expected objects name all four keys.
  const { portalStep, selectedIntegration, selectedWallet, portalCategory } = usePortalState();
  return (
    <output
      data-testid="portal-kept"
      data-kept={JSON.stringify({
        step: portalStep?.name ?? null,
        integration: selectedIntegration?.name ?? null,
        wallet: selectedWallet ?? null,
        category: portalCategory ?? null,
      })}
    />
  );
};
const kept = () => JSON.parse(screen.getByTestId('portal-kept').dataset.kept ?? '{}');

/**
 * Renders the portal with both integrations, opened at the given state. They go to the store and
 * to the state provider alike. The probe has to sit inside PortalStateProvider, or it could not
 * read the same state as the screen.
 */
const renderPortal = (initialState: Omit<PortalState, 'PSIntegrations'> = {}) => {
  const store = createAppStore();
  // Both dispatches come before the render, so the first paint already has the integrations and a
  // user whose kyc_status is "success".
  store.dispatch({ type: FETCH_NFT_INTEGRATIONS_SUCCESS, payload: [WAX, ETHEREUM] });
  store.dispatch({
    type: LOAD_USER_INFO,
    payload: { username: 'fixtureplayer', profile: { lvl: 1, kyc_status: 'success' } },
  });
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={['/portal']}>
        <ModalBuilderProvider>
          <PortalStateProvider integrations={[WAX, ETHEREUM]} initialState={initialState}>
            <PortalScreen />
            <StateProbe />
          </PortalStateProvider>
          <ModalBuilderRenderer />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );
  return store;
};

/**
 * The shown step is read from the title, separately from the kept step that the probe reports; the
 * two can differ. A title without the attribute would read as 0, since Number(null) is 0.
 */
const step = () => Number(screen.getByTestId('portal-title').getAttribute('data-step'));
/**
 * The cast hides a possible null: on a step without a back button fireEvent throws, so the test
 * stops here and not at a later expectation.
 */
const back = () =>
  fireEvent.click(document.querySelector('[data-button-type="goBackButton"] button') as HTMLButtonElement);

describe('portal transfer steps', () => {
  it('offers only the integrations that support the chosen strategy', () => {
    renderPortal();
    fireEvent.click(document.querySelector('[data-strategy="reclaim_download"] button') as HTMLElement);
    expect(step()).toBe(PortalStep.INTEGRATIONS);
    expect(
      [...document.querySelectorAll('[data-integration]')].map((row) => row.getAttribute('data-integration')),
    ).toEqual(['WAX']);
    // Going back brings the strategy buttons up again, so the second half also shows that a new
    // strategy replaces the first one's filter.
    back();
    fireEvent.click(document.querySelector('[data-strategy="upload"] button') as HTMLElement);
    expect(
      [...document.querySelectorAll('[data-integration]')].map((row) => row.getAttribute('data-integration')),
    ).toEqual(['Ethereum']);
  });

  it('reopens at the stored step with only verified accounts, and steps back clearing the choice', () => {
    renderPortal({
      portalStep: PORTAL_STEPS[PortalStep.WALLETS],
      selectedIntegration: ETHEREUM,
      selectedStrategy: 'download',
    });
    expect(step()).toBe(PortalStep.WALLETS);
    // Account 22 (0xabc) belongs to the same integration but its verification is not completed, so
    // only account 21 is listed.
    expect([...document.querySelectorAll('[data-account]')].map((row) => row.getAttribute('data-account'))).toEqual([
      '0x8617e340b3d01fa5f11f306f4090fd50e238070d',
    ]);
    back();
    expect(step()).toBe(PortalStep.INTEGRATIONS);
  });

  // Each row starts from the same full state (WAX, wallet 11, block-explorer) and names what is
  // left after one step back. From WALLETS the integration goes while the wallet stays; from
  // CATEGORIES the wallet goes while the integration and category stay; from NFTLIST only the
  // category goes. The kept step is emptied in the first and last row but still reads CATEGORIES
  // in the middle one, although the screen has moved on.
  it.each([
    [PortalStep.WALLETS, { step: null, integration: null, wallet: 11, category: 'block-explorer' }],
    [
      PortalStep.CATEGORIES,
      { step: PortalStep.CATEGORIES, integration: 'WAX', wallet: null, category: 'block-explorer' },
    ],
    [PortalStep.NFTLIST, { step: null, integration: 'WAX', wallet: 11, category: null }],
  ])('the back button of step %i clears what that step chose', (from, after) => {
    renderPortal({
      portalStep: PORTAL_STEPS[from],
      selectedIntegration: WAX,
      selectedStrategy: 'download',
      selectedWallet: 11,
      portalCategory: 'block-explorer',
    });
    expect(step()).toBe(from);
    back();
    // This arithmetic needs the PortalStep members to be consecutive numbers in the order of the
    // screens; a step inserted between two others changes what "one back" means here.
    expect(step()).toBe(from - 1);
    expect(kept()).toEqual(after);
  });

  it('never goes on to the token types from a WAX account', () => {
    renderPortal({
      portalStep: PORTAL_STEPS[PortalStep.WALLETS],
      selectedIntegration: WAX,
      selectedStrategy: 'download',
    });
    // Nothing is chosen yet, so the button must be off. After the choice below, the test clicks it
    // without asking whether it is enabled: what it pins down is that the step stays at WALLETS
    // either way.
    expect(screen.getByTestId('portal-proceed')).toHaveProperty('disabled', true);
    fireEvent.click(document.querySelector('[data-account="waxplayer1.x"] input') as HTMLElement);
    fireEvent.click(screen.getByTestId('portal-proceed'));
    expect(step()).toBe(PortalStep.WALLETS);
  });

  it('hides token types without tokens and goes on once one is chosen', () => {
    renderPortal({
      portalStep: PORTAL_STEPS[PortalStep.CATEGORIES],
      selectedIntegration: WAX,
      selectedStrategy: 'download',
    });
    // Of WAX's two types, gridley has a tokenCount of 0 and is left out, while block-explorer with
    // 2 remains.
    expect([...document.querySelectorAll('[data-category]')].map((tile) => tile.getAttribute('data-category'))).toEqual(
      ['block-explorer'],
    );
    expect(screen.getByTestId('portal-next')).toHaveProperty('disabled', true);
    fireEvent.click(document.querySelector('[data-category="block-explorer"]') as HTMLElement);
    expect(screen.getByTestId('portal-next')).toHaveProperty('disabled', false);
  });

  it('says there is nothing to move when every token type is empty, with the next button off', () => {
    renderPortal({
      portalStep: PORTAL_STEPS[PortalStep.CATEGORIES],
      selectedIntegration: ETHEREUM,
      selectedStrategy: 'download',
    });
    expect(screen.getByText(/no items of this destination/i)).toBeTruthy();
    expect(screen.getByTestId('portal-next')).toHaveProperty('disabled', true);
  });

  it('shows only the reclaim instruction for a reclaim', () => {
    renderPortal({
      portalStep: PORTAL_STEPS[PortalStep.CATEGORIES],
      selectedIntegration: WAX,
      selectedStrategy: 'reclaim_download',
    });
    expect(screen.getByText(/reclaim your download/i)).toBeTruthy();
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // has to be checked with it.
    expect(screen.queryByTestId('portal-next')).toBeNull();
  });
});

describe('item rows', () => {
  // Four lock reasons block the download. "traveling" does not, and neither does a missing lock,
  // so the offer depends on which reason is given and not on whether the item is locked.
  it.each([
    ['nft_swap', false],
    ['nft_shop', false],
    ['third_party_escrow', false],
    ['portal_download', false],
    ['traveling', true],
    [undefined, true],
  ])('a row locked for %s offers the download: %s', (reason, offered) => {
    const row = toPortalItemRow({ dgoodId: 1, name: 'Aurora Explorer', activeNftLock: reason ? { reason } : null });
    // sortField is true for every lock, including "traveling", so it must not be used to decide on
    // the download. The name is lowercased in the row: "Aurora Explorer" becomes "aurora
    // explorer".
    expect(row).toMatchObject({ name: 'aurora explorer', sortField: Boolean(reason) });
    const onDownload = vi.fn();
    const { container, unmount } = render(<ItemAction row={row} onDownload={onDownload} />);
    expect(Boolean(container.querySelector('[data-testid="portal-download"]'))).toBe(offered);
    unmount();
  });
});

describe('linking helpers', () => {
  // A reset also drops answers queued with the Once methods, so an unused one cannot leak into the
  // next test.
  beforeEach(() => vi.resetAllMocks());

  it('shortens addresses to five and four characters', () => {
    // The expected value works out to "0x861...b3d0": the replace only touches the tail, which
    // slice(0, 5) cuts off again, and the last four characters come from the address itself.
    expect(shortenAddress('0x8617e340b3d0')).toBe(
      '0x861...d0'.replace('d0', '3d0').slice(0, 5) + '...' + '0x8617e340b3d0'.slice(-4),
    );
    // Nine characters are exactly five plus four, so nothing is left out and the dots are still
    // inserted. An empty address stays empty and does not turn into bare dots.
    expect(shortenAddress('abcdefghi')).toBe('abcde...fghi');
    expect(shortenAddress('')).toBe('');
  });

  // The rows fix the precedence. Code 4001 wins over the text, so "No provider" gives no_provider
  // alone but coinbase_deny with that code. The string code ACTION_REJECTED has its own key,
  // another code falls to default_deny, and an error with neither code nor message gives null.
  it.each([
    [{ message: 'Wallet verified' }, 'wallet_verified'],
    [{ message: 'Same address as before' }, 'same_address'],
    [{ message: 'No wallet' }, 'manual'],
    [{ message: 'No provider' }, 'no_provider'],
    [{ message: 'No provider', code: 4001 }, 'coinbase_deny'],
    [{ message: 'User rejected the request.', code: 4001 }, 'coinbase_deny'],
    [{ message: 'user rejected action', code: 'ACTION_REJECTED' }, 'metamask_deny'],
    [{ message: 'boom', code: -32603 }, 'default_deny'],
    [{}, null],
  ])('reports the wallet failure %o as %s', (error, key) => {
    expect(walletFailureKey(error)).toBe(key);
  });

  // The 13 letters of "abcdefghijklm" are all allowed characters, so only the length check, which
  // runs first, can refuse them. The other refusals come from a hyphen, a digit above 5 and a
  // final dot.
  it.each([
    ['waxplayer1.x', null],
    ['a', null],
    ['abcdefghijklm', 'waxAccountTooLong'],
    ['wax-player', 'invalidWaxAccount'],
    ['waxplayer6', 'invalidWaxAccount'],
    ['waxplayer.', 'invalidWaxAccount'],
  ])('reads the WAX name %s with the message %s', (name, error) => {
    expect(waxNameError(name)).toBe(error);
    // The two helpers agree on every name in this table but not on an empty one: waxNameError
    // returns null for it while isWaxAccountName returns false. An empty row would fail here.
    expect(isWaxAccountName(name)).toBe(error === null);
  });

  it('ends the loading flag on an empty or failed link answer', async () => {
    const store = createAppStore();
    // A null answer is a failure without an error, so the action resolves to success false and
    // carries no res. toEqual would also accept a res that is undefined.
    vi.mocked(gatewayService.initiateIdentityVerification).mockResolvedValueOnce(null);
    await expect(
      store.dispatch(initiateIdentityVerificationAction(1, { address: 'a', integrationId: 1 })),
    ).resolves.toEqual({
      success: false,
    });
    expect(store.getState().nftIntegrations.integrationsLoading).toBe(false);
    const refusal = new ApiError({ code: 400, message: 'Bad', json: { message: 'wax_account_not_found' } });
    // A rejected request must not reject the dispatch: callers get the error itself as res and
    // have to look at success, not rely on a catch.
    vi.mocked(gatewayService.initiateIdentityVerification).mockRejectedValueOnce(refusal);
    await expect(
      store.dispatch(initiateIdentityVerificationAction(1, { address: 'a', integrationId: 1 })),
    ).resolves.toEqual({
      success: false,
      res: refusal,
    });
    expect(store.getState().nftIntegrations.integrationsLoading).toBe(false);
  });

  it('puts a verified Ethereum account in place of its unverified record, with its request and success', () => {
    const store = createAppStore();
    store.dispatch({ type: FETCH_NFT_INTEGRATIONS_SUCCESS, payload: [WAX, ETHEREUM] });
    const seen: string[] = [];
    // The action creator's result is called by hand with this wrapper, which notes each type
    // before passing it on. The store still changes, so order and outcome can be checked together.
    const dispatch = (action: { type: string }) => {
      seen.push(action.type);
      return store.dispatch(action);
    };
    addLinkedEthereumAccountAction(account(22, 2, '0xabc', true))(dispatch as typeof store.dispatch);
    // The success type ends in a blank, as the slice's table writes it.
    expect(seen).toEqual(['ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST', 'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ']);
    // Index 1 is Ethereum because the payload above lists WAX first.
    const linked = store.getState().nftIntegrations.nftIntegrations[1].linkedAccounts;
    // Record 22 was seeded unverified. It must be replaced by id and not appended, so the list
    // keeps two entries in their order.
    expect(linked.map((entry) => [entry.id, entry.verification?.isCompleted])).toEqual([
      [21, true],
      [22, true],
    ]);
    expect(store.getState().nftIntegrations.integrationsLoading).toBe(false);
  });

  // The fetch success has no trailing blank while the other three successes do. Types are compared
  // as exact strings, so trimming one in a single place would stop its action from being matched.
  it.each([
    [
      fetchLinkedAccountsRequest,
      ['FETCH_NFT_INTEGRATIONS_REQUEST', 'FETCH_NFT_INTEGRATIONS_SUCCESS', 'FETCH_NFT_INTEGRATIONS_FAILURE'],
    ],
    [
      addLinkedAccountRequest,
      ['ADD_LINKED_ACCOUNT_REQUEST', 'ADD_LINKED_ACCOUNT_SUCCESS ', 'ADD_LINKED_ACCOUNT_FAILURE'],
    ],
    [
      addLinkedEthereumAccountRequest,
      [
        'ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST',
        'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ',
        'ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE',
      ],
    ],
    [
      deleteLinkedAccountRequest,
      ['DELETE_LINKED_ACCOUNT_REQUEST', 'DELETE_LINKED_ACCOUNT_SUCCESS ', 'DELETE_LINKED_ACCOUNT_FAILURE'],
    ],
  ])('one creator makes the request, success and failure of %#', (creator, types) => {
    expect([creator.request, creator.success, creator.failure].map(({ type }) => type)).toEqual(types);
  });

  it('keeps only harmless markup of server instructions', () => {
    // The input mixes things to drop (event handlers, a javascript: link, a data: image, an
    // iframe, a script) with things to keep. The first image loses only its onerror and stays as
    // src="x", so a bad attribute does not cost the whole element.
    const clean = sanitizeServerMarkup(
      '<p onclick="x()">Hi <a href="javascript:alert(1)">a</a><img src=x onerror=alert(1)><img src="data:image/png;base64,AA"><iframe src="/"></iframe><script>1</script><a href="https://help.example/">help</a></p>',
    );
    expect(clean).not.toMatch(/onclick|onerror|javascript:|data:|<iframe|<script/);
    expect(clean).toContain('<img src="x">');
    expect(clean).toContain('rel="noopener noreferrer"');
  });
});
