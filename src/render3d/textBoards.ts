// Text boards in 3D scenes: a rounded panel with one centred text in capitals, drawn as signed
// distance field text, and the two board services of the map (billboards on top of models,
// labels lying on crates), which keep one board group per extension and report what to add and
// what to remove.
import * as THREE from 'three';
import { configureTextBuilder, Text } from 'troika-three-text';
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import { placeOnMap } from './mapPlacement';
import { disposeEntity } from './disposal';
import type { ThreeModelExtension } from './threeModels';

/** The font files of the boards: "<name>.ttf" in the static "extensions" folder. */
export const boardFontUrl = (font: string): string => `${getStaticUrl('extensions')}${font}.ttf`;

export const DEFAULT_BOARD_FONT = 'Roboto';

// Characters that no board font has are looked up on the static host, never elsewhere. Layout
// runs on the page's thread: the library's workers load their code from blob scripts, which the
// page's script policy does not allow (and boards are few).
configureTextBuilder({
  useWorker: false,
  defaultFontURL: boardFontUrl(DEFAULT_BOARD_FONT),
  unicodeFontsURL: `${getStaticUrl('extensions')}unicode-fonts`,
});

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

const pendingLayouts = new Set<TextBoard>();
const cameraInBoard = new THREE.Vector3();
const boardInverse = new THREE.Matrix4();
const IDENTITY = new THREE.Matrix4();

/** A panel holding one text; the text shrinks until it fits inside the padding. */
export class TextBoard extends THREE.Group {
  readonly isTextBoard = true;
  readonly options: Required<TextBoardOptions>;
  readonly background: THREE.Mesh<THREE.ShapeGeometry, THREE.MeshBasicMaterial>;
  readonly textMesh: Text;
  private cleared = false;

  constructor(options: Required<TextBoardOptions>) {
    super();
    this.options = options;
    const { width, height, padding, borderRadius, background, backgroundOpacity } = options;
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

    const text = new Text();
    text.text = options.text.toUpperCase();
    text.font = boardFontUrl(options.font);
    text.fontSize = options.fontSize;
    text.lineHeight = 1 + LINE_GAP;
    text.color = options.color;
    text.fillOpacity = options.fontOpacity;
    text.anchorX = 'center';
    text.anchorY = 'middle';
    text.textAlign = 'center';
    text.whiteSpace = 'normal';
    text.maxWidth = Math.max(0.001, width - 2 * padding);
    // Slightly in front of the panel, so that the panel never hides it.
    text.position.z = 0.01;
    this.textMesh = text;
    this.add(text);
    pendingLayouts.add(this);
  }

  /** The shown text (the options' text in capitals). */
  get text(): string {
    return this.textMesh.text;
  }

  /** Whether the camera is on the side of the panel that the text faces (world matrices set). */
  facesCamera(camera: THREE.Camera): boolean {
    boardInverse.copy(this.matrixWorld).invert();
    return cameraInBoard.setFromMatrixPosition(camera.matrixWorld).applyMatrix4(boardInverse).z >= 0;
  }

  /** Lays the text out and shrinks it until its block fits inside the padding. */
  layout(): void {
    if (this.cleared) return;
    const { width, height, padding } = this.options;
    const innerWidth = Math.max(0.001, width - 2 * padding);
    const innerHeight = Math.max(0.001, height - 2 * padding);
    let passes = 0;
    const fit = () => {
      if (this.cleared) return;
      const bounds = this.textMesh.textRenderInfo?.blockBounds;
      if (!bounds) return;
      const ratio = Math.min(innerWidth / (bounds[2] - bounds[0] || 1), innerHeight / (bounds[3] - bounds[1] || 1));
      if (ratio >= 1 || passes >= MAX_FIT_PASSES) return;
      passes += 1;
      this.textMesh.fontSize *= ratio;
      this.textMesh.sync(fit);
    };
    this.textMesh.sync(fit);
  }

  /** Frees the text and the panel (the group's own `clear` only detaches children). */
  release(): void {
    if (this.cleared) return;
    this.cleared = true;
    pendingLayouts.delete(this);
    this.textMesh.dispose();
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
  /** Lays out the boards made since the last call; scenes that show boards run it every frame. */
  updateBeforeRender(): void {
    if (pendingLayouts.size === 0) return;
    const boards = [...pendingLayouts];
    pendingLayouts.clear();
    for (const board of boards) board.layout();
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

/** Runs the text library's layout, logging instead of throwing. */
export const safeUpdateBeforeRender = (log: (text: string, details: unknown) => void = logger.log): void => {
  try {
    textBoardFactory.updateBeforeRender();
  } catch (error) {
    log('text boards update failed', error);
  }
};
