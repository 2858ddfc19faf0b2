/*
 * Runs markup through the help, in-app and rich-content sanitisers and checks what survives, with
 * a separate table for the static-host address check. The help and rich-content tables compare the
 * whole output string, while the in-app table only asks that one piece is gone, and one in-app
 * case parses the result to read its links. The real DOMPurify hooks run here, so a DOM is needed:
 * without a window the sanitisers return "" and the exact comparisons fail. Rows of one table
 * share the purifier kept for their variant.
 */
import { describe, expect, it } from 'vitest';
import { STATIC_URL_BASE } from '../../core/urls';
import {
  isStaticHostAddress,
  sanitizeHelpMarkup,
  sanitizeInAppMarkup,
  sanitizeRichContentMarkup,
} from './sanitizeMarkup';

/**
 * Built from the configured base, so the rows that keep a sound hold for whatever static host is
 * set.
 */
const sound = `${STATIC_URL_BASE}sounds/clue.wav`;

describe('sanitizeHelpMarkup', () => {
  // Ids must match /^\d+$/ in full: "1234" stays, while "-1", "1.5" and "12; x" each fail on one
  // character and lose only the attribute, not the element.
  it.each([
    ['a clue id is kept', '<button id="clue-play-sound">x</button>', '<button id="clue-play-sound">x</button>'],
    ['any other id is dropped', '<div id="root">x</div>', '<div>x</div>'],
    [
      'a whole-number property id is kept',
      '<button id="clue-teleport-to-property" data-prop-id="1234">x</button>',
      '<button id="clue-teleport-to-property" data-prop-id="1234">x</button>',
    ],
    [
      'a property id that is not a whole number is dropped',
      '<button data-prop-id="12; x">x</button>',
      '<button>x</button>',
    ],
    [
      'a negative or decimal id is dropped',
      '<button data-prop-id="-1">a</button><b data-prop-id="1.5">b</b>',
      '<button>a</button><b>b</b>',
    ],
    [
      'a sound of the static host is kept',
      `<button data-src="${sound}">x</button>`,
      `<button data-src="${sound}">x</button>`,
    ],
    [
      'a sound of another host is dropped',
      '<button data-src="https://evil.test/a.wav">x</button>',
      '<button>x</button>',
    ],
    ['a script address as sound is dropped', '<button data-src="javascript:alert(1)">x</button>', '<button>x</button>'],
    ['other data attributes are dropped', '<span data-handler="x">x</span>', '<span>x</span>'],
    [
      'handlers go, a picture without a text is decoration',
      '<img src="x" onerror="window.ran = 1">',
      '<img src="x" alt="">',
    ],
    [
      'script links lose their address',
      '<a href="javascript:window.ran = 1">x</a>',
      '<a target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['data pictures go', '<img src="data:image/svg+xml,<svg/>" alt="a">', '<img alt="a">'],
    ['scripts and styles go', '<script>x()</script><style>p{}</style><p style="color:red">ok</p>', '<p>ok</p>'],
  ])('%s', (_case, input, output) => {
    // An exact match makes attribute order count: target and rel stand last because the hook adds
    // them after the other attributes were filtered.
    expect(sanitizeHelpMarkup(input)).toBe(output);
  });
});

describe('isStaticHostAddress', () => {
  // The third row shares the base's origin and is refused by the pathname prefix alone; the last
  // makes the URL constructor throw, which counts as false.
  it.each([
    [sound, true],
    [`${STATIC_URL_BASE.replace(/^http:/, 'ftp:')}a.wav`, false],
    [`${new URL(STATIC_URL_BASE).origin}/elsewhere/a.wav`, false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isStaticHostAddress(address)).toBe(expected);
  });
});

describe('sanitizeInAppMarkup', () => {
  // "//evil.example/" starts with a slash but is no own path, since isOwnPath refuses a second
  // slash. The mailto and data rows depend on the in-app hook, as DOMPurify by default lets both
  // through.
  it.each([
    ['<img src="x" onerror="alert(1)">', 'onerror'],
    ['<script>alert(1)</script><p>hi</p>', 'script'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['<a href="//evil.example/">x</a>', 'evil.example'],
    ['<a href="mailto:a@b.c">x</a>', 'mailto'],
    ['<img src="data:image/png;base64,AAAA">', 'data:'],
  ])('drops what could run or lead away: %s', (markup, gone) => {
    expect(sanitizeInAppMarkup(markup)).not.toContain(gone);
  });

  it('opens web links apart and keeps own paths in the client', () => {
    const clean = sanitizeInAppMarkup(
      '<a href="https://example.com/x">a</a><a href="/collections" target="_top">b</a>',
    );
    // Parsed into a detached element so that attributes are read by name, whatever their order in
    // the string.
    const box = document.createElement('div');
    box.innerHTML = clean;
    const [web, own] = Array.from(box.querySelectorAll('a'));
    expect(web.getAttribute('target')).toBe('_blank');
    expect(web.getAttribute('rel')).toBe('noopener noreferrer');
    expect(own.getAttribute('href')).toBe('/collections');
    // The allow-list lets target="_top" through; it is the hook's own-path branch that removes it.
    expect(own.hasAttribute('target')).toBe(false);
  });
});

describe('sanitizeRichContentMarkup', () => {
  // The button's type="submit" is dropped as not allowed, then the hook writes type="button",
  // which is why it follows name and value.
  it.each([
    [
      'an action button keeps its name and value and sends nothing else',
      '<button name="rsvp" value="yes" type="submit" onclick="window.ran = 1" form="f">Join</button>',
      '<button name="rsvp" value="yes" type="button">Join</button>',
    ],
    ['unknown tags leave their text', '<mml><text>Cup on <b>Saturday</b></text></mml>', 'Cup on <b>Saturday</b>'],
    ['forms, inputs and frames go', '<form action="/x"><input name="a"><iframe src="/x"></iframe></form>ok', 'ok'],
    ['data pictures go', '<img src="data:image/png;base64,AAAA" alt="a">', '<img alt="a">'],
    [
      'links open apart from the game',
      '<a href="https://example.com/">x</a>',
      '<a href="https://example.com/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
  ])('%s', (_case, input, output) => {
    expect(sanitizeRichContentMarkup(input)).toBe(output);
  });
});
