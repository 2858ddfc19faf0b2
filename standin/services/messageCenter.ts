// The message center's messages on the api service: each player reads and marks only their own.
// Real events write them: an offer the node applies (the owner hears of it, the offerer of its
// outcome), swap offers made, answered or retracted; each new or changed message pushes the
// player's unread count on the event socket. Tests seed any type through the control route.
import { Router, json } from 'express';
import type { ChainWorld, OfferRow } from '../chain/chainWorld';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, state } from '../state';
import { type StandinSwapOffer } from './itemsWorld';
import type { StandinCenterMessage } from './messageCenterWorld';
import { requireSession, sessionOf } from './guards';
import { findAnyItem } from './items';
import { getParcel } from './parcels';

const world = () => state.messageCenter;

const listOf = (userId: string): StandinCenterMessage[] => {
  let list = world().byPlayer.get(userId);
  if (!list) {
    list = [];
    world().byPlayer.set(userId, list);
  }
  return list;
};

export const unreadCount = (userId: string) => listOf(userId).filter((message) => !message.seen).length;

/** Tells the player's open clients their unread count. */
const pushCount = (userId: string) => {
  const io = getSocketServer();
  if (io) void emitToClients(io, { event: 'message_count_changed', payload: unreadCount(userId), userId });
};

/** Writes a message for a player and pushes the new count. */
export const writeMessage = (userId: string, fields: Record<string, unknown> & { type: string }) => {
  const message: StandinCenterMessage = {
    seen: null,
    created_at: new Date().toISOString(),
    ...fields,
    id: world().nextId++,
  };
  listOf(userId).push(message);
  pushCount(userId);
  return message;
};

/** Changes a player's message found by the test; the count is pushed again. */
const updateMessages = (
  userId: string,
  test: (message: StandinCenterMessage) => boolean,
  change: Partial<StandinCenterMessage>,
) => {
  const found = listOf(userId).filter(test);
  found.forEach((message) => Object.assign(message, change));
  if (found.length) pushCount(userId);
};

const playerByEos = (chain: ChainWorld, eosId: string) => chain.players.find((player) => player.eos_id === eosId);
const playerByName = (chain: ChainWorld, username: string) =>
  chain.players.find((player) => player.username === username);

const userFromOf = (chain: ChainWorld, eosId: string) => {
  const player = playerByEos(chain, eosId);
  return { username: player?.username ?? eosId, eos_id: eosId };
};

/** A property as the messages carry it. */
const propertyRecord = (propId: number) => {
  const parcel = getParcel(propId);
  if (!parcel) return { prop_id: propId };
  return {
    prop_id: parcel.prop_id,
    full_address: parcel.full_address,
    city_name: parcel.city_name,
    state_name: parcel.state_name,
    transaction_id: parcel.transaction_id,
    nftID: (parcel as { nftID?: unknown }).nftID ?? null,
    status: parcel.status,
  };
};

// ---------------------------------------------------------------------------------------------
// Offers on properties, as the node applies them.

export type OfferSnapshot = Record<string, OfferRow>;

export const snapshotOffers = (chain: ChainWorld): OfferSnapshot => structuredClone(chain.ledger.offers);

const kind = (row: OfferRow) => (row.offering[0] === 'uint64' ? 'prop' : 'kvx');
const amountOf = (row: OfferRow) => (row.offering[0] === 'asset' ? Number.parseFloat(String(row.offering[1])) : 0);

const offerFields = (chain: ChainWorld, row: OfferRow, from: string) => ({
  userFrom: userFromOf(chain, from),
  prop_id: row.onsaleprop,
  property: propertyRecord(row.onsaleprop),
  ...(row.offering[0] === 'uint64' ? { propertyExchange: propertyRecord(Number(row.offering[1])) } : {}),
  amount: amountOf(row),
  currency: 'KVX',
  seller_transaction_fee: chain.fees.seller,
  offer_id: row.offer_id,
});

/** The offers a push's owner answers: accepted or declined, by offer id (a retraction is neither). */
export const offerAnswers = (chain: ChainWorld, traces: unknown[]): Map<number, 'accepted' | 'rejected'> => {
  const answers = new Map<number, 'accepted' | 'rejected'>();
  const offerField = chain.params.offer_id ?? 'offer_id';
  for (const trace of traces as { act?: { account?: string; name?: string; data?: Record<string, unknown> } }[]) {
    if (trace.act?.account !== chain.contracts.game) continue;
    const key = chain.gameActionByCode[String(trace.act.name)];
    const offerId = Number(trace.act.data?.[offerField]);
    if (key === 'acceptOffer') answers.set(offerId, 'accepted');
    if (key === 'declineOffer') answers.set(offerId, 'rejected');
  }
  return answers;
};

/**
 * After a push: a new offer tells the property's owner; an offer the owner answered tells the
 * offerer its outcome, and the owner's notice takes the type of the answer.
 */
export const announceOfferChanges = (
  chain: ChainWorld,
  before: OfferSnapshot,
  ownersBefore: Map<number, string>,
  answers: Map<number, 'accepted' | 'rejected'>,
) => {
  const after = chain.ledger.offers;
  for (const row of Object.values(after)) {
    if (before[row.offer_id]) continue;
    const owner = playerByEos(chain, ownersBefore.get(row.onsaleprop) ?? '');
    if (owner) writeMessage(owner.id, { type: `new_offer_in_${kind(row)}`, ...offerFields(chain, row, row.offerer) });
  }
  for (const row of Object.values(before)) {
    const answer = answers.get(row.offer_id);
    if (after[row.offer_id] || !answer) continue;
    const sellerEos = ownersBefore.get(row.onsaleprop) ?? '';
    const seller = playerByEos(chain, sellerEos);
    const offerer = playerByEos(chain, row.offerer);
    const ownNotice = (message: StandinCenterMessage) =>
      message.offer_id === row.offer_id && String(message.type).startsWith('new_offer_in_');
    if (seller) updateMessages(seller.id, ownNotice, { type: `offer_${answer}_in_${kind(row)}` });
    if (offerer)
      writeMessage(offerer.id, { type: `info_offer_${answer}_in_${kind(row)}`, ...offerFields(chain, row, sellerEos) });
  }
};

/** The owners of every property, to tell an offer's owner after the node changed it. */
export const snapshotOwners = (chain: ChainWorld) =>
  new Map(Object.values(chain.ledger.properties).map((row) => [row.id, row.owner] as const));

// ---------------------------------------------------------------------------------------------
// Swap offers.

/** An item as the swap notices carry it. */
const swapItem = (dgoodId: number, owner: string) => {
  const found = findAnyItem(dgoodId);
  return {
    id: dgoodId,
    category: found?.category,
    ownerUsername: owner,
    type: found?.item.type,
    metadata: {
      dgoodID: dgoodId,
      type: found?.item.type,
      metadata: { displayName: found?.item.name ?? String(dgoodId), rarityLevel: found?.item.rarityLevel ?? null },
    },
  };
};

const swapFields = (chain: ChainWorld, offer: StandinSwapOffer) => ({
  offer_id: offer.id,
  nft_asset: offer.offeredIds.map((id) => swapItem(id, offer.offererUsername)),
  nft_asset_exchange: offer.wantedIds.map((id) => swapItem(id, offer.offereeUsername)),
  userFrom: userFromOf(chain, offer.offererEosId),
});

/** A new swap offer: the offeree is asked, the offerer keeps a notice to retract it. */
export const announceSwapOffer = (offer: StandinSwapOffer) => {
  const chain = chainWorld();
  const offeree = playerByName(chain, offer.offereeUsername);
  const offerer = playerByEos(chain, offer.offererEosId);
  const fields = swapFields(chain, offer);
  const request = offeree ? writeMessage(offeree.id, { type: 'curio_swap_offer_request', ...fields }) : undefined;
  if (offerer) {
    // The offerer's notice names the offer the other way round: what they get, then what they give.
    writeMessage(offerer.id, {
      type: 'info_curio_swap_offer_request',
      ...fields,
      nft_asset: fields.nft_asset_exchange,
      nft_asset_exchange: fields.nft_asset,
      userFrom: userFromOf(chain, offeree?.eos_id ?? ''),
    });
  }
  return request;
};

/** A swap offer ended: the side that did not answer hears the outcome. */
export const announceSwapOutcome = (
  offer: StandinSwapOffer,
  outcome: 'accepted' | 'declined',
  by: 'offeree' | 'offerer',
) => {
  const chain = chainWorld();
  const offeree = playerByName(chain, offer.offereeUsername);
  const offerer = playerByEos(chain, offer.offererEosId);
  const ofOffer = (message: StandinCenterMessage) => message.offer_id === offer.id && !message.seen;
  if (by === 'offeree' && offerer) {
    updateMessages(offerer.id, (message) => ofOffer(message) && message.type === 'info_curio_swap_offer_request', {
      type: `info_curio_swap_offer_${outcome}`,
    });
  }
  if (by === 'offerer' && offeree) {
    updateMessages(offeree.id, (message) => ofOffer(message) && message.type === 'curio_swap_offer_request', {
      type: 'curio_swap_offer_declined',
    });
  }
};

// ---------------------------------------------------------------------------------------------
// The routes.

const visible = ({ ...message }: StandinCenterMessage) => message;

/** "/api/messages", "/api/messages/count" and "/api/messages/seen/{id}" on the bearer's own messages. */
export const messageCenterService = () => {
  const router = Router();
  router.get('/messages', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    res.json([...listOf(userId)].reverse().map(visible));
  });
  router.get('/messages/count', requireSession, (req, res) => {
    res.json({ count: unreadCount(sessionOf(req)?.userId ?? '') });
  });
  router.get('/messages/seen/:id', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    const message = listOf(userId).find((entry) => String(entry.id) === String(req.params.id));
    if (!message) return void res.status(404).json({ code: 404, message: 'message_not_found' });
    if (!message.seen) {
      message.seen = new Date().toISOString();
      pushCount(userId);
    }
    res.json({ success: true });
  });
  return router;
};

/** "/business/property-model/construction-progress/{id}": whether a building is going up there. */
export const constructionProgressService = () => {
  const router = Router();
  router.get('/property-model/construction-progress/:propId', requireSession, (req, res) => {
    const propId = Number(req.params.propId);
    const going = [...state.development.constructions.byId.values()].some(
      (construction) =>
        construction.propertyId === propId &&
        (construction.status === 'created' || construction.status === 'processing'),
    );
    res.json({ isInProgress: going });
  });
  return router;
};

/** Test-only: seed messages of any type for a player (fixtureplayer by default), read them back. */
export const messageCenterControlRoute = () => {
  const router = Router();
  router.use(json({ limit: '5mb' }));
  router.post('/message-center', (req, res) => {
    const { username = 'fixtureplayer', messages } = req.body ?? {};
    const player = playerByName(chainWorld(), String(username));
    if (!player || !Array.isArray(messages)) return void res.status(400).json({ message: 'bad_request' });
    const written = (messages as Record<string, unknown>[]).map((fields) =>
      writeMessage(player.id, { type: String(fields.type), ...fields }),
    );
    res.json({ messages: written });
  });
  router.get('/message-center', (req, res) => {
    const player = playerByName(chainWorld(), String(req.query.username ?? 'fixtureplayer'));
    res.json({ messages: player ? listOf(player.id) : [] });
  });
  return router;
};
