// The address of a picture slot's value; a picked file's object URL is released when the value
// changes or the caller goes away.
import { useEffect, useMemo } from 'react';
import { getImageSrc } from './ventureRules';
import type { VentureImage } from './ventureTypes';

export const useImageSrc = (value: VentureImage | null | undefined): string | undefined => {
  const src = useMemo(() => getImageSrc(value), [value]);
  useEffect(
    () => () => {
      if (src && value && typeof value !== 'string') URL.revokeObjectURL(src);
    },
    [src, value],
  );
  return src;
};
