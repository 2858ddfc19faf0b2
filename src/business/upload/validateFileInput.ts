// The checks of a picked file: not empty, not larger than the limit, of an accepted type and,
// when asked, of exact pixel dimensions. The type is read from the file's first bytes, never
// from its name or the type the browser claims for it (an HTML page renamed .png claims
// image/png), and only raster pictures pass: an SVG is a document that can carry script. The
// picks of one file input become a stream of accepted files; the first rejected file ends the
// stream with its check's code.
import { concatMap, filter, fromEvent, map, type Observable } from 'rxjs';

export const FileCheckError = {
  FILE_IS_EMPTY: 'FILE_IS_EMPTY',
  SIZE_MORE_THAN: 'SIZE_MORE_THAN',
  NOT_ACCEPTED_FILE_TYPE: 'NOT_ACCEPTED_FILE_TYPE',
  WRONG_DIMENSIONS: 'WRONG_DIMENSIONS',
  IMAGE_LOAD_ERROR: 'IMAGE_LOAD_ERROR',
} as const;
export type FileCheckError = (typeof FileCheckError)[keyof typeof FileCheckError];

/** What the picker accepts: the extensions serve its accept attribute, the MIME types the check. */
export const ACCEPTED_IMAGE_TYPES: readonly string[] = [
  '.jpg',
  '.jpeg',
  '.png',
  'image/jpeg',
  'image/jpg',
  'image/png',
];
export const MAX_UPLOAD_SIZE_KB = 2000;

/** The raster pictures told by their first bytes, with the MIME types that name each. */
const PICTURE_SIGNATURES: { types: readonly string[]; matches: (head: Uint8Array) => boolean }[] = [
  {
    types: ['image/png'],
    matches: (head) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((byte, index) => head[index] === byte),
  },
  { types: ['image/jpeg', 'image/jpg'], matches: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff },
  {
    // "RIFF", four bytes of length, "WEBP".
    types: ['image/webp'],
    matches: (head) =>
      String.fromCharCode(...head.subarray(0, 4)) === 'RIFF' && String.fromCharCode(...head.subarray(8, 12)) === 'WEBP',
  },
];
const SIGNATURE_LENGTH = 12;

const firstBytes = (file: File): Promise<Uint8Array> =>
  new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(new Error(FileCheckError.NOT_ACCEPTED_FILE_TYPE));
    reader.readAsArrayBuffer(file.slice(0, SIGNATURE_LENGTH));
  });

/** Whether the file's first bytes are those of a picture of one of the accepted types. */
const isAcceptedPicture = async (file: File, acceptedTypes: readonly string[]): Promise<boolean> => {
  const head = await firstBytes(file);
  const kind = PICTURE_SIGNATURES.find((signature) => signature.matches(head));
  return Boolean(kind?.types.some((type) => acceptedTypes.includes(type)));
};

export interface ImageDimensions {
  width: number;
  height: number;
}

const imageSize = (file: File): Promise<ImageDimensions> =>
  new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve({ width: image.naturalWidth, height: image.naturalHeight });
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(FileCheckError.IMAGE_LOAD_ERROR));
    };
    image.src = url;
  });

/** The checks of one file, in their order; resolves with the file or fails with the first code. */
export const checkFile = async (
  file: File,
  maxSizeKb: number,
  acceptedTypes: readonly string[],
  dimensions?: ImageDimensions,
): Promise<File> => {
  if (!file.size) throw new Error(FileCheckError.FILE_IS_EMPTY);
  if (file.size > maxSizeKb * 1000) throw new Error(FileCheckError.SIZE_MORE_THAN);
  if (!(await isAcceptedPicture(file, acceptedTypes))) throw new Error(FileCheckError.NOT_ACCEPTED_FILE_TYPE);
  if (dimensions) {
    const size = await imageSize(file);
    if (size.width !== dimensions.width || size.height !== dimensions.height) {
      throw new Error(FileCheckError.WRONG_DIMENSIONS);
    }
  }
  return file;
};

export const validateFileInput = (
  fileInput: HTMLInputElement,
  maxSizeKb: number,
  acceptedTypes: readonly string[],
  dimensions?: ImageDimensions,
): Observable<File> =>
  fromEvent(fileInput, 'change').pipe(
    map(() => fileInput.files?.[0]),
    filter((file): file is File => Boolean(file)),
    // One check at a time, in the order of picking.
    concatMap((file) => checkFile(file, maxSizeKb, acceptedTypes, dimensions)),
  );

/** A new file input for one pick, accepting the given types. */
export const createFileInput = (acceptedTypes: readonly string[]): HTMLInputElement => {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = acceptedTypes.join(',');
  return input;
};
