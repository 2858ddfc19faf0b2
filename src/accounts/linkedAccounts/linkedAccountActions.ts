// The player's linked outside accounts in the `nftIntegrations` slice: the integrations load, the
// start of a new link, an Ethereum account put in place, a link removed, and a verified account.
import { appAction } from '../../core/store/appActions';
import type { AppDispatch } from '../../core/store/appStore';
import { runRemote } from '../../core/store/runRemote';
import {
  ADD_LINKED_ACCOUNT_FAILURE,
  ADD_LINKED_ACCOUNT_REQUEST,
  ADD_LINKED_ACCOUNT_SUCCESS,
  ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE,
  ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST,
  ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS,
  DELETE_LINKED_ACCOUNT_FAILURE,
  DELETE_LINKED_ACCOUNT_REQUEST,
  DELETE_LINKED_ACCOUNT_SUCCESS,
  FETCH_NFT_INTEGRATIONS_FAILURE,
  FETCH_NFT_INTEGRATIONS_REQUEST,
  FETCH_NFT_INTEGRATIONS_SUCCESS,
  SET_SHOW_VERIFIED_ACCOUNT,
  type NftIntegrationsPayloads,
} from '../../core/store/slices/nftIntegrations';
import { logError } from '../../core/utils/errorHelpers';
import { deleteLinkedAccount, fetchIntegrations, initiateIdentityVerification } from './gatewayService';
import type { IdentityVerificationBody, PortalLinkedAccount } from './gatewayServiceTypes';

type Id = number | string;

type LinkedAccountType = keyof NftIntegrationsPayloads & string;

/** The request, success and failure creators of one operation on the linked accounts. */
const linkedAccountCreators = <Q extends LinkedAccountType, S extends LinkedAccountType, X extends LinkedAccountType>(
  request: Q,
  success: S,
  failure: X,
) => ({
  types: [request, success, failure] as const,
  request: appAction(request),
  success: appAction(success),
  failure: appAction(failure),
});

export const fetchLinkedAccountsRequest = linkedAccountCreators(
  FETCH_NFT_INTEGRATIONS_REQUEST,
  FETCH_NFT_INTEGRATIONS_SUCCESS,
  FETCH_NFT_INTEGRATIONS_FAILURE,
);
export const addLinkedAccountRequest = linkedAccountCreators(
  ADD_LINKED_ACCOUNT_REQUEST,
  ADD_LINKED_ACCOUNT_SUCCESS,
  ADD_LINKED_ACCOUNT_FAILURE,
);
export const addLinkedEthereumAccountRequest = linkedAccountCreators(
  ADD_LINKED_ETHEREUM_ACCOUNT_REQUEST,
  ADD_LINKED_ETHEREUM_ACCOUNT_SUCCESS,
  ADD_LINKED_ETHEREUM_ACCOUNT_FAILURE,
);
export const deleteLinkedAccountRequest = linkedAccountCreators(
  DELETE_LINKED_ACCOUNT_REQUEST,
  DELETE_LINKED_ACCOUNT_SUCCESS,
  DELETE_LINKED_ACCOUNT_FAILURE,
);
export const setShowVerifiedAccountAction = appAction(SET_SHOW_VERIFIED_ACCOUNT);

/** Loads the integrations with the player's linked accounts; nothing (and the old list kept) on failure. */
export const fetchNftIntegrationsAction =
  (loading = true) =>
  async (dispatch: AppDispatch) => {
    try {
      return await dispatch(
        runRemote(fetchLinkedAccountsRequest.types, () => fetchIntegrations(), {
          requestPayload: loading,
          failPayload: () => undefined,
        }),
      );
    } catch (error) {
      logError(error);
      return undefined;
    }
  };

class EmptyAnswer extends Error {}

export interface AddLinkedAccountResult {
  success: boolean;
  res?: PortalLinkedAccount | unknown;
}

/**
 * Starts the link of an outside account: the answer is the new, not yet verified, account. An
 * empty answer or a failure ends the loading too, so no screen waits on it.
 */
export const initiateIdentityVerificationAction =
  (integrationId: Id, body: IdentityVerificationBody) =>
  async (dispatch: AppDispatch): Promise<AddLinkedAccountResult> => {
    try {
      const account = await dispatch(
        runRemote(
          addLinkedAccountRequest.types,
          async () => {
            const answer = await initiateIdentityVerification(body);
            if (!answer) throw new EmptyAnswer('empty answer');
            return answer;
          },
          { successPayload: (answer) => ({ id: integrationId, account: answer }), failPayload: () => undefined },
        ),
      );
      return { success: true, res: account };
    } catch (error) {
      if (error instanceof EmptyAnswer) return { success: false };
      logError(error);
      return { success: false, res: error };
    }
  };

/**
 * Puts an Ethereum account into its integration, replacing the record with the same id. No
 * request is made: the account came from the caller's own verification call.
 */
export const addLinkedEthereumAccountAction = (account: PortalLinkedAccount) => (dispatch: AppDispatch) => {
  dispatch(addLinkedEthereumAccountRequest.request());
  dispatch(addLinkedEthereumAccountRequest.success({ id: account.integrationId, account }));
};

/** Removes a link; the answer, or false on failure. */
export const deleteLinkedAccountAction = (integrationId: Id, linkedAccountID: Id) => async (dispatch: AppDispatch) => {
  let answer: Awaited<ReturnType<typeof deleteLinkedAccount>> = null;
  try {
    return await dispatch(
      runRemote(
        deleteLinkedAccountRequest.types,
        async () => {
          answer = await deleteLinkedAccount(linkedAccountID);
          // Only an answer that says so removes the link from the slice.
          if (!answer?.success) throw new EmptyAnswer('not removed');
          return answer;
        },
        { successPayload: () => ({ id: integrationId, linkedAccountID }), failPayload: () => undefined },
      ),
    );
  } catch (error) {
    if (error instanceof EmptyAnswer) return answer;
    logError(error);
    return false;
  }
};
