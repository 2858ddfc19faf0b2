import { describe, expect, it } from 'vitest';
import { WAX_HOST } from '../../core/config/env';
import { isWaxPage } from './NftPage';

describe('WAX token frame', () => {
  const host = new URL(WAX_HOST);
  it.each<[string, boolean]>([
    [`${host.origin}/wax/token/9001`, true],
    [`https://elsewhere.example/wax/token/9001`, false],
    [`javascript:alert(1)`, false],
    [`${host.protocol}//${host.hostname}.evil.example/token`, false],
    ['', false],
  ])('frames %s: %s', (src, framed) => {
    expect(isWaxPage(src)).toBe(framed);
  });
});
