/*
 * Checks that mergeTexts joins nested records key by key and leaves its inputs untouched.
 */
import { describe, expect, it } from 'vitest';
import { mergeTexts } from './mergeTexts';

describe('mergeTexts', () => {
  it('merges nested records of several files, a later text winning, without changing the files', () => {
    const first = { scenes: { global: { ago: ' ago', days: 'd' } }, modals: { a: 'A' } };
    const second = { scenes: { global: { days: 'days' }, store: { title: 'Store' } } };
    expect(mergeTexts([first, second])).toEqual({
      scenes: { global: { ago: ' ago', days: 'days' }, store: { title: 'Store' } },
      modals: { a: 'A' },
    });
    // Guards the copy made while merging: writing into the first file's own record would turn this
    // into 'days'.
    expect(first.scenes.global.days).toBe('d');
  });
});
