// Text boards in 3D scenes: a rounded panel with one centred text in capitals, drawn with a
// multi-channel signed distance field font (glyph data and a pre-made glyph atlas), and the two
// board services of the map (billboards on top of models, labels lying on crates), which keep one
// board group per extension and report what to add and what to remove.
import * as THREE from 'three';
import { MSDFTextGeometry, MSDFTextMaterial, type MSDFTextGeometryOptions } from 'three-msdf-text-utils';
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import { placeOnMap } from './mapPlacement';
import { disposeEntity } from './disposal';
import type { ThreeModelExtension } from './threeModels';

/** A board font's pair in the static "extensions" folder: glyph data and glyph atlas. */
export const boardFontUrls = (font: string) => {
  const folder = getStaticUrl('extensions');
  return { glyphs: `${folder}${font}-msdf.json`, atlas: `${folder}${font}-msdf.png` };
};

export const DEFAULT_BOARD_FONT = 'Roboto';

export interface TextBoardOptions {
  text?: string;
  width: number;
  height: number;
  background?: string;
  color?: string;
  font?: string;
  fontOpacity?: number;
  backgroundOpacity?: number;
  padding?: number;
  fontSize?: number;
  borderRadius?: number;
}

export const BILLBOARD_STYLE = Object.freeze({
  background: '#FFFFFF',
  color: '#000000',
  padding: 0.6,
  boardSize: 0.4,
  fontSize: 1,
  borderRadius: 0.2,
});

const LINE_GAP = 0.1;
const MAX_FIT_PASSES = 6;

/** What the boards read of a font's glyph data (BMFont JSON as msdf-bmfont-xml writes it). */
interface Glyph {
  id: number;
  width: number;
  xadvance: number;
}
interface GlyphData {
  chars: Glyph[];
  kernings?: { first: number; second: number; amount: number }[];
  info?: { size?: number };
  common?: unknown;
}

interface BoardFont {
  data: GlyphData;
  atlas: THREE.Texture;
  /** The em size the glyph data is measured in. */
  size: number;
  glyphs: Map<number, Glyph>;
  kernings: Map<number, number>;
}

const pairKey = (first: number, second: number) => first * 0x10000 + second;

const readFont = async (name: string): Promise<BoardFont> => {
  const urls = boardFontUrls(name);
  const [json, atlas] = await Promise.all([
    new THREE.FileLoader().setResponseType('json').loadAsync(urls.glyphs),
    new THREE.TextureLoader().loadAsync(urls.atlas),
  ]);
  const data = json as unknown as GlyphData | null;
  const size = data?.info?.size;
  if (!Array.isArray(data?.chars) || !data.common || !size) throw new Error(`${urls.glyphs} holds no glyph data`);
  return {
    data,
    atlas,
    size,
    glyphs: new Map(data.chars.map((glyph) => [glyph.id, glyph])),
    kernings: new Map((data.kernings ?? []).map(({ first, second, amount }) => [pairKey(first, second), amount])),
  };
};

/** A font's load: `font` is undefined while it loads and null once it failed. */
interface FontLoad {
  font?: BoardFont | null;
  arrival: Promise<void>;
}

/** Each font is asked for once and shared by every board. */
const fontLoads = new Map<string, FontLoad>();

const requestFont = (name: string): FontLoad => {
  const known = fontLoads.get(name);
  if (known) return known;
  const load: FontLoad = { arrival: Promise.resolve() };
  load.arrival = readFont(name).then(
    (font) => {
      load.font = font;
    },
    (error: unknown) => {
      logger.log('text board font not loaded', { font: name, error });
      load.font = null;
    },
  );
  fontLoads.set(name, load);
  return load;
};

/**
 * The widest word of the text in font units, as the line breaking measures it (advances, kerning
 * and the last glyph's own width): lines break only between words, so it has to fit a line.
 */
const widestWord = (text: string, font: BoardFont): number => {
  let widest = 0;
  for (const word of text.split(/\s+/)) {
    let pen = 0;
    let previous: number | undefined;
    for (const char of word) {
      const glyph = font.glyphs.get(char.codePointAt(0) ?? 0);
      if (!glyph) continue;
      if (previous !== undefined) pen += font.kernings.get(pairKey(previous, glyph.id)) ?? 0;
      widest = Math.max(widest, pen + Math.max(glyph.width, glyph.xadvance));
      pen += glyph.xadvance;
      previous = glyph.id;
    }
  }
  return widest;
};

const roundedRect = (width: number, height: number, radius: number): THREE.Shape => {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  const x = -width / 2;
  const y = -height / 2;
  const shape = new THREE.Shape();
  shape.moveTo(x + r, y);
  shape.lineTo(x + width - r, y);
  shape.quadraticCurveTo(x + width, y, x + width, y + r);
  shape.lineTo(x + width, y + height - r);
  shape.quadraticCurveTo(x + width, y + height, x + width - r, y + height);
  shape.lineTo(x + r, y + height);
  shape.quadraticCurveTo(x, y + height, x, y + height - r);
  shape.lineTo(x, y + r);
  shape.quadraticCurveTo(x, y, x + r, y);
  return shape;
};

/** The text's material: the library's signed distance shader, its colour written in the output's colour space. */
const textMaterial = (color: string, opacity: number): MSDFTextMaterial => {
  const material = new MSDFTextMaterial({ side: THREE.DoubleSide, transparent: true });
  material.fragmentShader = material.fragmentShader.replace(/\}\s*$/, '\n#include <colorspace_fragment>\n}');
  material.uniforms.uColor.value = new THREE.Color(color);
  material.uniforms.uOpacity.value = opacity;
  return material;
};

/** Boards whose font has arrived: the next `updateBeforeRender` lays their text out. */
const arrivedBoards = new Set<TextBoard>();
const cameraInBoard = new THREE.Vector3();
const boardInverse = new THREE.Matrix4();
const textSize = new THREE.Vector3();
const textCentre = new THREE.Vector3();
const IDENTITY = new THREE.Matrix4();

/** A panel holding one text; the text shrinks until it fits inside the padding. */
export class TextBoard extends THREE.Group {
  readonly isTextBoard = true;
  readonly options: Required<TextBoardOptions>;
  readonly background: THREE.Mesh<THREE.ShapeGeometry, THREE.MeshBasicMaterial>;
  /** The text's mesh: without geometry until the board's font has arrived and its text is laid out. */
  readonly textMesh: THREE.Mesh<THREE.BufferGeometry, MSDFTextMaterial>;
  /** The shown text (the options' text in capitals). */
  readonly text: string;
  private font: BoardFont | null = null;
  private cleared = false;

  constructor(options: Required<TextBoardOptions>) {
    super();
    this.options = options;
    this.text = options.text.toUpperCase();
    const { width, height, borderRadius, background, backgroundOpacity } = options;
    this.background = new THREE.Mesh(
      new THREE.ShapeGeometry(roundedRect(width, height, borderRadius)),
      new THREE.MeshBasicMaterial({
        color: background,
        transparent: backgroundOpacity < 1,
        opacity: backgroundOpacity,
        side: THREE.DoubleSide,
        depthWrite: backgroundOpacity > 0,
      }),
    );
    this.background.visible = backgroundOpacity > 0;
    this.add(this.background);

    this.textMesh = new THREE.Mesh(new THREE.BufferGeometry(), textMaterial(options.color, options.fontOpacity));
    this.add(this.textMesh);
    const load = requestFont(options.font);
    if (load.font !== undefined) this.fontArrived(load.font);
    else void load.arrival.then(() => this.fontArrived(load.font ?? null));
  }

  /** Whether the camera is on the side of the panel that the text faces (world matrices set). */
  facesCamera(camera: THREE.Camera): boolean {
    boardInverse.copy(this.matrixWorld).invert();
    return cameraInBoard.setFromMatrixPosition(camera.matrixWorld).applyMatrix4(boardInverse).z >= 0;
  }

  private fontArrived(font: BoardFont | null): void {
    if (this.cleared || !font) return;
    this.font = font;
    arrivedBoards.add(this);
  }

  /**
   * Lays the text out in the arrived font, wrapped at the panel's inner width, and shrinks it
   * until its block fits inside the padding; the block is centred on the panel.
   */
  layout(): void {
    const { font, text } = this;
    if (this.cleared || !font || !text.trim()) return;
    const { width, height, padding, fontSize } = this.options;
    const innerWidth = Math.max(0.001, width - 2 * padding);
    const innerHeight = Math.max(0.001, height - 2 * padding);
    // World units per font unit; a word wider than the line shrinks the text rather than breaking.
    let scale = Math.min(fontSize / font.size, innerWidth / (widestWord(text, font) * 1.001 || 1));
    const lines: MSDFTextGeometryOptions = {
      text,
      font: font.data as MSDFTextGeometryOptions['font'],
      align: 'center',
      lineHeight: font.size * (1 + LINE_GAP),
    };
    const geometry = new MSDFTextGeometry({ ...lines, width: innerWidth / scale });
    for (let passes = 0; ; passes += 1) {
      geometry.computeBoundingBox();
      geometry.boundingBox?.getSize(textSize);
      const ratio = Math.min(innerWidth / (textSize.x * scale || 1), innerHeight / (textSize.y * scale || 1));
      if (ratio >= 1 || passes >= MAX_FIT_PASSES) break;
      scale *= ratio;
      geometry.update({ ...lines, width: innerWidth / scale });
    }
    geometry.boundingBox?.getCenter(textCentre);
    this.textMesh.geometry.dispose();
    this.textMesh.geometry = geometry;
    this.textMesh.material.uniforms.uMap.value = font.atlas;
    // The glyph data runs downwards: flipped upright, centred, and slightly in front of the panel
    // so that the panel never hides it.
    this.textMesh.scale.set(scale, -scale, 1);
    this.textMesh.position.set(-textCentre.x * scale, textCentre.y * scale, 0.01);
  }

  /** Frees the text and the panel (the group's own `clear` only detaches children); the font stays shared. */
  release(): void {
    if (this.cleared) return;
    this.cleared = true;
    arrivedBoards.delete(this);
    this.textMesh.geometry.dispose();
    this.textMesh.material.dispose();
    this.background.geometry.dispose();
    this.background.material.dispose();
  }
}

export const textBoardFactory = {
  createTextBoard(options: TextBoardOptions): TextBoard {
    return new TextBoard({
      text: options.text ?? '',
      width: options.width,
      height: options.height,
      background: options.background ?? '#FFFFFF',
      color: options.color ?? '#000000',
      font: options.font ?? DEFAULT_BOARD_FONT,
      fontOpacity: options.fontOpacity ?? 1,
      backgroundOpacity: options.backgroundOpacity ?? 1,
      padding: options.padding ?? 0.2,
      fontSize: options.fontSize ?? 0.1,
      borderRadius: options.borderRadius ?? 0.2,
    });
  },
  /**
   * Lays out the texts of the boards whose font arrived since the last call (true when there were
   * any, so that the caller draws again); scenes that show boards run it every frame.
   */
  updateBeforeRender(): boolean {
    if (arrivedBoards.size === 0) return false;
    const boards = [...arrivedBoards];
    arrivedBoards.clear();
    for (const board of boards) board.layout();
    return true;
  },
  /** Settles once every font asked for so far has arrived or failed. */
  async fontsArrived(): Promise<void> {
    await Promise.all([...fontLoads.values()].map((load) => load.arrival));
  },
};

/** What a board service reads of an extension record. */
export type BoardExtension = Pick<
  ThreeModelExtension,
  'id' | 'lng' | 'lat' | 'rotate' | 'position' | 'modelSize' | 'size' | 'scale' | 'text'
> & { font?: unknown; background?: unknown; color?: unknown };

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

const place = (board: THREE.Object3D, extension: BoardExtension) => {
  placeOnMap(board, [extension.lng, extension.lat, extension.position?.[2] ?? 0]);
};

/** A billboard's two boards, back to back in one plane. */
class BillboardGroup extends THREE.Group {
  /** The front panel is opaque and drawn on both sides, so it hides whatever lies behind it. */
  readonly opaque: boolean;

  constructor(
    readonly front: TextBoard,
    readonly back: TextBoard,
  ) {
    super();
    this.opaque = front.options.backgroundOpacity >= 1;
    this.add(front, back);
  }
}

/** Two-sided boards on top of billboard frames, one group per extension id. */
export class BillboardBoards {
  currentModels = new Map<string, THREE.Group>();
  cache = new Map<string, THREE.Group>();
  /** Bumped whenever a board comes or goes: the texts facing the camera are worked out anew. */
  private version = 0;
  /** What the texts shown were last worked out for: the boards, the camera and the boards' parent. */
  private facing = { version: -1, camera: new THREE.Matrix4(), parent: new THREE.Matrix4() };

  protected buildGroup(extension: BoardExtension): THREE.Group {
    const { boardSize, padding, fontSize, borderRadius } = BILLBOARD_STYLE;
    const options: TextBoardOptions = {
      text: extension.text ?? '',
      width: (extension.modelSize?.[0] ?? 0) - boardSize,
      height: (extension.size?.[2] ?? 0) - boardSize,
      background: textOf(extension.background),
      color: textOf(extension.color),
      font: textOf(extension.font),
      padding,
      fontSize,
      borderRadius,
    };
    const [x = 0, y = 0, z = 0] = extension.rotate ?? [];
    const front = textBoardFactory.createTextBoard(options);
    const back = textBoardFactory.createTextBoard(options);
    place(front, extension);
    place(back, extension);
    front.rotation.set(x, y - Math.PI, z);
    back.rotation.set(x, y, z);
    const group = new BillboardGroup(front, back);
    // The front panel already shows on either side: the back one would only cost a draw.
    if (group.opaque) back.background.visible = false;
    return group;
  }

  /**
   * Draws only the text on the camera's side of each opaque billboard: the other one lies behind
   * the panel. Runs in every frame once the frame's world matrices are set, and works only in a
   * frame where the boards, the camera or the group holding the boards moved.
   */
  showTextsFacing(camera: THREE.Camera): void {
    const first = this.currentModels.values().next().value;
    if (!first) return;
    const parent = first.parent?.matrixWorld ?? IDENTITY;
    const seen = this.facing;
    if (seen.version === this.version && seen.camera.equals(camera.matrixWorld) && seen.parent.equals(parent)) return;
    seen.version = this.version;
    seen.camera.copy(camera.matrixWorld);
    seen.parent.copy(parent);
    for (const group of this.currentModels.values()) {
      if (!(group instanceof BillboardGroup) || !group.opaque) continue;
      const front = group.front.facesCamera(camera);
      group.front.textMesh.visible = front;
      group.back.textMesh.visible = !front;
    }
  }

  /** [groups to add, groups to remove]; removed groups stay held until `dispose`. */
  update(extensions: readonly BoardExtension[]): [THREE.Group[], THREE.Group[]] {
    this.cache = new Map(this.currentModels);
    const added: THREE.Group[] = [];
    for (const extension of extensions) {
      if (this.currentModels.has(extension.id)) {
        this.cache.delete(extension.id);
        continue;
      }
      const group = this.buildGroup(extension);
      this.currentModels.set(extension.id, group);
      added.push(group);
    }
    if (added.length > 0) this.version += 1;
    return [added, [...this.cache.values()]];
  }

  clearMeshUISubscriptions(group: THREE.Object3D): void {
    for (const child of group.children) if (child instanceof TextBoard) child.release();
  }

  private releaseGroup(id: string, group: THREE.Group) {
    this.clearMeshUISubscriptions(group);
    disposeEntity(group);
    this.currentModels.delete(id);
    this.cache.delete(id);
    this.version += 1;
  }

  dispose(): void {
    for (const [id, group] of [...this.cache]) this.releaseGroup(id, group);
  }

  disposeAll(): void {
    for (const [id, group] of [...this.currentModels]) this.releaseGroup(id, group);
    this.currentModels = new Map();
    this.cache = new Map();
    this.version += 1;
  }
}

export const CRATE_BOARD_DEFAULTS = Object.freeze({
  text: '',
  width: 1.42,
  height: 1.42,
  padding: 0.15,
  background: '#000000',
  color: '#000000',
  font: 'gunplay',
  fontOpacity: 0.9,
  backgroundOpacity: 0,
  fontSize: 0.15,
});

/** The label lying flat on top of a crate. */
export class CrateBoards extends BillboardBoards {
  readonly defaultConfig = CRATE_BOARD_DEFAULTS;

  protected buildGroup(extension: BoardExtension): THREE.Group {
    const defaults = this.defaultConfig;
    const scale = extension.scale ?? 1;
    const board = textBoardFactory.createTextBoard({
      text: extension.text ?? defaults.text,
      width: (extension.modelSize?.[0] ?? 0) * scale || defaults.width,
      height: (extension.size?.[1] ?? 0) * scale || defaults.height,
      background: textOf(extension.background) ?? defaults.background,
      color: textOf(extension.color) ?? defaults.color,
      font: textOf(extension.font) ?? defaults.font,
      fontOpacity: defaults.fontOpacity,
      backgroundOpacity: defaults.backgroundOpacity,
      padding: defaults.padding,
      fontSize: defaults.fontSize,
    });
    place(board, extension);
    board.rotation.set(0, 0, (extension.rotate?.[1] ?? 0) + Math.PI);
    const group = new THREE.Group();
    group.add(board);
    return group;
  }
}

export const billboardBoards = new BillboardBoards();
export const crateBoards = new CrateBoards();

/** `updateBeforeRender`, logging instead of throwing (false then). */
export const safeUpdateBeforeRender = (log: (text: string, details: unknown) => void = logger.log): boolean => {
  try {
    return textBoardFactory.updateBeforeRender();
  } catch (error) {
    log('text boards update failed', error);
    return false;
  }
};
