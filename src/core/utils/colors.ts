// Colour conversions and the text and drop-shadow outlines built from them.

export interface RgbColor {
  r: number;
  g: number;
  b: number;
}

export const hexToRgb = (color: string): RgbColor => {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color ?? '');
  if (!match) return { r: 247, g: 247, b: 247 };
  return { r: parseInt(match[1], 16), g: parseInt(match[2], 16), b: parseInt(match[3], 16) };
};

export const rgbToHex = (r: number, g: number, b: number): string =>
  `#${[r, g, b].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;

/** A text-shadow list of 24 shadows drawing a w px outline. */
export const getTextOutline = (w: number, color = '#232323'): string => {
  const p = `${w}px`;
  const n = `-${w}px`;
  const offsets: Array<[string, string]> = [
    ['0', n],
    ['0', n],
    ['0', p],
    ['0', p],
    [n, '0'],
    [n, '0'],
    [p, '0'],
    [p, '0'],
    ['-1px', n],
    ['1px', n],
    ['-1px', p],
    ['1px', p],
    [n, '-1px'],
    [p, '-1px'],
    [n, '1px'],
    [p, '1px'],
    [n, n],
    [n, n],
    [p, n],
    [p, n],
    [n, p],
    [n, p],
    [p, p],
    [p, p],
  ];
  return `${offsets.map(([x, y]) => `${x} ${y} 1px ${color}`).join(', ')};`;
};

/** A filter list of four hard drop shadows and four soft ones drawing a w px outline. */
export const getDropShadowOutline = (w: number, color = '#000000'): string => {
  const hard = [
    ['0', `${w}px`],
    ['0', `-${w}px`],
    [`${w}px`, '0'],
    [`-${w}px`, '0'],
  ].map(([x, y]) => `drop-shadow(${x} ${y} 0 ${color})`);
  const soft = Array.from({ length: 4 }, () => `drop-shadow(0 0 1px ${color})`);
  return [...hard, ...soft].join(' ');
};
