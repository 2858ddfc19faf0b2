/*
 * Checks the card's layout numbers, the choice of text layout and the spotlight video's browser
 * test and attachment. The layout cases feed window sizes to computeSceneOrientation and compare
 * the result with values worked out by hand, then pass it on to mainModeDepth. The video cases
 * build a tiny model with a single screen mesh and look at both the returned assets and the
 * material, which is changed in place.
 */
import { describe, expect, it } from 'vitest';
import * as THREE from 'three';
import { NftCategory, TokenSportType } from '../nftCategory';
import { chooseTextLayout } from './cardTexts';
import type { CurioSceneAssets } from './curioSceneAssets';
import { computeSceneOrientation, detailsDepthOffset, mainModeDepth } from './sceneOrientation';
import { attachSpotlight, isDesktopSafari } from './spotlightVideo';
import type { SpotlightData } from './spotlightTypes';

describe('the card scene layout', () => {
  // The last two rows differ only in height: the model is lifted at 700 and not at 900.
  it.each([
    // width, height, spotlight, linesWidthScaleX, mainModelTranslateY
    [360, 700, false, 0.96, 0],
    [600, 900, false, 1, 0],
    [390, 700, true, 1.04, 0.05],
    [390, 900, true, 1.04, 0],
  ])('%i × %i (spotlight %s)', (width, height, spotlight, scaleX, lift) => {
    const info = computeSceneOrientation(width, height, spotlight);
    expect(info.linesWidthScaleX).toBeCloseTo(scaleX, 10);
    expect(info.mainModelTranslateY).toBe(lift);
    expect(info.referenceScale).toBeCloseTo(670 / height, 10);
    expect(info.vFovTan).toBeCloseTo(0.46631, 5);
  });

  it('stands the camera back far enough for the card, and further for a wide spotlight model', () => {
    const phone = computeSceneOrientation(390, 844, false);
    // 2 / tan(25°) wins over 0.8676 / c on a tall phone.
    expect(phone.cameraZ).toBeCloseTo(2 / 0.46631, 3);
    // With a cameraZ of about 4.289 the depth is about -5.289, one unit further than the camera's
    // distance.
    expect(mainModeDepth(phone)).toBeCloseTo(-(phone.cameraZ + 1), 10);
    const wide = computeSceneOrientation(390, 844, true, 3);
    // Here the model's width decides: 1.65 / (0.4621 × 0.46631) is about 7.66, more than the 4.289
    // the height asks for. The difference on the next line is then negative and is held at 0.
    expect(wide.cameraZ).toBeCloseTo((3 / 2 + 0.15) / ((390 / 844) * 0.46631), 3);
    expect(wide.distanceForBackSideGroup).toBe(Math.max(2 / 0.46631 - wide.cameraZ, 0));
  });

  it('swings the card back by 4 at half time and lands it by the landing distance', () => {
    expect(detailsDepthOffset(0, 1.3)).toBeCloseTo(0, 10);
    expect(detailsDepthOffset(0.5, 1.3)).toBeCloseTo(4, 10);
    expect(detailsDepthOffset(1, 1.3)).toBeCloseTo(1.3, 10);
  });

  // An empty tessalyToken is enough for the Tessaly layout, as only its presence is tested.
  it.each([
    [TokenSportType.GRIDLEY, NftCategory.MEMENTO, {}, 'card'],
    [TokenSportType.GRIDLEY, NftCategory.PASS, {}, 'default'],
    [TokenSportType.RACING, NftCategory.SPOTLIGHT_MEM, {}, 'card'],
    [TokenSportType.RACING, NftCategory.PASS, {}, 'default'],
    [TokenSportType.TESSALY, NftCategory.SPOTLIGHT_MEM, { tessalyToken: {} }, 'tessaly'],
  ])('letters a %s %s in the %s layout', (sport, category, extra, layout) => {
    const meta = { playerName: 'A', playerNameScale: 1, ...extra } as Parameters<typeof chooseTextLayout>[0];
    expect(chooseTextLayout(meta, sport, category)).toBe(layout);
  });
});

describe('the spotlight video', () => {
  // All three user agents contain "Safari", so that word alone cannot decide; the phone even
  // shares its vendor string with the desktop.
  it.each([
    ['desktop Safari', 'Mozilla/5.0 (Macintosh) AppleWebKit/605 Version/17 Safari/605', 'Apple Computer, Inc.', true],
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone) AppleWebKit/605 Version/17 Mobile/15E148 Safari/604',
      'Apple Computer, Inc.',
      false,
    ],
    ['Chrome', 'Mozilla/5.0 (X11) AppleWebKit/537 Chrome/120 Safari/537', 'Google Inc.', false],
  ])('counts %s as desktop Safari: %s', (_name, userAgent, vendor, expected) => {
    expect(isDesktopSafari(userAgent, vendor)).toBe(expected);
  });

  // Fills in only main3dObjects.mainModel, hence the double cast, and hands the material back so
  // that a test can inspect its map afterwards.
  const assetsWith = (material: THREE.Material) => {
    const mainModel = new THREE.Group();
    mainModel.name = 'MainModel';
    const screen = new THREE.Mesh(new THREE.BoxGeometry(), material);
    screen.name = 'outside';
    mainModel.add(screen);
    return { assets: { main3dObjects: { mainModel } } as unknown as CurioSceneAssets, material };
  };
  const video = { videoTexture: new THREE.Texture() } as SpotlightData;

  it('shows the video on the "outside" screen of a standard material only', () => {
    const standard = assetsWith(new THREE.MeshStandardMaterial());
    const withVideo = attachSpotlight(standard.assets, video);
    expect(withVideo.spotlightData).toBe(video);
    expect((standard.material as THREE.MeshStandardMaterial).map).toBe(video.videoTexture);
    const basic = assetsWith(new THREE.MeshBasicMaterial());
    // toBe compares identity: with an unsuitable material the very same assets object comes back,
    // and the map stays null.
    expect(attachSpotlight(basic.assets, video)).toBe(basic.assets);
    expect((basic.material as THREE.MeshBasicMaterial).map).toBeNull();
  });
});
