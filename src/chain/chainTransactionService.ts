// The machinery every chain transaction of the client shares: signing (transactionSigning.ts) and
// pushing (transactionPush.ts), with the server and index calls around them.
import { retryUntil } from '../core/utils/async';
import { fetchAccountBalance, fetchActionsLinking } from './chainServerService';
import type { ActionsLinkingResponse } from './chainServerServiceTypes';
import { ChainPushing } from './transactionPush';

export class ChainTransactionService extends ChainPushing {
  /** The player's KVX balance as decimal text: 3 tries, 5000 ms apart, until the reply is a text. */
  getAccountBalance(): Promise<string> {
    return retryUntil(fetchAccountBalance, (reply) => typeof reply === 'string', 3, 5000) as Promise<string>;
  }

  async hasEnoughBalance(amount: number): Promise<boolean> {
    return Number(await this.getAccountBalance()) >= amount;
  }

  getActionsLinking(): Promise<ActionsLinkingResponse> {
    return fetchActionsLinking();
  }
}
