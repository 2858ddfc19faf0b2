/*
 * Pins the shared display constants and the pure functions beside them: status and level colours,
 * contrast and blur calculations, amount formats, desktop Safari detection and the height media
 * features. Most cases call the statically imported module directly. The media features are fixed
 * when the module loads, so their cases change the mocked platform state, clear the module cache
 * and import the module again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PropertyStatus,
  currencyFormats,
  getBlurFillColor,
  getContrastTextColor,
  getLevelColor,
  getPropertyStatusColor,
  getPropertyStatusFillColor,
  isDesktopSafari,
  type CurrencyFormatName,
} from './constants';

/**
 * Vitest moves vi.mock calls above the imports, so the state their factories use has to be hoisted
 * too. The mocked functions read it at each call, so a test only has to change its fields.
 */
const shell = vi.hoisted(() => ({ native: false, platform: 'web' }));
vi.mock('../platform/nativeApp', () => ({
  isNativePlatform: () => shell.native,
  getPlatformName: () => shell.platform,
  getAppVersion: () => '1.0.0',
}));
// Both platform modules answer from the same state, so they can't disagree about the platform
// within a test.
vi.mock('../platform/nativePlatform', () => ({
  isNativePlatform: () => shell.native,
  getPlatformName: () => shell.platform,
  getAppVersion: () => '1.0.0',
}));

describe('getPropertyStatusColor', () => {
  // Colour and fill differ only in the gradient row, where the fill is a plain colour.
  it.each([
    [PropertyStatus.LOCKED, '#fafafa', '#fafafa'],
    [PropertyStatus.UNLOCKED, '#efefef', '#efefef'],
    [PropertyStatus.INITIAL_OFFER, '#4bea00', '#4bea00'],
    [PropertyStatus.OWNED, '#b6d7ff', '#b6d7ff'],
    [PropertyStatus.FOR_SALE, '#34a400', '#34a400'],
    [PropertyStatus.OWNED_BY_KORVALE, 'linear-gradient(180deg, #FFF71A 4.41%, #AFAC05 175.74%)', '#efefef'],
    [PropertyStatus.WALLET_PRE_LOADED, '#f0e586', '#f0e586'],
    [PropertyStatus.MY, '#0066ff', '#0066ff'],
    [PropertyStatus.DEFAULT, '#a9a9a9', '#a9a9a9'],
  ])('"%s" is %s (fill %s)', (status, color, fill) => {
    expect(getPropertyStatusColor(status)).toBe(color);
    expect(getPropertyStatusFillColor(status)).toBe(fill);
  });

  // The default parameter applies only to undefined. An empty string or different casing is looked
  // up as it stands and finds nothing.
  it('only a missing status falls back to the default colour', () => {
    expect(getPropertyStatusColor()).toBe('#a9a9a9');
    expect(getPropertyStatusFillColor()).toBe('#a9a9a9');
    // "constructor" and "__proto__" would find inherited members on a plain object; the Map lookup
    // returns undefined for them.
    for (const unknown of ['Sold', 'owned', '', 'constructor', '__proto__']) {
      expect(getPropertyStatusColor(unknown)).toBeUndefined();
      expect(getPropertyStatusFillColor(unknown)).toBeUndefined();
    }
  });
});

describe('colour functions', () => {
  // The last two rows sit on either side of the brightness limit: the weights add up to 1, so
  // #646464 gives 100, which is not above 100, and #656565 gives 101. "#fff" gets dark text
  // because it lacks six digits, before any brightness is computed.
  it.each([
    ['#ffffff', '#232323'],
    ['#000000', '#fff'],
    ['#fff', '#232323'],
    ['#0066ff', '#fff'],
    ['#34a400', '#232323'],
    ['#b6d7ff', '#232323'],
    ['#646464', '#fff'],
    ['#656565', '#232323'],
  ])('getContrastTextColor(%s) is %s', (color, text) => {
    expect(getContrastTextColor(color)).toBe(text);
  });

  // Pure red has saturation 1 and lightness 0.5; lowering saturation to 0.2 gives channels of 0.6
  // and 0.4, that is 153 and 102, or #996666. Greys already have saturation 0, which is clamped
  // there, so #808080 is unchanged and #f3f3f3 reaches the special case.
  it.each([
    ['#ff0000', '#996666'],
    ['#0066ff', '#667a99'],
    ['#808080', '#808080'],
    ['#f3f3f3', '#ccc'],
    ['#FF0000', '#996666'],
  ])('getBlurFillColor(%s) is %s', (color, blurred) => {
    expect(getBlurFillColor(color)).toBe(blurred);
  });

  // Values outside 1 to 6 and fractions take the first colour rather than being clamped or
  // rounded, so 7 does not look like 6.
  it.each([
    [1, '#174bc6'],
    [2, '#c019cf'],
    [3, '#ffa800'],
    [4, '#ff0d00'],
    [5, '#e5dd00'],
    [6, '#efefef'],
    [7, '#174bc6'],
    [0, '#174bc6'],
    [-1, '#174bc6'],
    [2.5, '#174bc6'],
  ])('getLevelColor(%s) is %s', (level, color) => {
    expect(getLevelColor(level)).toBe(color);
  });

  // A missing level takes the parameter default, unlike an invalid one, which gets the colour of
  // 1.
  it('getLevelColor without a level is the colour of 6', () => {
    expect(getLevelColor()).toBe('#efefef');
  });
});

describe('currencyFormats', () => {
  // Applies a format in two steps: Intl formats the number, then the optional function adds the
  // unit to the finished text.
  const show = (value: number, key: CurrencyFormatName) => {
    const { numberFormat, formatCustomCurrency } = currencyFormats[key];
    const text = new Intl.NumberFormat('en-US', numberFormat).format(value);
    return formatCustomCurrency ? formatCustomCurrency(text) : text;
  };

  // The paired 12 rows show the minimum digits at work: KVX drops the decimals, FIAT pads to two.
  // ETH rounds at the eighth decimal.
  it.each([
    ['FIAT', 1234.5, '1,234.50'],
    ['USD', 1234.5, '$1,234.50'],
    ['USD2', 1234.5, '1,234.50 USD'],
    ['META', 1234.5, '1,234.5'],
    ['KVX', 1234.5, '1,234.5 KVX'],
    ['KVX2', 1234.5, '1,234.5 kvx'],
    ['ETH', 1234.5, '1,234.5 eth'],
    ['ETH', 0.123456789, '0.12345679 eth'],
    ['KVX', 12, '12 KVX'],
    ['FIAT', 12, '12.00'],
  ] as [CurrencyFormatName, number, string][])('%s shows %s as "%s"', (key, value, text) => {
    expect(show(value, key)).toBe(text);
  });
});

describe('isDesktopSafari', () => {
  const APPLE = 'Apple Computer, Inc.';
  // Chrome's user agent also contains "Safari", so the vendor rules it out. iPhone Safari has the
  // Apple vendor and is excluded by "Mobi" in its user agent.
  it.each([
    [
      'desktop Safari',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      APPLE,
      true,
    ],
    [
      'iPhone Safari',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      APPLE,
      false,
    ],
    [
      'desktop Chrome',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      'Google Inc.',
      false,
    ],
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
      'Google Inc.',
      false,
    ],
  ])('%s', (_name, userAgent, vendor, expected) => {
    expect(isDesktopSafari(userAgent, vendor)).toBe(expected);
  });
});

describe('height media features', () => {
  // The state is shared by the whole file, so it goes back to the web defaults after each case.
  afterEach(() => {
    shell.native = false;
    shell.platform = 'web';
  });

  it.each([
    [false, 'web', 'max-height', 'min-height'],
    [true, 'android', 'max-height', 'min-height'],
    [true, 'ios', 'max-device-height', 'min-device-height'],
  ])('native %s on %s uses %s and %s', async (native, platform, max, min) => {
    shell.native = native;
    shell.platform = platform;
    // Without the reset, the import below would return the cached module with the features
    // computed for the earlier platform. The state must be set before that import.
    vi.resetModules();
    const constants = await import('./constants');
    expect(constants.MAX_HEIGHT_MEDIA_FEATURE).toBe(max);
    expect(constants.MIN_HEIGHT_MEDIA_FEATURE).toBe(min);
  });
});
