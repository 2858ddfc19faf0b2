// The totem preview's pictures, drawn inline: cycle badges, the menu's icons and the oak leaf.
const svg = (body: string, width = 24, height = 24) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`)}`;

/** A rounded label badge in its colours. */
const labelBadge = (text: string, fill: string, ink = '#ffffff') =>
  svg(
    `<rect x="1" y="1" width="110" height="30" rx="15" fill="${fill}" stroke="#000" stroke-opacity=".35"/><text x="56" y="21" font-family="sans-serif" font-size="12" font-weight="700" text-anchor="middle" fill="${ink}">${text}</text>`,
    112,
    32,
  );

/**
 * Each picture is a complete data URI built once when the module loads. The sun is 24 by 24, while
 * the label badges are 112 by 32: the pill is 110 by 30 and starts at 1, which leaves one unit on
 * each side for its stroke, and the text is centred on 56. The pill does not grow with its text,
 * and the text goes into the markup unescaped, so a new label must be short and free of characters
 * such as & and <.
 */
export const badgeIcons = {
  sun: svg(
    '<circle cx="12" cy="12" r="5" fill="#f7c948"/><g stroke="#f7c948" stroke-width="2" stroke-linecap="round"><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1 7 17M17 7l2.1-2.1"/></g>',
  ),
  notInCycle: labelBadge('NOT IN CYCLE', '#5a5a63'),
  notActivated: labelBadge('NOT ACTIVATED', '#2c6fbf'),
  lastDay: labelBadge('LAST DAY', '#e07b1a'),
  disqualified: labelBadge('DISQUALIFIED', '#b3261e'),
};

/**
 * The colours are written with #, which would start a fragment and cut the URI short if svg did
 * not encode the body.
 */
export const menuIcons = {
  oak: svg(
    '<path d="M12 3c2 1 3 3 2 5 2-1 4 0 4 2-1 1-2 1-3 1 1 1 2 3 0 4-1 0-2-1-3-2v6h-2v-6c-1 1-2 2-3 2-2-1-1-3 0-4-1 0-2 0-3-1 0-2 2-3 4-2-1-2 0-4 2-5z" fill="#40b52c"/>',
  ),
  pin: svg(
    '<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#3a3a3a"/>',
  ),
  move: svg('<path d="M12 2l3 3h-2v6h6V9l3 3-3 3v-2h-6v6h2l-3 3-3-3h2v-6H5v2l-3-3 3-3v2h6V5H9z" fill="#3a3a3a"/>'),
  trait: svg('<path d="M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z" fill="#3a3a3a"/>'),
  history: svg(
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#3a3a3a" stroke-width="2"/><path d="M12 7v5l3 2" fill="none" stroke="#3a3a3a" stroke-width="2" stroke-linecap="round"/>',
  ),
};
