// The payment provider: widget flows, fiat balances, authorised payment methods.

export type WidgetFlowKind = 'kyc' | 'purchase' | 'payout';

export interface StandinWidgetFlow {
  id: string;
  userId: string;
  flow: WidgetFlowKind;
  /** The page the flow returns to. */
  url: string;
  createdAt: number;
  /** What the widget ended with; a flow ends once. */
  outcome: { state: string; paymentMethodId?: string } | null;
}

export interface FiatBalanceRecord {
  balance: number;
  max_withdrawal_amount: number;
  fee: number;
  status: string;
}

export interface TiliaWorld {
  flows: Map<string, StandinWidgetFlow>;
  /** Fiat balances by user id, in dollars. */
  balances: Map<string, FiatBalanceRecord>;
  /** Payment methods authorised in a finished purchase or payout flow, by user id. */
  authorised: Map<string, Set<string>>;
  /** How long the reviewer takes to decide a submitted verification. */
  decisionDelayMs: number;
  /** Fiat paid out, in dollars: the amount taken from the balance, the fee in percent, what reached the player. */
  payouts: { userId: string; paymentMethodId: string; gross: number; fee: number; net: number }[];
}

const DEFAULT_KYC_DECISION_DELAY_MS = 1500;

export const makeTiliaWorld = (): TiliaWorld => ({
  flows: new Map(),
  balances: new Map(),
  authorised: new Map(),
  decisionDelayMs: DEFAULT_KYC_DECISION_DELAY_MS,
  payouts: [],
});
