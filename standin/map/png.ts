// A small RGBA image canvas and PNG encoder for the stand-in's generated map images.
import { deflateSync } from 'node:zlib';

/**
 * All four channels run from 0 to 255, alpha included; blend divides alpha by 255 to get a
 * fraction.
 */
export interface RgbaColor {
  r: number;
  g: number;
  b: number;
  a: number;
}

/**
 * Expects six hex digits: '#27ae60' gives r 39, g 174, b 96. A short form is not expanded, so
 * '#fff' would come out as r 0, g 15, b 255.
 */
export const hexColor = (hex: string, alpha = 255): RgbaColor => {
  const value = parseInt(hex.replace('#', ''), 16);
  return { r: (value >> 16) & 255, g: (value >> 8) & 255, b: value & 255, a: alpha };
};

export class RgbaImage {
  /**
   * Rows from top to bottom, four bytes per pixel in RGBA order. Zero-filled at the start, so
   * every pixel begins fully transparent.
   */
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = Buffer.alloc(width * height * 4);
  }

  /** Draws a pixel over what is there (source-over blending). */
  blend(x: number, y: number, color: RgbaColor, coverage = 1): void {
    // Shapes may overhang the image. Without this check, x equal to the width would land on the
    // first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const alpha = (color.a / 255) * coverage;
    const below = this.data[i + 3] / 255;
    const out = alpha + below * (1 - alpha);
    // Nothing drawn over a transparent pixel: leaving here avoids dividing by zero below.
    if (out <= 0) return;
    for (const [k, channel] of [color.r, color.g, color.b].entries()) {
      // Colours are stored unmultiplied, hence the division by the resulting alpha. Opaque white
      // at coverage 0.5 over an empty pixel keeps 255 in each channel and gets alpha 128.
      this.data[i + k] = Math.round((channel * alpha + this.data[i + k] * below * (1 - alpha)) / out);
    }
    this.data[i + 3] = Math.round(out * 255);
  }

  fillRect(x0: number, y0: number, w: number, h: number, color: RgbaColor): void {
    for (let y = y0; y < y0 + h; y += 1) for (let x = x0; x < x0 + w; x += 1) this.blend(x, y, color);
  }

  /** A disc with a soft one-pixel edge. */
  fillCircle(cx: number, cy: number, radius: number, color: RgbaColor): void {
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y += 1) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x += 1) {
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Measured from the pixel's centre: with radius 10, a distance of 9.5 gives 1, 10 gives
        // 0.5 and 10.5 gives 0.
        const coverage = Math.max(0, Math.min(1, radius - distance + 0.5));
        if (coverage > 0) this.blend(x, y, color, coverage);
      }
    }
  }

  /** A triangle pointing down from (x0..x1, top) to (apexX, apexY). */
  fillDownTriangle(x0: number, x1: number, top: number, apexX: number, apexY: number, color: RgbaColor): void {
    for (let y = Math.floor(top); y < apexY; y += 1) {
      const t = (y + 0.5 - top) / (apexY - top);
      const left = x0 + (apexX - x0) * t;
      const right = x1 + (apexX - x1) * t;
      for (let x = Math.floor(left); x < Math.ceil(right); x += 1) this.blend(x, y, color);
    }
  }

  /** Copies another image in at (dx, dy). */
  draw(image: RgbaImage, dx: number, dy: number): void {
    for (let y = 0; y < image.height; y += 1) {
      const from = y * image.width * 4;
      // Replaces whole rows, alpha included, without blending or clipping. The image must fit at
      // (dx, dy), or its rows run on into the next ones.
      image.data.copy(this.data, ((dy + y) * this.width + dx) * 4, from, from + image.width * 4);
    }
  }
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

const crc32 = (bytes: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, body: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  // The checksum covers the type and the body, while the length counts the body alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
};

/** The image as a PNG file (8-bit RGBA, no filtering). */
export const encodePng = (image: RgbaImage): Buffer => {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = image.width * 4;
  // Each row is preceded by a filter byte, left at 0 for "none". At width 256 a row takes 1025
  // bytes, so the second row's pixels start at byte 1026.
  const raw = Buffer.alloc((stride + 1) * image.height);
  for (let y = 0; y < image.height; y += 1) image.data.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
};
