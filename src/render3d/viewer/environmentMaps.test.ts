import { describe, expect, it, vi } from 'vitest';
import * as THREE from 'three';

/** The pictures filtered and the render targets made for them, in order. */
const made = vi.hoisted(() => ({ pictures: [] as unknown[], targets: [] as { addEventListener: unknown }[] }));

vi.mock('three', async (importOriginal) => {
  const three = await importOriginal<typeof import('three')>();
  class FakeGenerator {
    compileEquirectangularShader() {}
    fromEquirectangular(picture: unknown) {
      const target = new three.WebGLRenderTarget(1, 1);
      made.pictures.push(picture);
      made.targets.push(target);
      return target;
    }
    dispose() {}
  }
  return { ...three, PMREMGenerator: FakeGenerator };
});

const { createEnvironmentMap, prefilterEnvironmentAhead } = await import('./environmentMaps');

const fakeRenderer = () => ({ getContext: () => ({ flush: () => undefined }) }) as unknown as THREE.WebGLRenderer;

/** Whether a render target has been disposed. */
const watchDisposal = (target: THREE.EventDispatcher<{ dispose: object }>) => {
  const state = { disposed: false };
  target.addEventListener('dispose', () => {
    state.disposed = true;
  });
  return state;
};

describe('environments filtered ahead', () => {
  it('are handed once to the scene on the same renderer, which then owns them; another renderer filters anew', () => {
    const renderer = fakeRenderer();
    const picture = new THREE.Texture();
    const before = made.pictures.length;
    prefilterEnvironmentAhead(renderer, picture);
    prefilterEnvironmentAhead(renderer, picture);
    const taken = createEnvironmentMap(renderer, picture);
    expect(made.pictures.slice(before)).toEqual([picture]);
    expect(createEnvironmentMap(fakeRenderer(), picture)).not.toBe(taken);
    expect(createEnvironmentMap(renderer, picture)).not.toBe(taken);
    expect(made.pictures.length - before).toBe(3);
    const owned = watchDisposal(taken.userData.renderTarget as THREE.WebGLRenderTarget);
    picture.dispose();
    expect(owned.disposed).toBe(false);
  });

  it('are disposed with their picture when no scene on their renderer took them', () => {
    const picture = new THREE.Texture();
    prefilterEnvironmentAhead(fakeRenderer(), picture);
    const ahead = watchDisposal(made.targets.at(-1) as THREE.WebGLRenderTarget);
    const other = createEnvironmentMap(fakeRenderer(), picture);
    const owned = watchDisposal(other.userData.renderTarget as THREE.WebGLRenderTarget);
    picture.dispose();
    expect(ahead).toEqual({ disposed: true });
    expect(owned).toEqual({ disposed: false });
  });
});
