// Named values that several features must agree on. None of them changes while the program runs.
import { getPlatformName } from '../platform/nativeApp';
import { IS_NATIVE_APP } from './config/env';
import { hexToRgb, rgbToHex } from './utils/colors';

// ---------------------------------------------------------------------------------------------
// Map zoom levels

/** From this zoom up single properties are drawn and fetched; below it the clusters take over. */
export const PROPERTIES_MIN_ZOOM = 17;
/** Below this zoom the home map is a spinning globe: no bounds are recorded and no properties shown. */
export const GLOBE_ZOOM = 6;
/** Upper zoom limit of the property layers. */
export const MAX_LAYER_ZOOM = 24;
/** Zoom from which 3D property models show when the server settings give none. */
export const DEFAULT_MODEL_ZOOM_LEVEL = 17;
/** Zoom of the centring on the own explorer after sign-in. */
export const EXPLORER_OVERVIEW_ZOOM = 10.9;
/** Zoom of a guided flow's explorer-centring step that names none. */
export const FLOW_EXPLORER_ZOOM = 15;
/** Zoom of the ease to a neighbourhood's centre when its bounds cannot be read. */
export const NEIGHBORHOOD_FALLBACK_ZOOM = 15;

/** Default page size of the referral list. */
export const REFERRALS_PAGE_SIZE = 20;

// ---------------------------------------------------------------------------------------------
// Currencies and amount formats

/** Price currencies of the filters. */
export const Currency = {
  USD: 'USD',
  KVX: 'KVX',
} as const;
export type Currency = (typeof Currency)[keyof typeof Currency];

export interface CurrencyFormat {
  /** en-US number-format options of the amount. */
  readonly numberFormat: Readonly<Intl.NumberFormatOptions>;
  /** Turns the formatted number into the displayed text (adds the unit). */
  readonly formatCustomCurrency?: (formatted: string) => string;
}

export type CurrencyFormatName = 'FIAT' | 'USD' | 'USD2' | 'META' | 'KVX' | 'KVX2' | 'ETH';

const withUnit =
  (unit: string) =>
  (formatted: string): string =>
    `${formatted} ${unit}`;

/** The one table from which every amount is formatted. */
export const currencyFormats: Readonly<Record<CurrencyFormatName, CurrencyFormat>> = {
  FIAT: { numberFormat: { minimumFractionDigits: 2, maximumFractionDigits: 2 } },
  USD: { numberFormat: { style: 'currency', currency: 'USD', minimumFractionDigits: 2, maximumFractionDigits: 2 } },
  USD2: { numberFormat: { minimumFractionDigits: 2, maximumFractionDigits: 2 }, formatCustomCurrency: withUnit('USD') },
  META: { numberFormat: { minimumFractionDigits: 0, maximumFractionDigits: 2 } },
  KVX: { numberFormat: { minimumFractionDigits: 0, maximumFractionDigits: 2 }, formatCustomCurrency: withUnit('KVX') },
  KVX2: { numberFormat: { minimumFractionDigits: 0, maximumFractionDigits: 2 }, formatCustomCurrency: withUnit('kvx') },
  ETH: { numberFormat: { minimumFractionDigits: 0, maximumFractionDigits: 8 }, formatCustomCurrency: withUnit('eth') },
};

// ---------------------------------------------------------------------------------------------
// Query keys that screens hand to each other

/** Value 1 opens the swap-offer view over an item's details. */
export const LIST_KEY = 'list';
/** Value 1: the screen shows a back button. */
export const BACK_BTN_KEY = 'backBtn';
/** The path the developer-shop screen returns to. */
export const BACK_PATH_KEY = 'backPath';
/** Value 1 after a successful swap offer: the trade screen shows its success state. */
export const SUCCESS_KEY = 'success';
/** A search text handed to a player-shop list. */
export const SEARCH_KEY = 'search';

// ---------------------------------------------------------------------------------------------
// Property statuses

/** Property statuses as the server sends them; MY and DEFAULT are the client's own. */
export const PropertyStatus = {
  INITIAL_OFFER: 'Initial Offer',
  OWNED: 'Owned',
  FOR_SALE: 'For sale',
  LOCKED: 'Locked',
  UNLOCKED: 'Unlocked',
  MY: 'My',
  WALLET_PRE_LOADED: 'Wallet Pre Loaded',
  OWNED_BY_KORVALE: 'Owned by Korvale',
  DEFAULT: 'Default',
} as const;
export type PropertyStatus = (typeof PropertyStatus)[keyof typeof PropertyStatus];

export const INITIAL_OFFER_STATUS = PropertyStatus.INITIAL_OFFER;
export const OWNED_STATUS = PropertyStatus.OWNED;
export const FOR_SALE_STATUS = PropertyStatus.FOR_SALE;
export const LOCKED_STATUS = PropertyStatus.LOCKED;
export const UNLOCKED_STATUS = PropertyStatus.UNLOCKED;

/** Level statuses during which the avatar badge shows no level number. */
export const LVL_UPING = 'LVL_UPING';
export const LVL_UPED_WITHOUT_CEREMONY = 'LVL_UPED_WITHOUT_CEREMONY';

// ---------------------------------------------------------------------------------------------
// Platforms

export const Platform = {
  WEB: 'web',
  CORDOVA: 'cordova',
  ANDROID: 'android',
  IOS: 'ios',
} as const;
export type Platform = (typeof Platform)[keyof typeof Platform];

// ---------------------------------------------------------------------------------------------
// Colours with a meaning

const STATUS_COLORS: ReadonlyMap<string, string> = new Map<string, string>([
  [PropertyStatus.LOCKED, '#fafafa'],
  [PropertyStatus.UNLOCKED, '#efefef'],
  [PropertyStatus.INITIAL_OFFER, '#4bea00'],
  [PropertyStatus.OWNED, '#b6d7ff'],
  [PropertyStatus.FOR_SALE, '#34a400'],
  [PropertyStatus.OWNED_BY_KORVALE, 'linear-gradient(180deg, #FFF71A 4.41%, #AFAC05 175.74%)'],
  [PropertyStatus.WALLET_PRE_LOADED, '#f0e586'],
  [PropertyStatus.MY, '#0066ff'],
  [PropertyStatus.DEFAULT, '#a9a9a9'],
]);

// Map fills cannot take a gradient.
const STATUS_FILL_COLORS: ReadonlyMap<string, string> = new Map<string, string>([
  ...STATUS_COLORS,
  [PropertyStatus.OWNED_BY_KORVALE, '#efefef'],
]);

/** Colour of a property status on the map and in lists; an unknown status has none. */
export const getPropertyStatusColor = (status: string = PropertyStatus.DEFAULT): string | undefined =>
  STATUS_COLORS.get(status);

/** The same colours for map fills. */
export const getPropertyStatusFillColor = (status: string = PropertyStatus.DEFAULT): string | undefined =>
  STATUS_FILL_COLORS.get(status);

interface HslColor {
  h: number;
  s: number;
  l: number;
}

/** Channels 0-255 to hue 0-1, saturation 0-1, lightness 0-1. */
const rgbToHsl = (r: number, g: number, b: number): HslColor => {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = (gn - bn) / d + (gn < bn ? 6 : 0);
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  return { h: h / 6, s, l };
};

const hueToChannel = (p: number, q: number, t: number): number => {
  let tt = t;
  if (tt < 0) tt += 1;
  if (tt > 1) tt -= 1;
  if (tt < 1 / 6) return p + (q - p) * 6 * tt;
  if (tt < 1 / 2) return q;
  if (tt < 2 / 3) return p + (q - p) * (2 / 3 - tt) * 6;
  return p;
};

/** Back to whole channels 0-255. */
const hslToRgb = ({ h, s, l }: HslColor): [number, number, number] => {
  if (s === 0) {
    const grey = Math.round(l * 255);
    return [grey, grey, grey];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)].map((channel) =>
    Math.round(channel * 255),
  ) as [number, number, number];
};

/** Blurred fill of a property square: the colour with its saturation lowered by 0.8. */
export const getBlurFillColor = (color: string): string => {
  const { r, g, b } = hexToRgb(color);
  const hsl = rgbToHsl(r, g, b);
  const hex = rgbToHex(...hslToRgb({ ...hsl, s: Math.max(0, hsl.s - 0.8) }));
  // The palest grey reads as no fill at all on the map, so it gets a darker one.
  return hex === '#f3f3f3' ? '#ccc' : hex;
};

/** Dark or light text on a background given as "#" and six hex digits. */
export const getContrastTextColor = (color: string): string => {
  const hex = color.replace('#', '');
  if (hex.length !== 6) return '#232323';
  const { r, g, b } = hexToRgb(hex);
  return 0.299 * r + 0.587 * g + 0.114 * b > 100 ? '#232323' : '#fff';
};

const LEVEL_COLORS: readonly string[] = ['#174bc6', '#c019cf', '#ffa800', '#ff0d00', '#e5dd00', '#efefef'];

/** Colour of a collection category 1 to 6; anything else gets the colour of 1. */
export const getLevelColor = (level: number = 6): string =>
  Number.isInteger(level) && level >= 1 && level <= 6 ? LEVEL_COLORS[level - 1] : LEVEL_COLORS[0];

/** Replaces the player's own colour everywhere while the player is in jail. */
export const JAIL_COLOR = '#ff6f6f';
/** Colour of the further properties loaded onto the back of a collection card. */
export const COLLECTION_OTHER_PROPERTY_COLOR = '#61ec2f';

// ---------------------------------------------------------------------------------------------
// Screen values

export const SAFE_AREA_INSET_TOP = 'var(--safe-area-inset-top, 0px)';
export const SAFE_AREA_INSET_BOTTOM = 'var(--safe-area-inset-bottom, 0px)';

// iOS web views size height media queries by the device, not by the view.
const IS_IOS_APP = IS_NATIVE_APP && getPlatformName() === Platform.IOS;
export const MAX_HEIGHT_MEDIA_FEATURE = IS_IOS_APP ? 'max-device-height' : 'max-height';
export const MIN_HEIGHT_MEDIA_FEATURE = IS_IOS_APP ? 'min-device-height' : 'min-height';

/** Safari on a desktop: the user agent and vendor name Safari/Apple, and nothing mobile. */
export const isDesktopSafari = (userAgent: string, vendor: string): boolean =>
  /safari/i.test(userAgent) && vendor.includes('Apple Computer') && !/Mobi|Android/i.test(userAgent);

export const IS_DESKTOP_SAFARI =
  typeof navigator !== 'undefined' && isDesktopSafari(navigator.userAgent ?? '', navigator.vendor ?? '');

// ---------------------------------------------------------------------------------------------
// Storage

/** Key of the stored bearer token. */
export const AUTH_TOKEN_KEY = 'auth_token';

/** Element id of the KVX coin of the heads-up display, where flying coins land. */
export const KVX_BALANCE_ELEMENT_ID = 'kvx_balance';
