// The modal director: requests are batched for 500 ms, merged into a queue ordered by alias
// priority, and the head is shown once the gate grants its time window, one board at a time.
// `DirectorService` is the facade every requester uses; it applies the white and black lists.
import type { ComponentType } from 'react';
import { logger } from '../../core/logger';
import { isCanceledError, type Cancelable } from '../../core/utils/async';
import type { ShowingAdept } from './showingAdept';

export const DEFAULT_BOARD_DELAY = 800;
export const DIRECTOR_BATCH_TIME = 500;

export type BoardProps = Record<string, unknown>;

/** What a shown board receives: the request's props and the function that ends it. */
export type BoardComponentProps = BoardProps & { onFinish: () => void };

export interface BoardItem {
  label: string;
  // Boards are typed by their own props; the registry holds them side by side.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>;
  delayTime: number;
  group?: string;
  props?: BoardProps;
}

export const makeBoardItem = (
  label: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Component: ComponentType<any>,
  delayTime: number = DEFAULT_BOARD_DELAY,
): BoardItem => ({ label, Component, delayTime });

/** Puts every item of the list in the group; priorities and lists then see the group's label. */
export const makeBoardGroup = (groupLabel: string, items: BoardItem[]): BoardItem[] => {
  items.forEach((item) => {
    item.group = groupLabel;
  });
  return items;
};

export const aliasOf = (item: Pick<BoardItem, 'label' | 'group'>): string => item.group ?? item.label;

// ---------------------------------------------------------------------------

export class BatchMechanism<T> {
  batchHeap: T[] = [];
  timer: ReturnType<typeof setTimeout> | undefined;
  flushDelegate: ((items: T[]) => void) | undefined;

  constructor(readonly batchTime: number) {}

  batch(item: T): void {
    this.batchHeap.push(item);
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.batchTime);
  }

  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    const items = this.batchHeap;
    // Emptied before handing over, so the receiver already sees no unflushed item.
    this.batchHeap = [];
    this.flushDelegate?.(items);
  }

  setFlushDelegate(delegate: (items: T[]) => void): void {
    this.flushDelegate = delegate;
  }

  getBatchedItems(): T[] {
    return this.batchHeap;
  }
}

export class OrderingService {
  orderingMap = new Map<string, number>();

  constructor(orderConfig: readonly string[]) {
    this.updateOrderConfig(orderConfig);
  }

  updateOrderConfig(orderConfig: readonly string[]): void {
    this.orderingMap.clear();
    const count = orderConfig.length;
    orderConfig.forEach((alias, index) => {
      if (!this.orderingMap.has(alias)) this.orderingMap.set(alias, count - index);
    });
  }

  priorityOf(alias: string): number {
    return this.orderingMap.get(alias) ?? 0;
  }

  /** Sorts in place, highest priority first; equal priorities keep their order. */
  orderQueue(items: BoardItem[]): BoardItem[] {
    return items.sort((a, b) => this.priorityOf(aliasOf(b)) - this.priorityOf(aliasOf(a)));
  }
}

export class ModifiedDelayPolicy {
  applyToMap = new Map<string, number>();
  previousItem: string | undefined;

  constructor(pairs: ReadonlyArray<readonly [string, number]>) {
    pairs.forEach(([alias, delay]) => this.applyToMap.set(alias, Math.max(delay, 1)));
  }

  /** The shorter delay applies only to a board that follows a board of the same alias. */
  isNeedApply(alias: string): boolean {
    return this.previousItem === alias && this.applyToMap.has(alias);
  }

  getModifiedDelay(alias: string): number {
    return this.applyToMap.get(alias) ?? -1;
  }

  setLastItem(alias: string): void {
    this.previousItem = alias;
  }
}

export class ShowingStrategy {
  currentConsideredNext: BoardItem | null = null;
  awaitedPromise: Cancelable<void> | null = null;

  constructor(
    readonly showingAdept: ShowingAdept,
    readonly modifiedDelayPolicy: ModifiedDelayPolicy,
  ) {}

  handleNext(
    getOrderedQueue: () => BoardItem[],
    getPreparedQueue: () => BoardItem[],
    getCurrent: () => BoardItem | null,
    getConsideredNext: () => BoardItem | undefined,
    showNext: () => void,
  ): void {
    const head = getConsideredNext();
    if (!head || head === this.currentConsideredNext) return;
    this.awaitedPromise?.cancel();
    this.currentConsideredNext = head;

    const alias = aliasOf(head);
    const policy = this.modifiedDelayPolicy;
    const delay = policy.isNeedApply(alias) ? policy.getModifiedDelay(alias) : head.delayTime;
    const window = this.showingAdept.getTimeWindow(delay);
    this.awaitedPromise = window;

    window.promise.then(
      () => {
        if (this.awaitedPromise === window) this.awaitedPromise = null;
        const considered = this.currentConsideredNext;
        this.currentConsideredNext = null;
        if (!considered) return;
        // A waiting batch or a board on screen shows nothing now; the flush or the end of
        // that board starts a new window.
        if (getPreparedQueue().length > 0 || getCurrent()) return;
        if (getOrderedQueue()[0] !== considered) {
          // The head changed without a new window: consider the new head.
          this.handleNext(getOrderedQueue, getPreparedQueue, getCurrent, getConsideredNext, showNext);
          return;
        }
        policy.setLastItem(aliasOf(considered));
        showNext();
      },
      (error: unknown) => {
        if (!isCanceledError(error)) logger.warn('Board time window failed', error);
      },
    );
  }
}

export type CurrentUpdateDelegate = (item: BoardItem | null) => void;

export class Director {
  orderedQueue: BoardItem[] = [];
  currentItem: BoardItem | null = null;
  currentUpdateDelegate: CurrentUpdateDelegate | undefined;

  constructor(
    readonly itemsMap: Map<string, BoardItem>,
    readonly orderingService: OrderingService,
    readonly showingStrategy: ShowingStrategy,
    readonly batchMechanism: BatchMechanism<BoardItem>,
  ) {
    batchMechanism.setFlushDelegate((items) => this.flushQueue(items));
  }

  requestToShow(label: string, props?: BoardProps): void {
    const item = this.itemsMap.get(label);
    if (!item) {
      logger.error("Passed label doesn't specify in the all list of available items", label);
      return;
    }
    this.batchMechanism.batch({ ...item, props });
  }

  flushQueue(items: BoardItem[]): void {
    if (items.length > 0) this.orderedQueue = this.orderingService.orderQueue([...this.orderedQueue, ...items]);
    if (!this.currentItem && this.orderedQueue.length > 0) this.next();
  }

  next(): void {
    this.showingStrategy.handleNext(
      () => this.orderedQueue,
      () => this.batchMechanism.getBatchedItems(),
      () => this.currentItem,
      () => this.orderedQueue[0],
      () => this.showNext(),
    );
  }

  private showNext(): void {
    const [head, ...rest] = this.orderedQueue;
    if (!head) return;
    this.orderedQueue = rest;
    this.currentItem = head;
    this.currentUpdateDelegate?.(head);
  }

  finishCurrentItem(): void {
    this.currentItem = null;
    this.currentUpdateDelegate?.(null);
    this.next();
  }

  /** Ends the board only while it is the one shown: a late or repeated finish of an earlier board changes nothing. */
  finishItem(item: BoardItem): void {
    if (this.currentItem !== item) return;
    this.finishCurrentItem();
  }

  isAlreadyRequested(label: string): boolean {
    if (this.currentItem?.label === label) return true;
    if (this.orderedQueue.some((item) => item.label === label)) return true;
    return this.batchMechanism.getBatchedItems().some((item) => item.label === label);
  }

  getCurrent(): BoardItem | null {
    return this.currentItem;
  }

  setCurrentUpdateDelegate(delegate: CurrentUpdateDelegate): void {
    this.currentUpdateDelegate = delegate;
  }
}

type RequestArgs = [label: string, props?: BoardProps];

/** The facade handed to every requester; its methods keep working when taken off the object. */
export class DirectorService {
  blackList: string[];
  whiteList: string[];
  blackListSet: Set<string>;
  whiteListSet: Set<string>;
  requestsAcc: RequestArgs[] = [];

  constructor(
    readonly director: Director,
    readonly itemsMap: Map<string, BoardItem>,
    blackList: readonly string[] = [],
    whiteList: readonly string[] = [],
  ) {
    this.blackList = [...blackList];
    this.whiteList = [...whiteList];
    this.blackListSet = new Set(blackList);
    this.whiteListSet = new Set(whiteList);
  }

  requestToShow = (...args: RequestArgs): void => {
    try {
      const [label, props] = args;
      const item = this.itemsMap.get(label);
      if (!item) throw new Error('Item does not exist in items map!');
      const alias = aliasOf(item);
      const allowed = !this.blackListSet.has(alias) && (this.whiteListSet.size === 0 || this.whiteListSet.has(alias));
      if (allowed) this.director.requestToShow(label, props);
      else this.requestsAcc.push(args);
    } catch (error) {
      logger.warn(error);
    }
  };

  finishCurrentItem = (): void => this.director.finishCurrentItem();

  /**
   * The finishing function of one shown board: it ends that board at most once, and never
   * another board that came after it.
   */
  makeFinisher = (item: BoardItem): (() => void) => {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.director.finishItem(item);
    };
  };

  isAlreadyRequested = (label: string): boolean => this.director.isAlreadyRequested(label);

  getCurrent = (): BoardItem | null => this.director.getCurrent();

  setCurrentUpdateDelegate = (delegate: CurrentUpdateDelegate): void =>
    this.director.setCurrentUpdateDelegate(delegate);

  updateWhitelist = (list: readonly string[]): void => {
    this.whiteList = [...list];
    this.whiteListSet = new Set(list);
    this.replayHeldBack();
  };

  updateBlacklist = (list: readonly string[]): void => {
    this.blackList = [...list];
    this.blackListSet = new Set(list);
    this.replayHeldBack();
  };

  getWhitelist = (): string[] => this.whiteList;

  getBlacklist = (): string[] => this.blackList;

  private replayHeldBack(): void {
    const held = this.requestsAcc;
    this.requestsAcc = [];
    held.forEach((args) => this.requestToShow(...args));
  }
}

/** Builds a director over the items (a later item replaces an earlier one of the same label). */
export const buildDirectorService = (
  items: readonly BoardItem[],
  orderingService: OrderingService,
  showingStrategy: ShowingStrategy,
  blackList: readonly string[] = [],
  whiteList: readonly string[] = [],
): DirectorService => {
  const itemsMap = new Map<string, BoardItem>();
  items.forEach((item) => itemsMap.set(item.label, item));
  const director = new Director(
    itemsMap,
    orderingService,
    showingStrategy,
    new BatchMechanism<BoardItem>(DIRECTOR_BATCH_TIME),
  );
  return new DirectorService(director, itemsMap, blackList, whiteList);
};
