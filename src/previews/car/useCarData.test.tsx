/*
 * Renders the hook through a small probe component, with the car service and the 3D resource
 * loader mocked, and follows the two ways a load can go. A car comes back mapped while its
 * resource is still pending; an item of another category reaches the error boundary with its
 * record. The service mocks are shared by the tests, so a check on calls depends on what ran
 * before.
 */
import { render, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import type { WebGLRenderer } from 'three';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NftInfoError } from '../../collectibles/nftRecords';

const service = { getCarNFTInfo: vi.fn(), getCarSceneInfo: vi.fn(), getPropertiesForMove: vi.fn() };
// Hands out the same object each time, because the hook lists the service among the dependencies
// of its load.
vi.mock('./carService', () => ({ useCarService: () => service }));
const load = vi.fn();
vi.mock('./scene/carSceneResources', () => ({
  useCarSceneResourceLoader: () => load,
  disposeCarSceneResources: vi.fn(),
}));
/**
 * Imported only after service and load are initialised, since the mock factories close over them.
 */
const { useCarData } = await import('./useCarData');

class Catch extends Component<{ children: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    // Rendering null from now on keeps the failed child from being drawn and throwing again.
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const Probe = ({ id, seen }: { id: number; seen: (value: unknown) => void }) => {
  seen(useCarData(id, {} as WebGLRenderer));
  return null;
};

const SCENE = {
  modelUrl: 'm.glb',
  textureUrl: 't.jpg',
  textureWheelsUrl: 'w.jpg',
  logo: 'l.glb',
  bgImageLandscapeSrc: '',
  bgImagePortraitSrc: '',
  stats: [],
  title: 'Coupe',
};

beforeEach(() => {
  // A promise that never settles keeps the resource pending and means disposal is never reached.
  load.mockReset().mockImplementation(() => new Promise(() => undefined));
});

describe('useCarData', () => {
  it('reads the finish the item names and gives the car with its pending resources', async () => {
    service.getCarNFTInfo.mockResolvedValue({ dgoodId: 5, category: 'landvehicle', metadata: { finishId: 'red' } });
    service.getCarSceneInfo.mockResolvedValue(SCENE);
    const seen = vi.fn();
    render(<Probe id={5} seen={seen} />);
    // Renders before the load ends report undefined, so the wait looks at the latest one.
    await waitFor(() => expect(seen).toHaveBeenLastCalledWith(expect.objectContaining({ car: expect.anything() })));
    expect(service.getCarSceneInfo).toHaveBeenCalledWith('red');
    const { car, sceneResources } = seen.mock.lastCall![0];
    expect(car.sceneInfo.title).toBe('Coupe');
    expect(sceneResources.status).toBe('pending');
    expect(load).toHaveBeenCalledWith(car);
  });

  it('hands another kind of item to the boundary without reading a finish', async () => {
    const record = { dgoodId: 6, category: 'spirithlwn', metadata: {} };
    service.getCarNFTInfo.mockResolvedValue(record);
    // Drops the calls of the test above, which would count against the last check here.
    service.getCarSceneInfo.mockReset();
    const onError = vi.fn();
    // React logs errors that a boundary catches; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Catch onError={onError}>
        <Probe id={6} seen={() => undefined} />
      </Catch>,
    );
    await waitFor(() => expect(onError).toHaveBeenCalled());
    const error = onError.mock.calls[0][0];
    expect(error).toBeInstanceOf(NftInfoError);
    expect(error.getNFTInfo()).toBe(record);
    expect(service.getCarSceneInfo).not.toHaveBeenCalled();
  });
});
