// Web font faces loaded into the page on demand, one after another, each once.
import { logger } from '../../core/logger';

export interface FontFaceSpec {
  fontName: string;
  fontUrl: string;
  fontStyle?: string;
  fontWeight?: string;
}

const normalWeight = (weight: string) => (weight === 'normal' ? '400' : weight === 'bold' ? '700' : weight);
const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

const isPresent = (fonts: FontFaceSet, family: string, style: string, weight: string): boolean => {
  for (const face of fonts) {
    if (
      unquoted(face.family) === family &&
      face.style === style &&
      normalWeight(face.weight) === normalWeight(weight)
    ) {
      return true;
    }
  }
  return false;
};

/** Faces being loaded now, so that two screens opening together fetch each file once. */
const loading = new Map<string, Promise<void>>();

const loadFace = (fonts: FontFaceSet, family: string, url: string, style: string, weight: string) => {
  const key = `${family}|${style}|${normalWeight(weight)}`;
  let pending = loading.get(key);
  if (!pending) {
    const face = new FontFace(family, `url(${url})`, { style, weight });
    pending = face.load().then(
      () => {
        fonts.add(face);
        loading.delete(key);
      },
      (error: unknown) => {
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
};

/** Loads the faces the page lacks, in order; the first failure is logged and ends the loading. */
export const loadFontFaces = async (faces: readonly FontFaceSpec[]): Promise<void> => {
  const fonts = document.fonts;
  try {
    for (const { fontName, fontUrl, fontStyle = 'normal', fontWeight = 'normal' } of faces) {
      if (isPresent(fonts, fontName, fontStyle, fontWeight)) continue;
      await loadFace(fonts, fontName, fontUrl, fontStyle, fontWeight);
    }
  } catch (error) {
    logger.warn('Font face could not be loaded', error);
  }
};

/** Loads one face unless the page has it; a failure rejects. */
export const loadFontFace = async ({
  fontName,
  fontUrl,
  fontStyle = 'normal',
  fontWeight = 'normal',
}: FontFaceSpec): Promise<void> => {
  const fonts = document.fonts;
  if (isPresent(fonts, fontName, fontStyle, fontWeight)) return;
  await loadFace(fonts, fontName, fontUrl, fontStyle, fontWeight);
};
