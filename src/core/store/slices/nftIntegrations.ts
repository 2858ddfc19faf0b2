/*
 * Holds the NFT integrations with their linked accounts, plus one loading flag shared by loading
 * and linking. Requests set the flag, and the load and link results lower it. Successful account
 * changes pass through updateLinkedAccounts, which finds the integration by id and applies the
 * case's own change to its accounts. Deleting an account and marking it verified leave the flag
 * alone.
 */
import type { UnknownAction } from 'redux';
import type {
  PortalIntegration as NftIntegration,
  PortalLinkedAccount as LinkedAccount,
} from '../../../accounts/linkedAccounts/gatewayServiceTypes';
import { sliceAction, type ActionOf } from '../sliceAction';

// Linked-account action types; their creators live with the account screens.
export const FETCH_NFT_INTEGRATIONS_REQUEST = 'FETCH_NFT_INTEGRATIONS_REQUEST';
export const FETCH_NFT_INTEGRATIONS_SUCCESS = 'FETCH_NFT_INTEGRATIONS_SUCCESS';
export const FETCH_NFT_INTEGRATIONS_FAILURE = 'FETCH_NFT_INTEGRATIONS_FAILURE';
export const ADD_LINKED_ACCOUNT_REQUEST = 'ADD_LINKED_ACCOUNT_REQUEST';
// These three success types end in one blank; creators must use these constants.
export const ADD_LINKED_ACCOUNT_SUCCESS = 'ADD_LINKED_ACCOUNT_SUCCESS ';
export const ADD_LINKED_ACCOUNT_FAILURE = 'ADD_LINKED_ACCOUNT_FAILURE';
export const ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST = 'ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST';
export const ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS = 'ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS ';
export const ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE = 'ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE';
export const DELETE_LINKED_ACCOUNT_REQUEST = 'DELETE_LINKED_ACCOUNT_REQUEST';
export const DELETE_LINKED_ACCOUNT_SUCCESS = 'DELETE_LINKED_ACCOUNT_SUCCESS ';
export const DELETE_LINKED_ACCOUNT_FAILURE = 'DELETE_LINKED_ACCOUNT_FAILURE';
export const SET_SHOW_VERIFIED_ACCOUNT = 'SET_SHOW_VERIFIED_ACCOUNT';

export type IntegrationId = string | number;

export interface NftIntegrationsState {
  nftIntegrations: NftIntegration[];
  /**
   * One flag for several requests, with no count: the first result to arrive lowers it even if
   * another request is still running.
   */
  integrationsLoading: boolean;
}

export const nftIntegrationsInitialState: NftIntegrationsState = {
  nftIntegrations: [],
  integrationsLoading: false,
};

/** Applies `change` to the linked accounts of the integration with that id; without one, the list stays the same list. */
function updateLinkedAccounts(
  integrations: NftIntegration[],
  integrationId: IntegrationId,
  change: (accounts: LinkedAccount[]) => LinkedAccount[],
): NftIntegration[] {
  // Ids are compared strictly, so 3 and "3" are different integrations. The early return matters
  // because map would build a new list even with nothing to change.
  if (!integrations.some((integration) => integration.id === integrationId)) return integrations;
  // The other integrations keep their object identity. A missing account list is passed to change
  // as an empty one, so callbacks can use array methods without a check.
  return integrations.map((integration) =>
    integration.id === integrationId
      ? { ...integration, linkedAccounts: change(integration.linkedAccounts ?? []) }
      : integration,
  );
}

/** The payload of each action the slice handles. */
export interface NftIntegrationsPayloads {
  /**
   * Whether the load shows as loading; false lets it run without raising the flag.
   */
  [FETCH_NFT_INTEGRATIONS_REQUEST]: boolean;
  [FETCH_NFT_INTEGRATIONS_SUCCESS]: NftIntegration[];
  [FETCH_NFT_INTEGRATIONS_FAILURE]: unknown;
  [ADD_LINKED_ACCOUNT_FAILURE]: unknown;
  [ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE]: unknown;
  [ADD_LINKED_ACCOUNT_REQUEST]: unknown;
  [ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST]: unknown;
  [ADD_LINKED_ACCOUNT_SUCCESS]: { id: IntegrationId; account: LinkedAccount };
  [ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS]: { id: IntegrationId; account: LinkedAccount };
  [DELETE_LINKED_ACCOUNT_REQUEST]: unknown;
  [DELETE_LINKED_ACCOUNT_SUCCESS]: { id: IntegrationId; linkedAccountID: IntegrationId };
  [DELETE_LINKED_ACCOUNT_FAILURE]: unknown;
  [SET_SHOW_VERIFIED_ACCOUNT]: {
    integrationId: IntegrationId;
    linkedAccountId: IntegrationId;
  };
}

/**
 * An action type without a case, the delete request and failure among them, returns the same state
 * object.
 */
export function nftIntegrationsReducer(
  state: NftIntegrationsState = nftIntegrationsInitialState,
  unknownAction: UnknownAction,
): NftIntegrationsState {
  const action = sliceAction<ActionOf<NftIntegrationsPayloads>>(unknownAction);
  switch (action.type) {
    case FETCH_NFT_INTEGRATIONS_REQUEST:
      return { ...state, integrationsLoading: action.payload };
    case FETCH_NFT_INTEGRATIONS_SUCCESS:
      // The loaded list replaces the held one, including the linked accounts inside it.
      return { ...state, nftIntegrations: action.payload, integrationsLoading: false };
    case FETCH_NFT_INTEGRATIONS_FAILURE:
    case ADD_LINKED_ACCOUNT_FAILURE:
    case ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE:
      return { ...state, integrationsLoading: false };
    case ADD_LINKED_ACCOUNT_REQUEST:
    case ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST:
      return { ...state, integrationsLoading: true };
    case ADD_LINKED_ACCOUNT_SUCCESS: {
      const { id, account } = action.payload;
      // The flag drops even when no integration has this id; in that case the list itself stays
      // the same object.
      return {
        ...state,
        nftIntegrations: updateLinkedAccounts(state.nftIntegrations, id, (accounts) => [...accounts, account]),
        integrationsLoading: false,
      };
    }
    // An account whose id is already held is replaced in its place, otherwise it goes to the end:
    // holding 1, 2 and receiving a new 2 gives 1 and the new 2, not 1, 2, 2.
    case ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS: {
      const { id, account } = action.payload;
      return {
        ...state,
        nftIntegrations: updateLinkedAccounts(state.nftIntegrations, id, (accounts) =>
          accounts.some((held) => held.id === account.id)
            ? accounts.map((held) => (held.id === account.id ? account : held))
            : [...accounts, account],
        ),
        integrationsLoading: false,
      };
    }
    case DELETE_LINKED_ACCOUNT_SUCCESS: {
      const { id, linkedAccountID } = action.payload;
      // An id that no account has removes nothing, though the integration still gets a new account
      // array.
      return {
        ...state,
        nftIntegrations: updateLinkedAccounts(state.nftIntegrations, id, (accounts) =>
          accounts.filter((account) => account.id !== linkedAccountID),
        ),
      };
    }
    // Marks one account's verification as completed. Existing verification details are kept; an
    // account without any gets a minimal record built from its own id. isCompleted comes after the
    // spread so that it wins over a stored false.
    case SET_SHOW_VERIFIED_ACCOUNT: {
      const { integrationId, linkedAccountId } = action.payload;
      return {
        ...state,
        nftIntegrations: updateLinkedAccounts(state.nftIntegrations, integrationId, (accounts) =>
          accounts.map((account) =>
            account.id === linkedAccountId
              ? {
                  ...account,
                  verification: {
                    ...(account.verification ?? { linkedAccountId: account.id, payload: '' }),
                    isCompleted: true,
                  },
                }
              : account,
          ),
        ),
      };
    }
    default:
      return state;
  }
}
