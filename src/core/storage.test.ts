/*
 * Runs the same checks on both storages, comparing each with the browser storage behind it. The
 * failure tests break first the storage methods and then the window property itself, as the
 * wrapper has to survive both. A last test makes sure that the two do not share entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceStorage, tabStorage } from './storage';

describe.each([
  ['deviceStorage', deviceStorage, () => window.localStorage, 'localStorage'],
  ['tabStorage', tabStorage, () => window.sessionStorage, 'sessionStorage'],
] as const)('%s', (_name, storage, backing, property) => {
  it('reads, writes and removes through its own browser storage', () => {
    storage.setItem('k', 'v');
    expect(backing().getItem('k')).toBe('v');
    expect(storage.getItem('k')).toBe('v');
    storage.removeItem('k');
    expect(storage.getItem('k')).toBeNull();
  });

  it('never throws when the storage refuses every call', () => {
    // Both browser storages inherit from `Storage.prototype`, so one spy covers whichever storage
    // the table row is about.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    vi.spyOn(Storage.prototype, 'removeItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(storage.getItem('k')).toBeNull();
    expect(() => storage.setItem('k', 'v')).not.toThrow();
    expect(() => storage.removeItem('k')).not.toThrow();
  });

  it('never throws when merely reaching the storage throws', () => {
    // Here the getter throws before any storage method is reached, which is harmless only because
    // the wrapper does its lookup inside each call's `try`.
    const blocked = vi.spyOn(window, property, 'get').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(storage.getItem('k')).toBeNull();
    expect(() => storage.setItem('k', 'v')).not.toThrow();
    expect(() => storage.removeItem('k')).not.toThrow();
    // The shared clean-up after each test needs the real storage back.
    blocked.mockRestore();
  });
});

it('keeps the two storages apart', () => {
  deviceStorage.setItem('shared', 'device');
  expect(tabStorage.getItem('shared')).toBeNull();
});
