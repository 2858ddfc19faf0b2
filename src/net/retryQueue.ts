// Re-sends of refused requests that wait until the player has answered a prompt.

/** What a waiting entry is failed with when its prompt was closed. */
export const TFA_ERROR_RESULT = Object.freeze({ message: 'tfa_error' });

type Factory<T> = () => Promise<T>;

interface Entry {
  factory: Factory<unknown>;
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export class RetryQueue {
  private readonly entries: Entry[] = [];

  /**
   * Queues a re-send; its factory is called only once the queue is started. The promise
   * resolves with a truthy result, and rejects with a falsy one, with the factory's error,
   * or with {message: "tfa_error"} when the queue is started with `failAll`.
   */
  add<T>(factory: Factory<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.entries.push({ factory, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  /** Starts processing and returns at once; entries added meanwhile are taken by the same run. */
  start(failAll = false): void {
    void this.process(failAll);
  }

  /** Number of entries waiting; for diagnostics and tests. */
  get size(): number {
    return this.entries.length;
  }

  private async process(failAll: boolean): Promise<void> {
    for (let entry = this.entries.shift(); entry; entry = this.entries.shift()) {
      if (failAll) {
        entry.reject({ ...TFA_ERROR_RESULT });
        continue;
      }
      try {
        const result = await entry.factory();
        if (result) entry.resolve(result);
        else entry.reject(result);
      } catch (error) {
        entry.reject(error);
      }
    }
  }
}

/** Re-sends waiting for a second-factor code; the accounts prompts start or fail it. */
export const retryQueue = new RetryQueue();

/**
 * Re-sends waiting for a captcha answer. Kept apart from `retryQueue` so that a captcha
 * answer never sends requests that are still waiting for a second-factor code.
 */
export const captchaRetryQueue = new RetryQueue();
