/*
 * Checks the record builders and rules of the item previews by calling them directly with
 * hand-built server records, without rendering anything. The cycle cases place season ends
 * relative to one fixed instant and pass that instant in as the clock. The spend and yield cases
 * go through the whole totem record, varying who is looking and what the season says. The
 * decoration cases cover the composed name, the move refusal and the season text, and the last one
 * covers the rotation fallback of the shared scene record.
 */
import { describe, expect, it } from 'vitest';
import type { NftServerItem } from '../../collectibles/nftRecords';
import type { SeasonalTotem } from '../../collectibles/sceneAnswers';
import {
  decorationMoveRefusal,
  seasonText,
  toDecorationNftInfo,
  toFullPreviewSceneInfo,
  toTotemNftInfo,
  totemCycleOf,
  TotemCycleState,
} from './itemPreviewRecords';

const HOUR = 3_600_000;
/**
 * Handed to `totemCycleOf` in place of its `Date.now()` default; otherwise the day counts would
 * depend on when the tests run.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Builds an activated, living season; `extra` is spread last so a case can override one field. A
 * negative `hoursLeft` puts the end in the past.
 */
const season = (hoursLeft: number, extra: Partial<SeasonalTotem> = {}): SeasonalTotem => ({
  lifecycleEndAt: new Date(NOW + hoursLeft * HOUR).toISOString(),
  activatedAt: '2026-05-01T00:00:00Z',
  isDead: false,
  ...extra,
});

describe('totem cycle', () => {
  // Days round up: 30 hours is 1.25 days and gives 2, while 24 hours is exactly 1 and already the
  // last day. The dead and unactivated rows keep 300 hours to show that those flags win over the
  // time left.
  it.each([
    ['30 hours left', season(30), TotemCycleState.IN_CYCLE, 2],
    ['exactly 24 hours left', season(24), TotemCycleState.LAST_DAY, 1],
    ['20 hours left', season(20), TotemCycleState.LAST_DAY, 1],
    ['an end in the past', season(-1), TotemCycleState.NOT_IN_CYCLE, 0],
    ['dead, however long it has', season(300, { isDead: true }), TotemCycleState.DEATH, 0],
    ['not activated', season(300, { activatedAt: '' }), TotemCycleState.IN_CYCLE_NOT_ACTIVATED, 0],
    ['no season', undefined, TotemCycleState.NOT_IN_CYCLE, 0],
  ])('%s', (_name, value, state, days) => {
    expect(totemCycleOf(value, NOW)).toEqual({ state, days });
  });
});

const totemRecord = (extra: Partial<NftServerItem> = {}): NftServerItem => ({
  dgoodId: 6204,
  category: 'krvatotems',
  ownerUsername: 'owner',
  metadata: { displayName: 'Owl Totem', modelId: 74 },
  ...extra,
});

describe('totem record', () => {
  const yieldRead = { yield: 3, score: 40 };
  // Activation only matters to non-owners: the same unactivated season refuses the visitor and
  // admits the owner, while a dead one refuses the owner too. The 100 hours have no influence,
  // since the spend rule does not read the end date.
  it.each([
    ['a guest', null, season(100), {}, false],
    ['another player, activated', 'visitor', season(100), {}, true],
    ['another player, not activated', 'visitor', season(100, { activatedAt: '' }), {}, false],
    ['the owner, not activated', 'owner', season(100, { activatedAt: '' }), {}, true],
    ['the owner of a dead totem', 'owner', season(100, { isDead: true }), {}, false],
    ['anyone while it changes owner', 'visitor', season(100), { isChangingOwnership: true }, false],
    ['a totem without a season', 'owner', null, {}, false],
  ])('spending for %s', (_name, username, seasonalTotem, extra, spendAvailable) => {
    const info = toTotemNftInfo(totemRecord(extra), { seasonalTotem }, yieldRead, username);
    expect(info.spendAvailable).toBe(spendAvailable);
  });

  it('shows the yield value to the owner only, and no yield info when the read failed', () => {
    expect(toTotemNftInfo(totemRecord(), {}, yieldRead, 'owner').yieldInfo).toEqual({ yieldValue: 3, score: 40 });
    expect(toTotemNftInfo(totemRecord(), {}, yieldRead, 'visitor').yieldInfo).toEqual({ score: 40 });
    expect(toTotemNftInfo(totemRecord(), {}, undefined, 'owner').yieldInfo).toBeUndefined();
    expect(toTotemNftInfo(totemRecord(), {}, yieldRead, 'owner')).toMatchObject({
      nftCategory: 'krvatotems',
      modelId: 74,
    });
  });
});

describe('decoration records', () => {
  it('names the rarity before the display name, and refuses moves while applied or off a property', () => {
    const record = (metadata: Record<string, unknown>) =>
      toDecorationNftInfo({ dgoodId: 1, metadata: { displayName: 'Lamp', ...metadata } });
    expect(record({ rarityLevel: 'Rare' }).curioName).toBe('Rare Lamp');
    expect(record({}).curioName).toBe('Lamp');
    // Having a property does not lift the refusal while the decoration is applied.
    expect(decorationMoveRefusal(record({ isApplied: true, property: { id: 3 } }))).toBe('isApplied');
    expect(decorationMoveRefusal(record({}))).toBe('noProperty');
    expect(decorationMoveRefusal(record({ property: { id: 3 } }))).toBeUndefined();
  });

  // In the second row 23:59 at five hours behind UTC is 04:59 UTC on the next day, hence March 2.
  it.each([
    ['a whole season', 'Winter', '2026-03-01T00:00:00Z', '2026-04-15T23:30:00Z', 'Winter: March 1 - April 15'],
    [
      'a date late in the UTC day',
      'Winter',
      '2026-03-01T23:59:00-05:00',
      '2026-04-15T00:00:00Z',
      'Winter: March 2 - April 15',
    ],
    ['no name', undefined, '2026-03-01T00:00:00Z', '2026-04-15T00:00:00Z', undefined],
    ['an unreadable date', 'Winter', 'soon', '2026-04-15T00:00:00Z', undefined],
    ['no end', 'Winter', '2026-03-01T00:00:00Z', undefined, undefined],
  ])('season text with %s', (_name, seasonName, start, finish, text) => {
    const scene = toFullPreviewSceneInfo({});
    // Turns 'soon' into a missing date, the form in which the scene record carries an unreadable
    // one.
    const dated = (value?: string) => (value && !Number.isNaN(Date.parse(value)) ? new Date(value) : undefined);
    expect(seasonText({ ...scene, seasonName, seasonStartedAt: dated(start), seasonFinishedAt: dated(finish) })).toBe(
      text,
    );
  });

  it('turns a scene without a camera rotation by nothing', () => {
    expect(toFullPreviewSceneInfo({ name: 'Lamp' }).cameraViewRotation).toEqual([0, 0, 0]);
    expect(toFullPreviewSceneInfo({ nftFullScreenViewCameraRotate: [0, 1, 2] }).cameraViewRotation).toEqual([0, 1, 2]);
  });
});
