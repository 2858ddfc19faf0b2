/*
 * Drives CollectionAnimator through its steps with the badge and reward animations replaced by
 * stubs, and checks the stored steps, the page and the recorded badge draws. Every test makes its
 * own animator, and all but the unknown-id one register a collection before setting steps by its
 * id. The timing tests use fake timers and stop 1 ms before a boundary, then on it. The page and
 * the `drawn` array are shared between tests, so afterEach clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import { CollectionAnimationStep, CollectionAnimator, OVERLAY_CLASS } from './collectionAnimator';

// The badge records what it is asked to draw at rest: the anchor and the reward amount.
const drawn = vi.hoisted(() => [] as { anchor: HTMLElement; reward: number | undefined }[]);
vi.mock('./CollectionBadgeAnimation', async () => {
  const { of } = await import('rxjs');
  return {
    CollectionBadgeAnimation: class {
      deleteSpriteApp = vi.fn();
      renderStaticState$(anchor: HTMLElement, reward?: number) {
        drawn.push({ anchor, reward });
        // Emits and completes synchronously, so a resting badge counts as drawn at once.
        return of(undefined);
      }
    },
  };
});
// The reward promise never settles, which holds a tier 1 collection in its filling step for as
// long as a test looks at it.
vi.mock('./CollectionRewardAnimation', () => ({
  collectionRewardAnimation: { firstCollectionAnimation: vi.fn(() => new Promise<void>(() => undefined)) },
}));

const overlays = () => document.querySelectorAll(`.${OVERLAY_CLASS}`).length;
/**
 * The waits below follow from amount 5, and the reward 10 is what a resting badge is expected to
 * receive.
 */
const collection = (id: number, category = 1) => ({ id, category, amount: 5, one_time_reward: 10 });

afterEach(() => {
  // Emptied in place, because the mocked class keeps pushing into this same array.
  drawn.length = 0;
  for (const element of document.querySelectorAll(`.${OVERLAY_CLASS}`)) element.remove();
});

describe('the collection animator', () => {
  // Nothing is registered here, so the step must end at the error log without creating an overlay.
  it('logs a step for an id never registered and runs nothing', () => {
    const animator = new CollectionAnimator();
    const error = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    animator.setAnimationStep(9, CollectionAnimationStep.STAR_SCALE_STARTED, { ref: document.body });
    expect(error).toHaveBeenCalledWith('Wrong collection id', 9);
    expect(overlays()).toBe(0);
  });

  it('keeps one overlay for two callers, and REMOVE of one collection takes it away', () => {
    const animator = new CollectionAnimator();
    animator.addOverlay();
    animator.addOverlay();
    expect(overlays()).toBe(1);
    animator.addCollectionData(collection(1));
    animator.setAnimationStep(1, CollectionAnimationStep.REMOVE);
    expect(overlays()).toBe(0);
    // Removing an overlay that is already gone must neither throw nor change the count.
    animator.removeOverlay();
    expect(overlays()).toBe(0);
  });

  it('a category without a reward animation goes on to the fall before "finish"; tier 1 says "finish" while it plays', async () => {
    const animator = new CollectionAnimator();
    const seen: string[] = [];
    animator.addListener('finish', (event) => {
      // Records the event's name with the step stored at that very moment, which shows whether the
      // animator had already moved on when it announced the finish.
      seen.push(
        `${event.animationName}:${animator.collectionsDataObject[6]?.step ?? animator.collectionsDataObject[1]?.step}`,
      );
    });
    // Category 6 has no reward animation, so the stored step is already the fall when the filling
    // step's "finish" arrives.
    animator.addCollectionData(collection(6, 6));
    animator.setAnimationStep(6, CollectionAnimationStep.FILLING_ANIMATION_STARTED);
    await Promise.resolve();
    expect(seen).toEqual(['FILLING_ANIMATION_STARTED:FALLING_DOWN_ANIMATION_STARTED']);

    seen.length = 0;
    // A fresh animator keeps the first one's collection out of the result; here the step is still
    // the filling one, as the stubbed reward never ends.
    const tier1 = new CollectionAnimator();
    tier1.addListener('finish', (event) => seen.push(`${event.animationName}:${tier1.collectionsDataObject[1].step}`));
    tier1.addCollectionData(collection(1, 1));
    tier1.setAnimationStep(1, CollectionAnimationStep.FILLING_ANIMATION_STARTED);
    await Promise.resolve();
    expect(seen).toEqual(['FILLING_ANIMATION_STARTED:FILLING_ANIMATION_STARTED']);
  });

  it('waits amount × 500 + 100 ms for the scale-in, then 300 ms, then turns the card', async () => {
    vi.useFakeTimers();
    const animator = new CollectionAnimator();
    const row = document.createElement('div');
    const turn = vi.fn();
    animator.addCollectionData(collection(2));
    animator.setAnimationStep(2, CollectionAnimationStep.STAR_SCALE_STARTED, { ref: row }, turn);
    expect(row.classList.contains('scale-animation')).toBe(true);
    // 5 × 500 + 100 is 2600 ms: at 2599 the class must still be there, and one more millisecond
    // removes it.
    await vi.advanceTimersByTimeAsync(2599);
    expect(row.classList.contains('scale-animation')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(row.classList.contains('scale-animation')).toBe(false);
    // The async form also runs promise callbacks between timers, which a chain of awaited waits
    // needs to advance.
    await vi.advanceTimersByTimeAsync(300);
    expect(turn).toHaveBeenCalledOnce();
    expect(animator.collectionsDataObject[2].step).toBe(CollectionAnimationStep.STAR_SCALE_FINISHED);
    vi.useRealTimers();
    animator.removeOverlay();
  });

  it('waits 300 ms, then shines amount × 350 + 100 ms before the reward animation', async () => {
    vi.useFakeTimers();
    const animator = new CollectionAnimator();
    const row = document.createElement('div');
    animator.addCollectionData(collection(3));
    animator.setAnimationStep(3, CollectionAnimationStep.STAR_SHINE_STARTED, { ref: row });
    await vi.advanceTimersByTimeAsync(299);
    expect(row.classList.contains('shine-animation')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(row.classList.contains('shine-animation')).toBe(true);
    // The shine takes 5 × 350 + 100 = 1850 ms, counted from when the class was added, not from the
    // start of the step.
    await vi.advanceTimersByTimeAsync(1849);
    expect(animator.collectionsDataObject[3].step).toBe(CollectionAnimationStep.STAR_SHINE_STARTED);
    await vi.advanceTimersByTimeAsync(1);
    expect(row.classList.contains('shine-animation')).toBe(false);
    // The step stays here to be checked because this collection has the default category 1, whose
    // stubbed reward never resolves.
    expect(animator.collectionsDataObject[3].step).toBe(CollectionAnimationStep.FILLING_ANIMATION_STARTED);
    vi.useRealTimers();
    animator.removeOverlay();
  });

  it('hides the reward only in the first resting badge after a registration with hideReward', async () => {
    const animator = new CollectionAnimator();
    const anchor = document.createElement('div');
    // The second argument is hideReward. It is used up by the first resting badge, so that one is
    // drawn with undefined and the next with 10.
    animator.addCollectionData(collection(4), true);
    animator.setAnimationStep(4, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, { ref: anchor });
    // REMOVE doesn't unregister the collection: the same id is accepted again on the next line and
    // draws its badge.
    animator.setAnimationStep(4, CollectionAnimationStep.REMOVE);
    animator.setAnimationStep(4, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, { ref: anchor });
    // After a fall the badge is already at rest: nothing is drawn again.
    animator.setAnimationStep(4, CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED);
    animator.setAnimationStep(4, CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED, { ref: anchor });
    await Promise.resolve();
    // Three FINISHED steps but two draws, since the one that follows a fall adds none.
    expect(drawn).toEqual([
      { anchor, reward: undefined },
      { anchor, reward: 10 },
    ]);
  });
});
