// Answers of the endpoints the heads-up display loads for neighbouring features.
import type { ChallengeRecord } from '../../core/store/slices/challenges';
import type { StandardTreasure } from '../../core/store/slices/treasures';

/** GET "/challenges". */
export type ChallengesAnswer = ChallengeRecord[];
/** GET "/treasures/standard/{tier}" on the treasures service: empty while none runs. */
export type StandardTreasureAnswer = StandardTreasure | null;
