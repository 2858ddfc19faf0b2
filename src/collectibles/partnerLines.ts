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
