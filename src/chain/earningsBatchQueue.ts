// Gathers the properties whose earnings are collected into batches, so that one co-signed chain
// transaction carries many properties. Adds made close together (no add for `batchTime` ms) form
// one batch, cut to `maxBatchLength`; each batch is sent at once and `EosService` queues the
// transactions, so they reach the chain one at a time, in order.
import { buffer, debounceTime, filter, mergeMap, Subject, type Subscription } from 'rxjs';
import { logger } from '../core/logger';
import { chainErrorName, errorBodyOf } from './chainErrors';
import { EosService } from './EosService';
import { COLLECT_EARNINGS_ERROR_CODE } from './earningsService';
import { chunk } from 'lodash-es';

export const DEFAULT_BATCH_TIME = 2000;
export const DEFAULT_MAX_BATCH_LENGTH = 50;

/** Chain refusals of a transaction that ran out of time: a smaller batch may go through. */
export const SPLITTABLE_CHAIN_ERRORS: readonly string[] = ['deadline_exception', 'tx_cpu_usage_exceeded'];

export type EarningsItemData = Record<string, unknown>;

/** What the callback of a pushed batch receives for each of its items. */
export type BatchEntry<D extends EarningsItemData = EarningsItemData> = { propId: number } & D;

export type BatchCallback<D extends EarningsItemData = EarningsItemData> = (entries: BatchEntry<D>[]) => void;

export type BatchRequest = (propIds: number[], owner: string) => Promise<unknown>;

interface QueuedItem {
  propId: number;
  owner: string;
  callback: BatchCallback<never>;
  data: EarningsItemData;
  resolve: (pushed: true) => void;
  reject: (failure: unknown) => void;
}

/** True when the error is the chain's assertion failure (error.json.error.code). */
export const isEosioAssertError = (error: unknown): boolean =>
  errorBodyOf(error)?.error?.code === COLLECT_EARNINGS_ERROR_CODE;

/** A request result that means nothing was pushed: an error, a node refusal body, null or false. */
const isFailure = (result: unknown): boolean =>
  !result || typeof result !== 'object' || result instanceof Error || Boolean(errorBodyOf(result)?.error);

export class EarningsBatchQueue {
  batchTime = DEFAULT_BATCH_TIME;
  maxBatchLength = DEFAULT_MAX_BATCH_LENGTH;
  isInitialized = false;
  readonly request: BatchRequest;

  private readonly added$ = new Subject<QueuedItem>();
  private readonly batches$ = new Subject<QueuedItem[]>();
  private subscriptions: Subscription[] = [];
  /** Adds made before the batching started; they join the first gathering list. */
  private early: QueuedItem[] = [];

  constructor(request: BatchRequest) {
    this.request = request;
  }

  /**
   * Sets the batch length and quiet time and starts the batching. Only the first call counts:
   * the values stay for the life of the program, whatever later calls pass.
   */
  initSubscribers(maxBatchLength = DEFAULT_MAX_BATCH_LENGTH, batchTime = DEFAULT_BATCH_TIME): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.maxBatchLength = Math.max(1, Math.floor(maxBatchLength) || DEFAULT_MAX_BATCH_LENGTH);
    this.batchTime = Number.isFinite(Number(batchTime)) ? Math.max(0, Number(batchTime)) : DEFAULT_BATCH_TIME;
    this.subscriptions = [
      this.added$
        .pipe(
          buffer(this.added$.pipe(debounceTime(this.batchTime))),
          mergeMap((gathered) => chunk(gathered, this.maxBatchLength)),
          filter((batch) => batch.length > 0),
        )
        .subscribe((batch) => this.batches$.next(batch)),
      this.batches$.subscribe((batch) => void this.send(batch)),
    ];
    const early = this.early;
    this.early = [];
    early.forEach((item) => this.added$.next(item));
  }

  /**
   * Queues one property. Resolves with true once its batch was pushed; rejects with the batch's
   * failure. Before `initSubscribers` nothing is batched, so the item waits until it runs.
   */
  add<D extends EarningsItemData>(propId: number, owner: string, callback: BatchCallback<D>, data: D): Promise<true> {
    return new Promise<true>((resolve, reject) => {
      const item: QueuedItem = { propId, owner, callback: callback as BatchCallback<never>, data, resolve, reject };
      if (this.isInitialized) this.added$.next(item);
      else this.early.push(item);
    });
  }

  private async send(batch: QueuedItem[]): Promise<void> {
    let result: unknown;
    try {
      result = await this.request(
        batch.map((item) => item.propId),
        batch[0].owner,
      );
    } catch (error) {
      result = error ?? false;
    }
    if (!isFailure(result)) {
      batch.forEach((item) => item.resolve(true));
      const entries = batch.map((item) => ({ ...item.data, propId: item.propId }));
      try {
        (batch[batch.length - 1].callback as BatchCallback)(entries);
      } catch (error) {
        logger.warn('Earnings batch callback failed', { error });
      }
      return;
    }
    // A batch that ran out of chain time is sent again as two halves; a single item fails.
    const errorName = chainErrorName(result);
    if (batch.length > 1 && errorName && SPLITTABLE_CHAIN_ERRORS.includes(errorName)) {
      const half = Math.floor(batch.length / 2);
      this.batches$.next(batch.slice(0, half));
      this.batches$.next(batch.slice(half));
      return;
    }
    batch.forEach((item) => item.reject(result));
  }

  /** Stops the batching; pending adds stay unsettled. For tests and teardown. */
  dispose(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
    this.isInitialized = false;
  }
}

/** Collects property yields (`getyieldpart`). */
export const yieldBatchQueue = new EarningsBatchQueue((propIds, owner) => EosService.collectYield(propIds, owner));

/** Collects teleport fees (`collectvisitpart`). */
export const feeBatchQueue = new EarningsBatchQueue((propIds, owner) => EosService.collectVisits(propIds, owner));
