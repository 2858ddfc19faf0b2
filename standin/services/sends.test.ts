/*
 * Tests the placing and collecting of sends by calling the service functions directly, without
 * HTTP. Collected sends and balances live in shared state, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FIXTURE_PLAYER, OTHER_FIXTURE_PLAYER } from '../fixturePlayers';
import { chainWorld, resetState } from '../state';
import { collectSendFor, placedSends } from './sends';

const sessionOf = (player: { id: string; email: string }) => ({ userId: player.id, email: player.email });
const kvx = (account: string) => chainWorld().ledger.balances[account]?.KVX ?? 0;

beforeEach(() => resetState());

describe('the sends of the stand-in', () => {
  it('lie on distinct parcels of the city', () => {
    const sends = placedSends();
    expect(sends).toHaveLength(3);
    expect(new Set(sends.map((send) => send.prop_id)).size).toBe(3);
  });

  it('pay the owner once, refuse a second collect, another player and an unknown send', () => {
    const [mine] = placedSends().filter((send) => send.owner === FIXTURE_PLAYER.email);
    const before = kvx(FIXTURE_PLAYER.eos_id);
    // The order matters: the other player's refused attempt must leave the send open for its
    // owner, whose second try is then refused.
    expect(collectSendFor(sessionOf(OTHER_FIXTURE_PLAYER), mine.id)).toEqual({ refused: 'send_not_yours' });
    expect(collectSendFor(sessionOf(FIXTURE_PLAYER), mine.id)).toEqual({ collected_count: mine.collected_count });
    expect(collectSendFor(sessionOf(FIXTURE_PLAYER), mine.id)).toEqual({ refused: 'send_already_collected' });
    expect(collectSendFor(sessionOf(FIXTURE_PLAYER), 99999)).toEqual({ refused: 'send_not_found' });
    // Measured after all four attempts, so it also proves that the refused ones paid nothing: a
    // count of 3 would add exactly 300.
    expect(kvx(FIXTURE_PLAYER.eos_id) - before).toBe(mine.collected_count * 100);
  });
});
