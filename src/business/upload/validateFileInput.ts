// The checks of a picked file: not empty, not larger than the limit, of an accepted type and,
// when asked, of exact pixel dimensions. The picks of one file input become a stream of accepted
// files; the first rejected file ends the stream with its check's code.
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
  'image/svg+xml',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/svg',
];
export const MAX_UPLOAD_SIZE_KB = 2000;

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
  if (!acceptedTypes.includes(file.type)) throw new Error(FileCheckError.NOT_ACCEPTED_FILE_TYPE);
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
