// The editor's fixed ground: the property's base outline, the grid, and the map picture under them.
import * as THREE from 'three';
import { distanceMeters, labelPoint, ringToLocalMeters } from '../../core/utils/geodesy';
import { createFootprintMesh } from '../../render3d/footprintRings';
import { mapSnapshotHolder } from '../routes/mapSnapshotHolder';
import { asFlatLayer } from './sceneModels';
import { SceneObjectName, type BasePolygonData, type Ring } from './sceneTypes';

export type BaseGeometry =
  { type: 'Polygon'; coordinates: number[][][] } | { type: 'MultiPolygon'; coordinates: number[][][][] };

export const MAP_SNAPSHOT_NO_DATA = 'Failed to add map snapshot: no image data.';
export const MAP_SNAPSHOT_NO_SCENE = 'Failed to add map snapshot: 3D scene does not exist.';
const BASE_OUTLINE_OPACITY = 0.35;

/**
 * Needs three points or more, each with at least two coordinates. Further values such as a height
 * must be finite as well, and `Number.isFinite` converts nothing, so a numeric string fails.
 */
const isRing = (ring: unknown): ring is number[][] =>
  Array.isArray(ring) &&
  ring.length >= 3 &&
  ring.every((point) => Array.isArray(point) && point.length >= 2 && point.every((value) => Number.isFinite(value)));

/** The base rings in metres: a polygon's rings joined into one, a multi-polygon's outer rings each. */
export const baseRingsOf = (geometry: BaseGeometry, centre: [number, number]): Ring[] => {
  if (geometry?.type === 'Polygon') {
    if (!Array.isArray(geometry.coordinates) || !geometry.coordinates.every(isRing))
      throw new Error('The property boundary is no ring');
    return [geometry.coordinates.flatMap((ring) => ringToLocalMeters(ring, centre))];
  }
  if (geometry?.type === 'MultiPolygon' && Array.isArray(geometry.coordinates)) {
    // A null or empty polygon yields undefined here, which `isRing` then refuses with the boundary
    // error instead of a TypeError.
    const rings = geometry.coordinates.map((polygon) => polygon?.[0]);
    // The length is tested on its own because `every` is true for an empty list.
    if (rings.length === 0 || !rings.every(isRing)) throw new Error('The property boundary is no ring');
    return rings.map((ring) => ringToLocalMeters(ring, centre));
  }
  // Null geometry ends here too, since the optional chaining above lets it fall through both
  // branches.
  throw new Error('The property boundary is no polygon');
};

export interface BaseOutlines {
  bases: BasePolygonData[];
  /** Middle of the rectangle around all rings. */
  centre: [x: number, z: number];
  /** The rectangle's longer side. */
  longestLine: number;
  diagonal: number;
}

/** One translucent flat outline per base ring, and the rectangle around them all. */
export const createBaseOutlines = (rings: Ring[], colour: number): BaseOutlines => {
  const bases = rings.map((ring) => {
    const mesh = createFootprintMesh(ring, ring[0], colour);
    const material = mesh.material as THREE.MeshBasicMaterial;
    // Three.js draws the material fully opaque, whatever its opacity, unless `transparent` is set.
    material.transparent = true;
    material.opacity = BASE_OUTLINE_OPACITY;
    asFlatLayer(mesh, SceneObjectName.PROPERTY_BOUNDARY_MODEL_POLYGON);
    return { polygon: ring, center: labelPoint(ring), mesh };
  });
  // Pooling the points makes one rectangle that also spans the gaps between separate rings. At
  // least one point is needed: with none, `Math.min` gives Infinity and `Math.max` gives
  // -Infinity, so the centre becomes NaN.
  const points = rings.flat();
  const xs = points.map(([x]) => x);
  const zs = points.map(([, z]) => z);
  const [minX, maxX, minZ, maxZ] = [Math.min(...xs), Math.max(...xs), Math.min(...zs), Math.max(...zs)];
  return {
    bases,
    centre: [(minX + maxX) / 2, (minZ + maxZ) / 2],
    longestLine: Math.max(maxX - minX, maxZ - minZ),
    diagonal: Math.hypot(maxX - minX, maxZ - minZ),
  };
};

export interface GridOptions {
  gridSize: number;
  gridDivisions: number;
  gridLineColor: number;
  gridOpacity: number;
}

/**
 * `gridSize` is the length of the whole side and `gridDivisions` the number of cells along it: 100
 * and 10 give cells of 10. The colour is passed twice because GridHelper colours its two centre
 * lines separately, and here they must look like the rest.
 */
export const createGrid = ({ gridSize, gridDivisions, gridLineColor, gridOpacity }: GridOptions): THREE.GridHelper => {
  const grid = new THREE.GridHelper(gridSize, gridDivisions, gridLineColor, gridLineColor);
  const material = grid.material as THREE.LineBasicMaterial;
  material.transparent = true;
  material.opacity = gridOpacity;
  asFlatLayer(grid, SceneObjectName.GRID_PLANE);
  return grid;
};

/**
 * The picture of the map taken before the editor opened, laid flat where it lies around the base
 * centre. `isLive` is asked once the picture has loaded: an editor closed meanwhile gets nothing.
 */
export const createMapSnapshotPlane = async (
  baseCenter: [number, number],
  isLive: () => boolean,
): Promise<THREE.Mesh> => {
  // Held in a local before the await, so the picture, its bounds and its centre come from one
  // snapshot even if the holder changes during loading.
  const snapshot = mapSnapshotHolder.getMapImageData();
  if (!snapshot) throw new Error(MAP_SNAPSHOT_NO_DATA);
  const texture = await new THREE.TextureLoader().loadAsync(snapshot.imgUrl);
  // The wait may outlast the editor. No mesh will own the texture then, so it is released here,
  // and the rejection keeps the caller from adding a plane.
  if (!isLive()) {
    texture.dispose();
    throw new Error(MAP_SNAPSHOT_NO_SCENE);
  }
  // Marks the picture's colours as sRGB so the renderer converts them; without it they would be
  // taken as linear values and look wrong.
  texture.colorSpace = THREE.SRGBColorSpace;
  const { north, south, east, west } = snapshot.mapBounds;
  const midLat = (north + south) / 2;
  const midLng = (east + west) / 2;
  // The width is measured at the middle latitude because a degree of longitude shrinks towards the
  // poles: at 60 degrees it is about half its length at the equator.
  const width = distanceMeters([east, midLat], [west, midLat]);
  const height = distanceMeters([midLng, north], [midLng, south]);
  const plane = new THREE.Mesh(new THREE.PlaneGeometry(width, height), new THREE.MeshBasicMaterial({ map: texture }));
  // PlaneGeometry stands upright in x and y. A quarter turn back about x lays it down with the
  // picture's top, its north edge, towards negative z, as in the base rings.
  plane.rotation.x = -Math.PI / 2;
  const [lng, lat] = baseCenter;
  const { lng: mapLng, lat: mapLat } = snapshot.mapCenter;
  const x = distanceMeters([mapLng, mapLat], [lng, mapLat]);
  const z = distanceMeters([mapLng, lat], [mapLng, mapLat]);
  // The base centre is the origin, so the picture moves the opposite way to the base's offset from
  // the map centre. With the base 10 m east and 20 m south of the map centre, the plane goes to x
  // -10 and z -20.
  plane.position.set(lng > mapLng ? -x : x, 0, mapLat > lat ? -z : z);
  asFlatLayer(plane, SceneObjectName.MAP_IMAGE_PLANE);
  return plane;
};
