// The spirit kinds: the `partner` values of spirit and decoration records, and the kinds whose
// environment map is chosen by kind.
import { PARTNER_SPIRIT_KINDS } from '../../partnerLines';

export const SpiritKind = Object.freeze({
  SPIRIT: 'spirit',
  GENESISWEEK: 'genesisweek',
  TESSALY2023: 'tessaly2023',
  STOCK_CAR: 'stock_car',
  MYSTERYITEM: 'mysteryitem',
  TOTEM_CURIOS: 'totem_curios',
  HALLOWEEN2023: 'halloween2023',
  THANKSGIVING: 'thanksgiving',
  ARTIST: PARTNER_SPIRIT_KINDS.ARTIST,
  SINGER: PARTNER_SPIRIT_KINDS.SINGER,
  FOUNDATION: PARTNER_SPIRIT_KINDS.FOUNDATION,
  BRAND_FOUR: PARTNER_SPIRIT_KINDS.BRAND_FOUR,
  BRAND_FIVE: PARTNER_SPIRIT_KINDS.BRAND_FIVE,
  BRAND_SIX: PARTNER_SPIRIT_KINDS.BRAND_SIX,
  EVENT_SEVEN: PARTNER_SPIRIT_KINDS.EVENT_SEVEN,
  GRIDLEYWRBL: 'gridleywrbl',
  EVENT_EIGHT: PARTNER_SPIRIT_KINDS.EVENT_EIGHT,
});

export type SpiritKind = (typeof SpiritKind)[keyof typeof SpiritKind];

/** Every kind but the last two of the list, which take the folder map of their own value. */
export const KNOWN_SPIRIT_KINDS: readonly string[] = Object.freeze(Object.values(SpiritKind).slice(0, -2));
