/*
 * Runs picked files through the size, type and signature checks, then drives the stream made from
 * a file input. Files are built in memory from a size and a few leading bytes, so a case can claim
 * one type and hold another. The single-file cases call checkFile directly, while the last test
 * sends change events through an input and records what a subscriber gets.
 */
import { describe, expect, it } from 'vitest';
import { ACCEPTED_IMAGE_TYPES, checkFile, createFileInput, validateFileInput } from './validateFileInput';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * The four zeros fill the length field, which the signature check skips; "WEBP" then starts at
 * index 8, making 12 bytes in all.
 */
const WEBP = [...'RIFF']
  .map((c) => c.charCodeAt(0))
  .concat(
    [0, 0, 0, 0],
    [...'WEBP'].map((c) => c.charCodeAt(0)),
  );
const text = (content: string) => [...new TextEncoder().encode(content)];

/** A file of the given size that starts with the given bytes, as the browser names and types it. */
const file = (size: number, type: string, name = 'picture.png', head: number[] = PNG) => {
  const bytes = new Uint8Array(size);
  // Setting more bytes than the array holds throws, so the head is cut to the size; a size of 0
  // gives an empty file.
  bytes.set(head.slice(0, size));
  return new File([bytes], name, { type });
};

describe('the checks of a picked file', () => {
  it.each([
    ['2,000,000 bytes', file(2_000_000, 'image/png'), null],
    ['2,000,001 bytes', file(2_000_001, 'image/png'), 'SIZE_MORE_THAN'],
    ['a JPEG', file(10, 'image/jpeg', 'photo.jpg', JPEG), null],
    // The bytes decide, not the type the browser claims.
    ['a PNG the browser gives no type', file(10, '', 'picture', PNG), null],
    ['a GIF named .png', file(10, 'image/png', 'anim.png', text('GIF89a')), 'NOT_ACCEPTED_FILE_TYPE'],
    [
      'an HTML page named .png',
      file(40, 'image/png', 'page.png', text('<html><script>alert(1)</script>')),
      'NOT_ACCEPTED_FILE_TYPE',
    ],
    ['an SVG', file(60, 'image/svg+xml', 'logo.svg', text('<svg onload="alert(1)"/>')), 'NOT_ACCEPTED_FILE_TYPE'],
    ['a WebP where WebP is not asked for', file(12, 'image/webp', 'a.webp', WEBP), 'NOT_ACCEPTED_FILE_TYPE'],
    ['an empty file of a wrong type', file(0, 'text/plain'), 'FILE_IS_EMPTY'],
  ])('%s', async (_name, picked, code) => {
    // The limit of 2000 is multiplied by 1000, so exactly 2,000,000 bytes pass and one more fails.
    // The empty text file reports FILE_IS_EMPTY because that check comes before the type.
    const checked = checkFile(picked, 2000, ACCEPTED_IMAGE_TYPES);
    if (code) await expect(checked).rejects.toThrow(code);
    else await expect(checked).resolves.toBe(picked);
  });

  it('takes a WebP where its type is accepted', async () => {
    const picked = file(12, 'image/webp', 'a.webp', WEBP);
    await expect(checkFile(picked, 2000, ['image/webp'])).resolves.toBe(picked);
    // A PNG is no WebP.
    await expect(checkFile(file(12, 'image/webp'), 2000, ['image/webp'])).rejects.toThrow('NOT_ACCEPTED_FILE_TYPE');
  });

  it('passes accepted picks in order, ignores a cancelled picker and ends at the first rejection', async () => {
    const input = createFileInput(ACCEPTED_IMAGE_TYPES);
    expect(input.accept).toBe('.jpg,.jpeg,.png,image/jpeg,image/jpg,image/png');
    const seen: string[] = [];
    const ended = new Promise<string>((resolve) =>
      validateFileInput(input, 2000, ACCEPTED_IMAGE_TYPES).subscribe({
        next: (accepted) => seen.push(accepted.name),
        error: (error: Error) => resolve(error.message),
      }),
    );
    const pick = (files: File[]) => {
      // Defines files on the element itself, in place of a real picker; configurable lets the next
      // pick define it again.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      // The event is handled synchronously, so each File is read before the next pick replaces it,
      // though its check finishes later.
      input.dispatchEvent(new Event('change'));
    };
    pick([file(8, 'image/png', 'a.png')]);
    pick([]);
    pick([file(8, 'image/png', 'b.png', text('GIF89a'))]);
    pick([file(8, 'image/png', 'c.png')]);
    expect(await ended).toBe('NOT_ACCEPTED_FILE_TYPE');
    // c.png is a valid PNG but never arrives, because the rejection of b.png has already ended the
    // stream.
    expect(seen).toEqual(['a.png']);
  });
});
