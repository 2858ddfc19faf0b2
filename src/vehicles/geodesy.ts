// Great-circle measures on a spherical Earth, for drawing trips: line length, the point at a
// distance along a line and the initial bearing between two points. Points are [lng, lat].

export type LngLat = [number, number];

/** The mean Earth radius in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088;

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

/** The great-circle distance between two points, in kilometres. */
export const distanceKm = ([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number => {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
};

/** The length of a line in kilometres. */
export const lineLengthKm = (line: readonly LngLat[]): number => {
  let total = 0;
  for (let index = 1; index < line.length; index += 1) total += distanceKm(line[index - 1], line[index]);
  return total;
};

/** The initial bearing from one point to another, in degrees from north (-180 to 180). */
export const bearing = ([lng1, lat1]: LngLat, [lng2, lat2]: LngLat): number => {
  const phi1 = rad(lat1);
  const phi2 = rad(lat2);
  const dLambda = rad(lng2 - lng1);
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  return deg(Math.atan2(y, x));
};

/** The point reached from a start by going a distance along a bearing on the great circle. */
export const destination = ([lng, lat]: LngLat, km: number, bearingDegrees: number): LngLat => {
  const delta = km / EARTH_RADIUS_KM;
  const theta = rad(bearingDegrees);
  const phi1 = rad(lat);
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta));
  const lambda2 =
    rad(lng) +
    Math.atan2(Math.sin(theta) * Math.sin(delta) * Math.cos(phi1), Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2));
  // Longitudes stay within -180..180.
  return [((deg(lambda2) + 540) % 360) - 180, deg(phi2)];
};

/** The point at a distance along a line, in kilometres; the last point once the distance passes its end. */
export const along = (line: readonly LngLat[], km: number): LngLat => {
  let travelled = 0;
  for (let index = 1; index < line.length; index += 1) {
    const start = line[index - 1];
    const end = line[index];
    const part = distanceKm(start, end);
    if (km <= travelled + part) {
      const into = Math.max(0, km - travelled);
      return into === 0 || part === 0 ? start : destination(start, into, bearing(start, end));
    }
    travelled += part;
  }
  return line[line.length - 1];
};
