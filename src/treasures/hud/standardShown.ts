// Whether the standard treasure hunt's countdown is shown, apart from the countdown itself so that
// the heads-up display can tell without loading it.
import type { StandardTreasure } from '../treasureTypes';
import { StandardTreasureTier } from '../treasureTypes';

/** The hunt is shown while active, or while a rush hunt has its rush end. */
export const isStandardShown = (standard: StandardTreasure | null | undefined): standard is StandardTreasure =>
  Boolean(
    standard &&
    (standard.is_active || (standard.tier_type === StandardTreasureTier.RUSH && standard.rush_mode_expired_at)),
  );
