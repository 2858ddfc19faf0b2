import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The player's record as the server answers it on each reload.
const server = vi.hoisted(() => ({ status: 'CANT_LVL_UP', reloads: 0 }));
vi.mock('../../accounts/session/userService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../accounts/session/userService')>()),
  fetchUserRecords: async () => {
    server.reloads += 1;
    return [{ id: 'me', profile: { lvl: 1, user_lvl_status: server.status } }];
  },
}));

import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';
import { LevelUpAfterPurchase } from './LevelUpAfterPurchase';

const show = (onClose: () => void) =>
  render(
    <StrictMode>
      <Provider store={createAppStore()}>
        <MemoryRouter>
          <ModalBuilderProvider>
            <LevelUpAfterPurchase onClose={onClose} />
            <ModalBuilderRenderer />
          </ModalBuilderProvider>
        </MemoryRouter>
      </Provider>
    </StrictMode>,
  );

beforeAll(() => i18nReady);
afterEach(() => {
  vi.useRealTimers();
  server.reloads = 0;
});

describe('LevelUpAfterPurchase under the development check', () => {
  it('reloads the record five times, 500 ms apart, then gives up with onClose', async () => {
    vi.useFakeTimers();
    server.status = 'CANT_LVL_UP';
    const onClose = vi.fn();
    show(onClose);
    await act(async () => vi.advanceTimersByTimeAsync(5 * 500));
    expect(server.reloads).toBe(5);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the level-up board once a reload says the player can level up', async () => {
    vi.useFakeTimers();
    server.status = 'CAN_LVL_UP';
    const onClose = vi.fn();
    show(onClose);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(server.reloads).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Level up' })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });
});
