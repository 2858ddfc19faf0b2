import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { SET_CONFIG } from '../../core/actionTypes';
import { createAppStore } from '../../core/store/appStore';
import { buildDefaultServerConfig } from '../../core/store/slices/application';
import { ModalBuilderProvider } from '../../ui/modals/ModalBuilderProvider';
import { RacingLinkCodeScreen } from './RacingLinkCodeScreen';

const requests = vi.hoisted(() => ({ exchange: vi.fn() }));
vi.mock('../../net/requests', async (original) => ({
  ...(await original<typeof import('../../net/requests')>()),
  interactiveRaceFetch: (method: string, path: string) => requests.exchange(method, path),
}));

describe('the racing link code', () => {
  it('shows the one code it asked for, also when its effect is run twice on mounting', async () => {
    requests.exchange.mockResolvedValue({ code: 'AB12CD' });
    const store = createAppStore();
    store.dispatch({ type: SET_CONFIG, payload: { ...buildDefaultServerConfig(), racing_link_code_enabled: true } });
    // At the root, as the client starts: the development check mounts every effect twice.
    render(
      <StrictMode>
        <Provider store={store}>
          <MemoryRouter initialEntries={['/link-code']}>
            <ModalBuilderProvider>
              <RacingLinkCodeScreen />
            </ModalBuilderProvider>
          </MemoryRouter>
        </Provider>
      </StrictMode>,
    );
    expect(((await screen.findByTestId('link-code-value')) as HTMLInputElement).value).toBe('AB12CD');
    expect(requests.exchange).toHaveBeenCalledTimes(1);
    expect(requests.exchange).toHaveBeenCalledWith('POST', '/api/auth/exchange');
  });
});
