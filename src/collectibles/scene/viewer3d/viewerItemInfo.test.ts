/*
 * Runs the spirit and decoration record builders with their service reads and font loading mocked,
 * while spies answer the HDR, typeface and model loads. Raw item records go in through one helper,
 * and the tests check the flat viewer record that comes out, the map path chosen for it and the
 * number of loads made. New-scene items add a second stage: their scene data settles apart from
 * the record, so those tests await its promise before looking at it. The spies are set again
 * before each test, and call counts start from zero there.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import * as THREE from 'three';
import { HDRLoader } from 'three/examples/jsm/loaders/HDRLoader.js';
import { FontLoader } from 'three/examples/jsm/loaders/FontLoader.js';
import { fetchDecorationNftInfo, getSpiritById } from '../../items/itemReads';
import { fetchDecorationPreview } from '../../items/itemService';
import { logger } from '../../../core/logger';
import { modelsCache } from '../../../render3d/loaders';
import type { NftServerItem } from '../../nftRecords';
import { loadFontFaces } from '../../viewer/fontFaces';
import {
  buildSpiritViewerInfo,
  fetchDecorationViewerInfo,
  fetchSpiritNftInfo,
  SERVER_DECORATION_ERROR,
  spiritEnvironmentPath,
} from './viewerItemInfo';

// Vitest hoists these mock calls above the imports, so the module under test already receives the
// mocked functions although its import stands earlier in the text.
vi.mock('../../items/itemReads', () => ({ getSpiritById: vi.fn(), fetchDecorationNftInfo: vi.fn() }));
vi.mock('../../items/itemService', () => ({ fetchDecorationPreview: vi.fn() }));
vi.mock('../../viewer/fontFaces', () => ({ loadFontFaces: vi.fn(async () => undefined) }));

let hdrLoads: MockInstance;
/**
 * Glyphs can stay empty because the text lines only carry the font and its text; no shapes are
 * generated in these tests.
 */
const typeface = { glyphs: {}, resolution: 1000, boundingBox: { yMin: 0, yMax: 1 }, underlineThickness: 0 };

/**
 * Metadata overrides are merged field by field over the defaults, whereas `extra` replaces whole
 * top-level fields. An explicit undefined also wins over a default, which is how a test makes a
 * rarity or category missing.
 */
const spirit = (metadata: Record<string, unknown>, extra: Partial<NftServerItem> = {}): NftServerItem => ({
  dgoodId: 5,
  category: 'spirithlwn',
  serialNumber: 7,
  stat: { maxSupply: 1000 },
  ownerUsername: 'owner',
  metadata: { displayName: 'Meadow', rarityLevel: 'Rare', model: 'spirits/spirit.glb', ...metadata },
  ...extra,
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the mock of `loadFontFaces` resolving; without it,
  // the exact call counts below would include calls of earlier tests.
  vi.clearAllMocks();
  hdrLoads = vi
    .spyOn(HDRLoader.prototype, 'loadAsync')
    .mockImplementation(async () => new THREE.DataTexture() as never);
  vi.spyOn(FontLoader.prototype, 'loadAsync').mockResolvedValue({ data: typeface } as never);
  // The new scene reads only `scene` from the loaded model, so a bare group is enough.
  vi.spyOn(modelsCache, 'load').mockResolvedValue({ scene: new THREE.Group() });
});

describe('spirit environment maps', () => {
  // Matching is case-sensitive: "Spirit" misses the plain kind and becomes a file name, while
  // "spirit" has no map. "halloween2023" has no case of its own but is a known kind, so it takes
  // the shared artist map; "gridleywrbl" is one of the two kinds sliced off the known list and
  // falls through to the light folder. In the last row each slash turns into %2F, so the value
  // adds no folder levels.
  it.each([
    ['Spirit', 'statics/light/Spirit.hdr'],
    ['spirit', null],
    ['', null],
    ['mysteryitem', '3d-models/totems/hdri/MISTERY_HDRI.hdr'],
    ['foo', 'statics/light/foo.hdr'],
    ['tessaly2023', 'curios/football/hdri_football.hdr'],
    ['partner_two', 'curios/football/hdri_football.hdr'],
    ['halloween2023', '3d-models/spirits/partner_one.hdr'],
    ['gridleywrbl', 'statics/light/gridleywrbl.hdr'],
    ['partner_eight', 'statics/light/partner_eight.hdr'],
    ['../../x?a=1#b', 'statics/light/..%2F..%2Fx%3Fa%3D1%23b.hdr'],
  ])('partner %j → %j', (partner, path) => {
    expect(spiritEnvironmentPath(partner)).toBe(path);
  });
});

describe('buildSpiritViewerInfo', () => {
  it('fills the record: lower-cased partner, defaults for a missing rarity, category and exchange type', async () => {
    const info = await buildSpiritViewerInfo(
      spirit({ partner: 'Spirit', rarityLevel: undefined }, { category: undefined }),
    );
    // The leading space of `curioName` is what remains when an empty rarity is joined to the name
    // with a space. The category is the builder's own fallback, since the helper's default was
    // overridden with undefined.
    expect(info).toMatchObject({
      partner: 'spirit',
      curioName: ' Meadow',
      rarityLevel: '',
      nftCategory: 'spirithlwn',
      exchangeType: 'exchange',
      helpType: 'spirit',
      curioType: 'curio',
      useNewScene: false,
      maxSupply: 1000,
      ownerUsername: 'owner',
    });
    expect(loadFontFaces).toHaveBeenCalledTimes(1);
    // The map is chosen by the raw value: Spirit.hdr in the light folder, loaded once.
    expect(hdrLoads).toHaveBeenCalledWith(expect.stringMatching(/statics\/light\/Spirit\.hdr$/));
    expect(info.hdr).toBeInstanceOf(THREE.DataTexture);
  });

  it('loads no map for a plain spirit, and shows a failing map as no map with a warning', async () => {
    // The path for this partner is null, so the loader is not reached at all.
    expect((await buildSpiritViewerInfo(spirit({ partner: 'spirit' }))).hdr).toBeUndefined();
    expect(hdrLoads).not.toHaveBeenCalled();
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Only the next load rejects; the builder catches it, warns and still resolves with the rest
    // of the record.
    hdrLoads.mockRejectedValueOnce(new Error('404'));
    const unlit = await buildSpiritViewerInfo(spirit({ partner: 'foo' }));
    expect(unlit.hdr).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  // Encoding follows the category and the lines follow `resourceUrl`, two independent choices that
  // the rows vary together. Without a URL there is one white name line; with one, a smaller
  // SPOTLIGHT line comes first and both lines take the gradient pair.
  it.each([
    ['partnerone', THREE.LinearSRGBColorSpace, undefined, [['Meadow', 0.06, '#ffffff']]],
    [
      'partnertwo',
      THREE.SRGBColorSpace,
      'https://video/stream.m3u8',
      [
        ['SPOTLIGHT', 0.04, ['#FFE83C', '#FFE600']],
        ['Meadow', 0.06, ['#FFE83C', '#FFE600']],
      ],
    ],
  ])('a new-scene item of %s gets its encoding and text lines', async (category, encoding, resourceUrl, lines) => {
    const info = await buildSpiritViewerInfo(spirit({ partner: 'partner_two', resourceUrl }, { category }));
    // `hdr` stays undefined on the record because a new-scene item carries its map in the scene
    // data instead.
    expect(info).toMatchObject({ useNewScene: true, outputEncoding: encoding, hdr: undefined });
    await info.sceneData?.promise;
    const scene = info.sceneData?.read();
    expect(scene?.textInfo.map((line) => [line.text, line.fontSize, line.mainColor])).toEqual(lines);
    expect(scene?.textInfo.every((line) => line.fontFat === 0.0001 && line.font.options.letterSpacing === 0.01)).toBe(
      true,
    );
    // The map is loaded once, inside the scene data.
    expect(hdrLoads).toHaveBeenCalledTimes(1);
    expect(modelsCache.load).toHaveBeenCalledWith(expect.stringMatching(/3d-models\/spirits\/spirit\.glb$/));
  });

  it('fails a missing record, and a failing read, with the caught text', async () => {
    // The missing record is thrown inside the builder's own try block, so it is logged and
    // rethrown as a new Error; only the message survives, which is why the text is compared.
    await expect(buildSpiritViewerInfo(null)).rejects.toThrow(SERVER_DECORATION_ERROR);
    vi.mocked(getSpiritById).mockRejectedValueOnce(new Error('nft_not_found'));
    await expect(fetchSpiritNftInfo(5)).rejects.toThrow('nft_not_found');
  });

  it('a failing model of the new scene fails its scene data, not the record', async () => {
    // The builder starts the scene load without awaiting it, so the record resolves even though
    // the model rejects.
    vi.mocked(modelsCache.load).mockRejectedValueOnce(new Error('model'));
    const info = await buildSpiritViewerInfo(spirit({ partner: 'partner_two' }, { category: 'partnerone' }));
    // This await must not reject, or the test would end before the status is checked.
    await info.sceneData?.promise;
    expect(info.sceneData?.status).toBe('error');
  });
});

describe('fetchDecorationViewerInfo', () => {
  // `curioName` is put together from the record before the preview is spread, so it keeps
  // "Lantern" while `displayName` becomes "Lamp". The partner is written after the preview and,
  // unlike a spirit's, is not lower-cased.
  it('merges the preview over the record and keeps the partner as sent', async () => {
    vi.mocked(fetchDecorationNftInfo).mockResolvedValueOnce(
      spirit({ partner: 'Spirit', decorationId: 81, displayName: 'Lantern' }, { category: 'structornmt' }) as never,
    );
    vi.mocked(fetchDecorationPreview).mockResolvedValueOnce({ model: 'decorations/lantern.glb', displayName: 'Lamp' });
    const info = await fetchDecorationViewerInfo(6511);
    // The numeric id 81 of the metadata is passed on as a string.
    expect(fetchDecorationPreview).toHaveBeenCalledWith('81');
    expect(info).toMatchObject({
      model: 'decorations/lantern.glb',
      displayName: 'Lamp',
      curioName: 'Rare Lantern',
      partner: 'Spirit',
      nftCategory: 'structornmt',
      helpType: 'decoration',
      curioType: 'decoration',
    });
    expect(info.useNewScene).toBeUndefined();
    // Decorations load a map for the artist kind alone, so this partner loads none.
    expect(hdrLoads).not.toHaveBeenCalled();
  });

  it("lights the artist kind's decoration with its map, and fails an empty record", async () => {
    vi.mocked(fetchDecorationNftInfo).mockResolvedValueOnce(spirit({ partner: 'partner_one' }) as never);
    vi.mocked(fetchDecorationPreview).mockResolvedValueOnce({ model: 'decorations/mural.glb' });
    expect((await fetchDecorationViewerInfo(6512)).hdr).toBeInstanceOf(THREE.DataTexture);
    expect(hdrLoads).toHaveBeenCalledWith(expect.stringMatching(/3d-models\/spirits\/partner_one\.hdr$/));
    // An empty record fails before the preview is requested, so no second preview answer is
    // queued.
    vi.mocked(fetchDecorationNftInfo).mockResolvedValueOnce(null as never);
    await expect(fetchDecorationViewerInfo(1)).rejects.toThrow(SERVER_DECORATION_ERROR);
  });
});
