import { afterEach, describe, expect, it, vi } from 'vitest';

const startApp = vi.fn();
vi.mock('./startApp', () => ({ startApp }));
let mapReady: () => void = () => undefined;
const whenEarlyMapReady = vi.fn(() => new Promise<void>((resolve) => (mapReady = resolve)));
const startEarlyMap = vi.fn();
vi.mock('../../map/earlyMap', () => ({ startEarlyMap, whenEarlyMapReady }));
vi.mock('../../platform/mapRenderer', () => ({ prewarmRenderer: vi.fn() }));

const { startApplication, startMapEarly } = await import('./earlyStart');

const at = (pathname: string) => ({ location: { pathname }, document }) as unknown as Window;

afterEach(() => {
  startApp.mockClear();
  whenEarlyMapReady.mockClear();
});

describe('start code', () => {
  it('on the home screen makes the map first and loads the application once the map is ready', async () => {
    startMapEarly(at('/'));
    const started = startApplication(at('/'));
    await vi.waitFor(() => expect(whenEarlyMapReady).toHaveBeenCalled());
    expect(startEarlyMap).toHaveBeenCalledTimes(1);
    expect(startEarlyMap.mock.invocationCallOrder[0]).toBeLessThan(whenEarlyMapReady.mock.invocationCallOrder[0]);
    expect(startApp).not.toHaveBeenCalled();
    mapReady();
    await started;
    expect(startApp).toHaveBeenCalledTimes(1);
  });

  it('on any other screen loads the application at once', async () => {
    await startApplication(at('/login'));
    expect(whenEarlyMapReady).not.toHaveBeenCalled();
    expect(startApp).toHaveBeenCalledTimes(1);
  });
});
