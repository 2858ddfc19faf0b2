import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/errors';
import { apiFetch } from './requests';
import { registerResponseReactions, responseReaction } from './responseReactions';
import { setUpScriptedServer } from './testing/scriptedServer';

vi.mock('../core/urls', () => import('./testing/scriptedServer').then((helper) => helper.scriptedUrlsModule()));

const server = setUpScriptedServer();

describe('response reactions', () => {
  it('removes only what its own registration still holds', () => {
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = registerResponseReactions({ maintenance: first, countryBlock: first });
    const removeSecond = registerResponseReactions({ maintenance: second });
    removeFirst();
    expect(responseReaction('maintenance')).toBe(second);
    expect(responseReaction('countryBlock')).toBeUndefined();
    removeSecond();
    expect(responseReaction('maintenance')).toBeUndefined();
  });

  it('fails a second-factor refusal at once when no prompt is registered, and calls the registered one', async () => {
    const refusal = { code: 400, message: 'tfa_required' };
    server.script('/api/transfer', { status: 400, json: refusal });
    const error = await apiFetch('POST', '/transfer', {}).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).json).toEqual(refusal);

    const maintenance = vi.fn();
    const remove = registerResponseReactions({ maintenance });
    server.script('/api/thing', { status: 503, raw: '' });
    await expect(apiFetch('GET', '/thing')).rejects.toBeInstanceOf(ApiError);
    expect(maintenance).toHaveBeenCalledTimes(1);
    remove();
  });
});
