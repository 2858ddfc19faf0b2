// Flat text boards for the editor's crate labels and billboard texts: the text drawn on a
// canvas texture over a plane of the given size. A missing 2D context draws an empty board.
import * as THREE from 'three';

export interface LabelBoardOptions {
  text: string;
  width: number;
  height: number;
  background?: string;
  color?: string;
  backgroundOpacity?: number;
  fontOpacity?: number;
  padding?: number;
  fontSize?: number;
}

const PIXELS_PER_METRE = 128;

const drawText = (canvas: HTMLCanvasElement, options: Required<LabelBoardOptions>) => {
  const context = canvas.getContext('2d');
  if (!context) return;
  const { width, height } = canvas;
  context.globalAlpha = options.backgroundOpacity;
  context.fillStyle = options.background;
  context.fillRect(0, 0, width, height);
  context.globalAlpha = options.fontOpacity;
  context.fillStyle = options.color;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  const padding = options.padding * PIXELS_PER_METRE;
  let size = Math.max(8, options.fontSize * PIXELS_PER_METRE * 2);
  const text = options.text.toUpperCase();
  context.font = `bold ${size}px sans-serif`;
  // Shrunk until it fits inside the padding.
  while (size > 8 && context.measureText(text).width > width - 2 * padding) {
    size -= 2;
    context.font = `bold ${size}px sans-serif`;
  }
  context.fillText(text, width / 2, height / 2);
};

export const createLabelBoard = (options: LabelBoardOptions): THREE.Mesh => {
  const full: Required<LabelBoardOptions> = {
    background: '#FFFFFF',
    color: '#000000',
    backgroundOpacity: 1,
    fontOpacity: 1,
    padding: 0.2,
    fontSize: 0.1,
    ...options,
  };
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(16, Math.round(full.width * PIXELS_PER_METRE));
  canvas.height = Math.max(16, Math.round(full.height * PIXELS_PER_METRE));
  drawText(canvas, full);
  const texture = new THREE.CanvasTexture(canvas);
  texture.colorSpace = THREE.SRGBColorSpace;
  const material = new THREE.MeshBasicMaterial({ map: texture, transparent: true, side: THREE.FrontSide });
  const board = new THREE.Mesh(new THREE.PlaneGeometry(full.width, full.height), material);
  board.name = 'LABEL_BOARD';
  return board;
};
