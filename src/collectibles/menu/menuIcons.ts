// The item menu's icons, drawn as small inline pictures.
const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`)}`;

/**
 * `svg` percent-encodes the markup because a bare "#" in a colour would start a URL fragment and
 * cut the picture off.
 */
export const linkIcon = svg(
  '<path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.5 1.5M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.5-1.5" fill="none" stroke="#3a3a3a" stroke-width="2" stroke-linecap="round"/>',
);
/**
 * Later shapes paint over earlier ones, so the white line must stay last to cross both rectangles.
 */
export const exchangeIcon = svg(
  '<rect x="3" y="9" width="18" height="12" rx="2" fill="#40b52c"/><rect x="2" y="6" width="20" height="4" rx="1" fill="#2f8f1f"/><path d="M12 6v15" stroke="#fff" stroke-width="2"/>',
);
export const burnIcon = svg(
  '<path d="M12 2c1 4 6 6 6 12a6 6 0 0 1-12 0c0-3 2-5 3-6 0 2 1 3 2 3 0-4 1-6 1-9z" fill="#40b52c"/>',
);
