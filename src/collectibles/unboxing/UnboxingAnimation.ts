// The unboxing timeline: the box grows into view, shakes, opens its flaps and releases its items
// one by one; each flies to the top left corner; then the box drops away. Every step is a share
// of one base duration. An item is the group that fits it to the view: the group moves, the model
// inside it scales, so the fit is kept.
import type * as THREE from 'three';
import { Observable, concat, forkJoin, map, of, timer, type Subscription } from 'rxjs';
import { logger } from '../../core/logger';
import type { EasingPoints } from '../../ui/animation/easing';
import { animatePosition3D, animateScale3D, easedTween, shakeVertical3D } from '../../render3d/tweens3d';

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

export interface VisibleSize {
  width: number;
  height: number;
}

export const UNBOXING_BASE_DURATION_MS = 22000;
const LINEAR: EasingPoints = [0.5, 0.5, 0.5, 0.5];
const SHAKE_EASING: EasingPoints = [0.38, 0.67, 0.38, 0.67];
const FLAPS_EASING: EasingPoints = [0.7, 0.2, 0.2, 0.5];
const MOVE_EASING: EasingPoints = [0.1, 0.3, 0.6, 0.9];
export const ITEM_STAGGER_MS = 1500;

const DEG = Math.PI / 180;

/** The flaps of the box's "Base" bone: start and end rotations in degrees (x, y, z). */
export const FLAP_ROTATIONS: Readonly<Record<string, readonly [Point3, Point3]>> = {
  Front_Flap: [
    { x: -100, y: 0, z: 0 },
    { x: 110, y: 0, z: 0 },
  ],
  Back_Flap: [
    { x: 100, y: 0, z: 0 },
    { x: -90, y: 0, z: 0 },
  ],
  Left_Flap: [
    { x: 0, y: 0, z: -80 },
    { x: 0, y: 0, z: 90 },
  ],
  Right_Flap: [
    { x: 0, y: 0, z: 80 },
    { x: 0, y: 0, z: -90 },
  ],
};

const roundUp = (value: number) => Math.ceil(value * 1000) / 1000;
const done = (): Observable<void> => of(undefined);
const wait = (ms: number): Observable<void> => timer(ms).pipe(map(() => undefined));
/** Runs the parts together: ends when all of them have ended. */
const together = (parts: Observable<void>[]): Observable<void> =>
  parts.length === 0 ? done() : forkJoin(parts).pipe(map(() => undefined));
const inOrder = (parts: Observable<void>[]): Observable<void> =>
  parts.length === 0 ? done() : concat(...parts).pipe(lastOnly());

// concat emits once per part; the stage emits once at its end.
const lastOnly =
  () =>
  (source: Observable<void>): Observable<void> =>
    new Observable<void>((subscriber) =>
      source.subscribe({
        error: (error) => subscriber.error(error),
        complete: () => {
          subscriber.next();
          subscriber.complete();
        },
      }),
    );

/** The model inside an item's fitting group (the group itself when it holds nothing). */
const modelOf = (item: THREE.Object3D): THREE.Object3D => item.children[0] ?? item;

/** Turns a bone from `start` to `end` (radians); each axis rounded up to 0.001, the end exact. */
export const boneAnimation = (
  bone: THREE.Object3D,
  start: Point3,
  end: Point3,
  durationMs: number,
  easing: EasingPoints = FLAPS_EASING,
): Observable<void> =>
  easedTween(
    durationMs,
    easing,
    (t) =>
      bone.rotation.set(
        roundUp(start.x + (end.x - start.x) * t),
        roundUp(start.y + (end.y - start.y) * t),
        roundUp(start.z + (end.z - start.z) * t),
      ),
    () => bone.rotation.set(end.x, end.y, end.z),
  );

const toRadians = ({ x, y, z }: Point3): Point3 => ({ x: x * DEG, y: y * DEG, z: z * DEG });

/** Opens every flap of the base bone together. */
export const bonesUnboxingAnimation = (
  baseBone: THREE.Object3D,
  durationMs: number,
  easing: EasingPoints = FLAPS_EASING,
): Observable<void> =>
  together(
    baseBone.children
      .filter((child) => child.name in FLAP_ROTATIONS)
      .map((child) => {
        const [start, end] = FLAP_ROTATIONS[child.name];
        return boneAnimation(child, toRadians(start), toRadians(end), durationMs, easing);
      }),
  );

/**
 * Flies an item along a curve: x follows t², y and z move linearly, and the item shrinks from 1
 * (each coordinate rounded up to 0.001); at the end it rests at `to` at scale 0.001.
 */
export const flyingUnboxingItem = (
  item: THREE.Object3D,
  durationMs: number,
  from: Point3,
  to: Point3,
  easing: EasingPoints = LINEAR,
): Observable<void> => {
  const model = modelOf(item);
  return easedTween(
    durationMs,
    easing,
    (t) => {
      model.scale.setScalar(1 - t + 0.001);
      item.position.set(
        roundUp(from.x + (to.x - from.x) * t * t),
        roundUp(from.y + (to.y - from.y) * t),
        roundUp(from.z + (to.z - from.z) * t),
      );
    },
    () => {
      item.position.set(to.x, to.y, to.z);
      model.scale.setScalar(0.001);
      // Gone into the corner: nothing left to draw.
      item.visible = false;
    },
  );
};

/** An item comes out of the box: it is drawn from now on, growing and moving together. */
export const combinedScaleAndMoveFromBoxAnimation = (
  item: THREE.Object3D,
  durationMs: number,
  fromScale: number,
  toScale: number,
  from: Point3,
  to: Point3,
  easing: EasingPoints = LINEAR,
): Observable<void> =>
  new Observable<void>((subscriber) => {
    item.visible = true;
    return together([
      animateScale3D(modelOf(item), durationMs, fromScale, toScale, { easing }),
      animatePosition3D(item, durationMs, from, to, { easing }),
    ]).subscribe(subscriber);
  });

const RISEN: Point3 = { x: 0, y: 0.25, z: 0 };
const SUNK: Point3 = { x: 0, y: -0.25, z: 0 };
const ORIGIN: Point3 = { x: 0, y: 0, z: 0 };

/**
 * The fly-out stage: the first item flies from the centre to the corner while the others, one
 * every 1500 ms, rise out of the box, settle, wait and fly after it.
 */
export const flyingUnboxingAnimation = (
  items: readonly THREE.Object3D[],
  flyDurationMs: number,
  boxPoint: Point3,
  corner: Point3,
): Observable<void> => {
  if (items.length === 0) return done();
  const tenth = flyDurationMs / 10;
  const [first, ...rest] = items;
  return together([
    together([flyingUnboxingItem(first, tenth, ORIGIN, corner, LINEAR), wait(tenth)]),
    ...rest.map((item, index) =>
      inOrder([
        wait(ITEM_STAGGER_MS * index),
        combinedScaleAndMoveFromBoxAnimation(item, tenth, 0.0001, 0.8, boxPoint, RISEN, LINEAR),
        together([
          animatePosition3D(item, flyDurationMs / 50, RISEN, SUNK, { easing: LINEAR }),
          animateScale3D(modelOf(item), flyDurationMs / 50, 0.8, 1, { easing: LINEAR }),
        ]),
        wait(flyDurationMs / 5),
        flyingUnboxingItem(item, flyDurationMs / 5, SUNK, corner, LINEAR),
      ]),
    ),
  ]);
};

/** How long the fly-out stage lasts for `count` items at the base duration. */
export const flyOutDurationMs = (count: number, base = UNBOXING_BASE_DURATION_MS): number => {
  const fly = base / 5;
  if (count <= 0) return 0;
  if (count === 1) return fly / 10;
  return ITEM_STAGGER_MS * (count - 2) + fly / 10 + fly / 50 + fly / 5 + fly / 5;
};

export class UnboxingAnimation {
  private subscription: Subscription | null = null;

  startAnimation(
    baseDurationMs: number,
    box: THREE.Object3D,
    items: readonly THREE.Object3D[],
    baseBone: THREE.Object3D,
    visible: VisibleSize,
    onEnd: () => void,
  ): void {
    this.destroy();
    const T = baseDurationMs;
    const boxPoint: Point3 = { x: 0, y: -visible.height / 4, z: 0 };
    const corner: Point3 = { x: -visible.width / 2, y: visible.height / 2, z: 0 };
    const [first] = items;
    // Items still in the box are not drawn until their turn comes.
    items.forEach((item) => {
      item.visible = false;
    });
    const timeline = inOrder([
      animateScale3D(box, T / 12, 0.000001, 0.5, { easing: LINEAR }),
      together([
        shakeVertical3D(box, T / 10, { easing: SHAKE_EASING }),
        inOrder([wait(T / 11), bonesUnboxingAnimation(baseBone, T / 50, FLAPS_EASING)]),
      ]),
      together([
        animatePosition3D(box, T / 50, ORIGIN, { x: 0, y: boxPoint.y - 0.65, z: 0 }, { easing: MOVE_EASING }),
        first ? combinedScaleAndMoveFromBoxAnimation(first, T / 50, 0.0001, 0.8, ORIGIN, RISEN, LINEAR) : done(),
      ]),
      first
        ? together([
            animatePosition3D(first, T / 50, RISEN, SUNK, { easing: MOVE_EASING }),
            animateScale3D(modelOf(first), T / 50, 0.8, 1, { easing: LINEAR }),
          ])
        : done(),
      wait(T / 21),
      flyingUnboxingAnimation(items, T / 5, boxPoint, corner),
      animatePosition3D(box, T / 20, boxPoint, { x: 0, y: -10, z: 0 }, { easing: MOVE_EASING }),
    ]);
    this.subscription = timeline.subscribe({
      complete: () => {
        this.subscription = null;
        onEnd();
      },
      error: (error: unknown) => {
        logger.warn('unboxing failed', error);
        this.subscription = null;
        onEnd();
      },
    });
  }

  /** Stops the timeline: no further stage and no end callback. */
  destroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
