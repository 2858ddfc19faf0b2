// Least form of the collection animator's event side: the "finish" events that the collections
// screens' animator sends when one of its animations ends ({ animationName, collectionId }). It
// lives here so that the map's first-time steps can listen without importing the collections
// feature; the animator itself sends through `collectionAnimator.emit`.
export interface CollectionAnimationFinish {
  animationName: string;
  collectionId?: number | string;
}

type FinishListener = (event: CollectionAnimationFinish) => void;

const listeners = new Set<FinishListener>();

export const collectionAnimator = {
  addListener(_event: 'finish', listener: FinishListener): void {
    listeners.add(listener);
  },
  removeListener(_event: 'finish', listener: FinishListener): void {
    listeners.delete(listener);
  },
  emit(_event: 'finish', payload: CollectionAnimationFinish): void {
    [...listeners].forEach((listener) => listener(payload));
  },
};
