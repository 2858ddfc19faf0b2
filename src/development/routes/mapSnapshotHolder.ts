// The one picture of the map under a property, taken just before the development area opens and
// read by its 3D editor; the editor clears it when it is taken down.

export interface MapSnapshot {
  /** Radians: the turn at which the chosen model fits the property; 0 when none is given. */
  rotationAngle: number;
  /** PNG data URL of the map canvas. */
  imgUrl: string;
  mapBounds: { north: number; south: number; east: number; west: number };
  mapCenter: { lng: number; lat: number };
}

class MapSnapshotHolder {
  private mapImageData: MapSnapshot | null = null;

  setMapImageData(snapshot: MapSnapshot | null | undefined): void {
    this.mapImageData = snapshot ?? null;
  }

  getMapImageData(): MapSnapshot | null {
    return this.mapImageData;
  }
}

export const mapSnapshotHolder = new MapSnapshotHolder();
