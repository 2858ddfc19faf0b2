// The partner lines of the item catalogue: nine categories and seven collection lines named after
// partners and persons. Their codes are catalogue data; in every table of the client they behave
// like spirits (slug "curios", the spirit 3D viewer).

/** Partner category codes with their upper-case titles. */
export const PARTNER_CATEGORIES: Readonly<Record<string, string>> = Object.freeze({
  partnerone: 'PARTNER ONE',
  partnertwo: 'PARTNER TWO',
  partnerthree: 'PARTNER THREE',
  partnerfour: 'PARTNER FOUR',
  partnerfive: 'PARTNER FIVE',
  partnersix: 'PARTNER SIX',
  partnerseven: 'PARTNER SEVEN',
  partnereight: 'PARTNER EIGHT',
  partnernine: 'PARTNER NINE',
});

/** Partner collection line values. */
export const PARTNER_LINES: readonly string[] = Object.freeze([
  'partner_one',
  'partner_two',
  'partner_three',
  'partner_four',
  'partner_five',
  'partner_six',
  'partner_seven',
]);

export const isPartnerCategory = (category: string | null | undefined): boolean =>
  !!category && Object.hasOwn(PARTNER_CATEGORIES, category);

/**
 * The partner-named spirit kinds (`partner` values of spirit and decoration records). The singer's
 * line carries the spotlight spirits; the artist's kind has its own environment map.
 */
export const PARTNER_SPIRIT_KINDS = Object.freeze({
  ARTIST: 'partner_one',
  SINGER: 'partner_two',
  FOUNDATION: 'partner_three',
  BRAND_FOUR: 'partner_four',
  BRAND_FIVE: 'partner_five',
  BRAND_SIX: 'partner_six',
  EVENT_SEVEN: 'partner_seven',
  EVENT_EIGHT: 'partner_eight',
});

/** The singer line's two categories, drawn in the new scene: its pass and its spotlight video. */
export const SINGER_PASS_CATEGORY = 'partnerone';
export const SINGER_SPOTLIGHT_CATEGORY = 'partnertwo';
export const NEW_SCENE_CATEGORIES: readonly string[] = Object.freeze([SINGER_PASS_CATEGORY, SINGER_SPOTLIGHT_CATEGORY]);

/** The artist kind's environment map, in the static host's "3d-models/spirits/" folder. */
export const ARTIST_ENVIRONMENT_FILE = `${PARTNER_SPIRIT_KINDS.ARTIST}.hdr`;

/** Partner kinds whose viewer header is a logo of their own (static host paths). */
export interface PartnerLogo {
  logoUrl: string;
  /** The item's display name under the logo. */
  withName?: boolean;
  /** The logo is drawn 80 px higher. */
  raised?: boolean;
}

export const PARTNER_LOGOS: Readonly<Record<string, PartnerLogo>> = Object.freeze({
  [PARTNER_SPIRIT_KINDS.FOUNDATION]: { logoUrl: '3d-models/spirits/logos/partner_three.png', withName: true },
  [PARTNER_SPIRIT_KINDS.BRAND_FOUR]: { logoUrl: '3d-models/spirits/logos/partner_four.png', raised: true },
  [PARTNER_SPIRIT_KINDS.BRAND_FIVE]: { logoUrl: '3d-models/spirits/logos/partner_five.png' },
  [PARTNER_SPIRIT_KINDS.BRAND_SIX]: { logoUrl: '3d-models/spirits/logos/partner_six.png' },
});

/** The Tessaly line's display face, as the viewer's footer and font list name it. */
export const TESSALY_DISPLAY_FACE = Object.freeze({ family: 'TessalyDisplay', file: 'TessalyDisplay-Black.ttf' });
