// The models list's fit check in JavaScript time: a footprint that fits at no turn, so all 241
// turns are tried, against a property outline of 300 points (target: p95 < 30 ms per check).
import { liesInsideOutline } from '../src/development/manage/fitCheck';
import type { RingPoint } from '../src/core/utils/geometry';
import { findFittingRotation, ROTATION_STEP } from '../src/render3d/ringMath';
import { measure, printFigures } from './stats';

const RING_POINTS = 300;

/** A star-shaped closed outline about 40 m across: points alternately 20 m and 10 m from the centre. */
const propertyRing = (points: number): RingPoint[] => {
  const ring: RingPoint[] = [];
  for (let i = 0; i < points - 1; i += 1) {
    const angle = (i / (points - 1)) * 2 * Math.PI;
    const radius = i % 2 === 0 ? 20 : 10;
    ring.push([radius * Math.cos(angle), radius * Math.sin(angle)]);
  }
  ring.push(ring[0]);
  return ring;
};

// The corners fall within the star's points at many turns while the sides cross them: most turns
// run the point tests, and many the side tests, over the whole outline before they fail.
const FOOTPRINT: RingPoint[] = [
  [-9, -9],
  [9, -9],
  [9, 9],
  [-9, 9],
  [-9, -9],
];

export const runFitCheckBench = () => {
  const target = propertyRing(RING_POINTS);
  if (findFittingRotation(FOOTPRINT, target, ROTATION_STEP, liesInsideOutline).state)
    throw new Error('the footprint must fit at no turn');
  printFigures(
    measure(
      'fit check: 241 turns against a 300-point outline',
      200,
      () => findFittingRotation(FOOTPRINT, target, ROTATION_STEP, liesInsideOutline),
      20,
    ),
    30,
  );
};

if (process.argv[1]?.endsWith('fitCheck.bench.ts')) await runFitCheckBench();
