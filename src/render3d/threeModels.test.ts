/*
 * Checks how raw property and live-event records become model records, with expected values worked
 * out by hand. Small builders make the input: `lods` a level table, `property` a map property with
 * a valid centre, and `one` runs a single raw model through `normalizePropertyModels` and hands
 * back its record. Zoom is passed explicitly in these cases, so the result doesn't depend on a
 * live map. Expected URLs are built from the same `getStaticUrl` as the real ones, which keeps the
 * cases independent of the configured base.
 */
import { describe, expect, it } from 'vitest';
import { getStaticUrl } from '../core/urls';

const { chooseDetailLevel, normalizeHauntedHouseEventModels, normalizeNewYearEventModels, normalizePropertyModels } =
  await import('./threeModels');

const BASE = getStaticUrl();
/**
 * `lods(0, 2)` gives `{ '0': { modelUrl: 'm/l0.glb' }, '2': { modelUrl: 'm/l2.glb' } }`, so the
 * file name in a result shows which level was taken.
 */
const lods = (...levels: number[]) =>
  Object.fromEntries(levels.map((level) => [String(level), { modelUrl: `m/l${level}.glb` }]));
/**
 * The centre must be non-zero by default, or the normaliser would skip the property; `centre`
 * overrides it for that very case.
 */
const property = (models: unknown[], centre: Partial<{ centerlat: string; centerlng: string }> = {}) => ({
  prop_id: 7,
  centerlat: '37.7',
  centerlng: '-122.4',
  ...centre,
  models: models as never,
});
/**
 * Passing `undefined` selects the default config, whose thresholds are all 17, so zoom 18 asks for
 * level 2. The result is `undefined` if the model was dropped.
 */
const one = (raw: Record<string, unknown>, zoom = 18) =>
  Object.values(
    normalizePropertyModels([property([{ propModelID: 1, model: 'house.glb', ...raw }])], undefined, zoom)
      .normalizeData,
  )[0];

describe('detail level by zoom', () => {
  // At zoom 16 with 17/15/13, level 0 is out of reach, level 1 is taken, and level 2 loses because
  // 13 is below 15. The row with -3 shows that a negative threshold is not chosen even though the
  // zoom exceeds it.
  it.each([
    [{ 0: 17, 1: 17, 2: 17 }, 17, 2],
    [{ 0: 17, 1: 17, 2: 17 }, 16.9, -1],
    [{ 0: 17, 1: 15, 2: 13 }, 16, 1],
    [{ 0: 17, 1: 15, 2: 13 }, 18, 0],
    [{ 0: 17, 1: 15, 2: 13 }, 12, -1],
    [{ 0: -3, 1: 20 }, 10, -1],
    [undefined, 18, -1],
  ])('%j at zoom %s gives %s', (thresholds, zoom, level) => {
    expect(chooseDetailLevel(thresholds as never, zoom)).toBe(level);
  });
});

describe('normalizePropertyModels', () => {
  it('takes the chosen level, else the highest in the table; vehicles carry their texture', () => {
    expect(one({ lods: lods(0, 1, 2) }).modelUrl).toBe(`${BASE}m/l2.glb`);
    // Level 2 is wanted but absent, so the highest level present, 1, is used.
    expect(one({ lods: lods(0, 1) }).modelUrl).toBe(`${BASE}m/l1.glb`);
    // Zoom 10 is below 17, so the wanted level is -1; the fallback is again the highest level, not
    // the lowest.
    expect(one({ lods: lods(0, 1, 2) }, 10).modelUrl).toBe(`${BASE}m/l2.glb`);
    const car = one({ modelType: 'car', lods: { 2: { modelUrl: 'car.glb', textureUrl: 'car.ktx2' } } });
    expect(car.textureUrl).toBe(`${BASE}car.ktx2`);
    // The same kind of entry on a building loses its texture, since only cars and totems keep one.
    expect(
      one({ modelType: 'building', lods: { 2: { modelUrl: 'b.glb', textureUrl: 't.png' } } }).textureUrl,
    ).toBeUndefined();
  });

  it('keys models by the level-independent file and defaults the record', () => {
    // The displayed file is level 2, but the key comes from the lowest level that has a URL, here
    // 1, and carries no static base.
    const model = one({ lods: { 1: { modelUrl: 'm/one.glb' }, 2: { modelUrl: 'm/two.glb' } } });
    expect(model.modelKey).toBe('m/one.glb');
    expect(model).toMatchObject({
      id: '1',
      position: [0, 0, 0],
      scale: 1,
      rotate: [Math.PI / 2, 0, 0],
      propertyId: 7,
      extensions: [],
    });
    const plain = one({});
    expect(plain.modelUrl).toBe(`${getStaticUrl('3d-models')}house.glb`);
    // Without a level table there is nothing to derive a key from, so the full URL serves as the
    // key.
    expect(plain.modelKey).toBe(plain.modelUrl);
    expect(plain.textureUrl).toBeUndefined();
  });

  it('leaves out empty tables, models without a file and properties without a centre', () => {
    // Three separate reasons to drop a model: a table with no levels, no `model` even though a
    // table exists, and a null entry.
    const models = [{ propModelID: 1, model: 'a.glb', lods: {} }, { propModelID: 2, lods: lods(0) }, null];
    expect(normalizePropertyModels([property(models)], undefined, 18).normalizeData).toEqual({});
    expect(
      normalizePropertyModels([property([{ propModelID: 3, model: 'a.glb' }], { centerlat: '0' })], undefined, 18)
        .normalizeData,
    ).toEqual({});
  });

  it('stacks extensions on the model, capped in width; ornaments stay at the origin', () => {
    const model = one({
      size: [20, 10, 5],
      offset: [0, 0, 1],
      extensions: [
        { type: 'billboard', size: [14, 1, 3], offset: [0, 0, 0.5], lods: lods(0) },
        { type: 'billboard', size: [4, 1, 2] },
        { type: 'ornament', size: [1, 1, 1] },
      ],
    });
    // The model's top is 5 + 1 = 6. The first billboard sits at 6 + 0.5 = 6.5, and its shrink is
    // (14 - 12) / 4 = 0.5 because the width of 20 is capped at 12.
    const [first, second, ornament] = model.extensions;
    expect(first).toMatchObject({
      modelSize: [12, 10, 6],
      position: [0, 0, 6.5],
      wideShrink: 0.5,
      modelUrl: `${BASE}m/l0.glb`,
    });
    // The second starts where the first ends: 6 + 0.5 + 3 = 9.5.
    expect(second).toMatchObject({ modelSize: [12, 10, 9.5], position: [0, 0, 9.5], modelUrl: '' });
    expect(ornament.position).toEqual([0, 0, 0]);
  });

  it('gives a crate its metadata size and the single crate extension with its label', () => {
    const crate = one({
      modelType: 'crate',
      metadata: { size: [2, 2, 2], name: 'Gold' },
      extensions: [{ type: 'billboard' }],
    });
    expect(crate.size).toEqual([2, 2, 2]);
    expect(crate.extensions).toHaveLength(1);
    // The billboard passed in is replaced by the built-in crate extension, whose text is the
    // metadata name.
    expect(crate.extensions[0]).toMatchObject({ type: 'crate', size: [1.42, 1.42, 1.62], text: 'Gold', modelUrl: '' });
    const bare = one({ modelType: 'crate' });
    expect(bare.size).toEqual([0, 0, 0]);
    // A nameless crate still gets a label, the empty string rather than `undefined`.
    expect(bare.extensions[0].text).toBe('');
  });

  it('keeps the later of two models with the same id', () => {
    const data = normalizePropertyModels(
      [property([{ propModelID: 5, model: 'first.glb' }]), property([{ propModelID: 5, model: 'second.glb' }])],
      undefined,
      18,
    ).normalizeData;
    // Both properties feed one map, so the id has to be unique across properties, not just within
    // one.
    expect(Object.keys(data)).toEqual(['5']);
    expect(data['5'].modelUrl).toContain('second.glb');
  });
});

describe('live-event normalisers', () => {
  const record = {
    propModelID: 9,
    rotate: [180, 0, 90],
    lat: '1.5',
    lng: '2.5',
    model: { model: 'pumpkin.glb', boxDelta: 4 },
    options: { key: 'k', type: 't', soundName: 's.mp3', src: 'a.png', soundSrc: 'ny.mp3' },
  };

  it('converts degrees and builds one metadata entry per record', () => {
    const haunted = normalizeHauntedHouseEventModels([record], 'halloween');
    expect(haunted.normalizeData['9'].rotate).toEqual([Math.PI, 0, Math.PI / 2]);
    expect(haunted.normalizeData['9']).toMatchObject({ lat: 1.5, lng: 2.5, scale: 1, boxDelta: 4 });
    // The haunted-house `src` stays as the record gives it, without the static base.
    expect(haunted.liveEventData).toEqual([
      expect.objectContaining({
        type: 'HAUNTED_HOUSE_EVENT',
        metadata: expect.objectContaining({ src: 'a.png', eventKey: 'halloween', id: '9' }),
      }),
    ]);
    const newYear = normalizeNewYearEventModels([record], 123);
    // New-year paths do get the base, while the absent `lastSoundSrc` becomes an empty string
    // instead of the bare base URL.
    expect(newYear.liveEventData[0].metadata).toMatchObject({
      soundSrc: `${BASE}ny.mp3`,
      lastSoundSrc: '',
      startAt: 123,
    });
  });
});
