// The KTX2 loader's pool of transcoder workers, with failures reported. three's own pool only
// listens for messages, so a worker whose script fails to load, throws, or never gets its
// transcoder running would leave its texture loads waiting for ever. Here a worker has a time
// to report that its transcoder started; an error event, a failed start or that time running
// out rejects the loads waiting on it, and the loader is told to give up on further loads.
import { WorkerPool } from 'three/examples/jsm/utils/WorkerPool.js';
import { FrontendError, FrontendErrorCode } from '../core/errors';
import { TRANSCODER_FAILED, TRANSCODER_READY } from './decoderPaths';

/** How long a new worker may take to fetch its script and start the transcoder. */
export const TRANSCODER_START_TIMEOUT_MS = 15000;

interface Task {
  resolve: (event: MessageEvent) => void;
  reject: (error: Error) => void;
  msg: unknown;
  transfer?: Transferable[];
}

interface Slot {
  worker: Worker;
  ready: boolean;
  startTimer?: ReturnType<typeof setTimeout>;
  task?: Task;
}

export const transcoderError = (reason: string): FrontendError =>
  new FrontendError(`KTX2 transcoder worker failed: ${reason}`, FrontendErrorCode.DEFAULT_ERROR);

const describeErrorEvent = (event: Event): string => {
  const { message, filename, lineno } = event as ErrorEvent;
  if (message) return filename ? `${message} (${filename}:${lineno})` : message;
  // A script that could not be fetched or was refused gives a bare error event.
  return 'its script did not load';
};

export class TranscoderWorkerPool extends WorkerPool {
  private readonly slots: Array<Slot | undefined> = [];
  private readonly waiting: Task[] = [];
  /** Set when a worker could not start: the others would run the same script, so loads fail at once. */
  private startFailure: FrontendError | null = null;

  constructor(
    pool = 4,
    private readonly startTimeoutMs = TRANSCODER_START_TIMEOUT_MS,
  ) {
    super(pool);
  }

  override postMessage(msg: unknown, transfer?: Transferable[]): Promise<MessageEvent> {
    return new Promise<MessageEvent>((resolve, reject) => {
      if (this.startFailure) {
        reject(this.startFailure);
        return;
      }
      const task: Task = { resolve, reject, msg, transfer };
      const id = this.idleSlot();
      if (id === -1) this.waiting.push(task);
      else this.run(id, task);
    });
  }

  override dispose(): void {
    const error = transcoderError('the loader was disposed');
    this.slots.forEach((slot) => {
      if (!slot) return;
      clearTimeout(slot.startTimer);
      slot.worker.terminate();
      slot.task?.reject(error);
    });
    this.slots.length = 0;
    this.waiting.splice(0).forEach((task) => task.reject(error));
    this.startFailure = null;
    super.dispose();
  }

  private idleSlot(): number {
    for (let id = 0; id < this.pool; id += 1) if (!this.slots[id]?.task) return id;
    return -1;
  }

  private run(id: number, task: Task): void {
    let slot = this.slots[id];
    if (!slot) {
      try {
        slot = this.start(id);
      } catch (error) {
        task.reject(transcoderError(error instanceof Error ? error.message : String(error)));
        this.startFailed(transcoderError('its script could not be started'));
        return;
      }
    }
    slot.task = task;
    slot.worker.postMessage(task.msg, task.transfer ?? []);
  }

  private start(id: number): Slot {
    const worker = this.workerCreator();
    const slot: Slot = { worker, ready: false };
    this.slots[id] = slot;
    worker.addEventListener('message', (event: MessageEvent) => this.onMessage(slot, event));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.fail(slot, transcoderError(describeErrorEvent(event)));
    });
    worker.addEventListener('messageerror', () => this.fail(slot, transcoderError('an answer could not be read')));
    slot.startTimer = setTimeout(
      () => this.fail(slot, transcoderError(`its transcoder did not start within ${this.startTimeoutMs} ms`)),
      this.startTimeoutMs,
    );
    return slot;
  }

  private onMessage(slot: Slot, event: MessageEvent): void {
    if (!this.slots.includes(slot)) return;
    const data = event.data as { type?: string; error?: string } | undefined;
    if (data?.type === TRANSCODER_READY) {
      slot.ready = true;
      clearTimeout(slot.startTimer);
      return;
    }
    if (data?.type === TRANSCODER_FAILED) {
      this.fail(slot, transcoderError(`its transcoder did not start: ${data.error ?? 'unknown error'}`));
      return;
    }
    const { task } = slot;
    slot.task = undefined;
    task?.resolve(event);
    const next = this.waiting.shift();
    if (next) this.run(this.slots.indexOf(slot), next);
  }

  /** Ends a failed worker and rejects its load; one that never started also fails the loads queued. */
  private fail(slot: Slot, error: FrontendError): void {
    const id = this.slots.indexOf(slot);
    if (id === -1) return;
    clearTimeout(slot.startTimer);
    slot.worker.terminate();
    this.slots[id] = undefined;
    slot.task?.reject(error);
    if (!slot.ready) this.startFailed(error);
    else {
      const next = this.waiting.shift();
      if (next) this.run(id, next);
    }
  }

  private startFailed(error: FrontendError): void {
    this.startFailure = error;
    this.waiting.splice(0).forEach((task) => task.reject(error));
  }
}
