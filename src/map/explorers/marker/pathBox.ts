// The box round an explorer's path, kept per path: a walk far out of view is not worked out.

interface PathBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

const pathBoxes = new WeakMap<object, PathBox | null>();

/** The box round a path given as [lng, lat] pairs (kept per path); null for any other form. */
export const pathBox = (path: unknown): PathBox | null => {
  if (!Array.isArray(path) || path.length === 0) return null;
  const kept = pathBoxes.get(path);
  if (kept !== undefined) return kept;
  let box: PathBox | null = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const point of path) {
    const lng = Array.isArray(point) ? point[0] : undefined;
    const lat = Array.isArray(point) ? point[1] : undefined;
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      box = null;
      break;
    }
    box.west = Math.min(box.west, lng);
    box.east = Math.max(box.east, lng);
    box.south = Math.min(box.south, lat);
    box.north = Math.max(box.north, lat);
  }
  pathBoxes.set(path, box);
  return box;
};

/** The box lies beyond half a view's span from the view; a view across the date line or round the world is not compared. */
export const liesFarFromView = (
  box: PathBox,
  { west, east, south, north }: { north: number; south: number; east: number; west: number },
): boolean => {
  if (!(west < east) || west < -180 || east > 180) return false;
  const padLng = (east - west) / 2;
  const padLat = (north - south) / 2;
  return (
    box.east < west - padLng || box.west > east + padLng || box.north < south - padLat || box.south > north + padLat
  );
};
