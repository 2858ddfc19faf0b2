// The collection animator's events ("start" and "finish", payload { animationName, collectionId }).
// The animator of the collections screens sends through this one registry; it is a file of its own
// so that a listener (the first-time steps) does not load the animations with it.
import { logger } from '../../core/logger';

export type CollectionAnimatorEventName = 'start' | 'finish';

export interface CollectionAnimationFinish {
  animationName: string;
  collectionId?: number | string;
}

type AnimatorListener = (event: CollectionAnimationFinish) => void;

export type CollectionAnimatorEvents = ReturnType<typeof createCollectionAnimatorEvents>;

export const createCollectionAnimatorEvents = () => {
  let listeners: Record<CollectionAnimatorEventName, AnimatorListener[]> = { start: [], finish: [] };
  return {
    addListener(name: CollectionAnimatorEventName, listener: AnimatorListener): void {
      listeners = { ...listeners, [name]: [...listeners[name], listener] };
    },
    removeListener(name: CollectionAnimatorEventName, listener: AnimatorListener): void {
      listeners = { ...listeners, [name]: listeners[name].filter((known) => known !== listener) };
    },
    /** Calls the listeners synchronously, in the order they were added; one that throws is logged. */
    emit(name: CollectionAnimatorEventName, event: CollectionAnimationFinish): void {
      for (const listener of [...listeners[name]]) {
        try {
          listener(event);
        } catch (error) {
          logger.error('collection animator listener failed', error);
        }
      }
    },
  };
};

/** The program's one registry, which the collections screens' animator sends through. */
export const collectionAnimatorEvents = createCollectionAnimatorEvents();
