/*
 * Feeds hand-made answers to the two mappers of the car preview and compares the fields they give.
 * Scene paths are expected behind the static host, with defaults for the floor and the environment
 * map; NFT records are checked once full and once nearly empty, where the fallbacks show.
 */
import { describe, expect, it, vi } from 'vitest';
import { getStaticUrl } from '../../core/urls';
import { mapCarNftInfo, mapCarSceneInfo, type CarSceneAnswer } from './carRecords';

const S = getStaticUrl();

/**
 * Leaves out `floor` and `envMapUrl`, so the plain answer exercises both defaults. Overrides are
 * spread last and therefore win, even when they are null or an empty string.
 */
const scene = (overrides: Partial<CarSceneAnswer> = {}): CarSceneAnswer => ({
  modelUrl: 'cars/car.glb',
  textureUrl: 'cars/body.ktx2',
  textureWheelsUrl: 'cars/wheel.jpg',
  logo: 'cars/logo.glb',
  bgImageLandscapeSrc: 'bg/l.png',
  bgImagePortraitSrc: 'bg/p.png',
  numWheels: 4,
  drivetrain: 'AWD',
  capacity: 2,
  trunkSize: 150,
  canTravel: true,
  title: 'Roadster',
  stats: [
    { label: 'Top Speed', value: '215', measurementUnits: 'km/h', diff: 3 },
    { label: 'Handling', value: 80 },
  ],
  ...overrides,
});

describe('mapCarSceneInfo', () => {
  // Each row gives a name, the overrides, then the expected floor and map addresses. An empty
  // floor falls back like an absent one, whereas an empty map does not.
  it.each([
    ['floor missing, map missing', {}, `${S}cars-samples/NFT_FLOOR.gltf`, `${S}3d-models/cars/NFT_HDR.hdr`],
    [
      'floor empty, map null',
      { floor: '', envMapUrl: null },
      `${S}cars-samples/NFT_FLOOR.gltf`,
      `${S}3d-models/cars/NFT_HDR.hdr`,
    ],
    // Only a missing map falls back: an empty one names the static root (and fails to load).
    ['map empty', { envMapUrl: '' }, `${S}cars-samples/NFT_FLOOR.gltf`, S],
    ['both given', { floor: 'f/floor.gltf', envMapUrl: 'e/env.hdr' }, `${S}f/floor.gltf`, `${S}e/env.hdr`],
  ])('%s', (_name, overrides, floorModelSrc, envMapSrc) => {
    expect(mapCarSceneInfo(scene(overrides))).toMatchObject({ floorModelSrc, envMapSrc });
  });

  it('puts the static host before every path and keeps the stats in order with their units as measures', () => {
    expect(mapCarSceneInfo(scene())).toMatchObject({
      carModelSrc: `${S}cars/car.glb`,
      carTextureSrc: `${S}cars/body.ktx2`,
      wheelsTextureSrc: `${S}cars/wheel.jpg`,
      logoModelSrc: `${S}cars/logo.glb`,
      bgImagePortraitSrc: `${S}bg/p.png`,
      stats: [
        { label: 'Top Speed', value: '215', measure: 'km/h', diff: 3 },
        { label: 'Handling', value: 80, measure: undefined },
      ],
      trunkSize: 150,
      canTravel: true,
    });
  });
});

describe('mapCarNftInfo', () => {
  it('reads the supply, mint, minting end and the property the car stands on', () => {
    // One display name fills both `displayName` and `curioName`. Of the supply figures,
    // `currentSupply` 40 becomes `existingMints` and `maxSupply` 1500 becomes `totalMinted`.
    const info = mapCarNftInfo({
      dgoodId: 7,
      category: 'landvehicle',
      serialNumber: 12,
      mintingEnd: '2031-06-30T12:00:00Z',
      stat: { maxSupply: 1500, currentSupply: 40 },
      ownerUsername: 'fixtureplayer',
      metadata: { displayName: 'Coupe', transactionId: 'abc', property: { id: 10001 } },
    });
    expect(info).toMatchObject({
      displayName: 'Coupe',
      curioName: 'Coupe',
      mint: 12,
      existingMints: 40,
      totalMinted: 1500,
      mintingEnds: Date.parse('2031-06-30T12:00:00Z'),
      odInfo: { property: { id: 10001 } },
      transactionId: 'abc',
      nftCategory: 'landvehicle',
      ownerUsername: 'fixtureplayer',
    });
  });

  it('gives mint 0, the moment of loading and no property for a bare record', () => {
    // Without a minting end the mapper takes the current time, so the clock is frozen to make the
    // expected value exact.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      const info = mapCarNftInfo({ dgoodId: 8, category: 'landvehicle', metadata: {} });
      expect(info.mint).toBe(0);
      expect(info.mintingEnds).toBe(1_700_000_000_000);
      // The key itself has to be absent; one holding undefined would not pass.
      expect(info).not.toHaveProperty('odInfo');
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave later tests on the frozen
      // clock.
      vi.useRealTimers();
    }
  });
});
