/*
 * Tests the check that stands between the chain actions the plant service prepares and the
 * player's signature. Builders make well-formed actions, each case alters them, and the check must
 * throw on a mismatch; moveSparks is then run with stubs to show that a throw stops the signing
 * and the posting. Two small screen helpers, for the back path and the remaining build time, are
 * covered at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EosService } from '../../chain/EosService';
import { CONTRACT_PARAMS } from '../../core/config/appConfig';
import { safeBackPath } from './PlantScreen';
import { formatBuildTimeLeft } from './MFQueueWidget';
import type { PlantApi } from './plantService';
import { checkStakeActions, moveSparks } from './sparkStaking';

const PLAYER = 'korvaleplyr1';
const own = [{ actor: PLAYER, permission: 'korvale' }];
/**
 * Authorized by the service's own account, not the player. It may accompany a move but does not
 * count as one, as the case with a payment alone shows.
 */
const payment = () => ({
  account: EosService.account,
  name: EosService.actions.payforcpu,
  authorization: [{ actor: EosService.account, permission: EosService.actions.payforcpu }],
  data: { user_name: PLAYER },
});
/**
 * The overrides are spread last, so a case can change a single field and leave the rest valid.
 */
const transfer = (data: Record<string, unknown> = {}, authorization = own) => ({
  account: EosService.sparkTokenAccount,
  name: EosService.actions.sparkTransfer,
  authorization,
  data: { from: PLAYER, to: EosService.account, quantity: '2.50 KVSG', memo: 'PLANT,4', ...data },
});
const unstake = (quantity: string) => ({
  account: EosService.account,
  name: EosService.actions.unstakeSparks,
  authorization: own,
  data: { [CONTRACT_PARAMS.user]: PLAYER, [CONTRACT_PARAMS.quantity]: quantity, plant_id: 4 },
});

beforeEach(() => {
  // Restoring comes first; in the other order it would remove the player stub just set.
  vi.restoreAllMocks();
  vi.spyOn(EosService, 'getUsersEosId').mockReturnValue(PLAYER);
});

describe('checking prepared spark moves before signing', () => {
  it('passes exactly one move of the confirmed amount under the player authority', () => {
    // The confirmed amount is a number and the action's quantity is text, so 2.5 has to match 2.50
    // KVSG.
    expect(checkStakeActions([payment(), transfer()], 'stake', 2.5)).toHaveLength(2);
    expect(checkStakeActions([unstake('1.00 KVSG')], 'unstake', 1)).toHaveLength(1);
  });

  // The unstake asked as a stake has the right amount, 2.50, so its refusal rests on the kind of
  // action alone.
  it.each([
    ['another amount', [transfer({ quantity: '25.00 KVSG' })], 'stake', 2.5],
    ['a transfer to someone else', [transfer({ to: 'thief' })], 'stake', 2.5],
    ['another authority', [transfer({}, [{ actor: 'thief', permission: 'korvale' }])], 'stake', 2.5],
    ['two transfers', [transfer(), transfer()], 'stake', 2.5],
    ['no move at all', [payment()], 'stake', 2.5],
    ['an unstake asked as a stake', [unstake('2.50 KVSG')], 'stake', 2.5],
    ['an unstake of another amount', [unstake('9.00 KVSG')], 'unstake', 1],
  ])('refuses %s', (_name, actions, mode, amount) => {
    // The cast only satisfies the compiler; unstake rows still pass their own mode at run time.
    expect(() => checkStakeActions(actions, mode as 'stake', amount)).toThrow(/Unexpected chain action/);
  });

  it('neither signs nor posts a refused move, and refuses to post when signing gives nothing', async () => {
    const sign = vi.spyOn(EosService, 'signBackendTransaction').mockResolvedValue(null);
    const api = {
      fetchStackingEOSActions: vi.fn().mockResolvedValue([transfer({ quantity: '3.00 KVSG' })]),
      addSparksToPlant: vi.fn(),
    } as unknown as PlantApi;
    await expect(moveSparks(api, 'plant-sparks:test:4', 'stake', 2.5)).rejects.toThrow(/Unexpected chain action/);
    expect(sign).not.toHaveBeenCalled();
    // Now the prepared amount matches, so the call gets past the check and reaches signing, which
    // yields null. Without this swap the second rejection would come from the check again.
    (api.fetchStackingEOSActions as ReturnType<typeof vi.fn>).mockResolvedValue([transfer()]);
    await expect(moveSparks(api, 'plant-sparks:test:4', 'stake', 2.5)).rejects.toThrow('Signing transaction error.');
    expect(api.addSparksToPlant).not.toHaveBeenCalled();
  });
});

describe('plant screen details', () => {
  // The escaped row is a slash followed by one backslash. Browsers read that backslash as a slash,
  // so the value would lead to another host just like the double-slash row.
  it.each([
    ['/search', '/search'],
    ['/search?city=1', '/search?city=1'],
    ['//evil.example', null],
    ['https://evil.example', null],
    ['javascript:alert(1)', null],
    ['/\\evil.example', null],
    ['search', null],
    [null, null],
  ])('follows backPath %s only inside the client', (value, expected) => {
    expect(safeBackPath(value)).toBe(expected);
  });

  // Two neighbouring units are shown and the rest is cut off, not rounded: 3 days, 5 hours and 30
  // minutes becomes 3D 5H. A zero unit stays visible, as in 3H 0M.
  it.each([
    [(3 * 24 + 5) * 3_600_000 + 30 * 60_000, '3D 5H'],
    [3 * 3_600_000 + 20_000, '3H 0M'],
    [42_000, '0M 42S'],
  ])('writes %i ms left as %s', (ms, text) => {
    expect(formatBuildTimeLeft(ms)).toBe(text);
  });
});
