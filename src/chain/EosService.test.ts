// The chain transaction service against the stand-in back end in this process: real keys, real
// signatures, the stand-in's co-signing service and chain node with its checks and effects.
import { PublicKey, Signature } from '@wharfkit/antelope';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chainWorld } from '../../standin/state';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { pushWithServerSignature, transactionFromJson } from '../../standin/chain/transactionChecks';
import { STANDIN_CAPTCHA_TOKEN } from '../../standin/services/guards';
import { getMainPassPhrase, getServPassPhrase, unwrapAccountKey } from '../accounts/accountKeys';
import { appConfig } from '../core/config/appConfig';
import { ApiError } from '../core/errors';
import { createCaptchaToken } from '../net/captchaContext';
import { ChainError } from './chainErrors';
import type { ChainPushResult, ClientSignedTransaction } from './chainTypes';
import { EosService } from './EosService';
import { fixturePlayerRecord, startChainStandin, type ChainStandin } from '../test/chainStandin';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

const PLAYER = 'korvaleplyr1';
const OTHER = OTHER_FIXTURE_PLAYER.eosId;
const GAME = appConfig.contract;
const { actions: A, params: P } = appConfig;
const PUSH_PATH = '/chain/v1/chain/push_transaction';
const COSIGN_PATH = '/api/input-trxs/payforcpu';

let standin: ChainStandin;

beforeAll(async () => {
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());
beforeEach(() => standin.signIn());

const kvx = async (account: string) => (await standin.ledger()).balances[account]?.KVX;
const actionNames = (result: ChainPushResult | null | unknown) =>
  (result as ChainPushResult).processed?.action_traces?.map((trace) => trace.act.name);
const signedBy = (signed: ClientSignedTransaction) => {
  const world = chainWorld();
  const digest = transactionFromJson(world, signed.transaction).signingDigest(world.chainId);
  return String(Signature.from(signed.signature).recoverDigest(digest));
};
const mainKey = () => PublicKey.from(fixturePlayerRecord().public_korvale_key).toString();

describe('client-signed transactions that the server pushes', () => {
  const cases: {
    name: string;
    build: () => Promise<ClientSignedTransaction | null>;
    actions: string[];
    check?: () => Promise<void>;
  }[] = [
    {
      name: 'buy from the game',
      build: () =>
        EosService.prepareTransactionForBuyFromKorvale(PLAYER, GAME, 900, 12, {
          kvsquares: [11, 12],
          memo: 'lock-memo',
        }),
      actions: [A.payforcpu, A.transfer, A.createprop],
      check: async () => {
        const ledger = await standin.ledger();
        expect(ledger.properties['900']).toMatchObject({ owner: PLAYER, initialPrice: 1200, kvsquares: [11, 12] });
        expect(ledger.balances[PLAYER].KVX).toBe('988.00');
      },
    },
    {
      name: 'currency payment to the game',
      build: () => EosService.prepareTransactionForKvxTransfer(PLAYER, GAME, 1.5),
      actions: [A.payforcpu, A.transfer, A.cnfrmtransfr],
      check: async () => expect(await kvx(PLAYER)).toBe('998.50'),
    },
    {
      name: 'teleport to another player’s property',
      build: () => EosService.prepareTransactionForTeleportToNotOwnProperty(PLAYER, GAME, 3, 201),
      actions: [A.payforcpu, A.transfer, A.teleportTransaction],
    },
    {
      name: 'swap offer',
      build: () => EosService.prepareTransactionForSwap(PLAYER, [5001]),
      actions: [A.payforcpu, A.transfernft],
      check: async () => expect((await standin.ledger()).items['5001']).toBe(GAME),
    },
    {
      name: 'construction start, quantity and memo unchanged',
      build: () => EosService.prepareTransactionForStartConstruction(PLAYER, GAME, '2.50 KVSG', 'STAKE,7'),
      actions: [A.payforcpu, A.sparkTransfer],
      check: async () => expect((await standin.ledger()).balances[PLAYER].KVSG).toBe('47.50'),
    },
    {
      name: 'construction stake withdrawn at delta 0',
      build: () => EosService.prepareTransactionForUpdateConstruction(PLAYER, GAME, 0, 7),
      actions: [A.payforcpu, A.withdrawSparks],
    },
    {
      name: 'demolition with the building transferred',
      build: () => EosService.prepareTransactionForDemolishModel(PLAYER, [5002], true),
      actions: [A.payforcpu, A.transfernft, A.demolish],
    },
    {
      name: 'item export',
      build: () => EosService.prepareTransactionForExportNFTS(PLAYER, [77]),
      actions: [A.payforcpu, A.exportnft],
    },
  ];

  it.each(cases)('$name: signed by the main key and accepted by the node', async ({ build, actions, check }) => {
    const signed = await build();
    expect(signed).not.toBeNull();
    const result = signed as ClientSignedTransaction;
    expect(result.transaction.actions.map((action) => action.name)).toEqual(actions);
    expect(Object.keys(result.transaction).sort()).toEqual([
      'actions',
      'expiration',
      'ref_block_num',
      'ref_block_prefix',
    ]);
    expect(signedBy(result)).toBe(mainKey());
    const pushed = pushWithServerSignature(chainWorld(), result);
    expect(pushed.processed.action_traces).toHaveLength(actions.length);
    await check?.();
  });

  it('lives 3600 s from a block 100 behind the head', async () => {
    const world = chainWorld();
    const signed = (await EosService.prepareTransactionForSwap(PLAYER, [5001])) as ClientSignedTransaction;
    const head = Math.floor((Date.now() - world.genesisMs) / world.intervalMs);
    const refBlock = head - (((((head % 65536) - signed.transaction.ref_block_num) % 65536) + 65536) % 65536);
    expect(head - refBlock).toBeGreaterThanOrEqual(100);
    expect(head - refBlock).toBeLessThan(104);
    const blockSeconds = Math.floor((world.genesisMs + refBlock * world.intervalMs) / 1000);
    expect(signed.transaction.expiration).toBe(new Date((blockSeconds + 3600) * 1000).toISOString().slice(0, 23));
  });

  it('builds the fiat purchase without resource payment, the contract authorising first', async () => {
    const signed = await EosService.prepareSignedTransactionForBuyFiatProperty(PLAYER, GAME, 201, 'pm-1', 'memo');
    expect(signed).toMatchObject({ prop_id: 201, payment_method_id: 'pm-1' });
    const [action] = (signed as ClientSignedTransaction).transaction.actions;
    expect((signed as ClientSignedTransaction).transaction.actions).toHaveLength(1);
    expect(action.authorization).toEqual([
      { actor: GAME, permission: 'utility' },
      { actor: PLAYER, permission: 'korvale' },
    ]);
    expect(action.data).toEqual({ [P.buyer]: PLAYER, [P.property_id]: 201, memo: 'memo' });
    expect(signedBy(signed as ClientSignedTransaction)).toBe(mainKey());
  });

  it('gives null when the key is not held, and signs a server-prepared action list', async () => {
    const payment = EosService.getPayForCpuAction(PLAYER);
    const backend = await EosService.signBackendTransaction([
      payment,
      EosService.getTransferTransactionBodyAction(PLAYER, GAME, 2),
    ]);
    expect(signedBy(backend as ClientSignedTransaction)).toBe(mainKey());
    pushWithServerSignature(chainWorld(), backend as ClientSignedTransaction);
    expect(await kvx(PLAYER)).toBe('998.00');

    await EosService.connectApi(); // a new connection holds no keys until they are added again
    expect(await EosService.prepareTransactionForSwap(PLAYER, [5001])).toBeNull();
    expect(await EosService.signBackendTransaction([payment])).toBeNull();
  });
});

describe('direct transactions: queued, co-signed, pushed and reported', () => {
  it('puts a property on sale with a building and declined offers, then takes it off sale', async () => {
    const result = await EosService.putForSale(
      101,
      PLAYER,
      { token: 0, fiat: 20, allowFiat: true, allowToken: false, allowProp: true },
      [{ offer_id: 1 }, { offer_id: 2 }],
      5001,
    );
    expect(result.success).toBe(true);
    const pushed = result.response as ChainPushResult;
    expect(actionNames(pushed)).toEqual([A.payforcpu, A.transfernft, A.declineOffer, A.declineOffer, A.putForSale]);
    const sale = pushed.processed?.action_traces?.[4].act.data as Record<string, unknown>;
    expect(sale).toMatchObject({ [P.token]: '0.00 KVX', [P.fiat]: '20.00 FIAT', [P.allow_fiat_offers]: true });
    await standin.reported(pushed.transaction_id);
    const ledger = await standin.ledger();
    expect(ledger.properties['101']).toMatchObject({ status: 'For sale', fiat: 2000 });
    expect(Object.keys(ledger.offers)).toEqual(['3']);
    expect(ledger.items['5001']).toBe(GAME);
    const [cosign] = await standin.requestsTo(COSIGN_PATH);
    expect(cosign.headers['captcha-token']).toBeUndefined();

    expect(await EosService.removeFromSale(101, PLAYER)).toEqual({ success: true, message: 'ok' });
    expect((await standin.ledger()).properties['101'].status).toBe('Owned');
  });

  it('buys instantly, offers, cancels, accepts and declines offers', async () => {
    const bought = await EosService.instantBuy(PLAYER, 201, 40, 42, 'buy-memo');
    expect(actionNames(bought)).toEqual([A.payforcpu, A.transfer, A.buy]);
    let ledger = await standin.ledger();
    expect(ledger.properties['201'].owner).toBe(PLAYER);
    expect(ledger.balances[PLAYER].KVX).toBe('958.00');

    const offer = await EosService.makeOfferForKvx(PLAYER, 202, { kavex: 10, priceWithCommission: 10.5 });
    expect(offer.success).toBe(true);
    const offerTrace = (offer.response as ChainPushResult).processed?.action_traces?.find(
      (t) => t.act.name === A.makeOffer,
    );
    expect(offerTrace?.console).toBe(`${PLAYER}|${OTHER}|202||10.00 KVX|4`);
    const propertyOffer = await EosService.makeOfferForProperty(PLAYER, 202, { property: { prop_id: 103 } });
    expect((propertyOffer.response as ChainPushResult).processed?.action_traces?.[1].console).toBe(
      `${PLAYER}|${OTHER}|202|103|0.00 KVX|5`,
    );
    expect(actionNames(await EosService.removeOffer(PLAYER, 4))).toEqual([A.payforcpu, A.cancelOffer]);

    expect(actionNames(await EosService.acceptOffer(PLAYER, 1, 'accept-memo'))).toEqual([A.payforcpu, A.acceptOffer]);
    expect(actionNames(await EosService.declineOffer(PLAYER, 3))).toEqual([A.payforcpu, A.declineOffer]);
    ledger = await standin.ledger();
    expect(ledger.properties['101'].owner).toBe(OTHER);
    expect(Object.keys(ledger.offers)).toEqual(['2', '5']);
    // The removed offer gave back all it held (10 and its 5% fee); the accepted offer of 25 paid
    // the seller less the 5% seller's fee.
    expect(ledger.balances[PLAYER].KVX).toBe(String((958 - 10.5 + 10.5 + 25 * 0.95).toFixed(2)));
  });

  it('collects yields and visit fees, burns and transfers', async () => {
    expect(actionNames(await EosService.collectYield([101, 102], PLAYER))).toEqual([A.payforcpu, A.getyieldpart]);
    expect(actionNames(await EosService.collectVisits([101, 103], PLAYER))).toEqual([A.payforcpu, A.collectvisitpart]);
    expect(await kvx(PLAYER)).toBe('1007.15');
    expect(actionNames(await EosService.burnProperties([103], PLAYER))).toEqual([A.payforcpu, A.burnprop]);
    const sent = await EosService.transfer(PLAYER, OTHER, 5);
    expect(actionNames(sent)).toEqual([A.payforcpu, A.transfer]);
    const ledger = await standin.ledger();
    expect(ledger.properties['103']).toBeUndefined();
    expect(ledger.balances[OTHER].KVX).toBe('505.00');
    expect(await EosService.getAccountBalance()).toBe('1002.15');
    expect(await EosService.hasEnoughBalance(1002.15)).toBe(true);
  });

  it('runs one transaction at a time, in the order asked', async () => {
    const results = await Promise.all([
      EosService.transfer(PLAYER, OTHER, 1),
      EosService.transfer(PLAYER, OTHER, 2),
      EosService.collectYield([101], PLAYER),
    ]);
    const { applied } = await standin.ledger();
    expect(applied).toEqual(results.map((result) => (result as ChainPushResult).transaction_id));
  });

  it('reports each operation’s failure in its own form', async () => {
    expect(await EosService.collectVisits([201], PLAYER)).toBe(false);
    const refused = await EosService.collectYield([201], PLAYER);
    expect(refused).toBeInstanceOf(ChainError);
    expect((refused as ChainError).json?.error?.name).toBe('eosio_assert_message_exception');
    expect(await EosService.removeFromSale(101, PLAYER)).toEqual({ success: false, message: 'error' });
    // The server refuses to co-sign the burn of another player's property; the burn throws.
    await expect(EosService.burnProperties([201], PLAYER)).rejects.toMatchObject({
      json: { message: 'not_property_owner' },
    });
  });
});

describe('retries, linking and refusals', () => {
  it('links an unlinked action with the serv key, then sends the transaction again', async () => {
    await standin.control('chain/unlink', { account: PLAYER, code: appConfig.tokenContract, type: A.transfer });
    await standin.control('chain/unlink', { account: PLAYER, code: GAME, type: A.buy });
    const bought = await EosService.instantBuy(PLAYER, 201, 40, 40, '');
    expect(actionNames(bought)).toEqual([A.payforcpu, A.transfer, A.buy]);
    const ledger = await standin.ledger();
    expect(ledger.links[PLAYER][`${appConfig.tokenContract}::${A.transfer}`]).toBe('korvale');
    expect(ledger.links[PLAYER][`${GAME}::${A.buy}`]).toBe('korvale');
    // refused once, two links, sent again
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(4);
    expect(ledger.balances[PLAYER].KVX).toBe('960.00');
  });

  it('keeps linking the others when one action is already linked', async () => {
    await standin.control('chain/unlink', { account: PLAYER, code: GAME, type: A.buy });
    const results = await EosService.handleIrrelevantAuthError([
      { action: A.transfer, contract: appConfig.tokenContract, permission: 'korvale' },
      { action: A.buy, contract: GAME, permission: 'korvale' },
    ]);
    expect(results).toHaveLength(1);
    expect(actionNames(results?.[0])).toEqual([A.payforcpu, A.buyrambytes, A.linkauth]);
    expect((await standin.ledger()).links[PLAYER][`${GAME}::${A.buy}`]).toBe('korvale');
  });

  it('retries a refused transaction 4 times, and gives the next transaction a budget of its own', async () => {
    const overdrawn = () => EosService.transfer(PLAYER, OTHER, 5000);
    const error = await overdrawn().catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ChainError);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(5);
    await overdrawn().catch(() => undefined);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(10);
    // every attempt was a new transaction with a new co-signature
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(10);
  });

  it.each<[string, number, Record<string, unknown>]>([
    ...[
      'fsa_cooldown',
      'limit_for_put_property_for_sale_via_fiat',
      'tfa_error',
      'unable_to_make_action_with_shop_property',
      'unable_to_make_action_with_city_hall',
      'unable_to_make_action_with_active_plant_property',
      'unable_to_make_action_with_dev_shop_property',
      'unable_to_make_action_with_speedway_property',
      'property_has_untethered_models',
      'buyer_kyc_required',
      'seller_kyc_required',
      'captcha_required',
      'captcha_invalid',
    ].map((message): [string, number, Record<string, unknown>] => [
      `the refusal "${message}"`,
      400,
      { code: 400, message },
    ]),
    ['a body with status 503', 500, { status: 503, message: 'upstream' }],
    ['a body with code 502', 500, { code: 502, message: 'upstream' }],
  ])('ends the job at the first failure on %s', async (_name, status, body) => {
    await standin.control('fail-next', { path: COSIGN_PATH, status, body });
    const error = await EosService.transfer(PLAYER, OTHER, 1).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).json).toMatchObject(body);
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(0);
  });

  it('throws a second-factor refusal of an offer removal again', async () => {
    await standin.control('fail-next', { path: COSIGN_PATH, status: 400, body: { code: 400, message: 'tfa_error' } });
    await expect(EosService.removeOffer(PLAYER, 1)).rejects.toMatchObject({ json: { message: 'tfa_error' } });
  });

  it('stops on maintenance (503) without pushing', async () => {
    await standin.control('maintenance', { on: true });
    const error = await EosService.transfer(PLAYER, OTHER, 1).catch((failure: unknown) => failure);
    expect((error as ApiError).code).toBe(503);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(0);
  });

  it('asks the captcha of the co-signing and passes a solved one in the headers', async () => {
    await standin.control('guard', { path: COSIGN_PATH, guards: ['captcha'] });
    const refused = await EosService.instantBuy(PLAYER, 201, 40, 40, '');
    expect((refused as ApiError).json?.message).toBe('captcha_required');
    const wrong = await EosService.makeOfferForKvx(
      PLAYER,
      202,
      { kavex: 1, priceWithCommission: 1 },
      createCaptchaToken('forged', 'turnstile'),
    );
    expect((wrong.response as ApiError).json?.message).toBe('captcha_invalid');

    const consoleLines: unknown[][] = [];
    for (const level of ['log', 'warn', 'info', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...line: unknown[]) => void consoleLines.push(line));
    }
    const bought = await EosService.instantBuy(
      PLAYER,
      201,
      40,
      40,
      '',
      createCaptchaToken(STANDIN_CAPTCHA_TOKEN, 'turnstile'),
    );
    expect(actionNames(bought)).toEqual([A.payforcpu, A.transfer, A.buy]);
    const cosigns = await standin.requestsTo(COSIGN_PATH);
    expect(cosigns.at(-1)?.headers).toMatchObject({
      'captcha-token': STANDIN_CAPTCHA_TOKEN,
      'captcha-type': 'turnstile',
      'content-type': 'application/json',
    });
    // Neither the captcha answer nor a private key reaches the log or the signer's serialised form.
    const record = fixturePlayerRecord();
    const privateKeys = [
      await unwrapAccountKey(record.encrypted_korvale_key, await getMainPassPhrase(FIXTURE_PLAYER.password)),
      await unwrapAccountKey(record.encrypted_korvaleserv_key ?? '', await getServPassPhrase(FIXTURE_PLAYER.email)),
    ];
    const logged = JSON.stringify(consoleLines);
    expect(logged).not.toContain(STANDIN_CAPTCHA_TOKEN);
    for (const key of privateKeys) {
      expect(logged).not.toContain(key);
      expect(JSON.stringify(EosService.api?.signatureProvider)).not.toContain(key);
    }
  });

  it('gives null and pushes nothing when the co-signature is missing', async () => {
    await standin.control('fail-next', { path: COSIGN_PATH, status: 200, body: {} });
    const api = EosService.api ?? (await EosService.connectApi());
    expect(await api.transact({ actions: [EosService.getTransferTransactionBodyAction(PLAYER, OTHER, 1)] })).toBeNull();
    await standin.control('fail-next', { path: COSIGN_PATH, status: 200, body: { signatures: [] } });
    expect(await EosService.removeOffer(PLAYER, 1)).toBe(false);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(0);
  });
});

describe('a push whose answer is lost', () => {
  it('finds the applied transaction instead of signing a new one', async () => {
    await standin.control('chain/drop-next-push', { apply: true });
    const sent = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    const ledger = await standin.ledger();
    expect(ledger.applied).toEqual([sent.transaction_id]);
    expect(ledger.balances[PLAYER].KVX).toBe('995.00');
    expect(actionNames(sent)).toEqual([A.payforcpu, A.transfer]);
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(1);
    await standin.reported(sent.transaction_id);
  });

  it('pushes the same signed transaction again when the chain does not know it', async () => {
    await standin.control('chain/drop-next-push', { apply: false });
    const sent = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    const ledger = await standin.ledger();
    expect(ledger.applied).toEqual([sent.transaction_id]);
    expect(ledger.balances[PLAYER].KVX).toBe('995.00');
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
    expect(await standin.requestsTo(PUSH_PATH)).toHaveLength(2);
  });

  // A browser sends a POST again when its connection breaks before any answer; the node answers
  // the second copy with "tx_duplicate". Each push here is sent twice the same way.
  const pushTwiceLikeABrowser = () => {
    const push = EosService.pushTransaction.bind(EosService);
    return vi.spyOn(EosService, 'pushTransaction').mockImplementationOnce(async (serialized, signatures) => {
      await push(serialized, signatures);
      return push(serialized, signatures);
    });
  };

  it('takes the duplicate answer to a re-sent copy as the applied transaction', async () => {
    const spy = pushTwiceLikeABrowser();
    try {
      const sent = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
      const ledger = await standin.ledger();
      expect(ledger.applied).toEqual([sent.transaction_id]);
      expect(ledger.balances[PLAYER].KVX).toBe('995.00');
      expect(actionNames(sent)).toEqual([A.payforcpu, A.transfer]);
      expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
      await standin.reported(sent.transaction_id);
    } finally {
      spy.mockRestore();
    }
  });

  it('applies two equal transfers made one right after the other, on different blocks', async () => {
    const first = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    const second = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    expect(second.transaction_id).not.toBe(first.transaction_id);
    expect((await standin.ledger()).balances[PLAYER].KVX).toBe('990.00');
  });

  it.each([
    ['answered with a duplicate', () => pushTwiceLikeABrowser()],
    ['lost after it was applied', () => standin.control('chain/drop-next-push', { apply: true })],
  ])('reports a link %s as linked', async (_case, arrange) => {
    await standin.control('chain/unlink', { account: PLAYER, code: GAME, type: A.buy });
    const spy = await arrange();
    try {
      const results = await EosService.handleIrrelevantAuthError([
        { action: A.buy, contract: GAME, permission: 'korvale' },
      ]);
      expect(results).toHaveLength(1);
      const ledger = await standin.ledger();
      expect(ledger.links[PLAYER][`${GAME}::${A.buy}`]).toBe('korvale');
      expect(ledger.applied).toEqual([results?.[0].transaction_id]);
    } finally {
      if (spy && typeof spy === 'function') spy.mockRestore();
    }
  });

  it('treats a gateway error of the node as a lost answer too', async () => {
    await standin.control('fail-next', { path: PUSH_PATH, status: 502, body: { message: 'bad gateway' } });
    const sent = (await EosService.transfer(PLAYER, OTHER, 5)) as ChainPushResult;
    expect((await standin.ledger()).applied).toEqual([sent.transaction_id]);
    expect(await standin.requestsTo(COSIGN_PATH)).toHaveLength(1);
  });
});

describe('the stand-in node refuses what a real node refuses', () => {
  const pushTampered = async (
    tamper: (tx: Awaited<ReturnType<typeof EosService.prepareTransaction>>) => void,
    serverSigns = true,
  ) => {
    const transaction = await EosService.prepareTransaction({
      actions: [EosService.getTransferTransactionBodyAction(PLAYER, OTHER, 1)],
    });
    tamper(transaction);
    const server = serverSigns ? ((await EosService.signTransactionAsBE(transaction)) ?? []) : [];
    const own = await EosService.signTransactionAsFE(transaction, EosService.getUsersKorvalePublicKey());
    const error = await EosService.pushTransaction(own!.serializedTransaction, [...server, ...own!.signatures]).catch(
      (failure: unknown) => failure,
    );
    return (error as ChainError).json?.error?.name;
  };

  it.each([
    [
      'an expired transaction',
      (tx: { expiration: string }) => void (tx.expiration = '2020-01-01T00:00:00.000'),
      'expired_tx_exception',
    ],
    [
      'a wrong reference block',
      (tx: { ref_block_prefix: number }) => void (tx.ref_block_prefix += 1),
      'invalid_ref_block_exception',
    ],
  ])('%s', async (_name, tamper, expected) => {
    expect(await pushTampered(tamper)).toBe(expected);
  });

  it('a missing authority (no co-signature)', async () => {
    expect(await pushTampered(() => undefined, false)).toBe('unsatisfied_authorization');
  });

  it('a report of a transaction the chain never applied', async () => {
    const error = await EosService.saveInputTransaction({ transaction_id: 'f'.repeat(64) });
    expect(error).toBeUndefined();
    expect((await standin.ledger()).reported).toEqual([]);
  });
});
