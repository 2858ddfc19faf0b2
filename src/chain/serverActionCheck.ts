// The one check of chain actions that a server prepared before the player signs them: only the
// contracts and actions the operation expects, only the player's game authority (or the game
// contract's own resource payment), and only the amounts and items the player confirmed. A
// server answer that asks for anything else is refused before a signature exists.
import { FrontendError, FrontendErrorCode } from '../core/errors';
import { PERMISSIONS } from './transactionSigning';
import type { ChainAction } from './chainTypes';

export interface ExpectedChainAction {
  account: string;
  /** The action's name; "*" for any action of that contract. */
  name: string;
}

export interface ServerActionRules {
  /** The contract actions the operation may contain. */
  allowed: readonly ExpectedChainAction[];
  /** The player's chain account. */
  player: string;
  /** The game contract, whose resource payment runs under its own permission. */
  gameContract: string;
  /** Its resource-payment action name. */
  payForCpu: string;
  /** Amount texts a transfer may carry, as the player confirmed them ("1.00 KVX"). */
  amounts?: readonly string[];
  /** Items the actions may move. */
  itemIds?: readonly (number | string)[];
}

export const UNEXPECTED_CHAIN_ACTION = 'Unexpected chain action';

const refuse = (detail: string): never => {
  throw new FrontendError(`${UNEXPECTED_CHAIN_ACTION}: ${detail}`, FrontendErrorCode.EOS_TRANSACTION_BUILD);
};

const ACTOR_FIELDS = ['from', 'owner', 'user', 'user_name', 'payer'];

/** Throws a FrontendError (EOS_TRANSACTION_BUILD) unless every action keeps to the rules. */
export const checkServerActions = (actions: unknown, rules: ServerActionRules): ChainAction[] => {
  if (!Array.isArray(actions) || actions.length === 0) refuse('no actions');
  const list = actions as ChainAction[];
  const items = new Set((rules.itemIds ?? []).map(String));
  list.forEach((action) => {
    if (!action || typeof action.account !== 'string' || typeof action.name !== 'string') refuse('malformed action');
    const isPayment = action.account === rules.gameContract && action.name === rules.payForCpu;
    if (
      !isPayment &&
      !rules.allowed.some(({ account, name }) => account === action.account && (name === '*' || name === action.name))
    ) {
      refuse(`${action.account}::${action.name}`);
    }
    const authorization = Array.isArray(action.authorization) ? action.authorization : [];
    if (!authorization.length) refuse('no authority');
    authorization.forEach(({ actor, permission }) => {
      const ownPayment = isPayment && actor === rules.gameContract && permission === rules.payForCpu;
      const player = actor === rules.player && permission === PERMISSIONS.korvale;
      if (!ownPayment && !player) refuse(`authority ${String(actor)}@${String(permission)}`);
    });
    const data = (action.data ?? {}) as Record<string, unknown>;
    ACTOR_FIELDS.forEach((field) => {
      if (field in data && data[field] !== rules.player && !(isPayment && field === 'payer')) {
        refuse(`${field} ${String(data[field])}`);
      }
    });
    if ('quantity' in data && !(rules.amounts ?? []).includes(String(data.quantity))) {
      refuse(`amount ${String(data.quantity)}`);
    }
    const moved = data.dgood_ids ?? data.upload_ids;
    if (moved !== undefined) {
      if (!Array.isArray(moved) || moved.some((id) => !items.has(String(id)))) refuse('items');
    }
  });
  return list;
};
