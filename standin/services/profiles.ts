// Players seen by others and money sent between them: on the api service a player's public
// profile by username and the KVX transfer (the server checks the amount and both accounts' ages
// and builds one token transfer of the amount with its commission to the game for the sender to
// sign, then pushes the signed transfer once, pays the receiver the amount less the commission and
// tells both players their new balance and the receiver a message); on the totems service the
// player's protem balance.
import { Router, json, type Request, type Response } from 'express';
import { Serializer, SignedTransaction } from '@wharfkit/antelope';
import { blockPrefix, blockTimeMs, feeCents, fromCents, headBlockNum, type ChainWorld } from '../chain/chainWorld';
import { notifyBalanceChanges, snapshotBalances } from '../chain/balanceNotices';
import { NodeError } from '../chain/nodeErrors';
import { applySignedTransaction, transactionFromJson } from '../chain/transactionChecks';
import { chatUserIdOf, chatWorld } from '../chat/chatWorld';
import { fixtureResident } from '../fixtures/cityParcels';
import { readFixture } from '../fixtures';
import { defineWorld, chainWorld, state } from '../state';
import { type StandinUser } from './authWorld';
import { requireCaptcha, requireSession, sessionOf } from './guards';
import { worthOf } from './wallet';

const LEADERBOARD_PLAYERS = readFixture<{
  players: Record<string, { eos_id: string; lvl: number; is_in_jail: boolean }>;
}>('leaderboards').players;

const DAY_MS = 86_400_000;

const refuse = (res: Response, status: number, message: string, data?: Record<string, unknown>) => {
  res.status(status).json({ code: status, message, ...(data ? { data } : {}) });
};

const users = () => [...state.auth.users.values()];
const userByName = (username: string) => users().find((user) => user.username === username);
const userOf = (req: Request) => {
  const session = sessionOf(req);
  return session ? state.auth.users.get(session.userId) : undefined;
};

/**
 * What another player may see of a profile; `chatEnabled` tells that the player has a chat account.
 * The net worth and the properties are the player's own, read from the world as the player's
 * dashboard reads them.
 */
const publicProfile = (user: Pick<StandinUser, 'id' | 'eos_id' | 'profile'>) => {
  const profile = user.profile;
  const worth = user.eos_id ? worthOf(user.eos_id) : { networth: 0, parcels: [] };
  return {
    id: user.id,
    avatar: profile.avatar ?? null,
    color: profile.avatar_color ?? null,
    costume: profile.costume ?? undefined,
    avatar_background: profile.avatar_background ?? '',
    is_in_jail: Boolean(profile.is_in_jail),
    collections: [],
    previouslyCompletedCollections: [],
    lvl: profile.lvl ?? 0,
    networth: worth.networth,
    max_networth_reached: Math.max(Number(profile.max_networth_reached ?? 0), worth.networth),
    user_lvl_status: profile.user_lvl_status,
    properties: worth.parcels.map((parcel) => parcel.prop_id),
    badges: [],
    home_address: profile.home_address ?? null,
    chatEnabled: chatWorld().users.has(chatUserIdOf(user.id)),
  };
};

const config = () => state.settings.config as Record<string, unknown>;
const minimumAmount = () => Number(config().transfer_kvx_minimum_amount ?? 20);
const minimumAgeDays = () => Number(config().transfer_kvx_minimum_account_age ?? 60);
const captchaAsked = () => Boolean((config().actions_to_show_captcha as Record<string, unknown>)?.transferKvx);

const olderThan = (user: StandinUser, days: number) => Date.now() - Date.parse(user.created_at) >= days * DAY_MS;

/**
 * What a send of an amount moves, in cents, as the sender is shown it: the sender pays the amount
 * and the commission on it, the receiver gets the amount less the commission, the game keeps both.
 */
const transferShares = (amount: number) => {
  const cents = Math.round(amount * 100);
  const commission = feeCents(cents, Number(config().transfer_kvx_commission ?? 5) / 100);
  return { pays: cents + commission, gets: cents - commission };
};

/**
 * The one transfer of a prepared KVX send, ready for the sender's signature: what the sender pays
 * goes to the game, which pays the receiver's share on when the transfer is applied.
 */
const transferTransaction = (world: ChainWorld, from: string, paysCents: number) => {
  const refBlock = headBlockNum(world) - 3;
  const expiration = new Date((Math.floor(blockTimeMs(world, refBlock) / 1000) + 300) * 1000)
    .toISOString()
    .slice(0, 19);
  return {
    expiration,
    ref_block_num: refBlock % 65536,
    ref_block_prefix: blockPrefix(world, refBlock),
    actions: [
      {
        account: world.contracts.token,
        name: world.actions.transfer,
        authorization: [{ actor: from, permission: 'korvale' }],
        data: { from, to: world.contracts.game, quantity: `${fromCents(paysCents)} KVX`, memo: 'transfer_kvx' },
      },
    ],
  };
};

interface PreparedTransfer {
  senderId: string;
  receiverId: string;
  receiverAccount: string;
  amount: number;
  getsCents: number;
  transaction: ReturnType<typeof transferTransaction>;
}

/** Prepared sends by the JSON of their transaction; a send is pushed at most once. */
const preparedOf = defineWorld('profileSends', () => new Map<string, PreparedTransfer>());

const captchaWhenAsked = (req: Request, res: Response, next: () => void) => {
  if (captchaAsked()) requireCaptcha(req, res, next);
  else next();
};

export const profilesService = () => {
  const router = Router();

  // Open to guests: anybody may look at a player's profile.
  router.get('/profile/:username', (req, res) => {
    const user = userByName(String(req.params.username));
    if (user) {
      res.json(publicProfile(user));
      return;
    }
    // The residents who own the city's parcels are players too: a first-level profile.
    const resident = fixtureResident(String(req.params.username));
    if (resident) {
      res.json(publicProfile({ id: resident.id, eos_id: resident.eos_id, profile: { lvl: 1 } }));
      return;
    }
    // So are the players the leaderboards and challenges name, at their level there.
    const ranked = LEADERBOARD_PLAYERS[String(req.params.username)];
    if (!ranked) {
      refuse(res, 404, 'user_not_found');
      return;
    }
    res.json(
      publicProfile({
        id: `ranked-${ranked.eos_id}`,
        eos_id: ranked.eos_id,
        profile: { lvl: ranked.lvl, is_in_jail: ranked.is_in_jail },
      }),
    );
  });

  router.get('/users/transfer-kvx', requireSession, captchaWhenAsked, (req, res) => {
    const sender = userOf(req);
    const receiver = userByName(String(req.query.receiverUsername ?? ''));
    const amount = Number(req.query.amount);
    if (!sender?.eos_id) {
      refuse(res, 400, 'no_chain_account');
      return;
    }
    if (!receiver?.eos_id || receiver.id === sender.id) {
      refuse(res, 400, 'receiver_not_found');
      return;
    }
    const balance = chainWorld().ledger.balances[sender.eos_id]?.KVX ?? 0;
    if (!Number.isInteger(amount) || amount < minimumAmount() || transferShares(amount).pays > balance) {
      refuse(res, 400, 'invalid_amount', { minimumAmount: String(minimumAmount()) });
      return;
    }
    if (!olderThan(sender, minimumAgeDays())) {
      refuse(res, 400, 'created_at_limit_sender', { minimumAge: minimumAgeDays() });
      return;
    }
    if (!olderThan(receiver, minimumAgeDays())) {
      refuse(res, 400, 'created_at_limit_receiver', { minimumAge: minimumAgeDays() });
      return;
    }
    const { pays, gets } = transferShares(amount);
    const transaction = transferTransaction(chainWorld(), sender.eos_id, pays);
    preparedOf().set(JSON.stringify(transaction), {
      senderId: sender.id,
      receiverId: receiver.id,
      receiverAccount: receiver.eos_id,
      amount,
      getsCents: gets,
      transaction,
    });
    res.json(transaction);
  });

  router.post('/users/transfer-kvx', requireSession, json(), (req, res) => {
    const sender = userOf(req);
    const { signature, transaction } = (req.body ?? {}) as { signature?: unknown; transaction?: unknown };
    const key = JSON.stringify(transaction);
    const send = preparedOf().get(key);
    if (!sender || !send || send.senderId !== sender.id || typeof signature !== 'string') {
      refuse(res, 400, 'invalid_transaction');
      return;
    }
    const world = chainWorld();
    const before = snapshotBalances(world);
    try {
      const trx = transactionFromJson(world, transaction);
      applySignedTransaction(world, SignedTransaction.from({ ...Serializer.objectify(trx), signatures: [signature] }));
    } catch (error) {
      refuse(res, 400, error instanceof NodeError ? error.errorName : 'invalid_signature');
      return;
    }
    preparedOf().delete(key);
    const balances = world.ledger.balances;
    const game = (balances[world.contracts.game] ??= {});
    const receiver = (balances[send.receiverAccount] ??= {});
    game.KVX = (game.KVX ?? 0) - send.getsCents;
    receiver.KVX = (receiver.KVX ?? 0) + send.getsCents;
    state.messages.messages.push({
      id: `transfer-kvx-${Date.now()}`,
      type: 'transfer_kvx',
      user_id: send.receiverId,
      data: { username: sender.username, amount: send.amount },
      created_at: new Date().toISOString(),
    });
    res.json({ success: true });
    void notifyBalanceChanges(world, before);
  });

  return router;
};
