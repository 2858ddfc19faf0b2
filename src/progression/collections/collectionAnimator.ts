// The sequencer of a completed collection's celebration: the stars scale in and shine, the tier's
// reward animation plays over the screen, then badge and coins fall onto the card; later they fly
// off when the reward is collected. One entry per collection; the steps come from the screens, the
// automatic follow-ups are set here, and input is blocked while the automatic part runs.
import { BehaviorSubject, lastValueFrom, pairwise, type Subscription } from 'rxjs';
import { logger } from '../../core/logger';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { CollectionBadgeAnimation } from './CollectionBadgeAnimation';
import { collectionRewardAnimation } from './CollectionRewardAnimation';
import { STAR_SCALE_STEP_MS, STAR_SHINE_STEP_MS } from './collectionTiers';
import type { Collection } from './collectionTypes';
import {
  collectionAnimatorEvents,
  createCollectionAnimatorEvents,
  type CollectionAnimationFinish,
  type CollectionAnimatorEvents,
} from './collectionAnimatorEvents';

/**
 * Scale and shine start from outside. Shine leads by itself to filling, and filling to falling
 * down. After STAR_SCALE_FINISHED and after the fall, the sequence waits for a caller to set the
 * next step.
 */
export const CollectionAnimationStep = {
  NONE: 'NONE',
  STAR_SCALE_STARTED: 'STAR_SCALE_STARTED',
  STAR_SCALE_FINISHED: 'STAR_SCALE_FINISHED',
  STAR_SHINE_STARTED: 'STAR_SHINE_STARTED',
  FILLING_ANIMATION_STARTED: 'FILLING_ANIMATION_STARTED',
  FALLING_DOWN_ANIMATION_STARTED: 'FALLING_DOWN_ANIMATION_STARTED',
  FALLING_DOWN_ANIMATION_FINISHED: 'FALLING_DOWN_ANIMATION_FINISHED',
  COLLECTION_IS_COLLECTED: 'COLLECTION_IS_COLLECTED',
  REMOVE: 'REMOVE',
} as const;
export type CollectionAnimationStep = (typeof CollectionAnimationStep)[keyof typeof CollectionAnimationStep];

export interface StepRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface StepData {
  ref?: HTMLElement | null;
  rect?: StepRect | null;
}

/**
 * The four required fields are those the steps depend on: the id to set the next step, the
 * category to pick the reward animation, the amount for the star waits and the reward for the
 * badge.
 */
type AnimatedCollection = Pick<Collection, 'id' | 'category' | 'amount' | 'one_time_reward'> &
  Partial<Omit<Collection, 'id' | 'category' | 'amount' | 'one_time_reward'>>;

interface StepValue {
  record: AnimatedCollection;
  step: CollectionAnimationStep;
  data: StepData;
  callback?: () => void;
  /**
   * Set on the seed value of addCollectionData and not by setAnimationStep, so it has an effect
   * just when the first step after registration is FALLING_DOWN_ANIMATION_FINISHED.
   */
  hideReward?: boolean;
}

export interface AnimationEntry {
  record: AnimatedCollection;
  step: CollectionAnimationStep;
  data: StepData;
  stream: BehaviorSubject<StepValue>;
  subscription: Subscription;
  animation?: CollectionBadgeAnimation;
  animationContainerRef?: HTMLElement;
}

export type AnimatorEventName = 'start' | 'finish';
export interface AnimatorEvent {
  animationName: CollectionAnimationStep;
  collectionId?: number;
}
type Listener = (event: AnimatorEvent) => void;

export const OVERLAY_CLASS = 'prevent-animation-overlay';
const OVERLAY_Z_INDEX = '1000000';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class CollectionAnimator {
  readonly collectionsDataObject: Record<number, AnimationEntry> = {};
  private overlay: HTMLDivElement | null = null;

  constructor(private readonly events: CollectionAnimatorEvents = createCollectionAnimatorEvents()) {}

  addListener(name: AnimatorEventName, listener: Listener): void {
    // The registry types animationName as a plain string while Listener expects a step, hence the
    // cast. The function is passed on unwrapped, because removal compares by identity.
    this.events.addListener(name, listener as (event: CollectionAnimationFinish) => void);
  }

  removeListener(name: AnimatorEventName, listener: Listener): void {
    this.events.removeListener(name, listener as (event: CollectionAnimationFinish) => void);
  }

  private emit(name: AnimatorEventName, event: AnimatorEvent): void {
    this.events.emit(name, event);
  }

  addOverlay(): void {
    // There is one overlay for all collections and it isn't counted: a second add does nothing,
    // and a single removeOverlay clears it however many steps asked for it.
    if (this.overlay || typeof document === 'undefined') return;
    const overlay = document.createElement('div');
    overlay.className = OVERLAY_CLASS;
    Object.assign(overlay.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      zIndex: OVERLAY_Z_INDEX,
      background: 'transparent',
    });
    document.body.appendChild(overlay);
    this.overlay = overlay;
  }

  removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
  }

  addCollectionData(collection: AnimatedCollection, hideReward = false): void {
    // Registering an id again replaces its entry. Without the unsubscribe the old stream would
    // keep its handler.
    this.collectionsDataObject[collection.id]?.subscription.unsubscribe();
    const record = { ...collection };
    // The NONE seed gives pairwise a previous value, so the first real step already reaches handle
    // as the pair NONE and step. With a plain Subject that first step would be swallowed.
    const stream = new BehaviorSubject<StepValue>({
      record,
      step: CollectionAnimationStep.NONE,
      data: {},
      hideReward,
    });
    const entry: AnimationEntry = {
      record,
      step: CollectionAnimationStep.NONE,
      data: {},
      stream,
      subscription: stream.pipe(pairwise()).subscribe(([previous, next]) => {
        // The closure may name entry before its assignment is complete because pairwise emits
        // nothing for the seed alone. Steps aren't queued: one set while another is waiting starts
        // its own handle call at once, and the earlier call runs on.
        void this.handle(entry, previous, next).catch((error: unknown) => {
          logger.error('collection animation step failed', error);
        });
      }),
    };
    this.collectionsDataObject[collection.id] = entry;
  }

  setAnimationStep(
    collectionId: number,
    step: CollectionAnimationStep,
    data: StepData = {},
    callback?: () => void,
  ): void {
    const entry = this.collectionsDataObject[collectionId];
    if (!entry) {
      logger.error('Wrong collection id', collectionId);
      return;
    }
    // The entry is updated before the stream emits, since next runs handle synchronously up to its
    // first await and handle reads entry.step in its log lines.
    entry.step = step;
    entry.data = data;
    entry.stream.next({ record: entry.record, step, data, callback });
  }

  setAnimationContainerRef(collectionId: number, element: HTMLElement | null | undefined): void {
    const entry = this.collectionsDataObject[collectionId];
    if (!entry) {
      logger.error('Wrong collection id', collectionId);
      return;
    }
    // A null or undefined element is ignored, so the last real container stays in place for the
    // falling step.
    if (element) entry.animationContainerRef = element;
  }

  private badgeOf(entry: AnimationEntry): CollectionBadgeAnimation {
    entry.animation ??= new CollectionBadgeAnimation();
    return entry.animation;
  }

  private async handle(entry: AnimationEntry, previous: StepValue, next: StepValue): Promise<void> {
    const { record } = entry;
    const { ref, rect } = next.data;
    switch (next.step) {
      case CollectionAnimationStep.STAR_SCALE_STARTED: {
        // Checked before the overlay goes up, so a missing element ends the step without blocking
        // input.
        if (!ref) return logger.log('CA: ref is undefined', entry.step);
        this.addOverlay();
        // Coming from the finished state, a badge may already be drawn on the card; its sprite app
        // is deleted before the stars scale in again.
        if (previous.step === CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED)
          entry.animation?.deleteSpriteApp();
        ref.classList.add('scale-animation');
        // One step per star plus a margin: with amount 3 this is 3 * 500 + 100 = 1600 ms. Removing
        // the class afterwards lets a later run add it anew and restart the CSS animation.
        await wait(record.amount * STAR_SCALE_STEP_MS + 100);
        ref.classList.remove('scale-animation');
        await wait(300);
        next.callback?.();
        // No case handles STAR_SCALE_FINISHED, so the sequence pauses here with the overlay still
        // up until STAR_SHINE_STARTED is set.
        this.setAnimationStep(record.id, CollectionAnimationStep.STAR_SCALE_FINISHED);
        return;
      }
      case CollectionAnimationStep.STAR_SHINE_STARTED: {
        if (!ref) return logger.log('CA: ref is undefined', entry.step);
        await wait(300);
        ref.classList.add('shine-animation');
        // With amount 3 the class stays for 3 * 350 + 100 = 1150 ms, after the 300 ms lead-in.
        await wait(record.amount * STAR_SHINE_STEP_MS + 100);
        ref.classList.remove('shine-animation');
        this.setAnimationStep(record.id, CollectionAnimationStep.FILLING_ANIMATION_STARTED);
        return;
      }
      case CollectionAnimationStep.FILLING_ANIMATION_STARTED: {
        const played = this.playTier(record);
        // Shadows the outer next. Setting the step starts the falling handler synchronously, so
        // the fall is already under way when the overlay raised by the scale step is removed.
        const next = () => {
          this.setAnimationStep(record.id, CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED);
          this.removeOverlay();
        };
        // A category without a reward animation goes on at once, before the "finish" event.
        if (!played) {
          next();
          this.emit('finish', { animationName: CollectionAnimationStep.FILLING_ANIMATION_STARTED });
          return;
        }
        // Here "finish" goes out while the reward animation is still playing; the fall waits for
        // its promise.
        this.emit('finish', { animationName: CollectionAnimationStep.FILLING_ANIMATION_STARTED });
        await played;
        next();
        return;
      }
      case CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED: {
        const badge = this.badgeOf(entry);
        // setAnimationContainerRef must have supplied the container before this step, or the fall
        // is skipped and no "finish" is sent.
        if (!entry.animationContainerRef) return logger.log('CA: ref is undefined', entry.step);
        // lastValueFrom rejects when a stream completes without a value; the default turns that
        // into a normal end. The other badge streams below are awaited the same way.
        await lastValueFrom(
          badge.fallingDownState$(
            entry.animationContainerRef,
            record.one_time_reward,
            record.image_thumbnail ?? undefined,
          ),
          { defaultValue: undefined },
        );
        notifySceneReady(SceneName.FALLING_DOWN_ANIMATION_STARTED);
        this.emit('finish', {
          animationName: CollectionAnimationStep.FALLING_DOWN_ANIMATION_STARTED,
          collectionId: record.id,
        });
        return;
      }
      case CollectionAnimationStep.FALLING_DOWN_ANIMATION_FINISHED: {
        notifySceneReady(SceneName.FALLING_DOWN_ANIMATION_FINISHED);
        const badge = this.badgeOf(entry);
        if (!ref) return logger.log('CA: ref is undefined', entry.step);
        // The static badge is drawn just for a card shown without the fall, straight from NONE or
        // after REMOVE. After the fall the badge is already there, and drawing again would repeat
        // it.
        if (previous.step !== CollectionAnimationStep.NONE && previous.step !== CollectionAnimationStep.REMOVE) return;
        await lastValueFrom(
          badge.renderStaticState$(
            ref,
            previous.hideReward ? undefined : record.one_time_reward,
            record.image_thumbnail ?? undefined,
          ),
          { defaultValue: undefined },
        );
        return;
      }
      case CollectionAnimationStep.COLLECTION_IS_COLLECTED: {
        this.emit('start', { animationName: CollectionAnimationStep.COLLECTION_IS_COLLECTED });
        this.addOverlay();
        const badge = this.badgeOf(entry);
        // Shared by both exits. A throwing listener is caught in the registry, so the overlay
        // still goes and the callback still runs after it.
        const finish = () => {
          this.emit('finish', { animationName: CollectionAnimationStep.COLLECTION_IS_COLLECTED });
          this.removeOverlay();
          next.callback?.();
        };
        if (!rect) {
          logger.log('CA: rect is undefined', entry.step);
          // Ends the step so that nothing stays blocked.
          finish();
          return;
        }
        const parent = ref?.parentElement ?? null;
        // Hides the card's own content while the expanded sprite flies; the finally block shows it
        // again even if the flight fails, and the error then reaches the logger in
        // addCollectionData.
        if (parent) parent.style.visibility = 'hidden';
        try {
          badge.expandSpriteView(rect);
          // The target is a point in the window: at 1000 by 800 pixels it is x 700, y 240.
          await lastValueFrom(badge.flyingUpState$({ x: 0.7 * window.innerWidth, y: 0.3 * window.innerHeight }), {
            defaultValue: undefined,
          });
        } finally {
          if (parent) parent.style.visibility = 'visible';
          finish();
        }
        return;
      }
      case CollectionAnimationStep.REMOVE:
        this.removeOverlay();
        // Optional access avoids creating a badge just to delete it. The object stays on the entry
        // and is reused by later steps.
        entry.animation?.deleteSpriteApp();
        return;
      default:
        return;
    }
  }

  private playTier(record: AnimatedCollection): Promise<void> | null {
    // A reward that isn't a number counts as 0.
    const reward = Number(record.one_time_reward) || 0;
    switch (record.category) {
      case 1:
        return collectionRewardAnimation.firstCollectionAnimation(reward);
      case 2:
        return collectionRewardAnimation.secondCollectionAnimation(reward);
      case 3:
        return collectionRewardAnimation.thirdCollectionAnimation(reward);
      case 4:
        return collectionRewardAnimation.fourthCollectionAnimation(reward);
      case 5:
        return collectionRewardAnimation.fifthCollectionAnimation(reward);
      // Category 6, for example, has no reward animation; null tells the filling step to go
      // straight to the fall.
      default:
        return null;
    }
  }
}

/** The one animator of the program. */
export const collectionAnimator = new CollectionAnimator(collectionAnimatorEvents);
