// A building's life on the server and on the chain: creating a construction and starting it with
// the player's signed spark stake, changing the stake, completing it, and dropping models from
// the map's 3D layer when they are completed or demolished.
import {
  EosService,
  toKvsg,
  PushOutcomeUnknownError,
  sendSignedTransaction,
  type ClientSignedTransaction,
} from '../../chain';
import { ApiError, FrontendError, FrontendErrorCode, toApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { appStore } from '../../core/store/appStore';
import { logError } from '../../core/utils/errorHelpers';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';
import { loadPropertiesAction } from '../../properties';
import {
  removeThreeDimensionalLayer,
  setThreeDimensionalDataAction,
  type ThreeModelMap,
} from '../../render3d/threeModels';
import {
  createPropertyModel,
  patchStackedSparks,
  postCompleteConstruction,
  postConstructionStart,
  postDecorationToModel,
} from './constructionService';
import type {
  CompletionResult,
  ConstructionRequest,
  CreatePropertyModelAnswer,
  StakeUpdateAnswer,
} from './constructionServiceTypes';

export { fetchDecorationPreview } from './constructionService';

/** The memo of a start transfer names the new property model. */
export const CONSTRUCTION_MEMO_PREFIX = 'CONSTRUCTION,';
export const START_TRANSFER_MISMATCH = 'The construction answer does not match the chosen stake!';
export const START_NOT_SIGNED = 'The construction transfer could not be signed!';
export const STAKE_NOT_SIGNED = 'The stake change could not be signed!';

/** Stake amount as the chain writes it: "12.50 KVSG". */
export const toStakeText = (sparks: number): string => toKvsg(sparks);

const chainParties = (state: RootState) => ({
  account: state.user.eos_id ?? '',
  contract: state.application.config.contract ?? '',
});

/**
 * What the player is about to sign must be what they chose: the server's quantity is the chosen
 * stake, the memo names the new model, and the transfer goes to the configured game contract.
 */
export const isStartTransferExpected = (
  answer: CreatePropertyModelAnswer | null | undefined,
  stackedSparks: number,
  contract: string,
): answer is CreatePropertyModelAnswer => {
  if (!answer || !Number.isInteger(answer.id)) return false;
  let stake: string;
  try {
    stake = toStakeText(stackedSparks);
  } catch {
    return false;
  }
  return (
    answer.quantity === stake &&
    answer.memo === `${CONSTRUCTION_MEMO_PREFIX}${answer.id}` &&
    contract !== '' &&
    contract === EosService.account
  );
};

/** The refusal of a construction transaction the server does not take, one it has published among them. */
const INVALID_CONSTRUCTION_TRANSACTION = 'invalid_construction_transaction';

/**
 * Creates the construction and starts it with the player's signed spark transfer. Server
 * failures reject as `ApiError`; a transfer that does not match the chosen stake, or one that
 * cannot be built or signed, rejects as `FrontendError` before anything is signed or sent.
 */
export const startConstruction = async (request: ConstructionRequest): Promise<void> => {
  const { account, contract } = chainParties(appStore.getState());
  try {
    const answer = await createPropertyModel(request);
    if (!isStartTransferExpected(answer, request.stackedSparks, contract)) {
      throw new FrontendError(START_TRANSFER_MISMATCH, FrontendErrorCode.DEFAULT_ERROR);
    }
    const signed = await EosService.prepareTransactionForStartConstruction(
      account,
      contract,
      answer.quantity,
      answer.memo,
    );
    if (!signed) throw new FrontendError(START_NOT_SIGNED, FrontendErrorCode.EOS_TRANSACTION_BUILD);
    await sendSignedTransaction(signed, () => postConstructionStart(answer.id, signed), [
      INVALID_CONSTRUCTION_TRANSACTION,
    ]);
  } catch (error) {
    logError(error);
    if (error instanceof FrontendError || error instanceof PushOutcomeUnknownError) throw error;
    throw toApiError(error);
  }
};

/** The server's answer to a stake change it applied. */
export const STAKE_UPDATED_MESSAGE = 'success_model_update';

/**
 * Raises (a positive change) or withdraws (zero or less) the player's stake on a building under
 * construction with one signed transaction, and resolves with the server's answer. When the answer
 * was lost and the chain shows the transaction applied, the stake did change: it resolves with the
 * answer the server gives an applied change, so the player is not told to stake again.
 */
export const updateConstructionStake = async (
  propertyModelId: number,
  stakeChange: number,
  nftID: number | string,
): Promise<StakeUpdateAnswer> => {
  const { account, contract } = chainParties(appStore.getState());
  try {
    const signed: ClientSignedTransaction | null = await EosService.prepareTransactionForUpdateConstruction(
      account,
      contract,
      stakeChange,
      nftID,
    );
    if (!signed) throw new FrontendError(STAKE_NOT_SIGNED, FrontendErrorCode.EOS_TRANSACTION_BUILD);
    const sent = await sendSignedTransaction(signed, () => patchStackedSparks(propertyModelId, signed), [
      INVALID_CONSTRUCTION_TRANSACTION,
    ]);
    return sent.confirmed ? { message: STAKE_UPDATED_MESSAGE } : sent.answer;
  } catch (error) {
    logError(error);
    if (error instanceof FrontendError || error instanceof PushOutcomeUnknownError) throw error;
    throw toApiError(error);
  }
};

/** Drops a property model's 3D layer from the map. */
export const removeThreeDimensionalLayerAction = (propertyModelId: number | string) =>
  removeThreeDimensionalLayer(String(propertyModelId));

const errorMessageOf = (error: unknown): string => {
  const message = error instanceof ApiError ? error.json?.message : undefined;
  return typeof message === 'string' && message ? message : 'defaultError';
};

/**
 * Completes a finished construction. The construction-stage model leaves the map at once; on
 * success the map's properties reload (bringing the completed building back). On failure the
 * building is still under construction, so the layer taken off is put back: left off, the
 * player's parcel would stand empty until the map next loads its properties. Never rejects.
 */
export const completeConstructionAction =
  (propertyModelId: number) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<CompletionResult> => {
    const key = String(propertyModelId);
    const removed = getState().threeDimensional.threeDimensionalDataMap[key];
    dispatch(removeThreeDimensionalLayerAction(propertyModelId));
    try {
      const details = await postCompleteConstruction(propertyModelId);
      const bounds = getState().map.bounds;
      if (details && bounds) void dispatch(loadPropertiesAction(bounds as Parameters<typeof loadPropertiesAction>[0]));
      return { success: true, details: details ?? null };
    } catch (error) {
      logger.error('/property-model/complete', error);
      // The building is still under construction: its model goes back on the map.
      if (removed) {
        const current = getState().threeDimensional.threeDimensionalDataMap;
        if (!current[key]) dispatch(setThreeDimensionalDataAction({ ...current, [key]: removed } as ThreeModelMap));
      }
      return { success: false, errorMessage: errorMessageOf(error) };
    }
  };

/** "model_was_demolished": the event's data is the demolished model's layer key, as sent. */
export const subscribeOnsubscribeOnModelDemolishEventAction = () => (dispatch: AppDispatch) => {
  socket.on(SocketEvent.MODEL_WAS_DEMOLISHED, (layer: unknown) => {
    dispatch(removeThreeDimensionalLayer(layer as string));
  });
};

/** Adds a decoration to a building; true when the server names the decoration's item. */
export const addDecorationToModel = async (modelId: number, dgoodId: number): Promise<boolean> => {
  try {
    const answer = await postDecorationToModel(modelId, dgoodId);
    return answer?.dgoodId !== undefined && answer.dgoodId !== null;
  } catch (error) {
    logError(error);
    throw toApiError(error);
  }
};
