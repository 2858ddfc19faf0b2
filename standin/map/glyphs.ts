// The label glyphs of the stand-in's map style, as a glyph server sends them: for a font stack
// and a range of 256 code points, a protocol-buffer file of signed distance fields, 24 px high
// with a 3 px border. They are drawn here from the outlines of Noto Sans SemiBold (the font
// package's Latin file, under the SIL Open Font License), whatever stack is asked for, and kept
// once drawn.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Font, PathCommand } from 'opentype.js';
import { PbfWriter } from 'pbf';

const require = createRequire(import.meta.url);
// The font parser's package names its exports only in its CommonJS build.
const { parse } = require('opentype.js') as typeof import('opentype.js');

const FONT_SIZE = 24;
const BUFFER = 3;
/** Distance in px over which the field runs from its edge value to 0 outside. */
const RADIUS = 8;
/** Share of the field's range below the edge value. */
const CUTOFF = 0.25;
/** Segments a curve of the outline is cut into. */
const CURVE_STEPS = 8;

let font: Font | undefined;
const loadFont = (): Font => {
  if (!font) {
    const file = readFileSync(require.resolve('@fontsource/noto-sans/files/noto-sans-latin-600-normal.woff'));
    font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  }
  return font;
};

type Segment = [number, number, number, number];

/** The outline as straight segments, in px with y growing downwards from the baseline. */
const outlineSegments = (commands: PathCommand[]): Segment[] => {
  const segments: Segment[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  const lineTo = (nx: number, ny: number) => {
    if (nx !== x || ny !== y) segments.push([x, y, nx, ny]);
    [x, y] = [nx, ny];
  };
  for (const command of commands) {
    if (command.type === 'M') {
      [x, y, startX, startY] = [command.x, command.y, command.x, command.y];
    } else if (command.type === 'L') {
      lineTo(command.x, command.y);
    } else if (command.type === 'Q') {
      const [x0, y0] = [x, y];
      for (let step = 1; step <= CURVE_STEPS; step += 1) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        lineTo(
          u * u * x0 + 2 * u * t * command.x1 + t * t * command.x,
          u * u * y0 + 2 * u * t * command.y1 + t * t * command.y,
        );
      }
    } else if (command.type === 'C') {
      const [x0, y0] = [x, y];
      for (let step = 1; step <= CURVE_STEPS; step += 1) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        lineTo(
          u * u * u * x0 + 3 * u * u * t * command.x1 + 3 * u * t * t * command.x2 + t * t * t * command.x,
          u * u * u * y0 + 3 * u * u * t * command.y1 + 3 * u * t * t * command.y2 + t * t * t * command.y,
        );
      }
    } else if (command.type === 'Z') {
      lineTo(startX, startY);
    }
  }
  return segments;
};

/** Distance from a point to a segment, and the point's winding contribution of that segment. */
const distanceTo = (px: number, py: number, [x1, y1, x2, y2]: Segment) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / length));
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
};

const winding = (px: number, py: number, [x1, y1, x2, y2]: Segment): number => {
  if (y1 <= py === y2 <= py) return 0;
  const crossX = x1 + ((py - y1) / (y2 - y1)) * (x2 - x1);
  if (crossX <= px) return 0;
  return y2 > y1 ? 1 : -1;
};

interface DrawnGlyph {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

const drawGlyph = (loaded: Font, codePoint: number): DrawnGlyph | undefined => {
  const glyph = loaded.charToGlyph(String.fromCodePoint(codePoint));
  if (!glyph || glyph.index === 0) return undefined;
  const scale = FONT_SIZE / loaded.unitsPerEm;
  const advance = Math.round((glyph.advanceWidth ?? 0) * scale);
  const path = glyph.getPath(0, 0, FONT_SIZE);
  const segments = outlineSegments(path.commands);
  const box = path.getBoundingBox();
  if (segments.length === 0 || box.x2 <= box.x1)
    return { id: codePoint, bitmap: new Uint8Array(), width: 0, height: 0, left: 0, top: 0, advance };
  const left = Math.floor(box.x1);
  const glyphTop = Math.floor(box.y1);
  const width = Math.ceil(box.x2) - left;
  const height = Math.ceil(box.y2) - glyphTop;
  const fullWidth = width + 2 * BUFFER;
  const fullHeight = height + 2 * BUFFER;
  const bitmap = new Uint8Array(fullWidth * fullHeight);
  for (let row = 0; row < fullHeight; row += 1) {
    const py = glyphTop - BUFFER + row + 0.5;
    for (let column = 0; column < fullWidth; column += 1) {
      const px = left - BUFFER + column + 0.5;
      let nearest = Infinity;
      let wound = 0;
      for (const segment of segments) {
        nearest = Math.min(nearest, distanceTo(px, py, segment));
        wound += winding(px, py, segment);
      }
      const signed = wound !== 0 ? -nearest : nearest;
      bitmap[row * fullWidth + column] = Math.max(0, Math.min(255, Math.round(255 - 255 * (signed / RADIUS + CUTOFF))));
    }
  }
  // A glyph server's "top" counts from the line's ascender, not from the baseline.
  const ascender = Math.round(loaded.ascender * scale);
  return { id: codePoint, bitmap, width, height, left, top: -glyphTop - ascender, advance };
};

const rangeCache = new Map<number, DrawnGlyph[]>();

const glyphsOfRange = (start: number): DrawnGlyph[] => {
  let glyphs = rangeCache.get(start);
  if (!glyphs) {
    const loaded = loadFont();
    glyphs = [];
    for (let codePoint = start; codePoint < start + 256; codePoint += 1) {
      const drawn = drawGlyph(loaded, codePoint);
      if (drawn) glyphs.push(drawn);
    }
    rangeCache.set(start, glyphs);
  }
  return glyphs;
};

const RANGE = /^(\d+)-(\d+)$/;

/** The glyph file of a stack and a range such as "0-255"; none for a range that is not one. */
export const glyphRangeFile = (stack: string, range: string): Uint8Array | undefined => {
  const match = RANGE.exec(range);
  if (!match) return undefined;
  const start = Number(match[1]);
  if (start % 256 !== 0 || Number(match[2]) !== start + 255 || start > 0xffff) return undefined;
  const glyphs = glyphsOfRange(start);
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: unknown, stackPbf: PbfWriter) => {
      stackPbf.writeStringField(1, stack);
      stackPbf.writeStringField(2, range);
      for (const glyph of glyphs)
        stackPbf.writeMessage(
          3,
          (__: unknown, glyphPbf: PbfWriter) => {
            glyphPbf.writeVarintField(1, glyph.id);
            if (glyph.bitmap.length > 0) glyphPbf.writeBytesField(2, glyph.bitmap);
            glyphPbf.writeVarintField(3, glyph.width);
            glyphPbf.writeVarintField(4, glyph.height);
            glyphPbf.writeSVarintField(5, glyph.left);
            glyphPbf.writeSVarintField(6, glyph.top);
            glyphPbf.writeVarintField(7, glyph.advance);
          },
          undefined,
        );
    },
    undefined,
  );
  return pbf.finish();
};
