// The light rigs of the 3D views: the default rig, rings of directional lights, and rigs built
// from the server's light descriptions.
import * as THREE from 'three';
import { logger } from '../core/logger';
import { roundTo } from '../core/utils/format';

/**
 * Compared with the lower-cased type of a description, so a new value has to be lower case, or be
 * lowered in its case label as the rect area one is.
 */
export const LightType = {
  AmbientLight: 'ambientlight',
  DirectionalLight: 'directionallight',
  HemisphereLight: 'hemispherelight',
  PointLight: 'pointlight',
  RectAreaLight: 'rectArealight',
  SpotLight: 'spotlight',
} as const;

export interface LightDescription {
  type?: string;
  /**
   * Read as x, y, z; a missing component counts as 0.
   */
  position?: number[];
  intensity?: number;
  color?: number | string;
  /**
   * The point to aim at: spot and directional lights copy it to their target, the others are
   * turned toward it.
   */
  targetPosition?: number[];
  /**
   * Used by hemisphere lights alone; sky and ground each fall back to color.
   */
  skyColor?: number | string;
  groundColor?: number | string;
  distance?: number;
  decay?: number;
  width?: number;
  height?: number;
  angle?: number;
  exponent?: number;
}

/** A colour number, or a text read as a whole number (decimal, or hexadecimal after "0x"). */
const toColor = (value: number | string | undefined): number | undefined => {
  // Tests for absence rather than falsiness, because 0 is a valid colour (black). Undefined lets
  // the caller fall back to another colour or to three's default.
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = value.trim();
  // The radix follows the prefix: "0xff0000" gives 16711680 and "255" gives 255, whereas base 10
  // would stop at the x and read 0.
  return /^[-+]?0x/i.test(text) ? parseInt(text, 16) : parseInt(text, 10);
};

/**
 * Spreads the lights evenly on a unit circle around the y axis, starting at +z, and raises them
 * all by the tangent of the elevation, so each direction to the origin has that slope. With count
 * 4, light 1 has angle 90 degrees and stands at x 1, z 0. A count of 0 gives an empty group.
 */
export const createDirectionalLightRing = (
  count: number,
  elevation: number,
  { color, intensity }: { color?: THREE.ColorRepresentation; intensity?: number },
): THREE.Group => {
  const group = new THREE.Group();
  // The tangent grows without bound toward 90 degrees, so the elevation stays within 89 either
  // way.
  const clamped = THREE.MathUtils.degToRad(Math.min(89, Math.max(-89, elevation)));
  for (let i = 0; i < count; i += 1) {
    const angle = (2 * Math.PI * i) / count;
    const light = new THREE.DirectionalLight(color, intensity);
    // Rounding removes floating-point residue such as sin(pi), about 1.2e-16. At elevation 60 the
    // height is about 1.732, at -45 it is -1.
    light.position.set(roundTo(Math.sin(angle)), roundTo(Math.tan(clamped)), roundTo(Math.cos(angle)));
    light.target.position.set(0, 0, 0);
    group.add(light);
  }
  return group;
};

export const createDefaultLights = (): THREE.Group => {
  const group = new THREE.Group();
  group.add(new THREE.AmbientLight(0xffffff, 0.2));
  group.add(createDirectionalLightRing(6, 60, { color: 0xffffff, intensity: 0.15 }));
  group.add(createDirectionalLightRing(6, -45, { color: 0xffffff, intensity: 0.45 }));
  return group;
};

const vectorOf = (values: number[] | undefined): THREE.Vector3 =>
  new THREE.Vector3(values?.[0] ?? 0, values?.[1] ?? 0, values?.[2] ?? 0);

const lightOf = (description: LightDescription): THREE.Light => {
  const color = toColor(description.color);
  const { intensity } = description;
  const target = description.targetPosition ? vectorOf(description.targetPosition) : undefined;
  let light: THREE.Light;
  // A missing type becomes the empty text, which matches no case and ends in the default branch.
  switch ((description.type ?? '').toLowerCase()) {
    case LightType.AmbientLight:
      light = new THREE.AmbientLight(color, intensity);
      break;
    case LightType.HemisphereLight:
      light = new THREE.HemisphereLight(
        toColor(description.skyColor) ?? color,
        toColor(description.groundColor) ?? color,
        intensity,
      );
      break;
    case LightType.PointLight:
      light = new THREE.PointLight(color, intensity, description.distance, description.decay);
      break;
    // The constant contains a capital A, so it is lowered here to match the lowered type.
    case LightType.RectAreaLight.toLowerCase():
      light = new THREE.RectAreaLight(color, intensity, description.width, description.height);
      break;
    case LightType.SpotLight: {
      // The exponent goes into the argument three calls penumbra, and the angle is passed on
      // unchanged, in radians as three expects.
      const spot = new THREE.SpotLight(
        color,
        intensity,
        description.distance,
        description.angle,
        description.exponent,
        description.decay,
      );
      spot.position.copy(vectorOf(description.position));
      if (target) spot.target.position.copy(target);
      return spot;
    }
    default: {
      const directional = new THREE.DirectionalLight(color, intensity);
      directional.position.copy(vectorOf(description.position));
      if (target) directional.target.position.copy(target);
      return directional;
    }
  }
  light.position.copy(vectorOf(description.position));
  // lookAt computes the rotation from the current position, so the position has to be set first.
  if (target) light.lookAt(target);
  return light;
};

/** One light per description, in order; the default rig when there are none or one fails. */
export const createLightsFromConfig = (descriptions?: LightDescription[] | null): THREE.Group => {
  if (!descriptions || descriptions.length === 0) return createDefaultLights();
  const group = new THREE.Group();
  try {
    for (const description of descriptions) group.add(lightOf(description));
  } catch (error) {
    // An entry that is null, for example, throws in lightOf; the error is logged and the default
    // rig still provides light.
    logger.warn('light description failed', { error });
    group.add(createDefaultLights());
  }
  return group;
};
