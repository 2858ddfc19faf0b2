// The map style's sprite: every image name the client's layers ask for, drawn in code at
// pixel ratio 1 and 2, packed into one sheet with its index.
import { encodePng, hexColor, RgbaImage, type RgbaColor } from './png';

/**
 * The image arrives already enlarged by the scale, so a painter multiplies only its fixed margins
 * by it.
 */
type Painter = (image: RgbaImage, scale: number) => void;

/**
 * Width and height are in pixels at ratio 1; buildSheet multiplies them.
 */
interface SpriteIcon {
  name: string;
  width: number;
  height: number;
  paint: Painter;
}

const WHITE = hexColor('#ffffff');

/** A round cluster badge: white ring around a coloured disc. */
const badge =
  (fill: RgbaColor): Painter =>
  (image, scale) => {
    // Centre and radii come from the width alone, so a badge has to be square. At 40 pixels and
    // scale 1 the radii are 19 and 16, leaving a white ring 3 pixels wide.
    const c = image.width / 2;
    image.fillCircle(c, c, c - 1 * scale, WHITE);
    image.fillCircle(c, c, c - 4 * scale, fill);
  };

/** A map pin: a disc over a point, with a white dot. */
const pin =
  (fill: RgbaColor): Painter =>
  (image, scale) => {
    const c = image.width / 2;
    const r = c - 1 * scale;
    // For a 28 by 36 pin at scale 1, c is 14 and r is 13: the triangle runs from 4.9 to 23.1 at
    // height 19.2 down to (14, 35). The disc is painted afterwards and covers its upper edge.
    image.fillDownTriangle(c - r * 0.7, c + r * 0.7, c + r * 0.4, c, image.height - 1 * scale, fill);
    image.fillCircle(c, c, r, fill);
    image.fillCircle(c, c, r * 0.4, WHITE);
  };

const tile: Painter = (image) => image.fillRect(0, 0, image.width, image.height, hexColor('#000000', 128));

/**
 * The order here decides where each icon lands in the sheet. Names must be unique, since the index
 * is keyed by them.
 */
const ICONS: readonly SpriteIcon[] = [
  { name: 'for-sale-cluster-icon', width: 40, height: 40, paint: badge(hexColor('#27ae60')) },
  { name: 'my-cluster-icon', width: 40, height: 40, paint: badge(hexColor('#6c3ce1')) },
  { name: 'zoomed-tint-black-tile', width: 8, height: 8, paint: tile },
  { name: 'city_hall_default', width: 28, height: 36, paint: pin(hexColor('#c0392b')) },
  { name: 'dev_shop_pin', width: 28, height: 36, paint: pin(hexColor('#e67e22')) },
  { name: 'football_stadium_pin', width: 28, height: 36, paint: pin(hexColor('#16a085')) },
  { name: 'painted_ladies_1_', width: 28, height: 36, paint: pin(hexColor('#8e44ad')) },
  { name: 'plant_pin', width: 28, height: 36, paint: pin(hexColor('#7f8c8d')) },
  { name: 'gridley_stadium_pin', width: 28, height: 36, paint: pin(hexColor('#2980b9')) },
  { name: 'speedway_pin', width: 28, height: 36, paint: pin(hexColor('#d35400')) },
  { name: 'plane', width: 28, height: 36, paint: pin(hexColor('#2c3e50')) },
  // The terminals' own icons, named after their pictures ("airport.png", "train.png").
  { name: 'airport', width: 28, height: 36, paint: pin(hexColor('#2c3e50')) },
  { name: 'train', width: 28, height: 36, paint: pin(hexColor('#1e6b52')) },
  { name: 'be_shop_pin', width: 28, height: 36, paint: pin(hexColor('#f39c12')) },
  { name: 'poi-dot', width: 12, height: 12, paint: badge(hexColor('#555555')) },
];

export const SPRITE_IMAGE_NAMES: readonly string[] = ICONS.map((icon) => icon.name);

/**
 * Position and size count the sheet's real pixels, so at ratio 2 a 40-pixel icon is listed as 80
 * with pixelRatio 2.
 */
export interface SpriteEntry {
  x: number;
  y: number;
  width: number;
  height: number;
  pixelRatio: number;
}

export interface SpriteSheet {
  index: Record<string, SpriteEntry>;
  png: Buffer;
}

const SHEET_WIDTH = 256;

const buildSheet = (pixelRatio: number): SpriteSheet => {
  const index: Record<string, SpriteEntry> = {};
  const placed: { image: RgbaImage; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  for (const icon of ICONS) {
    const image = new RgbaImage(icon.width * pixelRatio, icon.height * pixelRatio);
    icon.paint(image, pixelRatio);
    // Icons fill a row from the left, and one that ends exactly at the edge still fits. At ratio 1
    // the first nine take 40 + 40 + 8 + 6 × 28 = 256 pixels; the tenth starts a new row at y 40,
    // below the tallest icon so far.
    if (x + image.width > SHEET_WIDTH * pixelRatio) {
      x = 0;
      y += rowHeight;
      rowHeight = 0;
    }
    placed.push({ image, x, y });
    index[icon.name] = { x, y, width: image.width, height: image.height, pixelRatio };
    x += image.width;
    rowHeight = Math.max(rowHeight, image.height);
  }
  // The height is known only once every icon has its place, which is why the images wait in the
  // list. Rows of 40 and 36 make the sheet 256 by 76 at ratio 1.
  const sheet = new RgbaImage(SHEET_WIDTH * pixelRatio, y + rowHeight);
  for (const item of placed) sheet.draw(item.image, item.x, item.y);
  return { index, png: encodePng(sheet) };
};

/**
 * Finished sheets by pixel ratio, kept as long as the process runs. Callers share the same object,
 * so a change to its index would show in later answers.
 */
const sheets = new Map<number, SpriteSheet>();

/** The sheet at pixel ratio 1 or 2, built once. */
export const getSpriteSheet = (pixelRatio: 1 | 2): SpriteSheet => {
  let sheet = sheets.get(pixelRatio);
  if (!sheet) {
    sheet = buildSheet(pixelRatio);
    sheets.set(pixelRatio, sheet);
  }
  return sheet;
};
