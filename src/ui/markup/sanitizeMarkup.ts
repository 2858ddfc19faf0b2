// The one allow-list sanitiser for every server text shown as markup (tour steps, an
// integration's instructions, help pages, tutorial slides and the rich content of chat messages). Only a short list of formatting
// tags and plain attributes survives; scripts, handlers, styles, frames and script URLs never
// reach the page. Help pages keep the few attributes their live controls read, and only in
// forms that cannot lead anywhere else: the clue ids, a whole-number property id, and sound
// files of the game's static host.
import DOMPurify, { type Config, type DOMPurify as Purifier, type UponSanitizeAttributeHookEvent } from 'dompurify';
import { STATIC_URL_BASE } from '../../core/urls';

const FORMATTING_TAGS = [
  'a',
  'b',
  'br',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const PLAIN_ATTRIBUTES = ['alt', 'class', 'href', 'rel', 'src', 'target', 'title'];

const TOUR_CONTENT_CONFIG: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: PLAIN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
};

// Text formatting alone: the same rules with no embedded pictures.
const FORMATTING_ONLY_CONFIG: Config = {
  ...TOUR_CONTENT_CONFIG,
  ALLOWED_TAGS: FORMATTING_TAGS.filter((tag) => tag !== 'img'),
};

/** The ids of the live controls of a help page. */
export const CLUE_IDS = ['clue-teleport-to-property', 'clue-street-view', 'clue-play-sound'] as const;
export const PROP_ID_ATTRIBUTE = 'data-prop-id';
export const SOUND_SOURCE_ATTRIBUTE = 'data-src';

const HELP_CONTENT_CONFIG: Config = {
  ALLOWED_TAGS: [
    ...FORMATTING_TAGS,
    'button',
    'figcaption',
    'figure',
    'hr',
    'section',
    'table',
    'tbody',
    'td',
    'th',
    'thead',
    'tr',
  ],
  ALLOWED_ATTR: [...PLAIN_ATTRIBUTES, 'id', PROP_ID_ATTRIBUTE, SOUND_SOURCE_ATTRIBUTE],
  ALLOW_DATA_ATTR: false,
};

// A chat message's rich content: the server-text rules and its action buttons, which keep only
// the name and value of the action they send.
const RICH_CONTENT_CONFIG: Config = {
  ALLOWED_TAGS: [...FORMATTING_TAGS, 'button'],
  ALLOWED_ATTR: [...PLAIN_ATTRIBUTES, 'name', 'value'],
  ALLOW_DATA_ATTR: false,
};

const isDataAddress = (value: string) => /^\s*data:/i.test(value);

/** An http(s) address below the static host, and nothing that could climb out of it. */
export const isStaticHostAddress = (value: string, base: string = STATIC_URL_BASE): boolean => {
  let address: URL;
  let root: URL;
  try {
    address = new URL(value);
    root = new URL(base);
  } catch {
    return false;
  }
  return (
    (address.protocol === 'https:' || address.protocol === 'http:') &&
    address.origin === root.origin &&
    address.pathname.startsWith(root.pathname) &&
    !address.username &&
    !address.password
  );
};

const isClueId = (value: string) => (CLUE_IDS as readonly string[]).includes(value);

/** The help page's rule for one attribute: false drops it. */
const keepsHelpAttribute = ({ attrName, attrValue }: UponSanitizeAttributeHookEvent): boolean => {
  if (attrName === 'id') return isClueId(attrValue);
  if (attrName === PROP_ID_ATTRIBUTE) return /^\d+$/.test(attrValue);
  if (attrName === SOUND_SOURCE_ATTRIBUTE) return isStaticHostAddress(attrValue);
  if (attrName === 'src' || attrName === 'href') return !isDataAddress(attrValue);
  return true;
};

/** An http(s) address elsewhere: opened apart from the game. */
export const isWebAddress = (value: string): boolean => /^\s*https?:\/\//i.test(value);

/** A path of this client ("/collections"), not a protocol-relative address to another host. */
export const isOwnPath = (value: string): boolean => /^\/(?![/\\])/.test(value.trim());

/** An in-app message's rule for an address: web addresses and own paths only. */
const keepsInAppAddress = ({ attrName, attrValue }: UponSanitizeAttributeHookEvent): boolean => {
  if (attrName === 'href') return isWebAddress(attrValue) || isOwnPath(attrValue);
  if (attrName === 'src') return isWebAddress(attrValue) || isOwnPath(attrValue);
  return true;
};

type Variant = 'tour' | 'server' | 'help' | 'inApp' | 'richContent';

const purifiers = new Map<Variant, Purifier>();

const makePurifier = (variant: Variant): Purifier => {
  const instance = DOMPurify(window);
  if (variant === 'server' || variant === 'richContent') {
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      // Server texts keep web and relative addresses only: no embedded data.
      if ((data.attrName === 'src' || data.attrName === 'href') && isDataAddress(data.attrValue)) {
        data.keepAttr = false;
      }
    });
  }
  if (variant === 'help') {
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (!keepsHelpAttribute(data)) data.keepAttr = false;
    });
  }
  if (variant === 'inApp') {
    instance.addHook('uponSanitizeAttribute', (_node, data) => {
      if (!keepsInAppAddress(data)) data.keepAttr = false;
    });
  }
  instance.addHook('afterSanitizeAttributes', (node) => {
    // An action button sends its action; it never submits anything.
    if (variant === 'richContent' && node.tagName === 'BUTTON') node.setAttribute('type', 'button');
    // A server picture without a text is decoration to a screen reader.
    if ((variant === 'help' || variant === 'inApp') && node.tagName === 'IMG' && !node.hasAttribute('alt')) {
      node.setAttribute('alt', '');
    }
    if (node.tagName !== 'A') return;
    if (variant === 'tour') {
      // Links that open elsewhere get no hold on this page.
      if (node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
      return;
    }
    if (variant === 'inApp' && isOwnPath(node.getAttribute('href') ?? '')) {
      // An own path stays in the client; the message's view routes it.
      node.removeAttribute('target');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return instance;
};

const sanitize = (variant: Variant, config: Config, markup: unknown): string => {
  if (markup === undefined || markup === null || markup === '') return '';
  if (typeof window === 'undefined') return '';
  let instance = purifiers.get(variant);
  if (!instance) {
    instance = makePurifier(variant);
    purifiers.set(variant, instance);
  }
  return instance.sanitize(String(markup), config) as string;
};

/** A tour step's markup with everything outside the allow-list removed; "" without a document. */
export const sanitizeTourContent = (markup: unknown): string => sanitize('tour', TOUR_CONTENT_CONFIG, markup);

/**
 * Any other server text shown as markup (an integration's instructions, for one): the same
 * allow-list, with links opening apart from the game and no data addresses.
 */
export const sanitizeServerMarkup = (markup: unknown, { pictures = true }: { pictures?: boolean } = {}): string =>
  sanitize('server', pictures ? TOUR_CONTENT_CONFIG : FORMATTING_ONLY_CONFIG, markup);

/**
 * A help page or a tutorial slide: the server-text rules, a few more layout tags and buttons,
 * and the clue attributes in their safe forms.
 */
export const sanitizeHelpMarkup = (markup: unknown): string => sanitize('help', HELP_CONTENT_CONFIG, markup);

/**
 * An operator's in-app message: the server-text allow-list, with links and pictures kept only
 * for web addresses and this client's own paths; web links open apart from the game.
 */
export const sanitizeInAppMarkup = (markup: unknown): string => sanitize('inApp', TOUR_CONTENT_CONFIG, markup);

/**
 * The rich content of a chat message: the server-text allow-list (links open apart from the game,
 * no data addresses) and action buttons with their name and value.
 */
export const sanitizeRichContentMarkup = (markup: unknown): string =>
  sanitize('richContent', RICH_CONTENT_CONFIG, markup);
