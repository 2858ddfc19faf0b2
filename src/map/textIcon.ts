// The icon of the texts in polygons ("fsa"). Its load starts with the map, so that it is there by
// the time a text needs it, and it goes onto the map only then, when the renderer asks for it:
// added with the home screen's first view, it drew frames of its own and shows nothing there.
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

/**
 * Loads the icon and gives it to `map` when the renderer first needs it; settles once it has
 * loaded (or did not load). Called as the map is made.
 */
export const provideTextIcon = (map: RendererMap): Promise<void> => {
  const icon = loadTextIcon(map);
  map.setMissingStyleImageResolver(async (id) => {
    if (id !== TEXT_ICON_ID) return;
    const image = await icon;
    if (image && !map.hasImage(TEXT_ICON_ID)) map.addImage(TEXT_ICON_ID, image);
  });
  return icon.then(() => undefined);
};
