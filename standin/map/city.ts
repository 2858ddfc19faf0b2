// Geography of the stand-in's map style: coarse continents for the globe and the fixture
// city's shoreline, street grid and points of interest.

type Position = [number, number];

export interface FixtureCity {
  name: string;
  center: Position;
  /** West, south, east, north of the street grid. */
  bbox: [number, number, number, number];
}

/** The fixture city the stand-in's parcels and streets are laid out in. */
export const FIXTURE_CITY: FixtureCity = {
  name: 'San Francisco',
  center: [-122.4194, 37.7749],
  bbox: [-122.47, 37.735, -122.39, 37.805],
};

const ring = (points: Position[]): Position[][] => [[...points, points[0]]];

const CONTINENTS: Record<string, Position[]> = {
  'North America': [
    [-168, 66],
    [-140, 70],
    [-110, 73],
    [-80, 73],
    [-62, 60],
    [-55, 50],
    [-66, 44],
    [-76, 35],
    [-81, 25],
    [-97, 26],
    [-97, 18],
    [-87, 21],
    [-83, 10],
    [-78, 8],
    [-90, 14],
    [-105, 20],
    [-112, 30],
    [-117, 33],
    [-121, 35],
    [-122.52, 37.7],
    [-123.5, 40],
    [-124.3, 43],
    [-124.5, 48],
    [-130, 55],
    [-145, 60],
    [-165, 60],
  ],
  Greenland: [
    [-73, 78],
    [-20, 83],
    [-18, 70],
    [-43, 60],
    [-55, 65],
  ],
  'South America': [
    [-78, 8],
    [-60, 10],
    [-50, 0],
    [-35, -5],
    [-40, -22],
    [-48, -28],
    [-58, -38],
    [-65, -55],
    [-72, -50],
    [-72, -30],
    [-70, -18],
    [-81, -5],
    [-80, 2],
  ],
  Eurasia: [
    [-10, 36],
    [-9, 43],
    [-2, 44],
    [-5, 48],
    [5, 53],
    [8, 57],
    [5, 62],
    [15, 69],
    [30, 71],
    [60, 70],
    [80, 73],
    [100, 77],
    [140, 72],
    [180, 68],
    [180, 65],
    [170, 60],
    [160, 55],
    [142, 46],
    [130, 42],
    [122, 30],
    [120, 22],
    [108, 18],
    [105, 9],
    [100, 13],
    [98, 8],
    [92, 22],
    [80, 15],
    [77, 8],
    [72, 20],
    [60, 25],
    [57, 22],
    [52, 12],
    [43, 13],
    [35, 28],
    [32, 31],
    [27, 36],
    [22, 37],
    [18, 40],
    [12, 44],
    [8, 44],
    [3, 42],
    [0, 38],
    [-5, 36],
  ],
  Africa: [
    [-17, 21],
    [-10, 30],
    [-5, 36],
    [10, 37],
    [20, 32],
    [32, 31],
    [35, 28],
    [43, 12],
    [51, 12],
    [40, -15],
    [35, -25],
    [20, -35],
    [15, -28],
    [12, -15],
    [9, 0],
    [5, 5],
    [-8, 4],
    [-17, 14],
  ],
  Australia: [
    [114, -22],
    [122, -18],
    [130, -12],
    [137, -12],
    [142, -10],
    [146, -18],
    [153, -25],
    [150, -37],
    [140, -38],
    [132, -32],
    [115, -34],
  ],
  Antarctica: [
    [-180, -72],
    [180, -72],
    [180, -85],
    [-180, -85],
  ],
};

const feature = (geometry: unknown, properties: Record<string, unknown>) => ({ type: 'Feature', geometry, properties });

export const landCollection = () => ({
  type: 'FeatureCollection',
  features: Object.entries(CONTINENTS).map(([name, points]) =>
    feature({ type: 'Polygon', coordinates: ring(points) }, { name }),
  ),
});

/** The bay east of the city and the ocean's edge west of it. */
export const waterCollection = () => {
  const [west, south, east, north] = FIXTURE_CITY.bbox;
  return {
    type: 'FeatureCollection',
    features: [
      feature(
        {
          type: 'Polygon',
          coordinates: ring([
            [east + 0.002, north + 0.04],
            [east + 0.002, south - 0.05],
            [east + 0.12, south - 0.05],
            [east + 0.12, north + 0.04],
          ]),
        },
        { name: 'Bay' },
      ),
      feature(
        {
          type: 'Polygon',
          coordinates: ring([
            [west - 0.002, north + 0.04],
            [west - 0.08, north + 0.04],
            [west - 0.08, south - 0.05],
            [west - 0.002, south - 0.05],
          ]),
        },
        { name: 'Ocean' },
      ),
      feature(
        {
          type: 'Polygon',
          coordinates: ring([
            [west - 0.08, north + 0.002],
            [east + 0.12, north + 0.002],
            [east + 0.12, north + 0.04],
            [west - 0.08, north + 0.04],
          ]),
        },
        { name: 'Bay' },
      ),
    ],
  };
};

const STREET_STEP = 0.0025;
const AVENUE_NAMES = ['Market', 'Mission', 'Howard', 'Folsom', 'Harrison', 'Bryant', 'Brannan', 'Townsend'];
const STREET_NAMES = [
  'Polk',
  'Larkin',
  'Hyde',
  'Leavenworth',
  'Jones',
  'Taylor',
  'Mason',
  'Powell',
  'Stockton',
  'Grant',
];

/** A grid of streets over the city, every fourth one a main road. */
export const roadCollection = () => {
  const [west, south, east, north] = FIXTURE_CITY.bbox;
  const features = [];
  let index = 0;
  for (let lat = south; lat <= north + 1e-9; lat += STREET_STEP, index += 1) {
    features.push(
      feature(
        {
          type: 'LineString',
          coordinates: [
            [west, lat],
            [east, lat],
          ],
        },
        { class: index % 4 === 0 ? 'primary' : 'street', name: `${AVENUE_NAMES[index % AVENUE_NAMES.length]} Street` },
      ),
    );
  }
  index = 0;
  for (let lng = west; lng <= east + 1e-9; lng += STREET_STEP, index += 1) {
    features.push(
      feature(
        {
          type: 'LineString',
          coordinates: [
            [lng, south],
            [lng, north],
          ],
        },
        { class: index % 4 === 0 ? 'primary' : 'street', name: `${STREET_NAMES[index % STREET_NAMES.length]} Street` },
      ),
    );
  }
  return { type: 'FeatureCollection', features };
};

const POINTS_OF_INTEREST: { name: string; at: Position }[] = [
  { name: 'City Hall', at: [-122.4193, 37.7793] },
  { name: 'Union Square', at: [-122.4075, 37.788] },
  { name: 'Mission Dolores Park', at: [-122.4276, 37.7596] },
  { name: 'Civic Center Plaza', at: [-122.4177, 37.7793] },
  { name: 'Yerba Buena Gardens', at: [-122.4024, 37.7849] },
  { name: 'Alamo Square', at: [-122.4346, 37.7763] },
  { name: 'Ferry Terminal', at: [-122.3937, 37.7955] },
  { name: 'Duboce Park', at: [-122.4336, 37.7692] },
];

export const poiCollection = () => ({
  type: 'FeatureCollection',
  features: POINTS_OF_INTEREST.map(({ name, at }) => feature({ type: 'Point', coordinates: at }, { name })),
});
