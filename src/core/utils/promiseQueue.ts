// Runs asynchronous jobs strictly one after another, so that work such as building and
// signing two chain transactions never interleaves. A failing job fails only its own caller.

export type QueueJob<T> = () => Promise<T> | T;

interface Notifier<T> {
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

interface QueueItem<T = unknown> {
  notifier: Notifier<T>;
  job: QueueJob<T>;
}

export class PromiseQueue {
  private queue: QueueItem[] = [];
  private queueProcessing = false;
  private autoProcessQueue: boolean;

  constructor(autoProcess = true) {
    this.autoProcessQueue = autoProcess;
  }

  /** Switches automatic start on or off; it does not start the work by itself. */
  set AutoProcessQueue(flag: boolean) {
    this.autoProcessQueue = flag;
  }

  /** Queues a job; the promise settles with the job's own result or failure. */
  add<T>(job: QueueJob<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ notifier: { resolve, reject }, job } as QueueItem);
      if (this.autoProcessQueue) this.start();
    });
  }

  /** Starts the work when none is under way. */
  start(): void {
    if (this.queueProcessing) return;
    void this.processQueue();
  }

  /** Works the queue until it is empty; jobs added meanwhile are taken by the same loop. */
  async processQueue(): Promise<void> {
    if (this.queueProcessing) return;
    this.queueProcessing = true;
    try {
      let item = this.queue.shift();
      while (item) {
        try {
          // A job that throws before giving a promise counts as a failure like a rejection.
          const result = await item.job();
          item.notifier.resolve(result);
        } catch (error) {
          item.notifier.reject(error);
        }
        item = this.queue.shift();
      }
    } finally {
      this.queueProcessing = false;
    }
  }
}

/** One automatically started queue shared by the collection screens to serialise their loads. */
export const sharedPromiseQueue = new PromiseQueue();
