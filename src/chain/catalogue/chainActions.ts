// The chain actions the client builds, from the contracts, the action names and the field codes of
// the configuration.
import type { ContractParamKey } from '../../core/config/appConfig';
import { toKvx } from '../chainAmounts';
import { ChainTransactionService } from '../chainTransactionService';
import type { ChainAction, LinkRequest } from '../chainTypes';

/** An offer as the builders read it. */
export interface ChainOffer {
  /**
   * Goes into the action data as it came, number or string; no builder here converts it.
   */
  offer_id: number | string;
  /**
   * Needed when the offer is to be cancelled, since that action is signed in this account's name;
   * declining reads only offer_id.
   */
  offerer?: string;
  [key: string]: unknown;
}

/** What the purchase lock answered. */
export interface PropertyLockInfo {
  /**
   * Passed to the createprop action untouched, under this same field name.
   */
  kvsquares: unknown[];
  memo: string;
}

/**
 * Each builder only returns plain action objects and sends nothing, so a subclass can join several
 * into one transaction. Two choices recur: who signs (byPlayer or byContract) and how fields are
 * named (gameData's codes for the game contract, literal names for the token, item and export
 * contracts).
 */
export abstract class ChainActionBuilders extends ChainTransactionService {
  /** The store's chain account name, else the given fallback. */
  protected player(fallback = ''): string {
    // The store wins over the argument, so a passed user counts only while the store has no name.
    // With neither, the result is an empty string, not undefined.
    return this.getUsersEosId() || fallback;
  }

  /** Game-contract data under the contract's field codes. */
  protected gameData(fields: Partial<Record<ContractParamKey, unknown>>): Record<string, unknown> {
    // Callers write readable keys and the contract receives the configured ones: if params.owner
    // were "a1", { owner: "bob" } would become { a1: "bob" }. A key must have an entry in params,
    // or its value lands under the name "undefined". Values are copied as they are, so amounts
    // must be formatted beforehand.
    const data: Record<string, unknown> = {};
    (Object.keys(fields) as ContractParamKey[]).forEach((key) => {
      data[this.params[key]] = fields[key];
    });
    return data;
  }

  /**
   * Authorization for actions the player signs. The actor must be the same account the action data
   * names as acting, which is why builders pass one name to both.
   */
  protected byPlayer(actor: string) {
    return [{ actor, permission: this.permissions.korvale }];
  }

  /**
   * Authorization for actions signed in a contract's name under the utility permission; the player
   * then appears only in the data, if at all.
   */
  protected byContract(contract: string) {
    return [{ actor: contract, permission: this.permissions.utility }];
  }

  // ---------------------------------------------------------------------------------------------
  // Action builders

  getTransferTransactionBodyAction(from: string, to: string, amount: number | string): ChainAction {
    // The token contract takes literal field names, so gameData is not used. The amount goes
    // through toKvx here, so callers pass the bare amount and must not format it first.
    return {
      account: this.tokenAccount,
      name: this.actions.transfer,
      authorization: this.byPlayer(from),
      data: { from, to, quantity: toKvx(amount), memo: '' },
    };
  }

  /** The quantity goes as the server gave it. */
  getTransferSparkTransactionBodyAction(from: string, to: string, quantity: string, memo: string): ChainAction {
    return {
      account: this.sparkTokenAccount,
      name: this.actions.sparkTransfer,
      authorization: this.byPlayer(from),
      data: { from, to, quantity, memo },
    };
  }

  /**
   * Sent to the game contract, unlike the spark transfer above, so the fields are coded. The
   * quantity is not converted and must already be in the form the contract expects.
   */
  getWithdrawSparkTransactionBodyAction(user: string, quantity: string, itemId: number | string): ChainAction {
    return {
      account: this.account,
      name: this.actions.withdrawSparks,
      authorization: this.byPlayer(user),
      data: this.gameData({ user, quantity, nftId: itemId }),
    };
  }

  /**
   * Moves items from the player to the game account. The sender is the store's account, not an
   * argument, so a name must be set there first. It returns a one-element array so that callers
   * can spread it, or an empty array, in front of their main action.
   */
  getTransferNFTAction(itemIds: (number | string)[]): ChainAction[] {
    const player = this.player();
    return [
      {
        account: this.nftTokenAccount,
        name: this.actions.transfernft,
        authorization: this.byPlayer(player),
        data: { from: player, to: this.account, dgood_ids: itemIds, memo: '' },
      },
    ];
  }

  /**
   * Gives one action per offer, all signed by the seller; an empty list gives an empty array,
   * which adds nothing when spread into a larger transaction.
   */
  getDeclineOfferActions(offers: ChainOffer[], seller: string): ChainAction[] {
    return offers.map((offer) => ({
      account: this.account,
      name: this.actions.declineOffer,
      authorization: this.byPlayer(seller),
      data: this.gameData({ seller, offer_id: offer.offer_id }),
    }));
  }

  /**
   * Each action is signed by its own offer's offerer, so one call can yield actions with different
   * signers. Offers passed here must therefore carry an offerer, unlike those to be declined.
   */
  getCancelOfferActions(offers: ChainOffer[]): ChainAction[] {
    return offers.map((offer) => ({
      account: this.account,
      name: this.actions.cancelOffer,
      authorization: this.byPlayer(offer.offerer ?? ''),
      data: this.gameData({ offerer: offer.offerer, offer_id: offer.offer_id }),
    }));
  }

  getTransactionForCreateProperty(
    user: string,
    contract: string,
    propId: number | string,
    price: number | string,
    { kvsquares, memo }: PropertyLockInfo,
  ): ChainAction {
    // The contract signs, and the owner is named only in the data. The price is the bare number;
    // toKvx formats it.
    return {
      account: this.account,
      name: this.actions.createprop,
      authorization: this.byContract(contract),
      // The table of field codes has no entry for the squares: the field keeps its own name.
      data: {
        ...this.gameData({ property_id: propId, owner: this.player(user) }),
        kvsquares,
        ...this.gameData({ memo, initial_price: toKvx(price) }),
      },
    };
  }

  /**
   * Carries two authorizations, the contract's and the payer's, so both signatures are needed.
   */
  getBuyByFiatAction(buyer: string, contract: string, propId: number | string, memo: string): ChainAction {
    // Here the argument wins and the store is the fallback, the reverse of player(user) in the
    // neighbouring builders. The same name then serves as signer and as buyer.
    const payer = buyer || this.player();
    return {
      account: this.account,
      name: this.actions.buyfiat,
      authorization: [...this.byContract(contract), ...this.byPlayer(payer)],
      data: this.gameData({ buyer: payer, property_id: propId, memo }),
    };
  }

  getTransactionForTeleportToAnotherPropertyAction(
    user: string,
    contract: string,
    propId: number | string,
    price: number | string,
  ): ChainAction {
    // Signed by the contract alone; the travelling user is only data, taken from the store first
    // and from the argument otherwise.
    return {
      account: this.account,
      name: this.actions.teleportTransaction,
      authorization: this.byContract(contract),
      data: this.gameData({ user: this.player(user), property_id: propId, teleportPrice: toKvx(price) }),
    };
  }

  /**
   * The contract confirms the transfer on the user's behalf: the user does not sign this action,
   * and the amount is formatted by toKvx.
   */
  getActionForCommunityPool(user: string, contract: string, amount: number | string): ChainAction {
    return {
      account: this.account,
      name: this.actions.cnfrmtransfr,
      authorization: this.byContract(contract),
      data: this.gameData({ user: this.player(user), transfered: toKvx(amount) }),
    };
  }

  /**
   * The ids are item ids even though the field key speaks of properties.
   */
  getTransactionForDemolishModel(owner: string, itemIds: (number | string)[]): ChainAction {
    return {
      account: this.account,
      name: this.actions.demolish,
      authorization: this.byPlayer(owner),
      data: this.gameData({ owner, demolish_property_ids: itemIds }),
    };
  }

  /**
   * Goes to a contract of its own with literal field names, so the code table does not apply.
   */
  getExportNFTSAction(owner: string, uploadIds: (number | string)[]): ChainAction {
    return {
      account: this.eosKrvaContract,
      name: this.actions.exportnft,
      authorization: this.byPlayer(owner),
      data: { upload_ids: uploadIds, owner },
    };
  }

  /**
   * Not an action but a request to link one. It pairs buyfiat with the permission byPlayer uses,
   * matching the player's half of the authorization in getBuyByFiatAction; change the two
   * together.
   */
  getLinkAuthBuyFiatAction(contract: string): LinkRequest {
    return { action: this.actions.buyfiat, contract, permission: this.permissions.korvale };
  }
}
