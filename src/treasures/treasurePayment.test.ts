// The paid treasure actions end to end on the stand-in: the client signs the KVX transfer with
// the player's key, the stand-in checks it on its chain node, co-signs and pushes it, and acts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeResult, type RecordedTap } from './pinata/engine/pinataEngine';
import { FIXTURE_PLAYER } from '../../standin/fixturePlayers';
import { state as standinState } from '../../standin/state';
import { appConfig } from '../core/config/appConfig';
import { startChainStandin, type ChainStandin } from '../test/chainStandin';
import { executePracticeRequest } from './treasureActions';
import { prepareTreasurePayment } from './treasurePayment';
import {
  completePracticeRequest,
  getLiveEventClues,
  registerForLiveEventRequest,
  spawnStandardRequest,
} from './treasureService';
import type { SignedTransfer } from './treasureTypes';

const target = vi.hoisted(() => ({ base: '' }));
vi.mock('../core/urls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/urls')>()),
  getServiceUrl: (service: string) => `${target.base}/${service}`,
}));

const PLAYER = 'korvaleplyr1';
const GAME = appConfig.contract;

let standin: ChainStandin;
beforeAll(async () => {
  standin = await startChainStandin(target);
});
afterAll(() => standin.close());
beforeEach(() => standin.signIn());

const kvx = async () => (await standin.ledger()).balances[PLAYER]?.KVX;
const fees = async () =>
  ((await (await fetch(`${standin.base}/__control/treasures`)).json()) as { fees: { kind: string; amount: number }[] })
    .fees;

const signed = async (price: number): Promise<SignedTransfer> => {
  const payment = await prepareTreasurePayment({ eosId: PLAYER, contract: GAME, price });
  if (payment.kind !== 'signed') throw new Error(`no transfer: ${payment.kind}`);
  return payment.transfer;
};

describe('the payment step', () => {
  it.each([
    ['a balance below the price', { contract: GAME, price: 1_000_000 }, 'short'],
    ['a contract other than the environment’s', { contract: 'evilcontract', price: 1 }, 'wrongContract'],
    ['no contract in the configuration', { contract: undefined, price: 1 }, 'wrongContract'],
  ])('signs nothing for %s', async (_case, request, kind) => {
    expect((await prepareTreasurePayment({ eosId: PLAYER, ...request })).kind).toBe(kind);
    expect(await standin.requestsTo('/api/input-trxs/payforcpu')).toHaveLength(0);
    expect(await kvx()).toBe('1000.00');
  });

  it('gives a rejected balance read as its own outcome', async () => {
    const { EosService } = await import('../chain/EosService');
    vi.spyOn(EosService, 'hasEnoughBalance').mockRejectedValueOnce(new Error('node down'));
    expect((await prepareTreasurePayment({ eosId: PLAYER, contract: GAME, price: 1 })).kind).toBe('balanceFailed');
  });
});

describe('live-event registration', () => {
  it('charges the fee once, also for a copy sent again, and opens the clues to the registered player', async () => {
    expect(await getLiveEventClues({ id: 'le-harbour' })).toBeNull();
    const transfer = await signed(5);
    await expect(registerForLiveEventRequest({ id: 'le-harbour' }, transfer)).resolves.toEqual({
      ok: true,
      id: 'le-harbour',
    });
    await expect(registerForLiveEventRequest({ id: 'le-harbour' }, transfer)).resolves.toEqual({
      ok: true,
      id: 'le-harbour',
    });
    expect(await kvx()).toBe('995.00');
    expect(await fees()).toEqual([expect.objectContaining({ kind: 'register', amount: 5 })]);
    const clues = await getLiveEventClues({ id: 'le-harbour' });
    expect(clues?.clues.map((clue) => clue.help_type)).toEqual(['c1', null]);
    // A second registration with another payment is refused before it is pushed.
    await expect(registerForLiveEventRequest({ id: 'le-harbour' }, await signed(6))).resolves.toEqual({
      code: 500,
      message: 'unavailable_to_register',
    });
    expect(await kvx()).toBe('995.00');
  });

  it('refuses a transfer of another amount and charges nothing', async () => {
    await expect(registerForLiveEventRequest({ id: 'le-harbour' }, await signed(1))).resolves.toMatchObject({
      message: 'unavailable_to_register',
    });
    expect(await kvx()).toBe('1000.00');
    expect(await fees()).toEqual([]);
  });
});

describe('standard spawn', () => {
  it('spawns the paid rush tier once; the list then shows it running and refuses another tier', async () => {
    const transfer = await signed(10);
    expect(await spawnStandardRequest(transfer, 'rush')).toEqual({ code: null, message: null });
    expect(await spawnStandardRequest(transfer, 'rush')).toEqual({ code: null, message: null });
    expect(await kvx()).toBe('990.00');
    const list = (await (
      await fetch(`${standin.base}/treasures/treasures/standard/list`, {
        headers: { Authorization: `Bearer ${sessionStorage.getItem('auth_token') ?? ''}` },
      })
    ).json()) as Record<string, unknown>[];
    const rush = list.find((entry) => entry.tier_type === 'rush');
    expect(rush).toMatchObject({ is_active: true, rush_mode_expired_at: expect.any(String) });
    expect(rush).not.toHaveProperty('price');
    expect(await spawnStandardRequest({}, 'default')).toEqual({ code: 400, message: 'standard_treasure_active' });
  });

  it('refuses a spawn in a city without standard treasures, before anything is paid', async () => {
    const profile = standinState.auth.users.get(FIXTURE_PLAYER.id)!.profile;
    profile.current_city_id = 2;
    expect(await spawnStandardRequest(await signed(10), 'rush')).toEqual({
      code: 400,
      message: 'treasure_not_available_for_city',
    });
    expect(await kvx()).toBe('1000.00');
  });

  it('answers a short balance with the node’s refusal', async () => {
    const transfer = await signed(10);
    await standin.control('chain/balance', { account: PLAYER, amount: 3 });
    expect(await spawnStandardRequest(transfer, 'rush')).toEqual({ code: 400, message: 'not_enough_kvx' });
    expect(await fees()).toEqual([]);
  });
});

describe('practice pinatas', () => {
  it('starts one game for a copy sent again, charged once, and keeps the best replayed score as leader', async () => {
    const transfer = await signed(2);
    const first = await executePracticeRequest(transfer, 'practice-lama');
    expect(first).toMatchObject({ id: expect.any(String), time: 10, bin: expect.any(String) });
    expect(await executePracticeRequest(transfer, 'practice-lama')).toEqual(first);
    expect(await kvx()).toBe('998.00');

    const taps = (count: number) => Array.from({ length: count }, (_unused, index): RecordedTap => [index * 50, 0, 0]);
    const good = (await completePracticeRequest(
      first!.id!,
      encodeResult({ bin: first!.bin!, taps: taps(12) }) as never,
    )) as {
      reward: number;
    };
    expect(good.reward).toBeGreaterThan(0);
    // A result of another game's bin is refused.
    const second = await executePracticeRequest(await signed(2), 'practice-lama');
    expect(
      await completePracticeRequest(second!.id!, encodeResult({ bin: first!.bin!, taps: taps(3) }) as never),
    ).toBeNull();
    const weaker = await completePracticeRequest(
      second!.id!,
      encodeResult({ bin: second!.bin!, taps: taps(1) }) as never,
    );
    expect(weaker).toMatchObject({ reward: expect.any(Number) });

    const list = (await (await fetch(`${standin.base}/treasures/treasures/practice`)).json()) as {
      id: string;
      leader?: { reward: number; user: { username: string } };
    }[];
    const best = Math.max(good.reward, (weaker as { reward: number }).reward);
    expect(list.find((entry) => entry.id === 'practice-lama')?.leader).toEqual({
      reward: best,
      user: { username: FIXTURE_PLAYER.username },
    });
    expect(await fees()).toEqual([
      expect.objectContaining({ kind: 'practice', amount: 2 }),
      expect.objectContaining({ kind: 'practice', amount: 2 }),
    ]);
  });
});
