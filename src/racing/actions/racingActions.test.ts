/*
 * Covers three parts of the racing actions: where the racing app is opened, which classes the race
 * settings allow, and what an entry-fee payment may contain before signing. The launch and class
 * groups are tables of inputs and expected results, so a new case is one more row. The payment
 * group builds a correct pair of actions and spoils one thing at a time. It replaces the player's
 * name lookup on EosService before each test and restores it afterwards, so the replacement does
 * not leak into other tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EosService } from '../../chain/EosService';
import type { RacingConfig } from '../../core/config/appConfig';
import { RacingMode } from '../racingRecords';
import { checkEntryFeeActions } from './entryFeeCheck';
import { allowedClassesOf } from './RaceModals';
import { driverLaunchParams, planRacingLaunch, spectatorLaunchParams, type LaunchSetting } from './racingLaunch';

const racing: RacingConfig = {
  web: { calculatedRacingUrl: 'https://race.test/calculated', interactiveRacingUrl: 'https://race.test/interactive' },
  ios: { url: 'racer://', storeUrl: 'https://apps.test/racer', packageName: 'me.racer' },
  android: { url: 'racer://race/open', storeUrl: 'https://play.test/racer', packageName: 'me.racer' },
};

/**
 * Describes a desktop browser with app navigation on. The rows below spread their own values over
 * it, which is why the desktop row is an empty object.
 */
const base: LaunchSetting = {
  mode: RacingMode.INTERACTIVE_RACING,
  racing,
  navigateToAppEnabled: true,
  isNativeApp: false,
  platform: 'web',
  osName: 'Windows',
};

describe('launching the racing app', () => {
  // The space in the lobby id makes the encoding visible: it must arrive as L%201 in each address.
  const driver = driverLaunchParams({ lobbyId: 'L 1', driverId: 'd7', privateCode: 'AB12' }, 'tok');
  it('hands a driver lobbyId, driverId, token and privateCode in that order, a spectator lobbyId and token', () => {
    // Compared as an array because toEqual on objects ignores key order, and the order of the keys
    // is what is promised here.
    expect(Object.keys(driver)).toEqual(['lobbyId', 'driverId', 'token', 'privateCode']);
    expect(planRacingLaunch({ ...base, navigateToAppEnabled: false }, spectatorLaunchParams('L1', 'tok'))).toEqual({
      kind: 'window',
      url: 'https://race.test/interactive?lobbyId=L1&token=tok',
    });
  });

  // The first row also sets isNativeApp, which proves that switched-off navigation wins over the
  // native app and still opens the web page.
  it.each<[string, Partial<LaunchSetting>, ReturnType<typeof planRacingLaunch>]>([
    [
      'navigation off, calculated mode',
      { navigateToAppEnabled: false, mode: RacingMode.CALCULATED, isNativeApp: true },
      { kind: 'window', url: 'https://race.test/calculated?lobbyId=L%201&driverId=d7&token=tok&privateCode=AB12' },
    ],
    [
      'a desktop browser',
      {},
      { kind: 'window', url: 'https://race.test/interactive?lobbyId=L%201&driverId=d7&token=tok&privateCode=AB12' },
    ],
    [
      'an iPhone browser',
      { osName: 'iOS' },
      { kind: 'window', url: 'https://apps.test/racer?lobbyId=L%201&driverId=d7&privateCode=AB12' },
    ],
    [
      'an Android browser',
      { osName: 'Android' },
      { kind: 'window', url: 'https://play.test/racer?lobbyId=L%201&driverId=d7&privateCode=AB12' },
    ],
    [
      'the Android app',
      { isNativeApp: true, platform: 'android' },
      {
        kind: 'native',
        probe: 'me.racer',
        appUrl: 'racer://race/open?lobbyId=L%201&driverId=d7&token=tok&privateCode=AB12',
        storeUrl: 'https://play.test/racer?lobbyId=L%201&driverId=d7&privateCode=AB12',
      },
    ],
    [
      'the iOS app',
      { isNativeApp: true, platform: 'ios' },
      {
        kind: 'native',
        probe: 'racer://',
        appUrl: 'racer://?lobbyId=L%201&driverId=d7&token=tok&privateCode=AB12',
        storeUrl: 'https://apps.test/racer?lobbyId=L%201&driverId=d7&privateCode=AB12',
      },
    ],
  ])('on %s (a store page never gets the token)', (_name, setting, expected) => {
    expect(planRacingLaunch({ ...base, ...setting }, driver)).toEqual(expected);
  });
});

describe('the race settings classes', () => {
  // Without a flag KART is dropped, so the first row keeps two of its three classes. A flag
  // narrows the list to one class, and the fourth row shows that nothing is left when that class
  // was not offered.
  it.each([
    [['KART', 'RACE_CAR', 'OPEN_WHEEL'], false, false, ['RACE_CAR', 'OPEN_WHEEL']],
    [['KART', 'RACE_CAR'], false, false, ['RACE_CAR']],
    [['KART', 'RACE_CAR'], true, false, ['KART']],
    [['RACE_CAR', 'OPEN_WHEEL'], true, false, []],
    [['OPEN_WHEEL', 'RACE_CAR', 'KART'], false, true, ['RACE_CAR']],
  ])('%j with kart-only %s and stock-car-only %s allow %j', (classes, kart, stock, expected) => {
    expect(allowedClassesOf(classes, kart, stock)).toEqual(expected);
  });
});

describe('the entry-fee check before signing', () => {
  const PLAYER = 'korvaleplyr1';
  beforeEach(() => {
    vi.spyOn(EosService, 'getUsersEosId').mockReturnValue(PLAYER);
  });
  afterEach(() => vi.restoreAllMocks());
  // The game contract's own resource payment goes along with the spoiled transfers below, so a
  // refusal there comes from the transfer and not from a missing companion.
  const cpu = {
    account: EosService.account,
    name: EosService.actions.payforcpu,
    authorization: [{ actor: EosService.account, permission: EosService.actions.payforcpu }],
    data: { user_name: PLAYER },
  };
  // The data given is spread last and so replaces single fields. The actor changes only the
  // authorization, so a foreign authority can be tested while the sender is still the player.
  const transfer = (data: Record<string, unknown> = {}, actor = PLAYER) => ({
    account: EosService.tokenAccount,
    name: EosService.actions.transfer,
    authorization: [{ actor, permission: 'korvale' }],
    data: { from: PLAYER, to: EosService.account, quantity: '25.00 KVX', memo: 'RACE,l1', ...data },
  });

  it('passes the one transfer of exactly the fee to the game contract', () => {
    // Both actions come back, the resource payment included, because the checked list is what gets
    // signed.
    expect(checkEntryFeeActions([cpu, transfer()], 25)).toHaveLength(2);
  });

  it.each([
    ['another amount', [cpu, transfer({ quantity: '250.00 KVX' })]],
    ['another receiver', [cpu, transfer({ to: 'somebody' })]],
    ['two transfers', [cpu, transfer(), transfer()]],
    ['another authority', [cpu, transfer({}, 'somebody')]],
    ['another action', [cpu, { ...transfer(), name: 'burn' }]],
    ['no actions', []],
  ])('refuses %s', (_name, actions) => {
    // Matching the message makes sure the check itself refused, and that the test does not pass on
    // some unrelated error.
    expect(() => checkEntryFeeActions(actions, 25)).toThrow(/Unexpected chain action/);
  });
});
