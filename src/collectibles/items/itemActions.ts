// The item slice's action functions: the player's KRVA tokens, the item opened last, and the
// download of a KRVA token to a linked outside account.
import { FrontendError, FrontendErrorCode, FrontendTransKeyError } from '../../core/errors';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { eosId } from '../../core/store/selectors/user';
import {
  addKrvaToken,
  clearAssetCurioData,
  clearFetchedNames,
  deleteKrvaToken,
  fetchKrvaItemsAsync,
  setCurrentDecoration,
  setCurrentSpirit,
} from '../../core/store/slices/nft';
import type { KrvaItem, StoredItem } from './itemServiceTypes';
import { EosService, sendSignedTransaction } from '../../chain';
import { fetchKrvaTokenDetails, fetchKrvaTokensOf, requestTokenDownload } from './itemService';

export {
  addKrvaToken,
  clearAssetCurioData,
  clearFetchedNames,
  deleteKrvaToken,
  fetchKrvaItemsAsync,
  setCurrentDecoration,
  setCurrentSpirit,
};

type GetState = () => RootState;

/** Reads a player's KRVA tokens into the slice; an empty list (and no change) when the read fails. */
export const fetchKrvaItemsAction = (username: string) => async (dispatch: AppDispatch) => {
  try {
    const items = await fetchKrvaTokensOf(username);
    const list = Array.isArray(items) ? items : [];
    dispatch(fetchKrvaItemsAsync.success({ items: list as KrvaItem[], username }));
    return list;
  } catch (error) {
    logger.error('fetchKrvaItemsAction', error);
    return [];
  }
};

export const getKrvaTokenDetails = (id: number | string) => () => fetchKrvaTokenDetails(id);

/** Only dispatches; a failure is logged and the caller goes on. */
const dispatchOnly =
  (name: string, make: () => Parameters<AppDispatch>[0]) =>
  () =>
  (dispatch: AppDispatch): void => {
    try {
      dispatch(make());
    } catch (error) {
      logger.error(name, error);
    }
  };

export const addKrvaTokenAction = (token: KrvaItem) => dispatchOnly('addKrvaTokenAction', () => addKrvaToken(token))();
export const clearFetchedNamesAction = dispatchOnly('clearFetchedNamesAction', () => clearFetchedNames());
export const setCurrentDecorationAction = (item: StoredItem | null) =>
  dispatchOnly('setCurrentDecorationAction', () => setCurrentDecoration(item))();
export const setCurrentSpiritAction = (item: StoredItem | null) =>
  dispatchOnly('setCurrentSpiritAction', () => setCurrentSpirit(item))();
export const clearAssetCurioDataAction = dispatchOnly('clearAssetCurioDataAction', () => clearAssetCurioData());

/**
 * Moves one KRVA token to the player's linked outside account: the player signs the export, the
 * gateway takes the request, and the token leaves the player's list. Nothing changes before the
 * request has succeeded.
 */
export const downloadTokenAction =
  (linkedAccountID: number | string, id: number | string, transferredAssetID: number | string) =>
  async (dispatch: AppDispatch, getState: GetState) => {
    const account = eosId(getState());
    if (!account) {
      throw new FrontendTransKeyError(
        'eos_id does not exist',
        FrontendErrorCode.DEFAULT_ERROR,
        '.errors.eosIdDoesNotExist',
      );
    }
    const signed = await EosService.prepareTransactionForExportNFTS(account, [id]);
    if (!signed) throw new FrontendError('Could not sign actions', FrontendErrorCode.EOS_TRANSACTION_BUILD);
    // A lost answer, or a refused copy of an export the chain holds, is settled there.
    const sent = await sendSignedTransaction(
      signed,
      () =>
        requestTokenDownload({
          signature: signed.signature,
          transaction: signed.transaction,
          transferredAssetID,
          linkedAccountID,
        }),
      // The gateway's refusals of a copy it has already taken: the token is gone, or its transaction known.
      ['token_not_owned', 'signing_transaction_error'],
    );
    dispatch(deleteKrvaToken(id));
    return sent.answer;
  };
