// The NFT page's pictures: mint-position badges, the completed-series mark, the owned check and the hourglass.
import type { MintBadgeKind } from './nftPageState';

/**
 * The markup is percent-encoded because a raw # starts a URL's fragment: '#fff' would cut the
 * picture off at the first colour, and so travels as '%23fff'.
 */
const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`)}`;

/**
 * The pill is inset by 2 on each side to leave room for its outline: a width of 224 gives a rect
 * from 2 to 222 and text centred at 112.
 */
const ribbon = (width: number, text: string, colour: string) =>
  svg(
    width,
    36,
    `<rect x="2" y="4" width="${width - 4}" height="28" rx="14" fill="${colour}" stroke="#fff" stroke-width="2"/><text x="${width / 2}" y="23" font-family="sans-serif" font-size="13" font-weight="700" text-anchor="middle" fill="#fff">${text}</text>`,
  );

/**
 * Each width equals the badge's width in MINT_BADGE_GEOMETRY, so change both together or the
 * picture is drawn scaled.
 */
export const mintBadgeImages: Readonly<Record<MintBadgeKind, string>> = Object.freeze({
  solo: ribbon(224, 'ONE OF ONE', '#b05cff'),
  first: ribbon(220, 'FIRST MINT', '#ff8a3d'),
  last: ribbon(169, 'CLOSER', '#3d8bff'),
  splitter: ribbon(179, 'SPLITTER', '#3dbf7a'),
});

export const seriesCompletedIcon = svg(
  14,
  14,
  '<circle cx="7" cy="7" r="7" fill="#ffc83d"/><path d="M4 7l2 2 4-4" stroke="#fff" stroke-width="2" fill="none"/>',
);
export const checkIcon = svg(
  20,
  20,
  '<circle cx="10" cy="10" r="10" fill="#40b52c"/><path d="M5 10l3 3 7-7" stroke="#fff" stroke-width="2.5" fill="none"/>',
);
export const hourglassIcon = svg(
  16,
  16,
  '<path d="M3 1h10M3 15h10M4 1c0 5 8 5 8 7s-8 2-8 7M12 1c0 5-8 5-8 7s8 2 8 7" stroke="#777" stroke-width="1.5" fill="none"/>',
);
