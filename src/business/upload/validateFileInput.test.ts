import { describe, expect, it } from 'vitest';
import { ACCEPTED_IMAGE_TYPES, checkFile, createFileInput, validateFileInput } from './validateFileInput';

const file = (size: number, type: string, name = 'picture.png') => new File([new Uint8Array(size)], name, { type });

describe('the checks of a picked file', () => {
  it.each([
    ['2,000,000 bytes', file(2_000_000, 'image/png'), null],
    ['2,000,001 bytes', file(2_000_001, 'image/png'), 'SIZE_MORE_THAN'],
    ['a GIF named .png', file(10, 'image/gif'), 'NOT_ACCEPTED_FILE_TYPE'],
    ['an SVG', file(10, 'image/svg+xml', 'logo.svg'), null],
    ['an empty file of a wrong type', file(0, 'text/plain'), 'FILE_IS_EMPTY'],
  ])('%s', async (_name, picked, code) => {
    const checked = checkFile(picked, 2000, ACCEPTED_IMAGE_TYPES);
    if (code) await expect(checked).rejects.toThrow(code);
    else await expect(checked).resolves.toBe(picked);
  });

  it('passes accepted picks in order, ignores a cancelled picker and ends at the first rejection', async () => {
    const input = createFileInput(ACCEPTED_IMAGE_TYPES);
    expect(input.accept).toBe('.jpg,.jpeg,.png,image/svg+xml,image/jpeg,image/jpg,image/png,image/svg');
    const seen: string[] = [];
    const ended = new Promise<string>((resolve) =>
      validateFileInput(input, 2000, ACCEPTED_IMAGE_TYPES).subscribe({
        next: (accepted) => seen.push(accepted.name),
        error: (error: Error) => resolve(error.message),
      }),
    );
    const pick = (files: File[]) => {
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    pick([file(5, 'image/png', 'a.png')]);
    pick([]);
    pick([file(5, 'image/gif', 'b.png')]);
    pick([file(5, 'image/png', 'c.png')]);
    expect(await ended).toBe('NOT_ACCEPTED_FILE_TYPE');
    expect(seen).toEqual(['a.png']);
  });
});
