// The icon of the texts in polygons ("fsa"). Its load starts with the map, and it goes onto the
// map as soon as both it and the style are there: at the style's own load when it came first,
// so that it is part of the style's first frame instead of drawing one of its own later.
import { logger } from '../core/logger';
import { getStaticUrl } from '../core/urls';
import type { RendererMap } from '../platform/mapRenderer';

export const TEXT_ICON_ID = 'fsa';

type TextIcon = Awaited<ReturnType<RendererMap['loadImage']>>['data'];

/** Loads the icon for `map`; null (logged) when it did not load, and the map goes on without it. */
const loadTextIcon = (map: RendererMap): Promise<TextIcon | null> =>
  map.loadImage(`${getStaticUrl('property-labels')}fsa.png`).then(
    (image) => image.data,
    (error: unknown) => {
      logger.warn('fsa icon not loaded', { error });
      return null;
    },
  );

/** Settles once the map's style is in ("style.load", fired before the style's first frame). */
const styleApplied = (map: RendererMap): Promise<void> =>
  new Promise<void>((resolve) => {
    map.once('style.load', () => resolve());
  });

/**
 * Loads the icon and adds it to `map` once its style is in; settles when that is done (or the icon
 * did not load). Called as the map is made, before its style can have come.
 */
export const addTextIcon = (map: RendererMap): Promise<void> => {
  let removed = false;
  const onRemove = () => {
    removed = true;
  };
  map.on('remove', onRemove);
  return Promise.all([loadTextIcon(map), styleApplied(map)]).then(([icon]) => {
    map.off('remove', onRemove);
    // A map taken down meanwhile gets nothing.
    if (icon && !removed && !map.hasImage(TEXT_ICON_ID)) map.addImage(TEXT_ICON_ID, icon);
  });
};
