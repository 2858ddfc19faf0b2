// Percentage-closer soft shadows for one material: the blocker search and the filter replace the
// hard depth test of the basic shadow map in the material's own program, so that shadows widen
// with the distance from their caster. The renderer draws basic shadow maps while it is used.
import * as THREE from 'three';

export interface SoftShadowOptions {
  frustumWidth: number;
  lightWorldSize: number;
  nearPlane: number;
  samples: number;
  rings: number;
}

const HARD_TEST = 'shadow = step( shadowCoord.z, depth );';
const BASIC_GET_SHADOW =
  'float getShadow( sampler2D shadowMap, vec2 shadowMapSize, float shadowIntensity, float shadowBias, float shadowRadius, vec4 shadowCoord ) {';

const pcssFunctions = ({ frustumWidth, lightWorldSize, nearPlane, samples, rings }: SoftShadowOptions) => `
#define PCSS_SAMPLES ${Math.max(1, Math.round(samples))}
#define PCSS_RINGS ${Math.max(1, Math.round(rings)).toFixed(1)}
#define PCSS_LIGHT_SIZE_UV (${lightWorldSize.toFixed(6)} / ${frustumWidth.toFixed(6)})
#define PCSS_NEAR_PLANE ${nearPlane.toFixed(6)}
vec2 pcssDisk[ PCSS_SAMPLES ];
float pcssRand( vec2 uv ) {
  return fract( sin( dot( uv, vec2( 12.9898, 78.233 ) ) ) * 43758.5453 );
}
void pcssInitDisk( vec2 seed ) {
  float angleStep = PI2 * PCSS_RINGS / float( PCSS_SAMPLES );
  float angle = pcssRand( seed ) * PI2;
  float radius = 1.0 / float( PCSS_SAMPLES );
  for ( int i = 0; i < PCSS_SAMPLES; i ++ ) {
    pcssDisk[ i ] = vec2( cos( angle ), sin( angle ) ) * pow( radius, 0.75 );
    radius += 1.0 / float( PCSS_SAMPLES );
    angle += angleStep;
  }
}
float pcssShadow( sampler2D shadowMap, vec2 uv, float zReceiver ) {
  pcssInitDisk( uv );
  float searchRadius = PCSS_LIGHT_SIZE_UV * ( zReceiver - PCSS_NEAR_PLANE ) / zReceiver;
  float blockerSum = 0.0;
  float blockers = 0.0;
  for ( int i = 0; i < PCSS_SAMPLES; i ++ ) {
    float depth = textureLod( shadowMap, uv + pcssDisk[ i ] * searchRadius, 0.0 ).r;
    if ( depth < zReceiver ) { blockerSum += depth; blockers += 1.0; }
  }
  if ( blockers == 0.0 ) return 1.0;
  float blocker = blockerSum / blockers;
  float penumbra = ( zReceiver - blocker ) / blocker;
  float filterRadius = penumbra * PCSS_LIGHT_SIZE_UV * PCSS_NEAR_PLANE / zReceiver;
  float lit = 0.0;
  for ( int i = 0; i < PCSS_SAMPLES; i ++ ) {
    lit += step( zReceiver, textureLod( shadowMap, uv + pcssDisk[ i ] * filterRadius, 0.0 ).r );
  }
  return lit / float( PCSS_SAMPLES );
}
`;

/** The shadow chunk with the basic hard test replaced by the soft one; unchanged when its shape is unknown. */
export const softShadowChunk = (chunk: string, options: SoftShadowOptions): string => {
  const start = chunk.indexOf(BASIC_GET_SHADOW);
  if (start < 0) return chunk;
  const test = chunk.indexOf(HARD_TEST, start);
  if (test < 0) return chunk;
  return (
    chunk.slice(0, start) +
    pcssFunctions(options) +
    chunk.slice(start, test) +
    'shadow = pcssShadow( shadowMap, shadowCoord.xy, shadowCoord.z );' +
    chunk.slice(test + HARD_TEST.length)
  );
};

/** Makes the material's shadows soft; its program is built with the patched chunk once. */
export const applySoftShadows = (material: THREE.Material, options: SoftShadowOptions): void => {
  const patched = softShadowChunk(THREE.ShaderChunk.shadowmap_pars_fragment, options);
  material.onBeforeCompile = (shader) => {
    shader.fragmentShader = shader.fragmentShader.replace('#include <shadowmap_pars_fragment>', patched);
  };
  material.customProgramCacheKey = () => `soft-shadows-${JSON.stringify(options)}`;
  material.needsUpdate = true;
};
