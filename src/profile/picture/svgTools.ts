// Small routines over SVG documents for composing pictures on a canvas: elements in the SVG
// namespace, one shared parser, copying one drawing into a group of another, and turning a
// drawing into an image through a data URL (so its markup never enters the page).
import { preloadImage } from '../../core/media/preloaders';

export const SVG_NS = 'http://www.w3.org/2000/svg';

// Attributes SVG itself spells in camelCase; written in kebab-case they would mean nothing.
const CAMEL_CASE_ATTRIBUTES = new Set([
  'viewBox',
  'preserveAspectRatio',
  'startOffset',
  'textLength',
  'lengthAdjust',
  'gradientUnits',
  'gradientTransform',
  'patternUnits',
  'patternTransform',
]);

const attributeName = (name: string) =>
  CAMEL_CASE_ATTRIBUTES.has(name) ? name : name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);

/** An element in the SVG namespace with each attribute set as text; camelCase names are written in kebab-case. */
export const createSvgElement = <K extends keyof SVGElementTagNameMap>(
  tag: K,
  attributes: Record<string, string | number> = {},
): SVGElementTagNameMap[K] => {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(attributeName(name), String(value));
  return element;
};

let parser: DOMParser | null = null;

/** The first element of the text parsed as "image/svg+xml"; one parser serves every call. */
export const parseSvg = (text: string): Element => {
  parser ??= new DOMParser();
  return parser.parseFromString(text, 'image/svg+xml').documentElement;
};

const numericAttribute = (element: Element, name: string): number => {
  const value = parseFloat(element.getAttribute(name) ?? '');
  return Number.isFinite(value) ? value : 0;
};

/** The group transform that fits a drawing of the child's size into `childSvgSize`, after `transform`. */
export const fittingTransform = (childSvg: Element, transform = '', childSvgSize?: number): string => {
  const largest = Math.max(numericAttribute(childSvg, 'width'), numericAttribute(childSvg, 'height'));
  if (!childSvgSize || largest === 0) return transform;
  const scaling = `scale(${(childSvgSize / largest).toFixed(3)})`;
  return transform ? `${transform}, ${scaling}` : scaling;
};

export interface MergeSvgChildrenOptions {
  parentSvg: Element;
  childSvg: Element;
  transform?: string;
  childSvgSize?: number;
}

/** Appends to the parent a new group holding deep copies of all the child drawing's nodes. */
export const mergeSvgChildren = ({ parentSvg, childSvg, transform = '', childSvgSize }: MergeSvgChildrenOptions) => {
  const owner = parentSvg.ownerDocument;
  const groupTransform = fittingTransform(childSvg, transform, childSvgSize);
  const group = owner.createElementNS(SVG_NS, 'g');
  if (groupTransform) group.setAttribute('transform', groupTransform);
  for (const node of Array.from(childSvg.childNodes)) group.appendChild(owner.importNode(node, true));
  parentSvg.appendChild(group);
  return group;
};

/** Base64 (RFC 4648, section 4) of the text's UTF-8 bytes. */
export const utf8ToBase64 = (text: string): string => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // In slices: spreading a whole large drawing into one call would overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
};

export const svgDataUrl = (svg: Element | string): string =>
  `data:image/svg+xml;base64,${utf8ToBase64(typeof svg === 'string' ? svg : new XMLSerializer().serializeToString(svg))}`;

/** The drawing (an element, or its text as it is) loaded as an image; settles on load and on error alike. */
export const svgToImage = (svg: Element | string): Promise<HTMLImageElement> => preloadImage(svgDataUrl(svg));
