// The director's gate: named and anonymous locks, and a quiet time measured from the last knock.
// A board is shown only through a time window of this gate, so anything that holds the screen
// (a modal frame, the menu, a guided flow, another route) keeps boards away while it lasts and
// for the board's quiet time after it ends.
import { useEffect, useState } from 'react';
import { makeCancelable, type Cancelable } from '../../core/utils/async';

export class ShowingAdept {
  /** Device-clock time of the last knock; the creation time at first. */
  lastKnockTime = Date.now();
  /** Slack added to every re-check of a time window. */
  readonly timerError = 100;
  lockers = 0;
  namedLockers = 0;
  lockersMap = new Set<string>();
  /** Window checks waiting for the gate to open, in arrival order. */
  cbQueue: Array<() => void> = [];

  lock(name?: string): void {
    if (name === undefined) {
      this.lockers += 1;
      return;
    }
    if (this.lockersMap.has(name)) return;
    this.lockersMap.add(name);
    this.namedLockers += 1;
  }

  unlock(name?: string): void {
    if (name === undefined) {
      this.lockers = Math.max(0, this.lockers - 1);
    } else if (this.lockersMap.delete(name)) {
      this.namedLockers = Math.max(0, this.namedLockers - 1);
    }
    // Every unlock restarts the quiet time, even one that released nothing.
    this.knock();
    if (this.isLock()) return;
    const waiting = this.cbQueue;
    this.cbQueue = [];
    waiting.forEach((check) => check());
  }

  knock(): void {
    this.lastKnockTime = Date.now();
  }

  isLock(): boolean {
    return this.lockers > 0 || this.namedLockers > 0;
  }

  /** Resolves once the gate is open and at least `ms` have passed since the last knock. */
  getTimeWindow(ms: number): Cancelable<void> {
    const window = new Promise<void>((resolve) => {
      const check = () => {
        if (this.isLock()) {
          this.cbQueue.push(check);
          return;
        }
        const elapsed = Date.now() - this.lastKnockTime;
        if (elapsed >= ms) resolve();
        else setTimeout(check, ms - elapsed + this.timerError);
      };
      check();
    });
    return makeCancelable(window);
  }
}

let adept: ShowingAdept | null = null;
let provideAdept!: (value: ShowingAdept) => void;
const adeptReady = new Promise<ShowingAdept>((resolve) => {
  provideAdept = resolve;
});

/** The program's single gate, made on the first call. */
export const createShowingAdept = (): ShowingAdept => {
  if (!adept) {
    adept = new ShowingAdept();
    provideAdept(adept);
  }
  return adept;
};

export const getShowingAdept = (): Promise<ShowingAdept> => adeptReady;

export const useShowingAdept = (): ShowingAdept | null => {
  const [found, setFound] = useState<ShowingAdept | null>(adept);
  useEffect(() => {
    if (found) return;
    let alive = true;
    void adeptReady.then((value) => {
      if (alive) setFound(value);
    });
    return () => {
      alive = false;
    };
  }, [found]);
  return found;
};

/** Locks the named lock while `active` holds and unlocks it otherwise, on every change of the three. */
export const useAdeptLock = (showingAdept: ShowingAdept | null | undefined, name: string, active: boolean): void => {
  useEffect(() => {
    if (!showingAdept) return;
    if (active) showingAdept.lock(name);
    else showingAdept.unlock(name);
  }, [showingAdept, name, active]);
};
