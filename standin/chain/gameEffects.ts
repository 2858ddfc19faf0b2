// What the actions the stand-in knows do to the ledger. Each effect checks what the contract
// would check (the named account's authority, ownership, balances) and fails with the node's
// assertion error otherwise; the caller keeps the ledger only when every action succeeded.
import { DELEGATE_PERMISSION_ACTION } from './abis';
import { assertion, nodeError } from './nodeErrors';
import { feeCents, fromCents, linkKey, toCents, type ChainWorld, type Ledger } from './chainWorld';

/**
 * An action after its data has been decoded with the contract's ABI. The keys of data are the
 * ABI's field names, which for the game contract are mostly codes, so applyGameAction reads them
 * through its field helper.
 */
export interface DecodedAction {
  account: string;
  name: string;
  authorization: { actor: string; permission: string }[];
  data: Record<string, unknown>;
}

/**
 * Passes when at least one authorization names the actor; the permission name plays no part here.
 * The comparison is strict, so the actor must be a plain string equal to the account name.
 */
const requireAuth = (action: DecodedAction, actor: unknown): void => {
  if (!action.authorization.some((auth) => auth.actor === actor)) {
    throw nodeError('missing_auth_exception', `missing authority of ${String(actor)}`);
  }
};

/** "12.00 KVX" → [1200, "KVX"]. */
const parseAsset = (text: unknown): [number, string] => {
  // Text without a number gives NaN cents, which fails the "greater than" checks made on amounts
  // later; text without a space gives an undefined symbol.
  const [amount, symbol] = String(text).split(' ');
  return [toCents(amount), symbol];
};

/**
 * Moves whole cents between two accounts, creating missing balances as zero. With 500 cents
 * available, moving 200 leaves 300 and adds 200 to the receiver, while moving 501 fails as
 * overdrawn. A negative or NaN amount fails the first check.
 */
const move = (ledger: Ledger, from: string, to: string, cents: number, symbol: string): void => {
  assertion(cents >= 0, 'must transfer positive quantity');
  const balances = ledger.balances;
  balances[from] ??= {};
  balances[to] ??= {};
  const available = balances[from][symbol] ?? 0;
  assertion(available >= cents, 'overdrawn balance');
  balances[from][symbol] = available - cents;
  // The receiver's balance is read only after the debit is stored, so a transfer to oneself ends
  // with the same balance instead of creating money.
  balances[to][symbol] = (balances[to][symbol] ?? 0) + cents;
};

/**
 * Anything but an array counts as an empty list. An NFT transfer or burnprop then changes nothing
 * and succeeds, while a collection fails because its total stays 0.
 */
const ids = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

/** Applies one action; gives its console text. */
export const applyAction = (world: ChainWorld, ledger: Ledger, action: DecodedAction): string => {
  const { contracts, actions } = world;
  const data = action.data;

  if (action.account === contracts.system) {
    if (action.name === actions.buyrambytes) {
      requireAuth(action, data.payer);
      return '';
    }
    // Links one action of a contract to a named permission of the account. The permission must
    // already exist in world.permissions, which lies outside the ledger; only the link itself is
    // written to the ledger.
    if (action.name === actions.linkauth) {
      const account = String(data.account);
      requireAuth(action, account);
      const requirement = String(data.requirement);
      if (!world.permissions[account]?.[requirement]) {
        throw nodeError('action_validate_exception', `Failed to retrieve permission: ${account}@${requirement}`);
      }
      ledger.links[account] ??= {};
      const key = linkKey(String(data.code), String(data.type));
      // Repeating an existing link is an error, not a no-op, so a client has to leave out links it
      // already has. Linking the same action to a different permission replaces the old value.
      if (ledger.links[account][key] === requirement) {
        throw nodeError(
          'action_validate_exception',
          'Attempting to update required authority, but new requirement is same as old',
        );
      }
      ledger.links[account][key] = requirement;
      return '';
    }
  }

  const isTransfer = action.name === actions.transfer;
  const transferSymbols: Record<string, string> = {
    [contracts.token]: 'KVX',
    [contracts.spark]: 'KVSG',
    [contracts.protem]: 'PROTEM',
  };
  // Object.hasOwn keeps names inherited from Object.prototype from counting as token contracts.
  // The symbol check below then ties each contract to its one currency.
  if (isTransfer && Object.hasOwn(transferSymbols, action.account)) {
    const from = String(data.from);
    requireAuth(action, from);
    const [cents, symbol] = parseAsset(data.quantity);
    assertion(symbol === transferSymbols[action.account], 'symbol precision mismatch');
    move(ledger, from, String(data.to), cents, symbol);
    return '';
  }

  if (action.account === contracts.nft && action.name === actions.transfernft) {
    const from = String(data.from);
    requireAuth(action, from);
    // Items change hands one at a time, so a list of [7, 7] sent to another account fails on the
    // second 7, which the sender no longer owns. Items moved before a failure stay changed in this
    // ledger, so the caller must discard it.
    ids(data.dgood_ids).forEach((id) => {
      assertion(ledger.items[id] === from, 'not token owner');
      ledger.items[id] = String(data.to);
    });
    return '';
  }

  // Only the owner's authority is checked; the ledger's items stay as they are.
  if (action.account === contracts.krva && action.name === actions.exportnft) {
    requireAuth(action, data.owner);
    return '';
  }

  if (action.account !== contracts.game) {
    throw nodeError('action_validate_exception', `unknown action ${action.account}::${action.name}`);
  }
  // Must come before applyGameAction: this action is not among GAME_ACTION_KEYS, so it has no
  // readable key there and would be refused as unknown.
  if (action.name === DELEGATE_PERMISSION_ACTION) {
    requireAuth(action, data.owner);
    return '';
  }
  return applyGameAction(world, ledger, action);
};

const applyGameAction = (world: ChainWorld, ledger: Ledger, action: DecodedAction): string => {
  // A code that is not in the table gives undefined and ends in the default case.
  const key = world.gameActionByCode[action.name];
  const field = (name: string) => action.data[world.params[name] ?? name];
  const game = world.contracts.game;
  // Returns the live ledger row, not a copy, so changes the cases make to it are changes to the
  // ledger.
  const property = (id: unknown) => {
    const row = ledger.properties[Number(id)];
    assertion(row, 'property not found');
    return row;
  };
  const offer = (id: unknown) => {
    const row = ledger.offers[Number(id)];
    assertion(row, 'offer not found');
    return row;
  };
  // Tells whether an open offer puts this property up in exchange. The id in an offering can be
  // text or a number, hence the conversion.
  const offeredInExchange = (id: number) =>
    Object.values(ledger.offers).some((open) => open.offering[0] === 'uint64' && Number(open.offering[1]) === id);
  const { buyer: buyerFee, seller: sellerFee } = world.fees;
  // An offer of KVX held the amount and the buyer's fee: a removed or declined one returns both.
  const refund = (row: { offerer: string; offering: [string, string | number] }) => {
    // Offers of a property held no money, so there is nothing to return. For 10.00 KVX at a
    // buyer's fee of 0.05, 1000 + 50 = 1050 cents go back from the game account.
    if (row.offering[0] !== 'asset') return;
    const [cents, symbol] = parseAsset(row.offering[1]);
    move(ledger, game, row.offerer, cents + feeCents(cents, buyerFee), symbol);
  };
  /** What a seller receives of a price: the price less the seller's fee. */
  const paySeller = (seller: string, cents: number) =>
    move(ledger, game, seller, cents - feeCents(cents, sellerFee), 'KVX');

  switch (key) {
    case 'payforcpu':
      requireAuth(action, game);
      return '';
    case 'putForSale': {
      const owner = field('owner');
      requireAuth(action, owner);
      const row = property(field('property_id'));
      assertion(row.owner === owner, 'not property owner');
      assertion(row.status !== 'For sale', 'property is already for sale');
      // A property promised in an exchange stays off the market until that offer is closed;
      // makeOffer keeps the same rule from the other side by refusing a property that is for sale.
      assertion(!offeredInExchange(row.id), 'property is in an offer');
      const [token] = parseAsset(field('token'));
      const [fiat] = parseAsset(field('fiat'));
      assertion(token > 0 || fiat > 0, 'price must be positive');
      // A fiat sale cannot coexist with offers on the property: open ones block the listing here,
      // and makeOffer refuses new ones while it lasts.
      if (fiat > 0) {
        assertion(
          !Object.values(ledger.offers).some((open) => open.onsaleprop === row.id),
          'decline the open offers before a fiat sale',
        );
      }
      Object.assign(row, {
        status: 'For sale',
        token: parseAsset(field('token'))[0],
        fiat: parseAsset(field('fiat'))[0],
        allowFiat: Boolean(field('allow_fiat_offers')),
        allowToken: Boolean(field('allow_token_offers')),
        allowProp: Boolean(field('allow_prop_offers')),
      });
      return '';
    }
    case 'removeFromSale': {
      const owner = field('owner');
      requireAuth(action, owner);
      const row = property(field('property_id'));
      assertion(row.owner === owner, 'not property owner');
      assertion(row.status === 'For sale', 'property is not for sale');
      Object.assign(row, { status: 'Owned', token: 0, fiat: 0 });
      return '';
    }
    case 'buy': {
      const buyer = String(field('buyer'));
      requireAuth(action, buyer);
      const row = property(field('property_id'));
      // A listing with any fiat price cannot be bought with KVX, even if it also has a token
      // price.
      assertion(row.status === 'For sale' && row.token > 0 && row.fiat === 0, 'property is not for sale for KVX');
      assertion(row.owner !== buyer, 'cannot buy own property');
      const [price] = parseAsset(field('price'));
      assertion(price === row.token, 'price mismatch');
      // The buyer is not debited in this case: the seller is paid from the game account, which
      // must already hold enough, or move fails as overdrawn. A price of 1000 cents at a seller's
      // fee of 0.05 pays out 950.
      paySeller(row.owner, price);
      Object.assign(row, { owner: buyer, status: 'Owned', token: 0, fiat: 0 });
      return '';
    }
    case 'makeOffer': {
      const offerer = String(field('offerer'));
      requireAuth(action, offerer);
      const row = property(field('onsaleprop'));
      assertion(row.owner !== offerer, 'cannot make an offer for own property');
      const offering = field('offering') as [string, string | number];
      // The allow flags matter only while the property is listed. An unlisted property can receive
      // both kinds of offer, whatever flags an earlier listing left on the row.
      const listed = row.status === 'For sale';
      assertion(!listed || row.fiat === 0, 'property is for sale for fiat');
      if (offering[0] === 'uint64') {
        assertion(!listed || row.allowProp, 'property offers not allowed');
        const offered = property(offering[1]);
        assertion(offered.owner === offerer, 'not owner of offered property');
        assertion(offered.status !== 'For sale', 'offered property is for sale');
        assertion(!offeredInExchange(offered.id), 'property is in an offer');
      } else {
        assertion(!listed || row.allowToken, 'token offers not allowed');
        assertion(parseAsset(offering[1])[0] > 0, 'offer must be positive');
      }
      // The counter only goes up, so the id of a cancelled or accepted offer is not given out
      // again.
      const offerId = ledger.nextOfferId;
      ledger.nextOfferId += 1;
      ledger.offers[offerId] = { offer_id: offerId, offerer, onsaleprop: row.id, offering };
      const offeredProperty = offering[0] === 'uint64' ? String(offering[1]) : '';
      const amount = offering[0] === 'asset' ? String(offering[1]) : '0.00 KVX';
      // The console text has six parts in fixed order, for example "ann|bob|12||5.00 KVX|3" for a
      // token offer and "ann|bob|12|7|0.00 KVX|3" for property 7. The unused part keeps its place,
      // so positions do not shift.
      return [offerer, row.owner, row.id, offeredProperty, amount, offerId].join('|');
    }
    case 'cancelOffer': {
      const offerer = field('offerer');
      requireAuth(action, offerer);
      const row = offer(field('offer_id'));
      assertion(row.offerer === offerer, 'not offer owner');
      refund(row);
      delete ledger.offers[row.offer_id];
      return '';
    }
    case 'declineOffer': {
      const seller = field('seller');
      requireAuth(action, seller);
      const row = offer(field('offer_id'));
      assertion(property(row.onsaleprop).owner === seller, 'not property owner');
      // The money goes back to the offerer, not to the seller who declines. The refund has to read
      // the row before the offer is deleted.
      refund(row);
      delete ledger.offers[row.offer_id];
      return '';
    }
    case 'acceptOffer': {
      const seller = String(field('seller'));
      requireAuth(action, seller);
      const row = offer(field('offer_id'));
      const target = property(row.onsaleprop);
      assertion(target.owner === seller, 'not property owner');
      // With both fees at 0.05, an offer of 10.00 KVX held 1050 cents; the seller gets 950 and the
      // game account keeps 100.
      if (row.offering[0] === 'asset') paySeller(seller, parseAsset(row.offering[1])[0]);
      else {
        const offered = property(row.offering[1]);
        // Ownership is checked again because the offered property may have changed hands since the
        // offer was made, for instance when its owner accepted an offer on it.
        assertion(offered.owner === row.offerer, 'offered property changed owner');
        Object.assign(offered, { owner: seller, status: 'Owned', token: 0, fiat: 0 });
      }
      Object.assign(target, { owner: row.offerer, status: 'Owned', token: 0, fiat: 0 });
      delete ledger.offers[row.offer_id];
      return '';
    }
    case 'burnprop': {
      const account = field('account');
      requireAuth(action, account);
      // An id listed twice fails the second time with "property not found", as its row is already
      // gone.
      ids(field('property_ids')).forEach((id) => {
        assertion(property(id).owner === account, 'not property owner');
        delete ledger.properties[id];
      });
      return '';
    }
    case 'getyieldpart':
    case 'collectvisitpart': {
      const owner = String(field(key === 'getyieldpart' ? 'owner' : 'user'));
      const part = key === 'getyieldpart' ? 'yield' : 'visitFees';
      requireAuth(action, owner);
      // Adds up the chosen amount over all listed properties and clears each as it goes, so an id
      // listed twice counts once: 300 cents, then 0. The rows are cleared before the payout can
      // fail, so this too relies on the caller dropping the ledger after an error.
      let total = 0;
      ids(field('property_ids')).forEach((id) => {
        const row = property(id);
        assertion(row.owner === owner, 'not property owner');
        total += row[part];
        row[part] = 0;
      });
      // The contract refuses a collection that has nothing to collect (already collected).
      assertion(total > 0, 'nothing to collect');
      // The payout comes out of the game account's KVX, so that balance has to cover the total.
      move(ledger, game, owner, total, 'KVX');
      return `${owner}|${fromCents(total)} KVX`;
    }
    case 'createprop': {
      requireAuth(action, game);
      const id = Number(field('property_id'));
      assertion(!ledger.properties[id], 'property already exists');
      ledger.properties[id] = {
        id,
        owner: String(field('owner')),
        status: 'Owned',
        token: 0,
        fiat: 0,
        initialPrice: parseAsset(field('initial_price'))[0],
        yield: 0,
        visitFees: 0,
        kvsquares: ids(action.data.kvsquares),
      };
      return '';
    }
    case 'buyfiat': {
      // Needs two authorities in the same action, the game's and the buyer's. No KVX moves in this
      // case.
      requireAuth(action, game);
      const buyer = String(field('buyer'));
      requireAuth(action, buyer);
      const row = property(field('property_id'));
      assertion(row.status === 'For sale' && row.fiat > 0, 'property is not for sale for fiat');
      Object.assign(row, { owner: buyer, status: 'Owned' });
      return '';
    }
    // Accepted on the game's authority alone, without any change to the ledger.
    case 'teleportTransaction':
    case 'cnfrmtransfr':
      requireAuth(action, game);
      return '';
    case 'demolish':
      requireAuth(action, field('owner'));
      return '';
    // Both actions pay sparks from the game account to the user, limited by that account's KVSG
    // balance; the nftId and plant_id fields are not read.
    case 'withdrawSparks':
    case 'unstakeSparks': {
      const user = String(field('user'));
      requireAuth(action, user);
      const [cents, symbol] = parseAsset(field('quantity'));
      assertion(symbol === 'KVSG', 'symbol precision mismatch');
      move(ledger, game, user, cents, 'KVSG');
      return '';
    }
    default:
      throw nodeError('action_validate_exception', `unknown action ${action.account}::${action.name}`);
  }
};
