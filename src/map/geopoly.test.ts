/*
 * Checks the trail engine by placing explorers on short paths whose length in metres is known,
 * then asking for positions, trail pieces and polygon hits at chosen moments. The helpers build
 * those paths, parcels and engines, so a case picks a distance by picking seconds. Some cases
 * reuse one engine, path or parcel object, because projections are kept per object and must not
 * leak between explorers. The last groups work on the shared geopolyService object, whose engine
 * fields they read or replace.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeoPoly, readPath } from './geopoly';
import { geopolyService, intersectsMyExplorerTrail, setExplorerOnEngine } from './geopolyService';

// About 88 m per 0.001 degree of longitude at this latitude, 111 m per 0.001 of latitude.
const LAT = 37.77;
const A: [number, number] = [-122.42, LAT];
const B: [number, number] = [-122.41, LAT];
/**
 * The engine's own projection formula for a path that starts at A, about 879 m. Cases divide it by
 * the speed to get the seconds needed to reach a point.
 */
const metresAB = 0.01 * 6_371_008.8 * (Math.PI / 180) * Math.cos((LAT * Math.PI) / 180);

/**
 * half is in degrees, so 0.001 gives a parcel about 176 m wide and 222 m high. A call returns a
 * new object, so a projection is reused only where a case holds on to the parcel.
 */
const square = (lng: number, lat: number, half: number) => ({
  type: 'Polygon' as const,
  coordinates: [
    [
      [lng - half, lat - half],
      [lng + half, lat - half],
      [lng + half, lat + half],
      [lng - half, lat + half],
      [lng - half, lat - half],
    ],
  ],
});

/**
 * Sets the clock relative to the generation time of 1,000,000 ms, so negative seconds mean a
 * moment before the walk began. With the default tail and radius of 0, the trail area is a single
 * point.
 */
const engineAt = (path: unknown, seconds: number, speed = 10, tail = 0, radius = 0) => {
  const engine = new GeoPoly();
  engine.setPath(path, 1_000_000, speed, tail, radius);
  engine.setTime(1_000_000 + seconds * 1000);
  return engine;
};

describe('GeoPoly', () => {
  it('walks the path at its speed and stops at the end', () => {
    // 879 m / 2 / 10 m/s is about 44 s, which puts the explorer some 439 m along, midway between
    // the two longitudes.
    const halfway = engineAt([A, B], metresAB / 2 / 10).getCurrentPosition();
    expect(halfway[0]).toBeCloseTo(-122.415, 6);
    expect(halfway[1]).toBeCloseTo(LAT, 6);
    // Time before the start counts as 0 m walked, and the origin projects back to exactly A, so
    // strict equality holds here.
    expect(engineAt([A, B], -5).getCurrentPosition()).toEqual(A);
    // 10,000 s would be 100 km; the distance is held to the path's length.
    const after = engineAt([A, B], 10_000).getCurrentPosition();
    expect(after[0]).toBeCloseTo(B[0], 9);
  });

  it('one engine shared by explorers that take turns answers for each as its own engine would', () => {
    // The paths stay the same array objects through all turns, so later turns take the kept
    // projection instead of making a new one.
    const north: [number, number][] = [
      [-122.42, LAT + 0.01],
      [-122.42, LAT + 0.02],
    ];
    const east: [number, number][] = [A, B];
    const shared = new GeoPoly();
    for (let turn = 0; turn < 3; turn += 1) {
      for (const path of [north, east]) {
        shared.setPath(path, 1_000_000, 10, 30, 5);
        // The turns look at 20, 40 and 60 s, or 200, 400 and 600 m, all short of either path's
        // end.
        shared.setTime(1_000_000 + (turn + 1) * 20_000);
        const own = engineAt(path, (turn + 1) * 20, 10, 30, 5);
        expect(shared.getCurrentPosition()).toEqual(own.getCurrentPosition());
        expect(shared.getSplitTrail()).toEqual(own.getSplitTrail());
        expect(shared.intersects(square(path[0][0], path[0][1], 0.001))).toBe(
          own.intersects(square(path[0][0], path[0][1], 0.001)),
        );
      }
    }
  });

  it('a parcel asked about by engines of different paths is measured from each one', () => {
    // One parcel object serves both engines. Its kept projection belongs to one origin at a time,
    // so it has to be made again when the other engine asks.
    const parcel = square(B[0], LAT, 0.0002);
    const far: [number, number] = [-122.3, LAT + 0.05];
    // Both explorers stand still at their path's start: one on the parcel's edge, one far away.
    const near = engineAt([B, A], 0, 0, 10, 5);
    const away = engineAt([far, [far[0] + 0.01, far[1]]], 0, 0, 10, 5);
    // The second turn asks near again after away has replaced the kept projection with its own.
    for (let turn = 0; turn < 2; turn += 1) {
      expect(near.intersects(parcel)).toBe(true);
      expect(away.intersects(parcel)).toBe(false);
    }
  });

  it('reads the path forms the server may send', () => {
    const expected = [[A, B]];
    expect(readPath([A, B])).toEqual(expected);
    expect(readPath(JSON.stringify({ type: 'LineString', coordinates: [A, B] }))).toEqual(expected);
    expect(
      readPath([
        { lng: A[0], lat: A[1] },
        { longitude: B[0], latitude: B[1] },
      ]),
    ).toEqual(expected);
    // Nested lists stay separate pieces, and a piece of one position is kept.
    expect(readPath([[A, B], [B]])).toEqual([[A, B], [B]]);
    expect(readPath('not json')).toEqual([]);
    // An unreadable path leaves the engine without pieces, and its position falls back to [0, 0].
    expect(engineAt(null, 10).getCurrentPosition()).toEqual([0, 0]);
  });

  it('splits the trail at path breaks and fades it towards the tail', () => {
    // C lies 0.001 degree north of B. The jump between them adds nothing to the distance walked,
    // so C-D begins at the distance where A-B ended.
    const C: [number, number] = [-122.41, LAT + 0.001];
    const D: [number, number] = [-122.4, LAT + 0.001];
    // Past A-B and half of C-D, with a tail longer than the whole walk.
    const engine = engineAt(
      [
        [A, B],
        [C, D],
      ],
      (metresAB * 1.5) / 10,
      10,
      metresAB * 3,
    );
    const pieces = engine.getSplitTrail();
    expect(pieces).toHaveLength(2);
    expect(pieces[0].geometry.coordinates[0]).toEqual(A);
    expect(pieces[1].geometry.coordinates[0][0]).toBeCloseTo(C[0], 9);
    expect(pieces[0].properties.opacityStart).toBe(0);
    // The tail reaches back past the start, so fading runs over the 1.5 lengths walked: A-B ends
    // at 1 / 1.5 = 2/3, and the second piece goes on from there to 1.
    expect(pieces[0].properties.opacityEnd).toBeCloseTo(2 / 3, 6);
    expect(pieces[1].properties.opacityStart).toBeCloseTo(2 / 3, 6);
    expect(pieces[1].properties.opacityEnd).toBe(1);
    // A tail of 0 gives no pieces, although 100 m have been walked.
    expect(engineAt([A, B], 10, 10, 0).getSplitTrail()).toEqual([]);
  });

  it('intersects with the trail area formed by the tail length and radius', () => {
    // The walk has just reached B and the tail is as long as the path, so the trail area covers
    // the whole line.
    const engine = engineAt([A, B], metresAB / 10, 10, metresAB, 20);
    // A parcel 10 m north of the middle of the walked line: inside the 20 m radius.
    expect(engine.intersects(square(-122.415, LAT + 0.00009 + 0.00005, 0.00004))).toBe(true);
    // 200 m north: outside.
    expect(engine.intersects(square(-122.415, LAT + 0.0018, 0.00004))).toBe(false);
    // A MultiPolygon that holds the line's end.
    expect(engine.intersects({ type: 'MultiPolygon', coordinates: [square(B[0], B[1], 0.0001).coordinates] })).toBe(
      true,
    );
  });

  it('without a tail only the explorer spot counts; the recent part is the last 30 s walked', () => {
    const standing = engineAt([A, B], 0, 10, 0, 0);
    expect(standing.intersects(square(A[0], A[1], 0.0001))).toBe(true);
    expect(standing.intersects(square(B[0], B[1], 0.0001))).toBe(false);
    // At B after 879 m, the full tail reaches back to A, but 30 s at 10 m/s is just the last 300
    // m. The parcel 18 m from A is therefore on the trail and not on its recent part.
    const walker = engineAt([A, B], metresAB / 10, 10, metresAB, 1);
    expect(walker.intersects(square(A[0] + 0.0002, A[1], 0.00005))).toBe(true);
    expect(walker.intersectsRecent(square(A[0] + 0.0002, A[1], 0.00005))).toBe(false);
    expect(walker.intersectsRecent(square(B[0] - 0.0002, B[1], 0.00005))).toBe(true);
  });

  it('a shared engine answers for the explorer whose path was set last', () => {
    const engine = new GeoPoly();
    // Speed 0 keeps the explorer at the path's first position whatever the time, so the answer
    // shows which path is set.
    setExplorerOnEngine(engine, { path: [A, B], generation_time: 0, speed: 0 }, 5000);
    expect(engine.getCurrentPosition()).toEqual(A);
    setExplorerOnEngine(engine, { path: [B, A], generation_time: 0, speed: 0 }, 5000);
    expect(engine.getCurrentPosition()).toEqual(B);
  });

  it('an explorer without tail values is set with 0 for both', () => {
    const engine = { setPath: vi.fn(), setTime: vi.fn() };
    // One tail value is null and the other is absent, so both forms of a lacking value are
    // covered.
    setExplorerOnEngine(engine as never, { path: [A], generation_time: 1, speed: 2, tailLength: null }, 9);
    expect(engine.setPath).toHaveBeenCalledWith([A], 1, 2, 0, 0);
    expect(engine.setTime).toHaveBeenCalledWith(9);
  });
});

describe('geopolyService.init', () => {
  it('loads the engine once and keeps the same two instances', async () => {
    const loader = vi.fn(async () => ({ GeoPoly }));
    const first = await geopolyService.init(loader);
    // Taken after the first init, to compare with what the service holds after the second.
    const { geopoly, myExplorerGeopoly } = geopolyService;
    expect(first).toBe(geopolyService);
    expect(geopoly).not.toBe(myExplorerGeopoly);
    await geopolyService.init(loader);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(geopolyService.geopoly).toBe(geopoly);
  });
});

describe('explorer trail', () => {
  const geometry = {
    type: 'Polygon' as const,
    coordinates: [
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 0],
      ],
    ],
  };

  it('fails before the trail engine has loaded', () => {
    // This changes the shared service and is not put back; the next case sets its own engine.
    geopolyService.myExplorerGeopoly = null;
    expect(() => intersectsMyExplorerTrail(geometry)).toThrow('My explorer geopoly does not exist!');
  });

  it("asks the player's own engine", () => {
    // The stub answers true for any geometry, so the case proves that the question and its answer
    // are passed on, not the geometry maths.
    const intersects = vi.fn(() => true);
    geopolyService.myExplorerGeopoly = { intersects } as unknown as GeoPoly;
    expect(intersectsMyExplorerTrail(geometry)).toBe(true);
    expect(intersects).toHaveBeenCalledWith(geometry);
  });
});
