// A font for extruded 3D text with extra space between letters, over the 3D library's font data.
import * as THREE from 'three';
import { logger } from '../core/logger';

interface Glyph {
  /**
   * The glyph's advance in font units: how far the pen moves right before the next letter.
   */
  ha: number;
  o?: string;
  /** The outline split once into its commands and kept. */
  _cachedOutline?: string[];
}

export interface SpacedFontData {
  glyphs: Record<string, Glyph>;
  resolution: number;
  boundingBox: { yMin: number; yMax: number };
  underlineThickness: number;
  familyName: string;
}

export interface SpacedFontOptions {
  letterSpacing: number;
}

export class SpacedFont {
  readonly data: SpacedFontData;
  readonly options: SpacedFontOptions;

  constructor(data: SpacedFontData, options: Partial<SpacedFontOptions> = {}) {
    this.data = data;
    this.options = { letterSpacing: 0, ...options };
  }

  generateShapes(text: string, size = 100): THREE.Shape[] {
    return this.createPaths(text, size).flatMap((path) => path.toShapes());
  }

  private createPaths(text: string, size: number): THREE.ShapePath[] {
    const { data } = this;
    const scale = size / data.resolution;
    // A yMin below the baseline is negative, so subtracting it adds the depth: 10 - (-2) + 1 gives
    // 13 font units before scaling.
    const lineHeight = (data.boundingBox.yMax - data.boundingBox.yMin + data.underlineThickness) * scale;
    const paths: THREE.ShapePath[] = [];
    let offsetX = 0;
    let offsetY = 0;
    // Splits by code point, so a character stored as a surrogate pair stays one lookup key.
    for (const char of Array.from(text)) {
      if (char === '\n') {
        offsetX = 0;
        offsetY -= lineHeight;
        continue;
      }
      const glyph = data.glyphs[char] ?? data.glyphs['?'];
      // Reached only when the font lacks the "?" glyph as well; the character is then skipped and
      // the pen stays where it is.
      if (!glyph) {
        logger.error(`SpacedFont: character "${char}" does not exist in font family ${data.familyName}.`);
        continue;
      }
      paths.push(this.glyphPath(glyph, scale, offsetX, offsetY));
      // The spacing is added after scaling, so it is in output units and does not grow with the
      // text size: 10 * 1 + 2 puts the next letter at 12.
      offsetX += glyph.ha * scale + this.options.letterSpacing;
    }
    return paths;
  }

  private glyphPath(glyph: Glyph, scale: number, offsetX: number, offsetY: number): THREE.ShapePath {
    const path = new THREE.ShapePath();
    // A glyph without an outline, such as a space, draws nothing, yet the caller still moves the
    // pen by its advance.
    if (!glyph.o) return path;
    glyph._cachedOutline ??= glyph.o.split(' ');
    const outline = glyph._cachedOutline;
    // Reads an operand without moving the index; each command steps over its own operands
    // afterwards.
    const at = (i: number, axis: 'x' | 'y') => Number(outline[i]) * scale + (axis === 'x' ? offsetX : offsetY);
    for (let i = 0; i < outline.length;) {
      const action = outline[i++];
      switch (action) {
        case 'm':
          path.moveTo(at(i, 'x'), at(i + 1, 'y'));
          i += 2;
          break;
        case 'l':
          path.lineTo(at(i, 'x'), at(i + 1, 'y'));
          i += 2;
          break;
        case 'q':
          // The data names the end point first and the control point after it, while the path
          // method takes the end point last. The cubic case below reorders its three points
          // likewise.
          path.quadraticCurveTo(at(i + 2, 'x'), at(i + 3, 'y'), at(i, 'x'), at(i + 1, 'y'));
          i += 4;
          break;
        case 'b':
          path.bezierCurveTo(
            at(i + 2, 'x'),
            at(i + 3, 'y'),
            at(i + 4, 'x'),
            at(i + 5, 'y'),
            at(i, 'x'),
            at(i + 1, 'y'),
          );
          i += 6;
          break;
        // The index has already moved past the token, so an unknown one is skipped alone and the
        // loop still ends.
        default:
          break;
      }
    }
    return path;
  }
}
