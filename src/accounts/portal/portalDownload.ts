// The download of one item out of the game to the player's chosen linked account: the gateway
// prepares the transaction and names its fee, the player confirms, the prepared actions are
// checked and signed, and the gateway submits. A submit whose answer was lost (or whose copy sent
// again is refused) is settled on the chain; one still unknown is looked up before the player may
// sign a second one.
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { NftLockReason, getBlockExplorerById } from '../../collectibles';
import {
  toKvx,
  PushOutcomeUnknownError,
  EosService,
  sendSignedTransaction,
  checkServerActions,
  type ChainAction,
  type ClientSignedTransaction,
} from '../../chain';
import type { PortalApi } from './portalHooks';

export type PortalDownloadOutcome = 'done' | 'noWallet' | 'insufficientFunds';

export interface PortalDownloadRequest {
  dgoodId: number;
  selectedWallet?: number | string;
  integrationName?: string;
}

export interface PortalDownloadDeps {
  api: Pick<PortalApi, 'initiateDownload' | 'submitDownload'>;
  /** Asks the player to accept the fee; rejects when the player closes the question. */
  confirmFee: (values: { downloadFee: string; selectedIntegration: string }) => Promise<void>;
  hasEnoughBalance?: (amount: number) => Promise<boolean>;
  sign?: (actions: ChainAction[]) => Promise<ClientSignedTransaction | null>;
  /** Whether the item is already held by the portal for a download (a lost answer was applied). */
  isDownloaded?: (dgoodId: number) => Promise<boolean>;
  /** Items whose last submit has no known outcome; shared by the screen's downloads. */
  unknownOutcomes: Set<number>;
}

export const SIGNING_TRANSACTION_ERROR = 'Signing transaction error.';

/** The gateway's refusals of a submit it has already taken: the download is gone, or its transaction known. */
const DOWNLOAD_DUPLICATE_REFUSALS = ['download_not_initiated', 'signing_transaction_error'];

const readsDownloaded = async (dgoodId: number) =>
  (await getBlockExplorerById(dgoodId))?.activeNftLock?.reason === NftLockReason.PORTAL_DOWNLOAD;

const feeNumber = (fee: unknown): number => {
  const value = Number(fee ?? 0);
  return Number.isFinite(value) ? value : NaN;
};

/** The chain actions a download may hold: the item to the gateway and the confirmed fee. */
const checkDownloadActions = (actions: unknown, dgoodId: number, fee: number) =>
  checkServerActions(actions, {
    allowed: [
      { account: EosService.nftTokenAccount, name: EosService.actions.transfernft },
      { account: EosService.tokenAccount, name: EosService.actions.transfer },
    ],
    player: EosService.getUsersEosId() ?? '',
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: fee > 0 ? [toKvx(fee)] : [],
    itemIds: [dgoodId],
  });

export const runPortalDownload = async (
  { dgoodId, selectedWallet, integrationName = '' }: PortalDownloadRequest,
  deps: PortalDownloadDeps,
): Promise<PortalDownloadOutcome> => {
  if (selectedWallet === undefined || selectedWallet === null || selectedWallet === '') return 'noWallet';
  const isDownloaded = deps.isDownloaded ?? readsDownloaded;
  if (deps.unknownOutcomes.has(dgoodId)) {
    // The last submit of this item lost its answer: a second signature only after the look-up.
    if (await isDownloaded(dgoodId)) {
      deps.unknownOutcomes.delete(dgoodId);
      return 'done';
    }
    deps.unknownOutcomes.delete(dgoodId);
  }

  const { downloadFee, transaction } = await deps.api.initiateDownload(selectedWallet, dgoodId);
  const fee = feeNumber(downloadFee);
  if (Number.isNaN(fee) || fee < 0) throw new FrontendError('Invalid download fee', FrontendErrorCode.DEFAULT_ERROR);
  const hasEnoughBalance = deps.hasEnoughBalance ?? ((amount: number) => EosService.hasEnoughBalance(amount));
  if (fee !== 0 && !(await hasEnoughBalance(fee))) return 'insufficientFunds';

  await deps.confirmFee({ downloadFee: fee.toFixed(2), selectedIntegration: integrationName });

  const actions = checkDownloadActions(transaction?.actions, dgoodId, fee);
  const sign = deps.sign ?? ((list: ChainAction[]) => EosService.signBackendTransaction(list));
  const signed = await sign(actions);
  if (!signed) throw new FrontendError(SIGNING_TRANSACTION_ERROR, FrontendErrorCode.EOS_TRANSACTION_BUILD);

  try {
    await sendSignedTransaction(
      signed,
      () =>
        deps.api.submitDownload({
          linkedAccountId: selectedWallet,
          dgoodId,
          signature: signed.signature,
          transaction: signed.transaction,
        }),
      DOWNLOAD_DUPLICATE_REFUSALS,
    );
    return 'done';
  } catch (error) {
    if (!(error instanceof PushOutcomeUnknownError)) throw error;
    // The chain has not told yet: the gateway may still publish it; looked up before a second one.
    deps.unknownOutcomes.add(dgoodId);
    throw error;
  }
};
