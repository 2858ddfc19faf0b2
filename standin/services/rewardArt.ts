// The stand-in's own pictures of the spark and protem rewards, drawn here at the sizes the client
// draws them: the sparks and their captions ("spark-bonus", "treasures/spark-treasure.png"), and
// the chest frames and totem leaves ("3d-models/totems/animation_assets").
import { encodePng, hexColor, RgbaImage, type RgbaColor } from '../map/png';

const YELLOW = hexColor('#fff71a');
const GOLD = hexColor('#f2b705');
const DARK = hexColor('#232323');
const WOOD = hexColor('#8b5a2b');
const WOOD_DARK = hexColor('#5c3a1a');

/** A four-pointed spark centred in the image. */
const spark = (width: number, height: number, color: RgbaColor) => {
  const image = new RgbaImage(width, height);
  const cx = width / 2;
  const cy = height / 2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const dx = Math.abs(x + 0.5 - cx) / (width / 2);
      const dy = Math.abs(y + 0.5 - cy) / (height / 2);
      if (Math.sqrt(dx) + Math.sqrt(dy) <= 1) image.blend(x, y, color);
    }
  }
  image.fillCircle(cx, cy, Math.min(width, height) / 8, hexColor('#ffffff', 220));
  return image;
};

/** A dark rounded band with a light stripe: a caption the client lays its texts over. */
const band = (width: number, height: number, color: RgbaColor) => {
  const image = new RgbaImage(width, height);
  const radius = height / 2;
  image.fillRect(radius, 0, width - 2 * radius, height, DARK);
  image.fillCircle(radius, radius, radius, DARK);
  image.fillCircle(width - radius, radius, radius, DARK);
  image.fillRect(radius, Math.round(height / 3), width - 2 * radius, Math.round(height / 3), color);
  return image;
};

/** A question mark drawn from discs. */
const question = (width: number, height: number) => {
  const image = new RgbaImage(width, height);
  const cx = width / 2;
  const r = height / 3;
  for (let step = -90; step <= 180; step += 3) {
    const angle = (step * Math.PI) / 180;
    image.fillCircle(cx + r * Math.cos(angle) * 0.8, r + 2 + r * Math.sin(angle) * 0.8, 4, YELLOW);
  }
  image.fillCircle(cx, height - 6, 5, YELLOW);
  return image;
};

/** The chest at an opening share (0 closed … 1 open): a box with a lid that lifts and tilts. */
const chest = (share: number) => {
  const size = 230;
  const image = new RgbaImage(size, size);
  image.fillRect(40, 120, 150, 90, WOOD);
  image.fillRect(40, 150, 150, 8, WOOD_DARK);
  image.fillRect(105, 140, 20, 26, GOLD);
  const lift = Math.round(60 * share);
  const lidTop = 88 - lift;
  const inset = Math.round(20 * share);
  image.fillRect(40 + inset, lidTop, 150 - 2 * inset, 34 - Math.round(14 * share), WOOD_DARK);
  if (share > 0.3) {
    for (let k = 0; k < 5; k += 1) image.fillCircle(70 + k * 22, 118, 9, GOLD);
  }
  return image;
};

/** A leaf: an ellipse with a dark vein, two greens. */
const leaf = (green: string) => {
  const image = new RgbaImage(30, 30);
  const color = hexColor(green);
  for (let y = 0; y < 30; y += 1) {
    for (let x = 0; x < 30; x += 1) {
      const u = (x + y - 30) / 21;
      const v = (x - y) / 9;
      if (u * u + v * v <= 1) image.blend(x, y, color);
    }
  }
  for (let t = 4; t < 26; t += 1) image.blend(t, t, hexColor('#1e5b1e'));
  return image;
};

const CHEST_FRAME = /^chest00(\d\d)\.png$/;

const draw = (path: string): RgbaImage | null => {
  switch (path) {
    case '/spark-bonus/spark.png':
      return spark(30, 33, YELLOW);
    case '/spark-bonus/main-spark.png':
      return spark(285, 119, GOLD);
    case '/spark-bonus/bonus.png':
      return band(285, 38, GOLD);
    case '/spark-bonus/question.png':
      return question(285, 52);
    case '/treasures/spark-treasure.png':
      return band(285, 38, YELLOW);
    default:
      break;
  }
  const assets = '/3d-models/totems/animation_assets/';
  if (!path.startsWith(assets)) return null;
  const name = path.slice(assets.length);
  if (name === 'closed-box.png') return chest(0);
  if (name === 'leaf1.png') return leaf('#3f9c35');
  if (name === 'leaf2.png') return leaf('#7cc242');
  const frame = CHEST_FRAME.exec(name);
  return frame ? chest(Number(frame[1]) / 50) : null;
};

const drawn = new Map<string, Buffer | null>();

/** The PNG of a reward picture path, or null when the path is none of them. */
export const drawRewardArt = (path: string): Buffer | null => {
  if (!drawn.has(path)) {
    const image = draw(path);
    drawn.set(path, image ? encodePng(image) : null);
  }
  return drawn.get(path) ?? null;
};
