/*
 * Checks the patching of the library's own shadow chunk as plain text, without compiling a shader:
 * the soft call and the defines must appear, and a chunk lacking the expected function must come
 * back as it was.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { softShadowChunk } from './softShadows';

const OPTIONS = { frustumWidth: 3.75, lightWorldSize: 0.005, nearPlane: 9.5, samples: 17, rings: 11 };

describe('soft shadows', () => {
  it('replaces the basic hard test with the soft one, with the given parameters', () => {
    const chunk = softShadowChunk(THREE.ShaderChunk.shadowmap_pars_fragment, OPTIONS);
    expect(chunk).toContain('shadow = pcssShadow( shadowMap, shadowCoord.xy, shadowCoord.z );');
    expect(chunk).toContain('#define PCSS_SAMPLES 17');
    // The ring count takes part in float arithmetic, and GLSL ES converts no integer implicitly,
    // so 11 has to come out as 11.0.
    expect(chunk).toContain('#define PCSS_RINGS 11.0');
    expect(chunk).toContain('#define PCSS_NEAR_PLANE 9.500000');
    // The filtered shadow maps keep their own tests.
    expect(chunk.split('getShadow( sampler2DShadow').length).toBe(
      THREE.ShaderChunk.shadowmap_pars_fragment.split('getShadow( sampler2DShadow').length,
    );
  });

  it('leaves a chunk of another shape unchanged', () => {
    expect(softShadowChunk('void main() {}', OPTIONS)).toBe('void main() {}');
  });
});
