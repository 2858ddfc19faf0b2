// Waiting for a tour step's target to appear in the page.
import { retryUntil, sleep } from '../../core/utils/async';

export interface TargetQueryRepeater {
  repeatCount: number;
  repeatDelay: number;
  /** "exponential" (the default) or "linear"; any other kind does not wait at all. */
  type?: string;
}

export const DEFAULT_TARGET_QUERY_REPEATER: Readonly<TargetQueryRepeater> = Object.freeze({
  repeatCount: 5,
  repeatDelay: 50,
});

export class TourTargetNotFoundError extends Error {
  constructor(selector: string) {
    super(`Tour target not found: ${selector}`);
    this.name = 'TourTargetNotFoundError';
  }
}

const query = (selector: string): Element | null => {
  try {
    return document.querySelector(selector);
  } catch {
    // A selector the page cannot parse matches nothing.
    return null;
  }
};

/**
 * The element for the selector, once it is in the page. Resolves null for a kind of search
 * that does not wait; rejects when the tries run out.
 */
export const findTourTarget = async (selector: string, repeater: TargetQueryRepeater): Promise<Element | null> => {
  const { repeatCount, repeatDelay, type } = repeater;
  if (type === undefined || type === 'exponential') {
    try {
      const found = await retryUntil(
        () => query(selector),
        (element) => element !== null,
        repeatCount,
        repeatDelay,
      );
      return found as Element;
    } catch {
      throw new TourTargetNotFoundError(selector);
    }
  }
  if (type === 'linear') {
    for (let round = 0; round < repeatCount; round += 1) {
      await sleep(repeatDelay);
      const found = query(selector);
      if (found) return found;
    }
    throw new TourTargetNotFoundError(selector);
  }
  return null;
};
