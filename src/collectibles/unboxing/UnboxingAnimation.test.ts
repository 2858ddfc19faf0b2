/*
 * Plays the unboxing on a fake clock and checks where the items, flaps and box end up and how long
 * that takes. Single stages are subscribed to directly and report their end through `complete`,
 * while the whole run reports through its `onEnd` callback. `runUntil` moves the time on in small
 * steps until such an end is seen, so the measured times have a lower bound and some slack above
 * it. Nothing is rendered: the checks read the objects' positions, rotations, scales and
 * visibility.
 */
import * as THREE from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FLAP_ROTATIONS,
  UnboxingAnimation,
  bonesUnboxingAnimation,
  flyOutDurationMs,
  flyingUnboxingAnimation,
  flyingUnboxingItem,
} from './UnboxingAnimation';

/**
 * The step of `runUntil`, which therefore notices an end at most 4 ms late.
 */
const FRAME_MS = 4;

beforeEach(() => {
  // `Date` is faked along with the timers because `runUntil` measures with it; on real time its
  // result would not follow the advanced clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'Date',
    ],
  });
});
afterEach(() => vi.useRealTimers());

/** Advances the clock frame by frame until `isDone`, and gives the time it took. */
const runUntil = (isDone: () => boolean, limitMs = 60_000): number => {
  const start = Date.now();
  while (!isDone()) {
    // The loop is synchronous, so the test runner's own timeout could not interrupt it; this limit
    // ends a stage that never completes.
    if (Date.now() - start > limitMs) throw new Error('never ended');
    vi.advanceTimersByTime(FRAME_MS);
  }
  return Date.now() - start;
};

/** An item as the view builds it: a fitting group holding the model. */
const itemGroup = () => {
  const group = new THREE.Group();
  // The flight moves the group and shrinks its first child, so the model has to be child 0.
  group.add(new THREE.Object3D());
  return group;
};

describe('the fly-out stage', () => {
  // From the second item on, each further one adds 1500 ms: five items take 2288 + 3 × 1500 =
  // 6788.
  it.each([
    [1, 440],
    [2, 2288],
    [3, 3788],
    [5, 6788],
  ])('with %i items lasts %i ms', (count, expected) => {
    expect(flyOutDurationMs(count)).toBe(expected);
    const items = Array.from({ length: count }, itemGroup);
    let ended = false;
    flyingUnboxingAnimation(items, 4400, { x: 0, y: -1, z: 0 }, { x: -3, y: 2, z: 0 }).subscribe({
      complete: () => {
        ended = true;
      },
    });
    const took = runUntil(() => ended);
    expect(took).toBeGreaterThanOrEqual(expected);
    // Allows 24 ms of lateness per item, so five items may take up to 6908 ms.
    expect(took).toBeLessThanOrEqual(expected + 6 * FRAME_MS * count);
    // Every item ends in the corner, shrunk away.
    for (const item of items) {
      expect(item.position.toArray()).toEqual([-3, 2, 0]);
      expect(item.children[0].scale.x).toBeCloseTo(0.001, 6);
      expect(item.visible).toBe(false);
    }
  });
});

describe('flyingUnboxingItem', () => {
  it('curves in x (t²), moves y linearly, shrinks from 1, and rests at the target', () => {
    const item = itemGroup();
    let ended = false;
    flyingUnboxingItem(item, 400, { x: 0, y: 0, z: 0 }, { x: -4, y: 2, z: 0 }).subscribe({
      complete: () => {
        ended = true;
      },
    });
    vi.advanceTimersByTime(200);
    // Near half way (linear easing): y = 2t, x = -4t² = -y², and the model has shrunk to 1 - t.
    const { x, y } = item.position;
    // Frames need not land exactly on 200 ms, so y only has to lie in a range, and x and the scale
    // are checked against the y actually reached. At y = 1, t is 0.5, x is -1 and the scale 0.501.
    expect(y).toBeGreaterThan(0.8);
    expect(y).toBeLessThan(1.1);
    expect(x).toBeCloseTo(-(y * y), 2);
    expect(item.children[0].scale.x).toBeCloseTo(1 - y / 2 + 0.001, 2);
    runUntil(() => ended);
    expect(item.position.toArray()).toEqual([-4, 2, 0]);
    expect(item.children[0].scale.x).toBe(0.001);
  });
});

describe('bonesUnboxingAnimation', () => {
  it('turns each flap from its start to its end rotation and leaves other bones alone', () => {
    const base = new THREE.Bone();
    base.name = 'Base';
    const flaps = Object.keys(FLAP_ROTATIONS).map((name) => {
      const flap = new THREE.Bone();
      flap.name = name;
      base.add(flap);
      return flap;
    });
    // Sits under the same base as the flaps, which shows that bones are chosen by name and not by
    // being children of the base.
    const other = new THREE.Bone();
    other.name = 'Lid';
    base.add(other);
    let ended = false;
    bonesUnboxingAnimation(base, 440).subscribe({
      complete: () => {
        ended = true;
      },
    });
    vi.advanceTimersByTime(20);
    const rad = (deg: number) => (deg * Math.PI) / 180;
    // The first frame starts near the start rotation.
    const [front] = flaps;
    // `front` is the first key of `FLAP_ROTATIONS`, so this relies on the key order. One decimal
    // allows under 0.05 rad, about 3 of the 210 degrees this flap turns.
    expect(front.rotation.x).toBeCloseTo(rad(-100), 1);
    runUntil(() => ended);
    const expected: Record<string, [number, number, number]> = {
      Front_Flap: [110, 0, 0],
      Back_Flap: [-90, 0, 0],
      Left_Flap: [0, 0, 90],
      Right_Flap: [0, 0, -90],
    };
    for (const flap of flaps) {
      const [x, y, z] = expected[flap.name];
      expect([flap.rotation.x, flap.rotation.y, flap.rotation.z]).toEqual([rad(x), rad(y), rad(z)]);
    }
    expect(other.rotation.toArray().slice(0, 3)).toEqual([0, 0, 0]);
  });
});

describe('UnboxingAnimation', () => {
  const scene = () => {
    const box = new THREE.Object3D();
    const base = new THREE.Bone();
    base.name = 'Base';
    box.add(base);
    return { box, base, items: [itemGroup(), itemGroup()] };
  };

  it('plays every stage and ends with the box dropped away', () => {
    const { box, base, items } = scene();
    const onEnd = vi.fn();
    new UnboxingAnimation().startAnimation(22000, box, items, base, { width: 8, height: 6 }, onEnd);
    // The items wait in the box undrawn until their turn.
    vi.advanceTimersByTime(1000);
    expect(items.map((item) => item.visible)).toEqual([false, false]);
    // Grow (1833) + shake (2200) + rise (440 + 440) + pause (1048) + fly-out (2288) + drop (1100).
    const took = 1000 + runUntil(() => onEnd.mock.calls.length > 0);
    // The stages add up to 9349 ms, so the 22000 passed in is a base for their lengths and not the
    // total: the shake's 2200 is a tenth of it.
    expect(took).toBeGreaterThanOrEqual(1833 + 2200 + 880 + 1048 + 2288 + 1100);
    expect(took).toBeLessThan(1833 + 2200 + 880 + 1048 + 2288 + 1100 + 400);
    // With a view 6 high centred on 0, the lower edge is at -3, so the box ends well below it.
    expect(box.position.y).toBe(-10);
    expect(box.scale.x).toBe(0.5);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('flies the items to the top left corner of the view, the later ones rising from the box first', () => {
    const { box, base, items } = scene();
    const onEnd = vi.fn();
    new UnboxingAnimation().startAnimation(22000, box, items, base, { width: 8, height: 6 }, onEnd);
    // The second item's first place once it is drawn: the box's rest point, a quarter of the view below the centre.
    runUntil(() => items[1].visible);
    // Its first drawn frame.
    runUntil(() => items[1].position.y !== 0);
    // An item becomes visible before it is placed, hence the second wait above. A quarter of the
    // height 6 gives the -1.5 expected next.
    expect(items[1].position.x).toBeCloseTo(0, 2);
    expect(items[1].position.y).toBeCloseTo(-1.5, 1);
    runUntil(() => onEnd.mock.calls.length > 0);
    // Half the width 8 to the left and half the height 6 up.
    for (const item of items) expect(item.position.toArray()).toEqual([-4, 3, 0]);
  });

  it('destroyed mid-way, runs no further stage and never ends', () => {
    const { box, base, items } = scene();
    const onEnd = vi.fn();
    const animation = new UnboxingAnimation();
    animation.startAnimation(22000, box, items, base, { width: 8, height: 6 }, onEnd);
    // The grow stage ends at 1833 ms and the shake at 4033, so this stops the run during the
    // shake.
    vi.advanceTimersByTime(3000);
    animation.destroy();
    const y = box.position.y;
    // Longer than all the stages together, so one left pending would have had time to show.
    vi.advanceTimersByTime(20_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(box.position.y).toBe(y);
  });
});
