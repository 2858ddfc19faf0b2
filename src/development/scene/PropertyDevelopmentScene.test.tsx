import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import * as THREE from 'three';
import { FailureBoundary } from '../../ui/errors';
import { analyticsService, INTERECTIVE_3D_SCENE_ERROR } from '../../net/analyticsService';
import { PropertyDevelopmentScene, SCENE_MOUNT_ERROR } from './PropertyDevelopmentScene';
import type { BaseGeometry } from './sceneSpace';

/** The parts of a WebGL renderer the editor touches, without a graphics context. */
const fakeRenderer = () =>
  ({
    domElement: document.createElement('canvas'),
    // Like the real renderer, fills the colour passed in and returns it.
    getClearColor: (target: THREE.Color) => target.set(0xffffff),
    getClearAlpha: () => 1,
    setPixelRatio: vi.fn(),
    setClearColor: vi.fn(),
    setSize: vi.fn(),
    // The constants act as keys for getParameter, which answers 16 whichever is asked for.
    getContext: () => ({ MAX_TEXTURE_IMAGE_UNITS: 1, MAX_VERTEX_TEXTURE_IMAGE_UNITS: 2, getParameter: () => 16 }),
    clear: vi.fn(),
    render: vi.fn(),
  }) as unknown as THREE.WebGLRenderer;

afterEach(() => vi.restoreAllMocks());

describe('development scene', () => {
  // The second position of the polygon has a single coordinate, which is what breaks the ring; the
  // model list is empty and plays no part.
  it('a property boundary that is no ring fails the set-up: the analytics event once, then the area fallback', async () => {
    const send = vi.spyOn(analyticsService, 'sendAction').mockResolvedValue(undefined);
    // Keeps the expected error reports out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const errors: unknown[] = [];
    render(
      <FailureBoundary onError={(error) => errors.push(error)} fallback={() => <span data-testid="fallback" />}>
        <PropertyDevelopmentScene
          webGLRenderer={fakeRenderer()}
          models={[]}
          baseCenter={[0, 0]}
          basePolygon={{ type: 'Polygon', coordinates: [[[0, 0], [1]]] } as unknown as BaseGeometry}
        >
          {() => <span data-testid="steps" />}
        </PropertyDevelopmentScene>
      </FailureBoundary>,
    );
    await screen.findByTestId('fallback');
    // The component sets ready even after a failure, but it throws before rendering its children.
    expect(screen.queryByTestId('steps')).toBeNull();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(send).toHaveBeenCalledWith(
      INTERECTIVE_3D_SCENE_ERROR,
      expect.objectContaining({ message: 'The property boundary is no ring' }),
    );
    expect(errors).toEqual([expect.objectContaining({ message: SCENE_MOUNT_ERROR })]);
  });
});
