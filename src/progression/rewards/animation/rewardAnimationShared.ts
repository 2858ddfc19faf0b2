// What the reward animations share: the big reward number's look, its font-size rule, the
// kinds of reward animation, and the step vocabulary of the collection animations with their
// broadcast streams.
import { Subject } from 'rxjs';
import { DEVICE_PIXEL_RATIO } from '../../../ui/animation/scene2d';

export const rewardTextStyle = {
  fontFamily: 'Avenir Next Heavy',
  fontSize: 78,
  fontWeight: '900',
  fill: '#FFF71A',
  stroke: { color: '#232323', width: 8 },
  letterSpacing: 2 * DEVICE_PIXEL_RATIO,
} as const;

/** 78 without a currency unit; with one, by the amount's length: 5 or more → 48, 4 → 54, fewer → 70. */
export const getRewardFontSize = (amount: number | string, withCurrency: boolean): number => {
  if (!withCurrency) return 78;
  const length = String(amount).length;
  if (length >= 5) return 48;
  if (length === 4) return 54;
  return 70;
};

export const RewardAnimationKind = { SPARK: 'spark', KVX: 'kvx' } as const;
export type RewardAnimationKind = (typeof RewardAnimationKind)[keyof typeof RewardAnimationKind];

export const RewardAnimationStep = {
  FALLING_DOWN: 'FALLING_DOWN',
  FALLING_DOWN_FINISHED: 'FALLING_DOWN_FINISHED',
  REWARD_APPEARS: 'REWARD_APPEARS',
  FLYING_UP_BADGE: 'FLYING_UP_BADGE',
  FLYING_UP_COINS: 'FLYING_UP_COINS',
  FLYING_UP_FINISHED: 'FLYING_UP_FINISHED',
} as const;
export type RewardAnimationStep = (typeof RewardAnimationStep)[keyof typeof RewardAnimationStep];

export const CollectionRewardPart = {
  MIDDLE_PART: 'MIDDLE_PART',
  WHITE_FLASH: 'WHITE_FLASH',
  FINISH_PART: 'FINISH_PART',
  FINISH_PART_REWARD: 'FINISH_PART_REWARD',
} as const;
export type CollectionRewardPart = (typeof CollectionRewardPart)[keyof typeof CollectionRewardPart];

/** Broadcasts: a listener hears only what is pushed after it subscribed. */
export const rewardAnimationStep$ = new Subject<RewardAnimationStep>();
export const collectionRewardPart$ = new Subject<CollectionRewardPart>();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Releases the items in list order, each once its own delay has passed since the previous
 * release, and resolves when every move has ended. Stops releasing once `stopped` holds. A
 * failed move rejects the whole, and is handled at once so that it is never left unhandled
 * while later items wait for their release.
 */
export const releaseInOrder = async <T>(
  items: readonly T[],
  delayOf: (item: T) => number,
  move: (item: T) => Promise<void>,
  stopped: () => boolean = () => false,
): Promise<void> => {
  const moves: Promise<void>[] = [];
  for (const item of items) {
    await sleep(delayOf(item));
    if (stopped()) break;
    const moved = move(item);
    moved.catch(() => undefined);
    moves.push(moved);
  }
  await Promise.all(moves);
};
