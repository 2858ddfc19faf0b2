// One clock for the walking markers on the map (explorers and kitties). Markers with the same recalculation period tick
// together, and the slide steps that follow a tick come due together, so that a crowd of walking
// avatars moves in a few rendered frames a second instead of one frame for every marker's own
// timer (each rendered frame re-lays all the page's composited layers, whatever moved). A crowd's
// callbacks run in slices of a few milliseconds, so that no task holds a frame up.
import { logger } from '../../core/logger';

/** How much later than one period a new marker's first tick may come to join a running beat. */
export const JOIN_WINDOW_MS = 1000;
/** Steps that come due within one frame of each other run together. */
export const STEP_WINDOW_MS = 16;
/** The most one task of a beat or a step works; the rest follows in the next task. */
export const CLOCK_SLICE_MS = 4;

type Tick = () => void;

/** Stops a member's ticks; `rest(ms)` skips its beats for the coming `ms` (Infinity until woken, 0 wakes it again). */
export interface BeatHandle {
  (): void;
  rest(until: number): void;
}

interface Member {
  tick: Tick;
  /** The first beat this member takes part in: never earlier than one period after it joined. */
  from: number;
}

interface Beat {
  period: number;
  next: number;
  members: Set<Member>;
  handle: ReturnType<typeof setTimeout> | null;
}

export interface ClockOptions {
  joinWindow?: number;
  stepWindow?: number;
  slice?: number;
  /** The clock beats and steps are timed on. */
  now?: () => number;
  /** The clock slices are measured on. */
  elapsed?: () => number;
}

export class ExplorerClock {
  private readonly beats = new Set<Beat>();
  private readonly steps = new Map<number, Tick[]>();
  /** The beat or step time whose callbacks are running. */
  private running: number | null = null;

  private readonly joinWindow: number;
  private readonly stepWindow: number;
  private readonly slice: number;
  private readonly now: () => number;
  private readonly elapsed: () => number;

  constructor({
    joinWindow = JOIN_WINDOW_MS,
    stepWindow = STEP_WINDOW_MS,
    slice = CLOCK_SLICE_MS,
    now = () => Date.now(),
    elapsed = () => performance.now(),
  }: ClockOptions = {}) {
    this.joinWindow = joinWindow;
    this.stepWindow = stepWindow;
    this.slice = slice;
    this.now = now;
    this.elapsed = elapsed;
  }

  /**
   * Calls `tick` every `period` ms, the first time one period from now, or up to the join window
   * later when a running beat of the same period comes then. The answer stops it.
   */
  every(period: number, tick: Tick): BeatHandle {
    const due = this.now() + period;
    let beat: Beat | undefined;
    let from = due;
    for (const candidate of this.beats) {
      if (candidate.period !== period) continue;
      // The beat's times run on from its next one, or from a resting beat's skipped ones.
      const at = candidate.next + Math.ceil((due - candidate.next) / period) * period;
      if (at - due < this.joinWindow) {
        beat = candidate;
        from = at;
        this.armBy(candidate, at);
        break;
      }
    }
    if (!beat) {
      beat = { period, next: due, members: new Set(), handle: null };
      this.beats.add(beat);
      this.arm(beat);
    }
    const member: Member = { tick, from };
    const joined = beat;
    joined.members.add(member);
    const stop = () => {
      joined.members.delete(member);
      if (joined.members.size === 0) this.stop(joined);
    };
    const rest = (ms: number) => {
      if (!joined.members.has(member)) return;
      const now = this.now();
      member.from = Math.max(from, now + ms);
      // A member woken before the beat's next timer (or while no timer is set) brings the timer
      // back to the first beat due.
      if (Number.isFinite(member.from) && (member.from <= joined.next || joined.handle === null))
        this.armBy(joined, Math.max(member.from, now + 1));
    };
    return Object.assign(stop, { rest });
  }

  /**
   * Brings a beat's timer forward to its first time at or after `time`, when that is earlier; a
   * beat without a timer (all its members resting until woken) gets one for that time.
   */
  private armBy(beat: Beat, time: number): void {
    if (!this.beats.has(beat)) return;
    if (beat.handle === null) {
      if (beat.next < time) beat.next += Math.ceil((time - beat.next) / beat.period) * beat.period;
      this.arm(beat);
      return;
    }
    if (time >= beat.next) return;
    const next = beat.next - Math.floor((beat.next - time) / beat.period) * beat.period;
    if (next >= beat.next) return;
    clearTimeout(beat.handle);
    beat.next = next;
    this.arm(beat);
  }

  /**
   * Calls `step` `ms` after now, or up to one step window later together with the other steps of
   * that window. Asked from inside a beat or a step, the time counts from that beat or step, so a
   * crowd's slide steps stay together however its slices were spread.
   */
  after(ms: number, step: Tick): void {
    const from = this.running ?? this.now();
    const at = Math.ceil((from + ms) / this.stepWindow) * this.stepWindow;
    const waiting = this.steps.get(at);
    if (waiting) {
      waiting.push(step);
      return;
    }
    this.steps.set(at, [step]);
    setTimeout(
      () => {
        const due = this.steps.get(at) ?? [];
        this.steps.delete(at);
        this.runSliced(at, due);
      },
      Math.max(0, at - this.now()),
    );
  }

  /** Running beats; for tests. */
  get beatCount(): number {
    return this.beats.size;
  }

  private arm(beat: Beat): void {
    beat.handle = setTimeout(() => this.fire(beat), Math.max(0, beat.next - this.now()));
  }

  private fire(beat: Beat): void {
    const at = beat.next;
    // A late timer (a hidden page) skips the beats it missed rather than catching up on them.
    const now = this.now();
    beat.next += beat.period;
    while (beat.next <= now) beat.next += beat.period;
    // Beats that no member takes part in (all resting) fire no timer; none at all while every
    // member rests until woken.
    let first = Infinity;
    for (const member of beat.members) first = Math.min(first, member.from);
    if (first === Infinity) beat.handle = null;
    else {
      if (first > beat.next) beat.next += Math.ceil((first - beat.next) / beat.period) * beat.period;
      this.arm(beat);
    }
    const due = [...beat.members].filter((member) => member.from <= at);
    this.runSliced(
      at,
      due.map((member) => () => {
        if (beat.members.has(member)) member.tick();
      }),
    );
  }

  /** Runs the callbacks of one time, a slice per task. */
  private runSliced(at: number, callbacks: readonly Tick[], first = 0): void {
    const sliceStart = this.elapsed();
    let index = first;
    this.running = at;
    try {
      while (index < callbacks.length) {
        try {
          callbacks[index]();
        } catch (error) {
          logger.error('explorer tick failed', { error });
        }
        index += 1;
        if (this.elapsed() - sliceStart >= this.slice) break;
      }
    } finally {
      this.running = null;
    }
    if (index < callbacks.length) setTimeout(() => this.runSliced(at, callbacks, index), 0);
  }

  private stop(beat: Beat): void {
    if (beat.handle !== null) clearTimeout(beat.handle);
    beat.handle = null;
    this.beats.delete(beat);
  }
}

/** The clock the map's markers share. */
export const explorerClock = new ExplorerClock();
