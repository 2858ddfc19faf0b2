import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import * as THREE from 'three';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore, type AppStore } from '../../core/store/appStore';
import { mapManager } from '../../map/mapManager';
import { ModalBuilderProvider } from '../../ui/modals';
import { IncomingBoxBoard } from './IncomingBoxBoard';

const seen = vi.hoisted(() => ({ answer: true as unknown, ids: [] as unknown[] }));
vi.mock('../curiosService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../curiosService')>()),
  markBoxSeen: (boxId: unknown) => {
    seen.ids.push(boxId);
    return seen.answer instanceof Error ? Promise.reject(seen.answer) : Promise.resolve(seen.answer);
  },
}));

// The test page has no WebGL: the stage is a stand-in that records what it is asked.
const stage = vi.hoisted(() => ({ built: 0, disposed: 0, looping: false }));
vi.mock('../../render3d/unboxingScene', () => ({
  createUnboxingStage: () => {
    stage.built += 1;
    return {
      canvas: document.createElement('canvas'),
      items: [],
      baseBone: undefined,
      visible: { width: 8, height: 6 },
      startLoop: () => {
        stage.looping = true;
      },
      stopLoop: () => {
        stage.looping = false;
      },
      dispose: () => {
        stage.disposed += 1;
        stage.looping = false;
      },
    };
  },
}));
vi.mock('../../ui/display/ConfettiAnimation', () => ({ ConfettiAnimation: () => null }));

const mapReadyStore = (ready = true) => {
  const store = createAppStore();
  store.dispatch({ type: 'SET_MAP_ENABLE_STATUS', payload: ready });
  store.dispatch({ type: 'SET_MAP_INIT_STATUS', payload: ready });
  return store;
};

const show = (store: AppStore, props: { onFinish: () => void; close?: () => void; onSuccess?: () => void }) =>
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ModalBuilderProvider>
          <IncomingBoxBoard
            boxId="box-1"
            boxName="Founders box"
            logoUrl="boxes/logo.png"
            box={new THREE.Object3D()}
            itemsList={[]}
            {...props}
          />
        </ModalBuilderProvider>
      </MemoryRouter>
    </Provider>,
  );

beforeAll(() => i18nReady);
beforeEach(() => {
  seen.answer = { success: true };
  seen.ids = [];
  stage.built = 0;
  stage.disposed = 0;
  stage.looping = false;
});

describe('IncomingBoxBoard', () => {
  it('opens the box: the seen mark, then the unboxing over a still map; a double tap ends it through onSuccess', async () => {
    const releaseMap = vi.fn();
    const hold = vi.spyOn(mapManager, 'holdDrawing').mockReturnValue(releaseMap);
    const store = mapReadyStore();
    const onFinish = vi.fn();
    const onSuccess = vi.fn();
    const { unmount } = show(store, { onFinish, onSuccess });
    expect(hold).not.toHaveBeenCalled();
    expect(store.getState().view.animationProcessing).toBe(true);
    await act(async () => fireEvent.click(screen.getByText('Open the box')));
    expect(seen.ids).toEqual(['box-1']);
    expect(store.getState().sportCollections.lastOpenedBox).not.toBeNull();
    const view = screen.getByTestId('box-unboxing-view');
    expect(stage.looping).toBe(true);
    expect(hold).toHaveBeenCalledTimes(1);
    fireEvent.doubleClick(view);
    expect(stage.looping).toBe(false);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(releaseMap).not.toHaveBeenCalled();
    unmount();
    // The map draws again once the view has gone.
    expect(releaseMap).toHaveBeenCalledTimes(1);
    hold.mockRestore();
  });

  it.each([
    ['refused', false],
    ['failed', new Error('down')],
  ])('with the mark %s shows the error; closing finishes without the requester close', async (_name, answer) => {
    seen.answer = answer;
    const store = mapReadyStore();
    const onFinish = vi.fn();
    const close = vi.fn();
    show(store, { onFinish, close });
    await act(async () => fireEvent.click(screen.getByText('Open the box')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByTestId('box-unboxing-view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /close/i }));
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect(stage.built).toBe(0);
  });

  it('draws nothing while the map is not ready', () => {
    show(mapReadyStore(false), { onFinish: vi.fn() });
    expect(screen.queryByTestId('incoming-box-board')).toBeNull();
  });
});
