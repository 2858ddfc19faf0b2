// The 3D letters on a Curio card: the player's name, the type line and the position line, in one
// of three layouts (the card layout, the Tessaly layout, the default layout), gold unless the
// scene gives a colour.
import * as THREE from 'three';
import type { Font } from 'three/examples/jsm/loaders/FontLoader.js';
import { SpacedFont, type SpacedFontData } from '../../render3d/spacedFont';
import { disposeHierchy } from '../../render3d/disposal';
import { createTextMesh } from '../../render3d/viewer/viewerHelpers';
import { NftCategory, TokenSportType } from '../nftCategory';
import type { PlayerTextMeta, TessalyTextSpec } from './curioSceneAssets';
import type { SceneOrientationInfo } from './sceneOrientation';

/**
 * A child of the text group with this name survives a rebuild, neither removed nor disposed.
 */
export const KEPT_TEXT_CHILD = 'PostfixTriangles';
const BORDER_COLOR = '#000000';
const WHITE = '#ffffff';

/**
 * Offsets run from 0 to 1 along the gradient. A canvas gradient holds its end colours, so
 * everything before 0.33 takes the first and everything after 0.8 the last.
 */
export const GOLD_STOPS: readonly [number, string][] = [
  [0.33, '#FFF915'],
  [0.47, '#FDDD0B'],
  [0.58, '#FCC201'],
  [0.65, '#EEB609'],
  [0.73, '#DBA514'],
  [0.77, '#C69320'],
  [0.8, '#B78628'],
];

/** The gold of the letters: a diagonal gradient on a 64 × 64 canvas, repeated 4 × 4. */
export const createGoldTexture = (): THREE.Texture | undefined => {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d');
  // Without a 2D context there is no gold, and the letters fall back to their plain colour.
  if (!context) return undefined;
  // Runs from the top right corner to the bottom left.
  const gradient = context.createLinearGradient(64, 0, 0, 64);
  for (const [offset, colour] of GOLD_STOPS) gradient.addColorStop(offset, colour);
  context.fillStyle = gradient;
  context.fillRect(0, 0, 64, 64);
  const texture = new THREE.CanvasTexture(canvas);
  // Repeat wrapping is what makes the 4 × 4 repeat work; the default clamping would smear the edge
  // pixels instead.
  texture.wrapS = THREE.RepeatWrapping;
  texture.wrapT = THREE.RepeatWrapping;
  texture.repeat.set(4, 4);
  // Canvas colours are sRGB; unmarked, they would be taken as linear and come out wrong.
  texture.colorSpace = THREE.SRGBColorSpace;
  return texture;
};

export type CardTextLayout = 'card' | 'tessaly' | 'default';

/**
 * The sport and category rule is tested first, so a Gridley memento gets the card layout even with
 * a tessalyToken. An undefined category counts as "not a pass" for Gridley, but does not qualify a
 * Racing token.
 */
export const chooseTextLayout = (
  meta: PlayerTextMeta,
  tokenSportType: TokenSportType,
  category: string | undefined,
): CardTextLayout => {
  if (
    (tokenSportType === TokenSportType.GRIDLEY && category !== NftCategory.PASS) ||
    (tokenSportType === TokenSportType.RACING &&
      (category === NftCategory.MEMENTO || category === NftCategory.SPOTLIGHT_MEM))
  ) {
    return 'card';
  }
  return meta.tessalyToken ? 'tessaly' : 'default';
};

/** The font's glyphs with extra space between the letters. */
const spaced = (font: Font, letterSpacing: number) =>
  new SpacedFont(font.data as unknown as SpacedFontData, { letterSpacing }) as unknown as Font;

export interface CardTextInput {
  meta: PlayerTextMeta;
  layout: CardTextLayout;
  threeFont: Font;
  altThreeFont: Font;
  /**
   * Stands in when meta.playerName is empty; the next two do the same for the type and position
   * lines.
   */
  mainText?: string;
  nftTypeText?: string;
  subText?: string;
  orientation: SceneOrientationInfo;
}

/** Replaces the text group's letters; gives the meshes it made. */
export const rebuildCardTexts = (textGroup: THREE.Object3D, input: CardTextInput): THREE.Mesh[] => {
  // Walks a copy, because remove() shortens the live array and the loop would skip the sibling
  // after each removed child.
  for (const child of [...textGroup.children]) {
    if (child.name === KEPT_TEXT_CHILD) continue;
    textGroup.remove(child);
    disposeHierchy(child);
  }
  const { meta, layout, threeFont, altThreeFont, orientation } = input;
  // A colour from the scene rules the gold out; otherwise one texture is made per rebuild and
  // passed to all the gold letters.
  const gold = meta.mainTextColor ? undefined : createGoldTexture();
  const mainColor = meta.mainTextColor ?? WHITE;
  const name = meta.playerName || input.mainText || '';
  const typeLine = meta.nftTypeString || input.nftTypeText || '';
  // No empty-string fallback as above: when both sources are empty, the position line is left out.
  const position = meta.playerPosition || input.subText;
  // A scale of 0 is kept here, whereas playerNameScale below treats 0 as 1.
  const typeScale = meta.nftTypeMeshScale ?? 1;
  const made: THREE.Mesh[] = [];
  const add = (mesh: THREE.Mesh) => {
    made.push(mesh);
    textGroup.add(mesh);
    return mesh;
  };
  // extra is spread last so that it wins: the position line passes an explicit undefined texture
  // to drop the gold.
  const text = (
    value: string,
    font: Font,
    fontSize: number,
    fontFat: number,
    extra: Partial<Parameters<typeof createTextMesh>[1]> = {},
  ) =>
    createTextMesh(value, {
      font,
      fontSize,
      fontFat,
      borderColor: BORDER_COLOR,
      mainColor,
      mainColorTexture: gold,
      ...extra,
    });

  if (layout === 'card') {
    add(text(name, threeFont, 0.12, 0.02)).scale.multiplyScalar(meta.playerNameScale || 1);
    const type = add(text(typeLine, threeFont, 0.08, 0.02));
    type.position.y = -0.15;
    type.scale.multiplyScalar(typeScale);
    if (position) {
      add(text(position, altThreeFont, 0.04, 0.005, { mainColor: WHITE, mainColorTexture: undefined })).position.y =
        -0.23;
    }
    return made;
  }

  // The token check also narrows the type; without a token this layout falls through to the
  // default one.
  if (layout === 'tessaly' && meta.tessalyToken) {
    const { mainText, secondaryText } = meta.tessalyToken;
    // spec.mainColor counts only when there is no gold texture; with gold the base colour is
    // white.
    const build = (spec: TessalyTextSpec, bevelSize?: number) =>
      createTextMesh(spec.text, {
        font: spaced(threeFont, spec.letterSpacing ?? 0),
        fontSize: spec.fontSize,
        fontFat: spec.fontFat,
        curveSegments: spec.curveSegments,
        borderColor: BORDER_COLOR,
        mainColor: gold ? WHITE : (spec.mainColor ?? WHITE),
        mainColorTexture: gold,
        ...(bevelSize !== undefined ? { bevelSize } : {}),
      });
    // Adds to whatever position the mesh already has; a missing axis counts as 0.
    const moveBy = (mesh: THREE.Object3D, spec: TessalyTextSpec) =>
      mesh.position.add(new THREE.Vector3(spec.translate?.x ?? 0, spec.translate?.y ?? 0, spec.translate?.z ?? 0));
    // The secondary text comes first in the returned array here, unlike the other layouts, which
    // start with the name.
    const secondary = add(build(secondaryText, secondaryText.bevelSize));
    moveBy(secondary, secondaryText);
    secondary.scale.multiplyScalar(typeScale);
    const main = add(build(mainText));
    main.scale.multiplyScalar(meta.playerNameScale || 1);
    moveBy(main, mainText);
    // Distance times tangent gives a height, which the margin scales before 0.2 is added. With
    // cameraZ 4.289, z 0, no back-side distance and a margin of 0.8: 5.289 × 0.46631 × 0.8 + 0.2
    // is about 2.17. The value is assigned, not added, so repeated rebuilds do not drift.
    textGroup.position.y =
      (orientation.cameraZ - textGroup.position.z + 1 + orientation.distanceForBackSideGroup) *
        orientation.vFovTan *
        orientation.nftDetailsViewMargin +
      0.2;
    return made;
  }

  const s = meta.playerNameScale || 1;
  const nameMesh = add(text(name, threeFont, 0.12, 0.02));
  nameMesh.scale.multiplyScalar(s);
  // Shifts the name to go with its scale: at s = 0.5 it drops by 0.06 / 4 = 0.015, at s = 1 it
  // stays, and at s = 2 it rises by 0.03.
  nameMesh.position.y -= (0.12 - 0.12 * s) / 4;
  const type = add(text(typeLine, spaced(threeFont, 0.015), 0.04, 0.005, { bevelSize: 0.005 }));
  type.position.y = -0.125;
  type.scale.multiplyScalar(typeScale);
  // Set in the alternative font and in white, whatever colour the other lines have.
  if (position) {
    const line = add(
      text(position, spaced(altThreeFont, 0.015), 0.04, 0.005, {
        bevelSize: 0.005,
        mainColor: WHITE,
        mainColorTexture: undefined,
      }),
    );
    line.position.y = -0.23;
  }
  return made;
};
