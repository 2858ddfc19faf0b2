// The payment step every paid treasure action shares (live-event registration, standard spawn,
// practice pinata): the balance check, then the player's signed KVX transfer of exactly the
// confirmed price to the game contract. The contract comes from the server's configuration and
// is signed for only when it is the environment's own game contract.
import { appConfig } from '../core/config/appConfig';
import { logger } from '../core/logger';
import type { SignedTransfer } from './treasureTypes';
import { loadEosService } from '../chain';

export type TreasurePayment =
  | { kind: 'signed'; transfer: SignedTransfer }
  /** The balance does not cover the price: the player is sent to the store. */
  | { kind: 'short' }
  /** The balance could not be read. */
  | { kind: 'balanceFailed'; error: unknown }
  /** The configuration names a contract other than the environment's. */
  | { kind: 'wrongContract' }
  /** No signed transfer was obtained. */
  | { kind: 'notSigned' };

export interface TreasurePaymentRequest {
  eosId: string;
  /** The server configuration's game contract. */
  contract: string | null | undefined;
  price: number;
}

/** Whether the configuration's contract is the game contract this build was made for. */
export const isGameContract = (contract: string | null | undefined): boolean =>
  Boolean(contract) && contract === appConfig.contract;

export const prepareTreasurePayment = async ({
  eosId,
  contract,
  price,
}: TreasurePaymentRequest): Promise<TreasurePayment> => {
  // The chain's transaction code loads with the first payment, not with the client.
  const { EosService } = await loadEosService();
  try {
    if (!(await EosService.hasEnoughBalance(price))) return { kind: 'short' };
  } catch (error) {
    logger.warn('treasure payment: balance', error);
    return { kind: 'balanceFailed', error };
  }
  if (!isGameContract(contract)) {
    logger.error('treasure payment: the configuration names another contract', { contract });
    return { kind: 'wrongContract' };
  }
  try {
    const signed = await EosService.prepareTransactionForKvxTransfer(eosId, contract as string, price);
    return signed ? { kind: 'signed', transfer: signed as SignedTransfer } : { kind: 'notSigned' };
  } catch (error) {
    logger.warn('treasure payment: signing', error);
    return { kind: 'notSigned' };
  }
};

/** The route state the store returns with after a purchase (see the store screen). */
export interface StoreReturnState {
  from: string;
  price: number;
  notification: string;
  modal: string;
}

/** Where the store sends the player back to: the newest recorded location, else the lobby. */
export const storeReturnPath = (routingHistory: readonly { pathname?: string }[] | undefined, fallback: string) =>
  routingHistory?.at(-1)?.pathname || fallback;
