// The colours and sizes of the profile picture, all derived from the explorer's colour and the
// neighbourhood's name.
import { rgbToHex, type RgbColor } from '../../core/utils/colors';

export interface HsvColor {
  /** Degrees, 0 to 359. */
  h: number;
  /** 0 to 100. */
  s: number;
  /** 0 to 100. */
  v: number;
}

/** "#rgb" or "#rrggbb" (the "#" optional) as channels 0 to 255; white for anything else. */
export const parseHexColor = (color: string): RgbColor => {
  const short = /^#?([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color ?? '');
  const long = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color ?? '');
  const parts = long ? long.slice(1) : short ? short.slice(1).map((digit) => digit + digit) : ['ff', 'ff', 'ff'];
  const [r, g, b] = parts.map((part) => parseInt(part, 16));
  return { r, g, b };
};

/** The hexcone model, the hue in whole degrees and saturation and value in whole percent. */
export const rgbToHsv = ({ r, g, b }: RgbColor): HsvColor => {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const delta = max - Math.min(red, green, blue);
  let hue = 0;
  if (delta > 0) {
    if (max === red) hue = ((green - blue) / delta) % 6;
    else if (max === green) hue = (blue - red) / delta + 2;
    else hue = (red - green) / delta + 4;
  }
  const degrees = Math.round(hue * 60 + 360) % 360;
  return { h: degrees, s: Math.round(max === 0 ? 0 : (delta / max) * 100), v: Math.round(max * 100) };
};

export const hsvToRgb = ({ h, s, v }: HsvColor): RgbColor => {
  const value = v / 100;
  const chroma = value * (s / 100);
  const sector = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = value - chroma;
  return { r: Math.round((red + m) * 255), g: Math.round((green + m) * 255), b: Math.round((blue + m) * 255) };
};

const hsvToHex = (hsv: HsvColor) => {
  const { r, g, b } = hsvToRgb(hsv);
  return rgbToHex(r, g, b);
};

export interface PictureClassColors {
  primary: string;
  secondary: string;
  line: string;
}

/** The three colours the city pictures draw with: less saturation, less value, much less saturation. */
export const pictureClassColors = (explorerColor: string): PictureClassColors => {
  const hsv = rgbToHsv(parseHexColor(explorerColor));
  return {
    primary: hsvToHex({ ...hsv, s: Math.max(0, hsv.s - 30) }),
    secondary: hsvToHex({ ...hsv, v: Math.max(0, hsv.v - 40) }),
    line: hsvToHex({ ...hsv, s: Math.max(0, hsv.s - 60) }),
  };
};

export const pictureClassStyle = (explorerColor: string): string => {
  const { primary, secondary, line } = pictureClassColors(explorerColor);
  return `.primary{fill:${primary}}.secondary{fill:${secondary}}.line{fill:${line}}`;
};

export const LIGHT_ARC_TEXT = 'rgba(255, 255, 255, 0.4)';
export const DARK_ARC_TEXT = 'rgba(35, 35, 35, 0.4)';

/** Light text on a dark explorer colour (perceived brightness below 128), dark text otherwise. */
export const arcTextColor = (explorerColor: string): string => {
  const { r, g, b } = parseHexColor(explorerColor);
  return (299 * r + 587 * g + 114 * b) / 1000 < 128 ? LIGHT_ARC_TEXT : DARK_ARC_TEXT;
};

const ARC_FONT_SIZES: ReadonlyArray<readonly [maxLength: number, size: number]> = [
  [19, 36],
  [23, 30],
  [26, 26],
  [30, 22],
  [36, 18],
  [50, 14],
];

/** The arc's font size in pixels: the longer the name, the smaller. */
export const arcFontSize = (name: string): number => {
  const length = [...name].length;
  return ARC_FONT_SIZES.find(([maxLength]) => length <= maxLength)?.[1] ?? 12;
};
