// Turns the ASCII (punycode) form of an internationalised domain name back into Unicode, so
// that an address written as "xn--..." can be checked by the letters it stands for.
// The trailing slash names the npm package, not Node's deprecated built-in module.
import { decode } from 'punycode/';

const ACE_PREFIX = /^xn--/i;

/** The domain with each "xn--" label decoded; a label that does not decode stays as written. */
export const domainToUnicode = (domain: string): string =>
  domain
    .split('.')
    .map((label) => {
      if (!ACE_PREFIX.test(label)) return label;
      try {
        return decode(label.slice(4).toLowerCase());
      } catch {
        return label;
      }
    })
    .join('.');
