import { describe, expect, it, vi } from 'vitest';
import { ACCESS_ERROR_BY_CHECK } from '../../net/accessChecks';
import { gridleyCaptchaFetch } from '../../net/requests';
import { buyEssential, buyEventBall, buyEventPack, registerOnEvent } from './primaryMarketService';

vi.mock('../../net/requests', async (original) => ({
  ...(await original<typeof import('../../net/requests')>()),
  gridleyCaptchaFetch: vi.fn(async () => ({})),
}));

const signed = { signature: 'SIG_K1_x', transaction: { actions: [] } };

describe('the market requests that pay or register', () => {
  it.each([
    ['registerOnEvent', () => registerOnEvent(5005, 12), '/events/register', { gameId: 5005, teamId: 12 }],
    ['buyEventPack', () => buyEventPack({ mementoId: 3, ...signed }), '/events/buy', { mementoId: 3, ...signed }],
    ['buyEventBall', () => buyEventBall({ eventId: 501, ...signed }), '/events/buy/ball', { eventId: 501, ...signed }],
    [
      'buyEssential',
      () => buyEssential({ essentialId: 8, ...signed }),
      '/essentials-shop/buy',
      { essentialId: 8, ...signed },
    ],
  ])('%s posts its body with the three access checks', async (_name, call, path, body) => {
    vi.mocked(gridleyCaptchaFetch).mockClear();
    await call();
    expect(vi.mocked(gridleyCaptchaFetch).mock.calls).toEqual([['POST', path, body, ACCESS_ERROR_BY_CHECK]]);
  });
});
