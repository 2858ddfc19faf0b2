/*
 * Checks the picture code from its smallest routines up to the whole drawing: SVG elements and
 * merging, colour and font size rules, the name on the arc, the composed root, and the loader's
 * refusal of a missing address. Drawings are built in memory and read back as attributes and
 * nodes, so nothing is rendered to pixels. Most rules are tables of input and expected output, and
 * a changed constant in the drawing code shows up as a failed row. The sizes repeat between tests:
 * 307 is the size a city drawing is fitted to, 540 the side of the root.
 */
import { describe, expect, it } from 'vitest';
import { buildPictureRoot, neighborhoodArcSvg } from './composeProfilePicture';
import { arcFontSize, arcTextColor, pictureClassColors, rgbToHsv, parseHexColor } from './pictureColors';
import { loadProfilePictureTexts } from './ProfilePictureLoader';
import { createSvgElement, mergeSvgChildren, parseSvg, svgDataUrl } from './svgTools';

/**
 * Builds the child drawing for the merge tests. The xmlns is needed because the text is parsed as
 * XML, where elements without it would not belong to the SVG namespace. The attributes go in as
 * written, so a row can leave out width and height.
 */
const svg = (attributes: string, body = '<rect width="10" height="10"/>') =>
  parseSvg(`<svg xmlns="http://www.w3.org/2000/svg" ${attributes}>${body}</svg>`);

describe('SVG routines', () => {
  // Names go through a fixed list of camelCase exceptions: viewBox is on it and stays, fontSize is
  // not and becomes font-size.
  it('writes camelCase attribute names in kebab-case, keeping the names SVG spells in camelCase', () => {
    const text = createSvgElement('text', { fontSize: 12, letterSpacing: '0.1em', textAnchor: 'middle' });
    expect(text.namespaceURI).toBe('http://www.w3.org/2000/svg');
    // The number 12 was given; attributes are set as text, so it reads back as a string.
    expect(text.getAttribute('font-size')).toBe('12');
    expect(text.getAttribute('letter-spacing')).toBe('0.1em');
    expect(text.getAttribute('text-anchor')).toBe('middle');
    expect(createSvgElement('svg', { viewBox: '0 0 540 540' }).getAttribute('viewBox')).toBe('0 0 540 540');
  });

  it.each([
    ['614 x 300 fitted to 307', 'width="614" height="300"', '', 307, 'scale(0.500)'],
    [
      '300 x 614 after a translation',
      'width="300" height="614"',
      'translate(54, 42)',
      307,
      'translate(54, 42), scale(0.500)',
    ],
    ['no width or height: not scaled', '', '', 307, null],
    [
      'no size asked: the given transform only',
      'width="614" height="300"',
      'translate(1, 2)',
      undefined,
      'translate(1, 2)',
    ],
    ['sizes in pixels', 'width="100px" height="40px"', '', 307, 'scale(3.070)'],
  ])('%s', (_, attributes, transform, size, expected) => {
    const parent = createSvgElement('svg');
    // The scale is the asked size over the larger side: 307 / 614 gives 0.500 for both the wide
    // and the tall drawing, and 307 / 100 gives 3.070, since parseFloat drops the "px". Three
    // decimals are always written.
    const group = mergeSvgChildren({ parentSvg: parent, childSvg: svg(attributes), transform, childSvgSize: size });
    // null means the attribute is absent: with no size to scale by and no given transform the text
    // is empty, and it is then not set at all.
    expect(group.getAttribute('transform')).toBe(expected);
    expect(parent.lastElementChild).toBe(group);
  });

  // The circle sits inside a nested group, so finding it proves the copy is deep. The child still
  // has its two nodes afterwards because they are imported as copies and not moved.
  it('copies every child node deeply, leaving the child drawing whole', () => {
    const child = svg('width="20" height="20"', '<g><circle r="2" class="primary"/></g><rect class="line"/>');
    const parent = createSvgElement('svg');
    const group = mergeSvgChildren({ parentSvg: parent, childSvg: child });
    expect(group.querySelector('circle.primary')).not.toBeNull();
    expect(group.querySelectorAll('rect.line')).toHaveLength(1);
    expect(child.childNodes).toHaveLength(2);
  });

  it('makes a base64 data URL of the UTF-8 text', () => {
    // The check mark lies outside the single-byte characters btoa accepts, so this text only works
    // when it is turned into UTF-8 bytes first.
    const url = svgDataUrl('<svg>Café ✓</svg>');
    expect(url.startsWith('data:image/svg+xml;base64,')).toBe(true);
    // atob gives one character per byte; the bytes must be collected and decoded as UTF-8 to get
    // the accented letter and the check mark back.
    const bytes = Uint8Array.from(atob(url.split(',')[1]), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('<svg>Café ✓</svg>');
  });
});

describe('picture colours and sizes', () => {
  // For #ff0000 the primary class has saturation 70 instead of 100, the secondary value 60, the
  // line saturation 40. White has no saturation to lose, so only its secondary changes. #202020
  // shows rounding and the floor: its value 32 / 255 rounds to 13 percent, which converts back to
  // #212121, and lowering 13 for the secondary stops at 0, giving black.
  it.each([
    // hue, saturation and value of the colour; the three classes lower one component each
    ['#ff0000', { h: 0, s: 100, v: 100 }, { primary: '#ff4d4d', secondary: '#990000', line: '#ff9999' }],
    ['#0066ff', { h: 216, s: 100, v: 100 }, { primary: '#4d94ff', secondary: '#003d99', line: '#99c2ff' }],
    ['#fff', { h: 0, s: 0, v: 100 }, { primary: '#ffffff', secondary: '#999999', line: '#ffffff' }],
    ['#202020', { h: 0, s: 0, v: 13 }, { primary: '#212121', secondary: '#000000', line: '#212121' }],
  ])('%s', (color, hsv, classes) => {
    expect(rgbToHsv(parseHexColor(color))).toEqual(hsv);
    expect(pictureClassColors(color)).toEqual(classes);
  });

  // Light backgrounds get dark text and dark ones white text, both at 0.4 opacity. The middle grey
  // #808080 counts as light, and the short form #fff must give the same answer as #ffffff.
  it.each([
    ['#ffffff', 'rgba(35, 35, 35, 0.4)'],
    ['#fff', 'rgba(35, 35, 35, 0.4)'],
    ['#202020', 'rgba(255, 255, 255, 0.4)'],
    ['#0066ff', 'rgba(255, 255, 255, 0.4)'],
    ['#808080', 'rgba(35, 35, 35, 0.4)'],
  ])('the arc text on %s is %s', (color, text) => {
    expect(arcTextColor(color)).toBe(text);
  });

  // The rows stand on both sides of each step, such as 19 and 20 or 50 and 51, so a limit moved by
  // one character fails here. An empty name takes the largest size.
  it.each([
    [0, 36],
    [19, 36],
    [20, 30],
    [23, 30],
    [24, 26],
    [26, 26],
    [27, 22],
    [30, 22],
    [31, 18],
    [36, 18],
    [37, 14],
    [50, 14],
    [51, 12],
  ])('a name of %i characters is drawn at %i px', (length, size) => {
    expect(arcFontSize('n'.repeat(length))).toBe(size);
  });
});

describe('picture drawing', () => {
  it('draws any neighbourhood name as text on the arc', () => {
    // A name with characters that mean something in XML. Put into the markup as it is, the bare
    // ampersand would already break the parsing.
    const name = 'Bay & <script>alert("x")</script>';
    const arc = parseSvg(neighborhoodArcSvg(name, '#fff'));
    const textPath = arc.querySelector('textPath');
    expect(textPath?.textContent).toBe(name);
    expect(textPath?.getAttribute('href')).toBe('#curve');
    expect(textPath?.getAttribute('startOffset')).toBe('50%');
    expect(arc.querySelector('script')).toBeNull();
    // The name has 33 characters, which falls in the 18 px step (31 to 36). The length is that of
    // the name itself; counted with its characters escaped it would be longer and land on a
    // smaller size.
    expect(arc.querySelector('text')?.getAttribute('font-size')).toBe('18px');
  });

  it('puts the class style, the arc and the fitted city into one 540 px root', () => {
    // 614 is twice 307, which gives the city group's scale of 0.500 below.
    const city = '<svg xmlns="http://www.w3.org/2000/svg" width="614" height="614"><rect class="primary"/></svg>';
    const root = buildPictureRoot(city, '#ff0000', 'Old Town');
    expect(root.getAttribute('viewBox')).toBe('0 0 540 540');
    expect(root.querySelector('style')?.textContent).toBe(
      '.primary{fill:#ff4d4d}.secondary{fill:#990000}.line{fill:#ff9999}',
    );
    // Only direct children are taken, so groups nested inside a drawing are not counted. The order
    // matters too: SVG paints later siblings over earlier ones, so the city lies above the arc.
    const [arc, cityGroup] = Array.from(root.querySelectorAll(':scope > g'));
    expect(arc.getAttribute('transform')).toBe('translate(54, 42)');
    expect(arc.querySelector('textPath')?.textContent).toBe('Old Town');
    expect(cityGroup.getAttribute('transform')).toBe('scale(0.500)');
    expect(cityGroup.querySelector('rect.primary')).not.toBeNull();
  });

  // Each row leaves out one address, and the message tells which one. The failure must arrive as a
  // rejected promise, not as an error thrown by the call itself.
  it.each([
    [undefined, 'https://x/a.svg', 'Profile pic url is not defined'],
    ['cities/a.svg', undefined, 'Avatar pic url is not defined'],
  ])('refuses to load without both addresses (%s, %s)', async (city, avatar, message) => {
    await expect(loadProfilePictureTexts(city, avatar)).rejects.toMatchObject({
      name: 'FrontendError',
      message,
      code: 1,
    });
  });
});
