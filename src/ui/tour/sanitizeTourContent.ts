// Tour texts come from the server as HTML. Only a short list of formatting tags and plain
// attributes survives; scripts, handlers, styles, frames and script URLs never reach the page.
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

const TOUR_CONTENT_CONFIG: Config = {
  ALLOWED_TAGS: [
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
  ],
  ALLOWED_ATTR: ['alt', 'class', 'href', 'rel', 'src', 'target', 'title'],
  ALLOW_DATA_ATTR: false,
};

let purifier: Purifier | undefined;

const getPurifier = (): Purifier | undefined => {
  if (purifier) return purifier;
  if (typeof window === 'undefined') return undefined;
  purifier = DOMPurify(window);
  // Links that open elsewhere get no hold on this page.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('target')) node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
};

/** The markup with everything outside the allow-list removed; "" without a document. */
export const sanitizeTourContent = (markup: unknown): string => {
  if (markup === undefined || markup === null || markup === '') return '';
  const instance = getPurifier();
  if (!instance) return '';
  return instance.sanitize(String(markup), TOUR_CONTENT_CONFIG) as string;
};

let serverPurifier: Purifier | undefined;

const getServerPurifier = (): Purifier | undefined => {
  if (serverPurifier) return serverPurifier;
  if (typeof window === 'undefined') return undefined;
  serverPurifier = DOMPurify(window);
  serverPurifier.addHook('uponSanitizeAttribute', (_node, data) => {
    // Server texts keep web and relative addresses only: no embedded data.
    if ((data.attrName === 'src' || data.attrName === 'href') && /^\s*data:/i.test(data.attrValue)) {
      data.keepAttr = false;
    }
  });
  serverPurifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return serverPurifier;
};

/**
 * Any other server text shown as markup (an integration's instructions, for one): the same
 * allow-list, with links opening apart from the game and no data addresses.
 */
export const sanitizeServerMarkup = (markup: unknown): string => {
  if (markup === undefined || markup === null || markup === '') return '';
  const instance = getServerPurifier();
  if (!instance) return '';
  return instance.sanitize(String(markup), TOUR_CONTENT_CONFIG) as string;
};
