// The icon of the texts in polygons ("fsa"). Its load starts with the map, so that it has come by
// the style's load and goes onto the map with the layers, in the same frame.
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import type { RendererMap } from '../platform/mapRenderer';

export const TEXT_ICON_ID = 'fsa';

export type TextIcon = Awaited<ReturnType<RendererMap['loadImage']>>['data'];

/** Loads the icon for `map`; null (logged) when it did not load, and the map goes on without it. */
export const loadTextIcon = (map: RendererMap): Promise<TextIcon | null> =>
  map.loadImage(`${getStaticUrl('property-labels')}fsa.png`).then(
    (image) => image.data,
    (error: unknown) => {
      logger.warn('fsa icon not loaded', { error });
      return null;
    },
  );
