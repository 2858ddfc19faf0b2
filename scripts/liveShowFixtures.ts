// The live-event shows' media under standin/fixtures/static, all made here: the haunted house's
// Lottie animation, looping sound and backgrounds, the New Year's count-down and main animations
// with their sounds and its background. The two short videos are copies of the spotlight video
// (scripts/curioFixtures.ts) and the "Machine Gunk" face is a copy of Debian's Liberation Sans
// Narrow Bold (fonts-liberation, SIL Open Font License).
// "npx tsx scripts/liveShowFixtures.ts" writes them again.
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng, hexColor, RgbaImage } from '../standin/map/png';

/**
 * The root is resolved from this module's own location, not the working directory, so the script
 * writes to the same place wherever it is started. Both helpers below take target paths relative
 * to it.
 */
const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'standin', 'fixtures', 'static');
/**
 * An absolute system path: the font package has to be installed, or the copy throws.
 */
const FONT_SOURCE = '/usr/share/fonts/truetype/liberation/LiberationSansNarrow-Bold.ttf';

/**
 * Missing parent folders are created first, and an existing file is overwritten, so a rerun
 * replaces the earlier output.
 */
const write = (path: string, data: string | Buffer) => {
  const file = join(STATIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
};

/**
 * Only the target is placed under the static root; the source is used as given, so callers pass a
 * full path.
 */
const copy = (from: string, path: string) => {
  const file = join(STATIC, path);
  mkdirSync(dirname(file), { recursive: true });
  copyFileSync(from, file);
};

// Lottie ------------------------------------------------------------------------------------------

type Keyframes = Array<[frame: number, value: number[]]>;

/**
 * Each keyframe except the last carries the easing handles for the segment that leads to the next
 * one, which makes every movement start and stop softly. The last has no segment after it, so it
 * holds just its time and value.
 */
const animated = (frames: Keyframes) => ({
  a: 1,
  k: frames.map(([t, s], index) =>
    index === frames.length - 1 ? { t, s } : { t, s, i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
  ),
});
/**
 * The unanimated counterpart: a plain value with the animation flag at 0.
 */
const fixed = (value: number[] | number) => ({ a: 0, k: value });

/**
 * Lottie colours run from 0 to 1 with alpha last, so #ff7ad9 becomes about [1, 0.478, 0.851, 1].
 */
const rgb = (hex: string) => {
  const { r, g, b } = hexColor(hex);
  return [r / 255, g / 255, b / 255, 1];
};

/**
 * Times are frames at 30 a second, positions are pixels of the composition, and scale and opacity
 * are percentages. Scale and opacity values are one-element arrays, since keyframes hold lists.
 */
interface ShapeLayer {
  name: string;
  shape: Record<string, unknown>;
  colour: string;
  position: Keyframes;
  scale?: Keyframes;
  opacity?: Keyframes;
  /**
   * First visible frame, 0 when left out.
   */
  from?: number;
  /**
   * The layer ends at this frame and is no longer shown on it, so one layer can start exactly
   * where another stops.
   */
  to: number;
}

/**
 * Turns the short description into a Lottie shape layer. Shapes and anchor both sit at the origin,
 * so a position is the shape's centre and scaling happens around it. The single scale number is
 * used for both axes, and optional tracks fall back to 100 percent.
 */
const layer = ({ name, shape, colour, position, scale, opacity, from = 0, to }: ShapeLayer, index: number) => ({
  ddd: 0,
  ind: index + 1,
  ty: 4,
  nm: name,
  sr: 1,
  ks: {
    o: opacity ? animated(opacity) : fixed(100),
    r: fixed(0),
    p: animated(position.map(([t, [x, y]]) => [t, [x, y, 0]])),
    a: fixed([0, 0, 0]),
    s: scale ? animated(scale.map(([t, [s]]) => [t, [s, s, 100]])) : fixed([100, 100, 100]),
  },
  ao: 0,
  shapes: [{ ty: 'gr', nm: name, it: [shape, { ty: 'fl', c: fixed(rgb(colour)), o: fixed(100), r: 1 }, transform()] }],
  ip: from,
  op: to,
  st: 0,
  bm: 0,
});

/**
 * A shape group ends with its own transform item; this one changes nothing, as all movement is on
 * the layer.
 */
const transform = () => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
});

/**
 * Width and height are full diameters, not radii.
 */
const ellipse = (w: number, h: number) => ({ ty: 'el', p: fixed([0, 0]), s: fixed([w, h]), d: 1 });
const rect = (w: number, h: number, r = 0) => ({ ty: 'rc', p: fixed([0, 0]), s: fixed([w, h]), r: fixed(r), d: 1 });

/**
 * Callers list the layers from back to front, and the reversal puts their last entry first in the
 * file. Layer numbers are given before the reversal, so they follow the caller's order.
 */
const lottie = (name: string, frames: number, w: number, h: number, layers: ShapeLayer[]) =>
  JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w,
    h,
    nm: name,
    ddd: 0,
    assets: [],
    // The first layer is drawn on top.
    layers: layers.map(layer).reverse(),
  });

/** Three ghosts rise from the house and drift over it, 2 s. */
const ghosts = () => {
  // The delay moves only the start; every ghost still ends at frame 60. With a delay of 16 it
  // rises during frames 16 to 46 and drifts for the remaining 14. The delay must stay below 30 to
  // keep the keyframes in order. The eyes repeat the body's path 15 pixels higher, so both tracks
  // have to be changed together.
  const ghost = (x: number, delay: number): ShapeLayer[] => [
    {
      name: `ghost-${x}`,
      shape: rect(60, 80, 28),
      colour: '#f2f2f2',
      position: [
        [delay, [x, 520]],
        [delay + 30, [x + 30, 260]],
        [60, [x - 20, 120]],
      ],
      opacity: [
        [delay, [0]],
        [delay + 10, [95]],
        [56, [95]],
        [60, [0]],
      ],
      to: 60,
    },
    {
      name: `eyes-${x}`,
      shape: rect(30, 10, 5),
      colour: '#232323',
      position: [
        [delay, [x, 505]],
        [delay + 30, [x + 30, 245]],
        [60, [x - 20, 105]],
      ],
      opacity: [
        [delay, [0]],
        [delay + 10, [100]],
        [56, [100]],
        [60, [0]],
      ],
      to: 60,
    },
  ];
  return lottie('haunted-ghosts', 60, 400, 600, [
    ...ghost(110, 0).reverse(),
    ...ghost(200, 8).reverse(),
    ...ghost(290, 16).reverse(),
    {
      name: 'moon',
      shape: ellipse(120, 120),
      colour: '#ffe9a8',
      position: [
        [0, [300, 110]],
        [60, [300, 100]],
      ],
      to: 60,
    },
    {
      name: 'house',
      shape: rect(220, 180, 6),
      colour: '#1b1320',
      position: [
        [0, [200, 510]],
        [60, [200, 510]],
      ],
      to: 60,
    },
  ]);
};

/** Three rings shrink one after another, one a second, 3 s. */
const countdown = () =>
  lottie(
    'new-year-countdown',
    90,
    400,
    400,
    [0, 1, 2].map((step) => ({
      name: `count-${3 - step}`,
      shape: ellipse(200, 200),
      colour: ['#fff500', '#ff7ad9', '#38f2ff'][step],
      position: [
        [step * 30, [200, 200]],
        [step * 30 + 30, [200, 200]],
      ],
      scale: [
        [step * 30, [120]],
        [step * 30 + 29, [10]],
      ],
      from: step * 30,
      to: step * 30 + 30,
    })),
  );

/** Bursts of fireworks over the sky, 2 s. */
const fireworks = () =>
  lottie(
    'new-year-fireworks',
    60,
    400,
    600,
    [
      [120, 180, '#fff500', 0],
      [280, 140, '#ff7ad9', 10],
      [200, 300, '#38f2ff', 20],
      [90, 380, '#7dff6b', 30],
      [310, 360, '#ffb03b', 36],
    ].map(([x, y, colour, start]) => ({
      name: `burst-${colour}`,
      shape: ellipse(120, 120),
      colour: colour as string,
      position: [
        [start as number, [x as number, y as number]],
        [60, [x as number, (y as number) + 20]],
      ],
      scale: [
        [start as number, [5]],
        [(start as number) + 18, [100]],
      ],
      opacity: [
        [start as number, [100]],
        [(start as number) + 22, [0]],
      ],
      from: start as number,
      to: 60,
    })),
  );

// Sounds ------------------------------------------------------------------------------------------

const RATE = 11025;

/** 16-bit mono PCM of the samples a function gives at each time. */
const wav = (seconds: number, sample: (t: number) => number) => {
  // Two seconds give 22050 samples, which take 44100 bytes.
  const count = Math.round(RATE * seconds);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i += 1) {
    // Clamping comes before scaling because a sum of tones can pass 1: the finale's bound is 3 ×
    // 0.35 = 1.05. The peak of 20000 then stays well inside the 16-bit range, beyond which the
    // write would throw.
    const value = Math.max(-1, Math.min(1, sample(i / RATE)));
    data.writeInt16LE(Math.round(value * 20000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 36 header bytes plus the samples, 44136 for
  // two seconds.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  // Bytes per second: one channel at two bytes a sample.
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
};

const tone = (frequency: number, t: number) => Math.sin(2 * Math.PI * frequency * t);

/** A low wavering drone that loops without a click (whole periods in 2 s). */
const hauntedLoop = () => wav(2, (t) => 0.5 * tone(110, t) * (0.6 + 0.4 * tone(1, t)) + 0.2 * tone(165, t));

/** Three beeps, one a second, the last one higher. */
const countdownBeeps = () =>
  wav(3, (t) => {
    // Time since the current second began. At 2.1 s it is 0.1, so the beep is at 1 - 0.1 / 0.25 =
    // 0.6 of its volume. The fade reaches zero at 0.25, where silence takes over without a click.
    const within = t % 1;
    if (within > 0.25) return 0;
    return (1 - within / 0.25) * tone(t >= 2 ? 1320 : 880, t);
  });

/** A bright chord that fades over 2 s. */
const finale = () => wav(2, (t) => (1 - t / 2) * 0.35 * (tone(523.25, t) + tone(659.25, t) + tone(783.99, t)));

// Pictures ----------------------------------------------------------------------------------------

const hauntedBackground = (
  sky: string,
  ground: string,
) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 800" preserveAspectRatio="xMidYMid slice">
  <rect width="400" height="800" fill="${sky}"/>
  <circle cx="310" cy="140" r="60" fill="#ffe9a8"/>
  <path d="M0 640 Q100 600 200 630 T400 620 V800 H0Z" fill="${ground}"/>
  <path d="M120 640 V470 L200 400 L280 470 V640Z" fill="#1b1320"/>
  <rect x="185" y="570" width="30" height="70" fill="#ff7a00"/>
  <rect x="145" y="490" width="25" height="25" fill="#ffb03b"/>
  <rect x="230" y="490" width="25" height="25" fill="#ffb03b"/>
</svg>
`;

const newYearBackground = () => {
  const image = new RgbaImage(200, 400);
  for (let y = 0; y < image.height; y += 1) {
    // Runs from 0 at the top towards 1 at the bottom. Halfway, at row 200, the colour is (129, 6,
    // 180).
    const mix = y / image.height;
    const colour = {
      r: Math.round(0x3a + (0xc7 - 0x3a) * mix),
      g: Math.round(0x0c * (1 - mix)),
      b: Math.round(0x6e + (0xf9 - 0x6e) * mix),
      a: 255,
    };
    image.fillRect(0, y, image.width, 1, colour);
  }
  // A fixed seed places the stars identically on every run, so the picture does not change when it
  // is made again. The seed must not be 0, which the multiplication would never leave.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let star = 0; star < 60; star += 1) {
    // Each star draws three numbers in order: x, y and radius. Another call or a new order would
    // move the stars that follow. Centres stay in the top 70 percent, above row 280.
    image.fillCircle(random() * image.width, random() * image.height * 0.7, 0.6 + random() * 1.2, hexColor('#fff6c2'));
  }
  return encodePng(image);
};

/**
 * Everything runs synchronously and nothing is caught, so a failing step leaves the earlier files
 * written and the later ones untouched.
 */
export const writeLiveShowFixtures = () => {
  write('live-events/haunted-house/haunted-ghosts.json', ghosts());
  // The spotlight video must already exist under the static root, otherwise this copy throws.
  copy(join(STATIC, 'curios/tessaly/spotlight/spotlight.mp4'), 'live-events/haunted-house/haunted-house.mp4');
  write('sounds/haunted-house/haunted-loop.wav', hauntedLoop());
  write('preloads/haunted-house/haunted-night.svg', hauntedBackground('#2b1a3d', '#120c16'));
  write('preloads/HauntedHouse.svg', hauntedBackground('#33292c', '#1a1416'));
  write('live-events/new-year/countdown.json', countdown());
  write('live-events/new-year/fireworks.json', fireworks());
  copy(join(STATIC, 'curios/tessaly/spotlight/spotlight.mp4'), 'live-events/new-year/new-year-show.mp4');
  write('sounds/new-year/countdown.wav', countdownBeeps());
  write('sounds/new-year/finale.wav', finale());
  write('preloads/NewYearBackground.png', newYearBackground());
  copy(FONT_SOURCE, 'fonts/MachineGunk.ttf');
};

// Writes only when the script is started directly; importing the module just provides the
// function.
if (import.meta.url === `file://${process.argv[1]}`) writeLiveShowFixtures();
