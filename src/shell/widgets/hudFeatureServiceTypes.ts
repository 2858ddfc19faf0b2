// Answers of the endpoints the heads-up display loads for the challenges.
import type { ChallengeRecord } from '../../core/store/slices/challenges';

/** GET "/challenges". */
export type ChallengesAnswer = ChallengeRecord[];
