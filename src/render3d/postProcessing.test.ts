/*
 * Checks which path a frame takes through the post-processing, and what the composer keeps between
 * frames. The tests share a setup that builds the helper over a recording renderer and swaps the
 * composer's render for a spy, so calls are counted without any WebGL drawing.
 */
import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';
import { FxaaPostProcessing } from './postProcessing';

const fakeRenderer = () =>
  ({
    // The composer asks for the size and pixel ratio as it is built, to size its two targets.
    getSize: (target: THREE.Vector2) => target.set(320, 200),
    getPixelRatio: () => 1,
    resetState: vi.fn(),
    render: vi.fn(),
  }) as unknown as THREE.WebGLRenderer & { resetState: ReturnType<typeof vi.fn>; render: ReturnType<typeof vi.fn> };

describe('FXAA post-processing', () => {
  const setUp = () => {
    const renderer = fakeRenderer();
    const helper = new FxaaPostProcessing(
      renderer,
      new THREE.Scene(),
      new THREE.PerspectiveCamera(),
      document.createElement('canvas'),
    );
    // Holds a composer until `destroy` sets it to null.
    const composer = helper.composedRenderer!;
    const composed = vi.spyOn(composer, 'render').mockImplementation(() => undefined);
    return { renderer, helper, composer, composed };
  };

  it('disabled, draws the scene straight to the map once per frame', () => {
    const { renderer, helper, composed } = setUp();
    helper.render();
    helper.render();
    expect(renderer.render).toHaveBeenCalledTimes(2);
    expect(composed).not.toHaveBeenCalled();
  });

  it('enabled, renders through the composer with the GL state reset and keeps its targets', () => {
    const { renderer, helper, composer, composed } = setUp();
    helper.enabled = true;
    const targets = [composer.renderTarget1, composer.renderTarget2];
    helper.render();
    helper.render();
    expect(composed).toHaveBeenCalledTimes(2);
    expect(renderer.resetState).toHaveBeenCalledTimes(2);
    expect(renderer.render).not.toHaveBeenCalled();
    // Re-creating two full-screen targets each frame would cost far more than the frame itself.
    expect([composer.renderTarget1, composer.renderTarget2]).toEqual(targets);
    // Equality above compares structure, so a new target of the same size could pass it; identity
    // cannot be met by a replacement.
    expect(composer.renderTarget1).toBe(targets[0]);
  });
});
