import { describe, expect, it } from 'vitest';
import { isOwnPath } from './links';

describe('isOwnPath', () => {
  // Browsers drop tabs and line breaks from an address, so any of them can hide a second "/".
  it.each([
    ['/store', true],
    ['/item/42?tab=details#top', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['/\t/evil.example/x', false],
    ['/\n/evil.example/x', false],
    ['/store\r', false],
    ['/store\u007f', false],
    ['https://evil.example/x', false],
    ['store', false],
    ['', false],
  ])('%j is an own path: %s', (path, own) => {
    expect(isOwnPath(path)).toBe(own);
  });
});
