// Answers of the identity-verification and fiat endpoints, with the server's field names.
import type { PayoutStatus } from './tiliaTypes';

/** A flow for the provider's widget: its kind and the address its flow returns to. */
export interface WidgetFlow {
  flow: string;
  url: string;
}

/** The outcome of a fiat-flow request, as the screens read it. */
export interface FiatFlowOutcome {
  data?: WidgetFlow;
  error?: boolean;
  message?: string;
}

/** GET "/fiat/wire-transfer/instructions": whether the instructions went out, and to which address. */
export interface WireTransferAnswer {
  success?: boolean;
  sent_to?: string;
}

/** POST "/fiat/buy": the server completed a player's real-currency listing for the buyer. */
export interface FiatPurchaseAnswer {
  success?: boolean;
  prop_id?: number;
  transaction_id?: string;
  [field: string]: unknown;
}

/** The fiat balance, in dollars; fee in percent. */
export interface FiatBalance {
  balance: number;
  max_withdrawal_amount: number;
  fee: number;
  status: PayoutStatus | string;
}

/** The player's account with the provider. */
export interface TiliaDetails {
  balance: number;
  currency: string;
  [field: string]: unknown;
}

export interface WithdrawFiatBody {
  payment_method_id: string;
  type: string;
}
