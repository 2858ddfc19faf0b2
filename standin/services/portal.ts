// The nft-gateway service of the item portal: the integrations with the player's linked
// accounts, the identity proofs (a WAX account proves itself with a transfer that carries its
// code, watched on the stand-in chain; an Ethereum address with a personal-message signature,
// verified here), the download of an item (prepared, signed by the player, pushed with the
// server's signature) with its socket events, the download of a KRVA token, the gateway's stored
// notifications, and the nft service's token exchange.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { PublicKey, Serializer, SignedTransaction, Transaction } from '@wharfkit/antelope';
import { randomBytes, randomInt } from 'node:crypto';
import { Router, json, type Request, type Response } from 'express';
import { blockPrefix, blockTimeMs, headBlockNum } from '../chain/chainWorld';
import { NodeError } from '../chain/nodeErrors';
import { itemsToGameActions } from '../chain/serverActions';
import { applySignedTransaction, pushWithServerSignature } from '../chain/transactionChecks';
import { emitToClients, getSocketServer } from '../socket';
import { chainWorld, playerOfSession, state } from '../state';
import { type FixtureIntegration, type LinkedAccountRow, type PortalWorld } from './portalWorld';
import { armedGuards, countryBlockGuard, requireSession, type StandinSession } from './guards';
import { findBlockExplorer, itemImageUrl, itemState } from './items';

/** The portal's world of the current stand-in state. */
export const portalWorld = (): PortalWorld => state.portal;

/**
 * The cast checks nothing: call this only in handlers that run behind requireSession.
 */
const sessionOfRes = (res: Response) => res.locals.session as StandinSession;

/**
 * The shape the client sees; the owner's userId is left out.
 */
const accountJson = (row: LinkedAccountRow) => ({
  id: row.id,
  integrationId: row.integrationId,
  address: row.address,
  verification: { linkedAccountId: row.id, payload: row.payload, isCompleted: row.isCompleted },
});

/**
 * Replaces the stored image names with full URLs, for the integration and for each token type, and
 * adds only the accounts this player linked to it.
 */
const integrationJson = (req: Request, integration: FixtureIntegration, userId: string) => ({
  id: integration.id,
  name: integration.name,
  network: integration.network,
  supportedFeatures: integration.supportedFeatures,
  imageUrl: itemImageUrl(req, integration.image),
  description: integration.description,
  tokenTypes: integration.tokenTypes.map(({ image, ...type }) => ({ ...type, imageUrl: itemImageUrl(req, image) })),
  linkedAccounts: portalWorld()
    .accounts.filter((row) => row.userId === userId && row.integrationId === integration.id)
    .map(accountJson),
});

/**
 * Repeats the HTTP status in the body and returns the response, so a handler can refuse and stop
 * in one statement.
 */
const refuse = (res: Response, status: number, message: string) => res.status(status).json({ code: status, message });

/**
 * One to twelve characters out of a-z, 1-5 and the dot. A dot at the end passes this pattern, so
 * the link handler tests for it separately.
 */
const WAX_NAME = /^[a-z1-5.]{1,12}$/;
/**
 * Checks the shape only, in either letter case; comparisons of addresses therefore lower-case
 * them.
 */
const ETHEREUM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

/** The signer of a personal-message signature (EIP-191). */
const personalSigner = (message: string, signature: string): string => {
  // The prefix states the length in bytes, not in characters: a text with one "é" counts two for
  // it.
  const bytes = utf8ToBytes(message);
  const digest = keccak_256(
    new Uint8Array([...utf8ToBytes(`\x19Ethereum Signed Message:\n${bytes.length}`), ...bytes]),
  );
  const raw = hexToBytes(signature.replace(/^0x/, ''));
  // Thirty-two bytes each for r and s, and one recovery byte at the end.
  if (raw.length !== 65) throw new Error('bad signature');
  // Wallets write the recovery byte as 27 or 28, or directly as 0 or 1; both forms become 0 or 1.
  const recovery = raw[64] >= 27 ? raw[64] - 27 : raw[64];
  // The library's recovered format wants the recovery byte first, while the wallet's signature has
  // it last, so it is moved to the front.
  const point = secp256k1.Signature.fromBytes(
    new Uint8Array([recovery, ...raw.slice(0, 64)]),
    'recovered',
  ).recoverPublicKey(digest);
  // The address is the last 20 bytes of the hash of the uncompressed public key without its
  // leading format byte. The hex is lower-case, so callers must compare it with a lower-cased
  // address.
  return `0x${bytesToHex(keccak_256(point.toBytes(false).slice(1)).slice(-20))}`;
};

/**
 * Does nothing when no socket server is running. The random number gives repeated events of the
 * same name different ids.
 */
const emitToPlayer = (userId: string, event: string, data: unknown) => {
  const io = getSocketServer();
  if (!io) return;
  void emitToClients(io, {
    event,
    userId,
    payload: { id: `${event}:${randomInt(1, 2 ** 31)}`, name: event, data },
  });
};

/** Applies a transfer signed by a WAX account; the gateway then checks it for verification codes. */
const pushWaxTransfer = (from: string, memo: string) => {
  const world = chainWorld();
  const portal = portalWorld();
  const key = portal.waxKeys.get(from);
  // Without a stored key nothing can be signed; the control route turns this error into a 400.
  if (!key) throw new Error(`unknown WAX account ${from}`);
  // Refers to a block slightly behind the head, one the chain already has.
  const refBlock = headBlockNum(world) - 3;
  // Expires 300 seconds after the referenced block, measured in chain time and not by the wall
  // clock. The cut to 19 characters drops the milliseconds and the zone letter, which the chain's
  // time format does not have.
  const expiration = new Date((Math.floor(blockTimeMs(world, refBlock) / 1000) + 300) * 1000)
    .toISOString()
    .slice(0, 19);
  // The block number field holds 16 bits, hence the remainder: block 65,540 is written as 4. The
  // ABIs are passed so that the plain action data can be serialized.
  const trx = Transaction.from(
    {
      expiration,
      ref_block_num: refBlock % 65536,
      ref_block_prefix: blockPrefix(world, refBlock),
      actions: [
        {
          account: world.contracts.token,
          name: world.actions.transfer,
          authorization: [{ actor: from, permission: 'active' }],
          data: { from, to: portal.fixture.korvaleWaxAccount, quantity: '0.01 KVX', memo },
        },
      ],
    },
    Object.entries(world.abis).map(([contract, abi]) => ({ contract, abi })),
  );
  // The digest includes the chain id, so the signature is valid for this chain only.
  const signature = key.signDigest(trx.signingDigest(world.chainId));
  return applySignedTransaction(
    world,
    SignedTransaction.from({ ...Serializer.objectify(trx), signatures: [signature] }),
  );
};

/** A transfer to the game's WAX account whose memo is an open WAX code verifies that account. */
const verifyWaxTransfers = (from: string, memo: string) => {
  // Both the sender and the code must match: the right code sent from another account verifies
  // nothing. A completed account is not matched again, so a repeated transfer sends no second
  // event.
  const row = portalWorld().accounts.find(
    (account) => account.address === from && account.payload === memo && !account.isCompleted,
  );
  if (!row) return null;
  row.isCompleted = true;
  emitToPlayer(row.userId, 'portal:challenge-verification-completed', {
    integrationId: row.integrationId,
    linkedAccountId: row.id,
  });
  return row;
};

/**
 * Compares the JSON text, so the order of actions and of keys matters, and 1 differs from "1". The
 * client has to send the prepared actions back unchanged.
 */
const sameActions = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Linking and downloading both work in two steps: the first stores a row or a prepared transaction
 * in the portal's world, the second checks the player's proof against it. The two router-wide
 * guards are registered first, so they run ahead of every route.
 */
export const nftGatewayService = () => {
  const router = Router();
  router.use(countryBlockGuard);
  router.use(armedGuards);

  router.get('/identity-verification/integrations', requireSession, (req, res) => {
    const { userId } = sessionOfRes(res);
    res.json(portalWorld().integrations.map((integration) => integrationJson(req, integration, userId)));
  });

  router.post('/identity-verification/initiate', requireSession, (req, res) => {
    const { userId } = sessionOfRes(res);
    const world = portalWorld();
    // Compared as text, so the id may arrive as 2 or "2".
    const integration = world.integrations.find(({ id }) => String(id) === String(req.body?.integrationId));
    const address = typeof req.body?.address === 'string' ? req.body.address.trim() : '';
    if (!integration) return refuse(res, 404, 'integration_not_found');
    if (integration.network === 'wax') {
      if (!WAX_NAME.test(address) || address.endsWith('.')) return refuse(res, 400, 'invalid_wax_account');
      // The account must exist on the chain.
      if (!chainWorld().permissions[address]) return refuse(res, 400, 'wax_account_not_found');
    } else if (!ETHEREUM_ADDRESS.test(address)) {
      return refuse(res, 400, 'invalid_ethereum_address');
    }
    // Looks through all players' accounts, ignoring letter case, since one Ethereum address can be
    // written in several ways.
    const taken = world.accounts.find(
      (row) => row.integrationId === integration.id && row.address.toLowerCase() === address.toLowerCase(),
    );
    // An address belongs to one player per integration. Asking again for one's own address returns
    // the existing row with its first code, so a proof already under way stays valid.
    if (taken && taken.userId !== userId) return refuse(res, 409, 'account_already_linked');
    if (taken) return res.json(accountJson(taken));
    const id = world.nextAccountId++;
    // Four random bytes give eight upper-case hex digits.
    const code = randomBytes(4).toString('hex').toUpperCase();
    // The address is kept as the player typed it and is also part of the Ethereum text, which has
    // to come back letter for letter. A WAX code is short because it travels as a transfer memo.
    const row: LinkedAccountRow = {
      id,
      userId,
      integrationId: integration.id,
      address,
      payload:
        integration.network === 'wax' ? `KVL-${code}` : `Korvale: prove that ${address} is yours.\nCode: ${code}`,
      isCompleted: false,
    };
    world.accounts.push(row);
    res.json(accountJson(row));
  });

  router.post('/identity-verification/confirm/ethereum-identity/:linkedAccountId', requireSession, (req, res) => {
    const { userId } = sessionOfRes(res);
    // Filtering by user makes another player's account look the same as one that does not exist.
    const row = portalWorld().accounts.find(
      (account) => String(account.id) === req.params.linkedAccountId && account.userId === userId,
    );
    if (!row) return refuse(res, 404, 'linked_account_not_found');
    if (row.isCompleted) return refuse(res, 400, 'wallet_verified');
    const { signature, message } = req.body ?? {};
    // The signed text must be the one issued for this account; otherwise any text the address ever
    // signed would prove it.
    if (typeof signature !== 'string' || message !== row.payload) return refuse(res, 400, 'invalid_message');
    let signer = '';
    // Bad hex, a wrong length or a point that cannot be recovered all throw, and are answered like
    // a wrong signer.
    try {
      signer = personalSigner(message, signature);
    } catch {
      return refuse(res, 400, 'invalid_signature');
    }
    // The recovered address has 42 characters and a WAX name at most 12, so a WAX account cannot
    // be completed by this route.
    if (signer !== row.address.toLowerCase()) return refuse(res, 400, 'invalid_signature');
    row.isCompleted = true;
    res.json(accountJson(row));
  });

  router.get('/notifications', requireSession, (_req, res) => {
    res.json({ items: [], pagination: { totalCount: 0 } });
  });
  router.delete('/notifications/:id', requireSession, (_req, res) => {
    res.json({ success: true });
  });

  router.post('/download/initiate', requireSession, (req, res) => {
    const session = sessionOfRes(res);
    const player = playerOfSession(session);
    const world = portalWorld();
    // Only accounts of the session's player are searched, so a foreign id is answered like an
    // unverified one.
    const account = world.accounts.find(
      (row) => String(row.id) === String(req.body?.linkedAccountId) && row.userId === session.userId,
    );
    if (!player || !account || !account.isCompleted) return refuse(res, 400, 'linked_account_not_verified');
    const integration = world.integrations.find(({ id }) => id === account.integrationId);
    if (!integration?.supportedFeatures.includes('download')) return refuse(res, 400, 'download_not_supported');
    const item = findBlockExplorer(req.body?.dgoodId);
    // The item's owner is a username, while the actions below need the player's chain account.
    if (!item || item.owner !== player.username) return refuse(res, 400, 'nft_not_owned');
    if (item.lock) return refuse(res, 400, `nft_is_currently_locked_by_${item.lock}`);
    const chain = chainWorld();
    // The item's transfer comes first and the fee second. With a fee of zero the second action is
    // left out altogether. The fee is converted to a number for the test, but its text goes into
    // the quantity as it stands.
    const actions = [
      ...itemsToGameActions(chain, player.eos_id, [item.dgoodId], `portal:${account.id}`),
      ...(Number(world.fixture.downloadFee) > 0
        ? [
            {
              account: chain.contracts.token,
              name: chain.actions.transfer,
              authorization: [{ actor: player.eos_id, permission: 'korvale' }],
              data: {
                from: player.eos_id,
                to: chain.contracts.game,
                quantity: `${world.fixture.downloadFee} KVX`,
                memo: 'portal download fee',
              },
            },
          ]
        : []),
    ];
    // One prepared download per player and item: starting again, perhaps for another account,
    // replaces the earlier one. The item is not locked until the transaction is submitted.
    world.downloads.set(`${session.userId}:${item.dgoodId}`, {
      userId: session.userId,
      linkedAccountId: account.id,
      dgoodId: item.dgoodId,
      actions,
    });
    res.json({ downloadFee: Number(world.fixture.downloadFee), transaction: { actions } });
  });

  router.post('/download/submit', requireSession, (req, res) => {
    const session = sessionOfRes(res);
    const world = portalWorld();
    const { linkedAccountId, dgoodId, signature, transaction } = req.body ?? {};
    // The number conversion makes "5001" and 5001 reach the same entry.
    const key = `${session.userId}:${Number(dgoodId)}`;
    const prepared = world.downloads.get(key);
    // The account must be the one named at the start, because the prepared memo carries its id.
    if (!prepared || String(prepared.linkedAccountId) !== String(linkedAccountId)) {
      return refuse(res, 400, 'download_not_initiated');
    }
    // Only the transaction the gateway prepared is published.
    if (!sameActions(transaction?.actions, prepared.actions)) return refuse(res, 400, 'transaction_mismatch');
    try {
      // If this throws, the prepared download stays in place and the player can submit again.
      pushWithServerSignature(chainWorld(), { signature, transaction });
    } catch (error) {
      return res.status(400).json({
        code: 400,
        message: 'signing_transaction_error',
        data: { reason: error instanceof NodeError ? error.name : String(error) },
      });
    }
    // Removed only after the push, so a second submit of the same download gets
    // download_not_initiated.
    world.downloads.delete(key);
    const item = findBlockExplorer(dgoodId);
    // While the lock is set, a new start for this item is refused with
    // nft_is_currently_locked_by_portal_download.
    if (item) item.lock = 'portal_download';
    // Read and cleared at once, so a requested failure hits one download only; the timer uses the
    // copy taken here.
    const failing = world.failNextDownload;
    world.failNextDownload = false;
    const account = world.accounts.find(({ id }) => id === prepared.linkedAccountId);
    // The outside chain takes a moment; then the gateway tells the player how it went.
    setTimeout(() => {
      // A failed download is undone: the lock is lifted and the ledger gives the item back to the
      // player before the event tells the client to look again. In the successful case the lock
      // stays.
      if (failing && item) {
        const player = chainWorld().players.find(({ id }) => id === session.userId);
        item.lock = null;
        if (player) chainWorld().ledger.items[String(item.dgoodId)] = player.eos_id;
        emitToPlayer(session.userId, 'portal:download-reclaim-completed', { dgoodId: prepared.dgoodId });
        return;
      }
      emitToPlayer(session.userId, 'portal:download-completed', {
        dgoodId: prepared.dgoodId,
        address: account?.address,
        integrationId: account?.integrationId,
      });
    }, 400);
    // Answers before the timer fires, so the client learns the outcome from the socket event and
    // not from this reply.
    res.json({ success: true, dgoodId: prepared.dgoodId, status: 'submitted' });
  });

  // A KRVA token leaves for a linked account: the owner signs the token's export, to one of the
  // owner's own verified accounts; afterwards the token is no longer in the player's list.
  router.post('/tokens/download-request', requireSession, (req, res) => {
    const session = sessionOfRes(res);
    const player = chainWorld().players.find((candidate) => candidate.id === session.userId);
    const { signature, transaction, transferredAssetID, linkedAccountID } = req.body ?? {};
    // The request names the token by its asset_record_id, while the signed action below names it
    // by its id; the two must not be mixed up.
    const token = itemState().krvaTokens.find(
      (entry) => String(entry.asset_record_id) === String(transferredAssetID) && entry.owner === player?.username,
    );
    if (!player || !token) return refuse(res, 400, 'token_not_owned');
    const account = portalWorld().accounts.find(
      (entry) => entry.id === Number(linkedAccountID) && entry.userId === session.userId && entry.isCompleted,
    );
    if (!account) return refuse(res, 400, 'linked_account_not_found');
    // Anything but an array counts as no actions and ends in transaction_mismatch.
    const actions: { account?: string; name?: string; data?: { upload_ids?: unknown[]; owner?: string } }[] =
      Array.isArray(transaction?.actions) ? transaction.actions : [];
    // No prepared copy exists to compare with, so the actions are searched for an export by this
    // player's account that includes this token.
    const exportsToken = actions.some(
      (action) =>
        action.account === chainWorld().contracts.krva &&
        action.name === chainWorld().actions.exportnft &&
        action.data?.owner === player.eos_id &&
        Array.isArray(action.data?.upload_ids) &&
        action.data.upload_ids.some((id) => String(id) === String(token.id)),
    );
    if (!exportsToken) return refuse(res, 400, 'transaction_mismatch');
    try {
      pushWithServerSignature(chainWorld(), { signature, transaction });
    } catch (error) {
      return res.status(400).json({ code: 400, message: 'signing_transaction_error', data: { reason: String(error) } });
    }
    // Done only after the push succeeded; a refused transaction leaves the token with its owner.
    token.owner = '';
    res.json({ success: true });
  });

  return router;
};

/** The nft service's token exchange: the server prepares the actions and publishes the signed transaction. */
export const tokenExchangeService = () => {
  // The first route stores the actions under a new id, and the second accepts a signature for
  // exactly those actions.
  const router = Router();
  router.get('/token-exchange', requireSession, (req, res) => {
    const session = sessionOfRes(res);
    const player = playerOfSession(session);
    const dgoodId = Number(req.query.dGoodId);
    const chain = chainWorld();
    // Ownership is read from the chain ledger by account, not from the item's username. A missing
    // id becomes NaN, finds no entry and is refused here.
    if (!player || chain.ledger.items[String(dgoodId)] !== player.eos_id) return refuse(res, 400, 'nft_not_owned');
    const actions = itemsToGameActions(chain, player.eos_id, [dgoodId], 'exchange');
    const exchangeId = String(randomInt(1, 2 ** 31));
    portalWorld().exchanges.set(exchangeId, { userId: session.userId, dgoodId, actions });
    res.json({ exchangeId, actions });
  });
  router.post('/token-exchange/:exchangeId', requireSession, (req, res) => {
    const session = sessionOfRes(res);
    const exchangeId = String(req.params.exchangeId);
    const exchange = portalWorld().exchanges.get(exchangeId);
    // Another player's exchange gets the same answer as an unknown one.
    if (!exchange || exchange.userId !== session.userId) return refuse(res, 404, 'exchange_not_found');
    if (!sameActions(req.body?.transaction?.actions, exchange.actions)) return refuse(res, 400, 'transaction_mismatch');
    try {
      const result = pushWithServerSignature(chainWorld(), req.body);
      // An exchange is used up by a successful push; after a failed one it remains and can be
      // signed again.
      portalWorld().exchanges.delete(exchangeId);
      res.json({ success: true, transaction_id: result.transaction_id });
    } catch (error) {
      res.status(400).json({ code: 400, message: 'signing_transaction_error', data: { reason: String(error) } });
    }
  });
  return router;
};

/** Test-only control of the gateway: integrations' texts, WAX transfers and a failing download. */
export const portalControlRoute = () => {
  const router = Router();
  // The handlers below read req.body, so the parser has to be mounted before them.
  router.use(json());
  router.post('/portal/integration', (req, res) => {
    const integration = portalWorld().integrations.find(({ id }) => String(id) === String(req.body?.id));
    if (!integration) return refuse(res, 404, 'integration_not_found');
    // Only the description can be changed; without a text the route still answers ok and changes
    // nothing.
    if (typeof req.body.description === 'string') integration.description = req.body.description;
    res.json({ ok: true });
  });
  router.post('/portal/wax-transfer', (req, res) => {
    const { from, memo } = req.body ?? {};
    try {
      const result = pushWaxTransfer(String(from), String(memo ?? ''));
      // Runs only if the chain accepted the transfer. A wrong code is no error: the reply is still
      // ok, with verified false.
      const verified = verifyWaxTransfers(String(from), String(memo ?? ''));
      res.json({ ok: true, transaction_id: result.transaction_id, verified: Boolean(verified) });
    } catch (error) {
      res.status(400).json({ message: String(error) });
    }
  });
  router.post('/portal/fail-next-download', (_req, res) => {
    // Stays set until the next download whose transaction is accepted.
    portalWorld().failNextDownload = true;
    res.json({ ok: true });
  });
  router.get('/portal/accounts', (_req, res) => {
    // Gives the raw rows of all players, including the userId and the code that the test may need.
    res.json(portalWorld().accounts);
  });
  return router;
};

/** The WAX accounts of the stand-in chain that a player may link. */
export const standinWaxAccounts = () => portalWorld().fixture.waxAccounts;
/** Used by the tests to read which public key the chain holds for a WAX account. */
export const waxPublicKey = (account: string) => {
  // An account without a stored key gives undefined instead of an error.
  const key = portalWorld().waxKeys.get(account);
  return key ? PublicKey.from(key.toPublic()).toString() : undefined;
};
