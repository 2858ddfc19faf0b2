// The game's square grid over the map: lines about 3 metres apart. East–west lines are spaced
// evenly; north–south lines are spaced by the number of cells around the parallel, which changes
// in bands of latitude, so a view may show two families of north–south lines meeting at a band edge.
import type { MapFeature } from '../manager/mapSources';

export const GRID_EARTH_CIRCUMFERENCE = 40075696;
export const GRID_ROWS_PER_MERIDIAN = 4 * Math.round(GRID_EARTH_CIRCUMFERENCE / 12);
export const GRID_LAT_STEP = 360 / GRID_ROWS_PER_MERIDIAN;
export const GRID_MIN_ZOOM = 17;
export const GRID_LINE_COLOR = 'rgba(0, 0, 0, .7)';

const DEG2RAD = Math.PI / 180;

/** Grid cells around the parallel: always a whole number of ten thousands. */
export const squaresAroundParallel = (lat: number): number => {
  const cells = Math.round((GRID_EARTH_CIRCUMFERENCE * Math.cos(lat * DEG2RAD)) / 3);
  return Math.round(cells / 10000) * 10000;
};

/** The grid layer's line opacity at a zoom: invisible up to 17, 0.2 from 20 on. */
export const gridLineOpacity = (zoom: number): number => {
  if (zoom <= GRID_MIN_ZOOM) return 0;
  if (zoom > 20) return 0.2;
  return Math.round((0.2 - 0.067 * (20 - zoom)) * 100) / 100;
};

export type GridLineType = 'vertical' | 'horizontal';

export interface GridLineOptions {
  lat: number;
  lng: number;
  lineSize: number;
  step: number;
  size: number;
}

/** What a line set needs of the map manager: making, adding and removing line features. */
export interface GridLineHost {
  createLine(options: {
    path: [number, number][];
    strokeColor: string;
    strokeOpacity: number;
    strokeWeight: number;
  }): MapFeature;
  add(feature: MapFeature): void;
  removeMany(features: readonly MapFeature[]): void;
  /** The map's zoom now, for the opacity of new lines. */
  zoom(): number;
}

/** One family of parallel lines, reused across draws: a move only shifts, adds or cuts lines. */
export class GridLineSet {
  readonly type: GridLineType;
  lat = 0;
  lng = 0;
  step = 0;
  size = 0;
  lineSize = 0;
  start = 0;
  lines: MapFeature[] = [];
  private readonly host: GridLineHost;

  constructor(type: GridLineType, options: GridLineOptions, host: GridLineHost) {
    this.type = type;
    this.host = host;
    this.setOptions(options);
  }

  setOptions({ lat, lng, lineSize, step, size }: GridLineOptions): void {
    this.lat = lat;
    this.lng = lng;
    this.lineSize = lineSize;
    this.size = size;
    if (this.type === 'vertical') {
      this.step = step;
      this.start = lng;
    } else {
      // East–west lines go southward from the top.
      this.step = -step;
      this.start = lat;
    }
  }

  getLinePath(k: number): [number, number][] {
    if (this.type === 'vertical') {
      const x = this.start + this.step * k;
      return [
        [x, this.lat],
        [x, this.lat - this.lineSize],
      ];
    }
    const y = this.start + this.step * k;
    return [
      [this.lng, y],
      [this.lng + this.lineSize, y],
    ];
  }

  draw(): void {
    if (this.lines.length > this.size) this.cutOffLines();
    this.update();
    if (this.lines.length < this.size) this.addLines();
  }

  addLines(): void {
    const opacity = gridLineOpacity(this.host.zoom());
    for (let k = this.lines.length; k < this.size; k += 1) {
      const line = this.host.createLine({
        path: this.getLinePath(k),
        strokeColor: GRID_LINE_COLOR,
        strokeOpacity: opacity,
        strokeWeight: 1,
      });
      this.host.add(line);
      this.lines.push(line);
    }
  }

  /** Moves every existing line to its path, writing into its coordinates in place. */
  update(): void {
    for (let k = 0; k < this.lines.length; k += 1) {
      const coordinates = (this.lines[k].geometry as unknown as { coordinates: [number, number][] }).coordinates;
      const [a, b] = this.getLinePath(k);
      coordinates[0][0] = a[0];
      coordinates[0][1] = a[1];
      coordinates[1][0] = b[0];
      coordinates[1][1] = b[1];
    }
  }

  cutOffLines(): void {
    const cut = this.lines.splice(this.size);
    if (cut.length) this.host.removeMany(cut);
  }

  clear(): void {
    if (this.lines.length) this.host.removeMany(this.lines);
    this.lines = [];
  }
}

export interface GridBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

/** The four line sets of a view and how they are laid out for its bounds. */
export class GridLayout {
  vLines1: GridLineSet | null = null;
  vLines2: GridLineSet | null = null;
  hLines1: GridLineSet | null = null;
  hLines2: GridLineSet | null = null;
  private readonly host: GridLineHost;

  constructor(host: GridLineHost) {
    this.host = host;
  }

  private updateLineArray(set: GridLineSet | null, type: GridLineType, options: GridLineOptions): GridLineSet {
    if (set) {
      set.setOptions(options);
      return set;
    }
    return new GridLineSet(type, options, this.host);
  }

  static getLeftRight(bounds: GridBounds, lat: number): { left: number; right: number } {
    const s = 360 / squaresAroundParallel(lat);
    return { left: Math.floor(bounds.west / s) * s, right: Math.ceil(bounds.east / s) * s };
  }

  static getLineLength(bounds: GridBounds, count: number): number {
    const s = 360 / count;
    return Math.abs(s * (Math.floor(bounds.west / s) - Math.ceil(bounds.east / s)));
  }

  static getArraySize(count: number, from: number, to: number): number {
    const s = 360 / count;
    return Math.abs(Math.floor(from / s) - Math.ceil(to / s)) + 1;
  }

  draw(bounds: GridBounds): void {
    const STEP = GRID_LAT_STEP;
    const { north, south, east, west } = bounds;
    const top = Math.ceil(north / STEP) * STEP;
    const bottom = Math.floor(south / STEP) * STEP;
    const nB = squaresAroundParallel(bottom);
    const lengthB = GridLayout.getLineLength(bounds, nB);
    const leftB = GridLayout.getLeftRight(bounds, bottom).left;

    let edge: number | null = null;
    let nA = nB;
    for (let phi = bottom; phi < top; phi += STEP) {
      const n = squaresAroundParallel(phi);
      if (n !== nB) {
        edge = phi;
        nA = n;
        break;
      }
    }

    if (edge !== null) {
      const e = edge;
      const lengthA = GridLayout.getLineLength(bounds, nA);
      const leftA = GridLayout.getLeftRight(bounds, e).left;
      this.vLines1 = this.updateLineArray(this.vLines1, 'vertical', {
        lat: top,
        lng: leftA,
        size: GridLayout.getArraySize(nA, west, east),
        step: 360 / nA,
        lineSize: top - e,
      });
      this.vLines2 = this.updateLineArray(this.vLines2, 'vertical', {
        lat: e,
        lng: leftB,
        size: GridLayout.getArraySize(nB, west, east),
        step: 360 / nB,
        lineSize: e - bottom,
      });
      // The row at the edge belongs to the band with the longer lines.
      if (lengthA !== lengthB) {
        const upperFrom = lengthA > lengthB ? e + 0.5 * STEP : e + 1.5 * STEP;
        this.hLines1 = this.updateLineArray(this.hLines1, 'horizontal', {
          lat: top,
          lng: leftA,
          size: GridLayout.getArraySize(GRID_ROWS_PER_MERIDIAN, upperFrom, north),
          step: STEP,
          lineSize: lengthA,
        });
        this.hLines2 = this.updateLineArray(this.hLines2, 'horizontal', {
          lat: lengthA > lengthB ? e - STEP : e,
          lng: leftB,
          size: GridLayout.getArraySize(
            GRID_ROWS_PER_MERIDIAN,
            south,
            lengthA > lengthB ? e - 1.5 * STEP : e - 0.5 * STEP,
          ),
          step: STEP,
          lineSize: lengthB,
        });
      }
    } else {
      this.vLines1 = this.updateLineArray(this.vLines1, 'vertical', {
        lat: top,
        lng: leftB,
        size: GridLayout.getArraySize(nB, west, east),
        step: 360 / nB,
        lineSize: top - bottom,
      });
      this.hLines1 = this.updateLineArray(this.hLines1, 'horizontal', {
        lat: top,
        lng: leftB,
        size: GridLayout.getArraySize(GRID_ROWS_PER_MERIDIAN, south, north),
        step: STEP,
        lineSize: lengthB,
      });
      this.vLines2?.clear();
      this.vLines2 = null;
      this.hLines2?.clear();
      this.hLines2 = null;
    }
    for (const set of this.sets()) set.draw();
  }

  sets(): GridLineSet[] {
    return [this.vLines1, this.vLines2, this.hLines1, this.hLines2].filter((set): set is GridLineSet => set !== null);
  }

  clear(): void {
    for (const set of this.sets()) {
      try {
        set.clear();
      } catch {
        // A map that is going away may refuse; the next draw starts over.
      }
    }
  }

  lineCount(): number {
    return this.sets().reduce((sum, set) => sum + set.lines.length, 0);
  }
}
