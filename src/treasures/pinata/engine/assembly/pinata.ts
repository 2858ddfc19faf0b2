// The pinata engine: the rules of the tap game, compiled to WebAssembly. It draws the pinata
// picture into its memory, judges taps (where, how fast, until when) and keeps the reward
// total, the same way in the player's browser and in the server's replay of the taps.

/** How long after the play time taps still count, in ms (the game's wind-down). */
const WIND_DOWN_MS: f64 = 3500;
/** Taps closer together than this count once: about 22 taps a second at most. */
const MIN_TAP_GAP_MS: f64 = 45;

let seed: u32 = 1;
let playMs: f64 = 0;
let unit: f64 = 0;
let cap: f64 = 0;
let width: i32 = 0;
let height: i32 = 0;
let pixels: usize = 0;
let startedAt: f64 = -1;
let lastCounted: f64 = -1e9;
let gainTotal: f64 = 0;
let lastMultiplier: i32 = 0;
let lastRehash: i32 = 0;
let counted: i32 = 0;

function nextRandom(): u32 {
  let x = seed;
  x ^= x << 13;
  x ^= x >> 17;
  x ^= x << 5;
  seed = x;
  return x;
}

function insideEllipse(x: f64, y: f64, cx: f64, cy: f64, rx: f64, ry: f64): bool {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1.0;
}

/** Whether a point, measured from the picture's centre, lies on the pinata's body. */
function onPinata(x: f64, y: f64): bool {
  const w = <f64>width;
  const h = <f64>height;
  if (insideEllipse(x, y, -0.05 * w, 0.05 * h, 0.36 * w, 0.22 * h)) return true; // body
  if (insideEllipse(x, y, 0.3 * w, -0.22 * h, 0.1 * w, 0.24 * h)) return true; // neck and head
  if (insideEllipse(x, y, 0.38 * w, -0.4 * h, 0.1 * w, 0.07 * h)) return true; // snout
  // Legs.
  for (let leg = 0; leg < 4; leg++) {
    const lx = (-0.32 + 0.18 * <f64>leg) * w;
    if (x >= lx - 0.04 * w && x <= lx + 0.04 * w && y >= 0.15 * h && y <= 0.45 * h) return true;
  }
  return false;
}

const STRIPES: StaticArray<u32> = [0xff6f6ef1, 0xff7dc783, 0xffba65ba, 0xff29edfb, 0xffe89a3c];

function paint(): void {
  const w = <f64>width;
  const h = <f64>height;
  for (let row = 0; row < height; row++) {
    const y = <f64>row - h / 2;
    const stripe = STRIPES[(row / max<i32>(1, height / 16)) % STRIPES.length];
    for (let column = 0; column < width; column++) {
      const x = <f64>column - w / 2;
      let colour: u32 = 0;
      if (onPinata(x, y)) {
        colour = stripe;
        // A dark eye on the head.
        if (insideEllipse(x, y, 0.33 * w, -0.38 * h, 0.015 * w, 0.015 * h)) colour = 0xff232323;
        // The fringe's edge is a little darker.
        else if ((column + row) % 23 == 0) colour = stripe & 0xffcfcfcf;
      }
      store<u32>(pixels + ((<usize>row * <usize>width + <usize>column) << 2), colour);
    }
  }
}

/**
 * Takes the game's settings: the random seed, the play time in seconds, the reward per
 * multiplier step, the reward's cap and the picture's size. Returns 0, or an error code (1: a
 * setting out of range).
 */
export function init(
  gameSeed: u32,
  seconds: f64,
  rewardUnit: f64,
  rewardCap: f64,
  pictureWidth: i32,
  pictureHeight: i32,
): i32 {
  if (seconds < 0 || seconds > 600 || rewardUnit < 0 || rewardCap < 0) return 1;
  if (pictureWidth < 16 || pictureWidth > 1024 || pictureHeight < 16 || pictureHeight > 1024) return 1;
  seed = gameSeed == 0 ? 0x9e3779b9 : gameSeed;
  playMs = seconds * 1000;
  unit = rewardUnit;
  cap = rewardCap;
  width = pictureWidth;
  height = pictureHeight;
  startedAt = -1;
  lastCounted = -1e9;
  gainTotal = 0;
  counted = 0;
  const bytes = <usize>width * <usize>height * 4;
  if (pixels == 0) pixels = heap.alloc(1024 * 1024 * 4);
  memory.fill(pixels, 0, bytes);
  paint();
  return 0;
}

export function imagePointer(): usize {
  return pixels;
}

export function imageWidth(): i32 {
  return width;
}

export function imageHeight(): i32 {
  return height;
}

/** Starts the game's clock at the caller's time in ms. */
export function start(nowMs: f64): void {
  startedAt = nowMs;
}

/**
 * Judges a tap at the caller's time, in the picture's pixels from its centre. Returns -1 when
 * the tap does not count, else the tap's multiplier (0: a counted tap that won nothing); the
 * new total and whether the pinata turns are read with gain() and rehash().
 */
export function tap(x: f64, y: f64, nowMs: f64): i32 {
  if (startedAt < 0) return -1;
  const elapsed = nowMs - startedAt;
  if (elapsed < 0 || elapsed > playMs + WIND_DOWN_MS) return -1;
  if (nowMs - lastCounted < MIN_TAP_GAP_MS) return -1;
  if (!onPinata(x, y)) return -1;
  lastCounted = nowMs;
  counted++;
  const roll = nextRandom() % 100;
  let multiplier: i32 = 1;
  if (roll < 5) multiplier = 0;
  else if (roll < 70) multiplier = 1;
  else if (roll < 90) multiplier = 2;
  else if (roll < 98) multiplier = 5;
  else multiplier = 10;
  lastMultiplier = multiplier;
  lastRehash = counted % 5 == 0 || nextRandom() % 100 < 15 ? 1 : 0;
  gainTotal = min<f64>(cap, gainTotal + <f64>multiplier * unit);
  // Whole hundredths, so that the browser and the replay agree to the cent.
  gainTotal = Math.round(gainTotal * 100) / 100;
  return multiplier;
}

export function gain(): f64 {
  return gainTotal;
}

export function rehash(): i32 {
  return lastRehash;
}

export function countedTaps(): i32 {
  return counted;
}
