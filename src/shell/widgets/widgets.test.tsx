import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOAD_USER_INFO } from '../../core/actionTypes';
import { addModalToQueue, removeModalFromQueue } from '../../ui/modals';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { HudFooter } from '../footer/HudFooter';
import { TopHud } from '../hud/TopHud';

vi.mock('../../progression/challenges/challengesActions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../progression/challenges/challengesActions')>()),
  getChallengesAction: vi.fn(() => async () => null),
}));

beforeAll(async () => {
  await i18nReady;
});
afterEach(() => vi.useRealTimers());

describe('TopHud', () => {
  it('offers a guest the sign-up button except on the sign-up screen, and a player the balance', () => {
    const { unmount } = renderWithBuilder(<TopHud />, '/');
    expect(document.querySelector('.signup-button')).not.toBeNull();
    expect(screen.queryByTestId('kvx-balance-bar')).toBeNull();
    unmount();
    // (The item pages cover it: their browser test checks what is on top of them.)
    const onSignup = renderWithBuilder(<TopHud />, '/signup');
    expect(document.querySelector('.signup-button')).toBeNull();
    act(() => void onSignup.store.dispatch({ type: LOAD_USER_INFO, payload: { profile: { lvl: 1 } } }));
    expect(screen.getByTestId('kvx-balance-bar')).not.toBeNull();
    expect(document.querySelector('.missions-button')).not.toBeNull();
  });

  it('hides the middle HUD while a card modal is queued and shows it again after', () => {
    const { store } = renderWithBuilder(<TopHud />, '/');
    act(() => void store.dispatch(addModalToQueue('card', 'card')));
    expect(store.getState().modals.isMiddleHudHidden).toBe(true);
    expect(screen.getByTestId('middle-hud').dataset.hidden).toBe('true');
    act(() => void store.dispatch(removeModalFromQueue('card')));
    expect(store.getState().modals.isMiddleHudHidden).toBe(false);
    expect(screen.getByTestId('middle-hud').dataset.hidden).toBe('false');
  });
});

describe('HudFooter', () => {
  it('draws nothing on the verification screen', () => {
    const { store, container } = renderWithBuilder(<HudFooter history={{ push: vi.fn() }} />, '/');
    act(() => void store.dispatch({ type: 'ADD_ROUTER_HISTORY', payload: { pathname: '/verify' } }));
    expect(container.querySelector('.quick-menu-toggle')).toBeNull();
    expect(container.querySelector('.real-world-button')).toBeNull();
  });

  it('toggles the real world once for two taps 200 ms apart, and sends a guest to sign in', async () => {
    vi.useFakeTimers();
    const history = { push: vi.fn() };
    const { store, container } = renderWithBuilder(<HudFooter history={history} />, '/');
    const realWorld = container.querySelector('.real-world-button button') as HTMLElement;
    fireEvent.click(realWorld);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    fireEvent.click(realWorld);
    expect(store.getState().map.showRealWorld).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    fireEvent.click(realWorld);
    expect(store.getState().map.showRealWorld).toBe(false);
    fireEvent.click(container.querySelector('.my-explorer-button button') as HTMLElement);
    expect(history.push).toHaveBeenCalledWith('/login');
  });
});
