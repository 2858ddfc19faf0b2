import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_MESSAGES_COUNT_SUCCESS, TOGGLE_OTHER_EXPLORER_VISIBILITY } from '../../core/actionTypes';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { GeoPoly } from '../geopolyService';
import { ExplorersLayer } from './ExplorersLayer';

const controllers = vi.hoisted(() => ({ made: [] as Array<Record<string, ReturnType<typeof vi.fn>>> }));
vi.mock('./explorersLayerController', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./explorersLayerController')>()),
  ExplorersLayerController: class {
    mount = vi.fn();
    update = vi.fn();
    unmount = vi.fn();
    constructor() {
      controllers.made.push(this as unknown as Record<string, ReturnType<typeof vi.fn>>);
    }
  },
}));

const idle: Array<(deadline: IdleDeadline) => void> = [];
const runIdle = () => act(() => idle.shift()?.({ didTimeout: false, timeRemaining: () => 0 }));
const engine = {} as GeoPoly;
const layer = () => (
  <ExplorersLayer otherExplorerGeopoly={engine} myExplorerGeopoly={engine} history={{ push: vi.fn() }} />
);

afterEach(() => {
  vi.unstubAllGlobals();
  controllers.made = [];
  idle.length = 0;
});

describe('ExplorersLayer', () => {
  it('makes and mounts its controller in idle slices, follows the store from then on, and takes it away', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const view = renderWithBuilder(layer(), '/');
    expect(controllers.made).toHaveLength(0);
    await runIdle();
    expect(controllers.made).toHaveLength(1);
    const [controller] = controllers.made;
    expect(controller.mount).not.toHaveBeenCalled();
    await runIdle();
    expect(controller.mount).toHaveBeenCalledTimes(1);
    // A store change the layer does not follow is not passed on; one it follows is.
    act(() => void view.store.dispatch({ type: LOAD_MESSAGES_COUNT_SUCCESS, payload: 3 }));
    expect(controller.update).not.toHaveBeenCalled();
    const visible = view.store.getState().map.isOtherExplorerVisible;
    act(() => void view.store.dispatch({ type: TOGGLE_OTHER_EXPLORER_VISIBILITY }));
    expect(controller.update).toHaveBeenCalledTimes(1);
    expect(controller.update.mock.calls[0].map((inputs) => inputs.isOtherExplorerVisible)).toEqual([visible, !visible]);
    view.unmount();
    expect(controller.unmount).toHaveBeenCalledTimes(1);
  });

  it('gone before its idle slices, it makes no controller', async () => {
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const view = renderWithBuilder(layer(), '/');
    await runIdle();
    view.unmount();
    for (let slice = 0; slice < 3 && idle.length > 0; slice += 1) await runIdle();
    expect(controllers.made).toHaveLength(1);
    expect(controllers.made[0].mount).not.toHaveBeenCalled();
    expect(controllers.made[0].unmount).not.toHaveBeenCalled();
  });
});
