// Where a treasure's art lives: treasures/<type>/<image>/ under the static base. The two parts
// come from the server: anything that could leave the treasures folder is refused.
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';

/** A path segment the server may name: not empty, no separator, no "." or "..", no scheme. */
export const isSafeSegment = (part: string) =>
  part !== '' && part !== '.' && part !== '..' && !/[/\\]/.test(part) && !/^[a-z][\w+.-]*:/i.test(part);

/** The art folder "<type>/<image>" of a treasure, path segments encoded; null (and logged) for a refused one. */
export const treasureArtFolder = (type: unknown, image: unknown): string | null => {
  const parts = [String(type ?? ''), String(image ?? '')];
  if (!parts.every(isSafeSegment)) {
    logger.error('refused treasure art path', { type, image });
    return null;
  }
  return parts.map(encodeURIComponent).join('/');
};

/** The base URL of the treasures' art, "<static>/treasures/". */
export const treasuresAssetPath = (): string => `${getStaticUrl()}treasures/`;

/** The marker and modal picture of a treasure, or null for a refused folder. */
export const treasurePicture = (type: unknown, image: unknown): string | null => {
  const folder = treasureArtFolder(type, image);
  return folder ? `${treasuresAssetPath()}${folder}/treasures.png` : null;
};
