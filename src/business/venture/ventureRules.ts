// The rules names, descriptions and pictures of a venture application must meet, and the small
// text and picture helpers the application screens share.
import { getStaticUrl } from '../../core/urls';
import { ApplicationKind, type VentureImage } from './ventureTypes';
import type { VentureType } from './ventureRequestsServiceTypes';

export const VENTURE_TRANS_PATH = 'scenes.bizmaraApplication';
export const VENTURE_ERRORS_TRANS_PATH = 'scenes.bizmaraApplication.errors.';
/** The query key that opens the property confirmation of the shop wizard. */
export const OPEN_MODAL_PARAM = 'openModal';

export const VENTURE_NAME_MIN_LENGTH = 3;
export const VENTURE_NAME_MAX_LENGTH = 30;
/**
 * Words no venture name may contain, in lower case: the game's own name, the American-football
 * league partner and its players' collectible line, the world-football partner and the in-game
 * car brand.
 */
export const BANNED_VENTURE_NAME_WORDS: readonly string[] = [
  'korvale',
  'gridley',
  'gridley curios',
  'tessaly',
  'stock car',
];

export const MIN_DESCRIPTION_LENGTH: Record<ApplicationKind, number> = {
  [ApplicationKind.SHOP]: 3,
  [ApplicationKind.PLANT]: 25,
};
export const DESCRIPTION_MAX_LENGTH = 425;

/**
 * The 157 characters names and descriptions may hold: the blank, printable ASCII but "<", ">",
 * "^" and "|", a set of Latin-1 letters and signs, Č č Ł ł Œ œ Š š, the en dash and the euro sign.
 */
export const VENTURE_TEXT_PATTERN = /^[ !-;=?-[\\\]_-{}~¡£°¿À-ËÍ-ÏÑÓ-ÖØ-Ýà-ëí-ïñó-öø-ýČčŁłŒœŠš–€]*$/u;

/** The shop pictures: PNG only, at most 2,000 KB of 1,000 bytes. */
export const VENTURE_IMAGE_TYPES: readonly string[] = ['.png', 'image/png'];
export const VENTURE_IMAGE_MAX_KB = 2000;

/** An edit of a name or description field is taken only when it is empty or wholly allowed text. */
export const acceptsVentureText = (value: string): boolean => value === '' || VENTURE_TEXT_PATTERN.test(value);

export const isInvalidVentureName = (name: string | null | undefined): boolean => {
  const text = (name ?? '').trim();
  if (!text || text.length < VENTURE_NAME_MIN_LENGTH || text.length > VENTURE_NAME_MAX_LENGTH) return true;
  const lower = text.toLowerCase();
  return BANNED_VENTURE_NAME_WORDS.some((word) => lower.includes(word));
};

export const isInvalidVentureDescription = (description: string | null | undefined, kind: ApplicationKind): boolean => {
  const text = (description ?? '').trim();
  return !text || text.length < MIN_DESCRIPTION_LENGTH[kind] || text.length > DESCRIPTION_MAX_LENGTH;
};

/**
 * The text content of an HTML text: tags dropped, character entities decoded. The text is read
 * into a separate inert document, so that nothing in it loads or runs.
 */
export const htmlToPlainText = (text: string | null | undefined): string => {
  if (!text) return '';
  return new DOMParser().parseFromString(text, 'text/html').documentElement.textContent ?? '';
};

/** The key and values of the qualification line of a venture type, or nothing. */
export const getQualificationText = (
  type: VentureType,
  translate: (key: string, values?: Record<string, unknown>) => string,
): string => {
  if (type.minTokensCountToQualify !== undefined && type.minTokensCountToQualify !== null) {
    return translate(`${VENTURE_TRANS_PATH}.texts.minTokensCountToQualify`, {
      minTokens: type.minTokensCountToQualify,
    });
  }
  if (type.minSparksCountToQualify !== undefined && type.minSparksCountToQualify !== null) {
    return translate(`${VENTURE_TRANS_PATH}.texts.minTokensSparksToQualify`, {
      minTokens: type.minSparksCountToQualify,
    });
  }
  return '';
};

export const toObjectUrl = (file: Blob): string => URL.createObjectURL(file);

/** A stored path under the static host, or a picked file's object URL. */
export const getImageSrc = (value: VentureImage | null | undefined): string | undefined => {
  if (!value) return undefined;
  return typeof value === 'string' ? `${getStaticUrl()}${value}` : toObjectUrl(value);
};

export const asNewFile = (value: VentureImage | null | undefined): File | false =>
  value instanceof Blob ? (value as File) : false;

/** "homeImage" for a picked file, "homeImageUrl" for a stored path. */
export const imageFieldName = (field: string, value: VentureImage | null | undefined): string =>
  typeof value === 'string' ? `${field}Url` : field;

export const settledValue = <T>(result: PromiseSettledResult<T>): T | undefined =>
  result.status === 'fulfilled' ? result.value : undefined;
