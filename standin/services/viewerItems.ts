// The spirit and decoration viewer's side of the item records: the metadata the viewer reads
// (partner kind, model, backgrounds, header, spotlight video), and the business service's 3D
// preview of a decoration model.
import { Router } from 'express';
import type { FixtureItem } from '../state';
import { standinStaticUrl } from '../staticUrl';

const SPIRIT_BACKGROUNDS = {
  backgroundLandscapeUrl: '3d-models/spirits/backgrounds/landscape.svg',
  backgroundPortraitUrl: '3d-models/spirits/backgrounds/portrait.svg',
};

/** Every spirit and decoration carries the viewer's fields; a fixture's own `viewer` block wins. */
export const viewerMetadata = (kind: 'spirits' | 'decorations', item: FixtureItem): Record<string, unknown> => ({
  partner: 'spirit',
  transactionId: item.transactionID ?? `fixture-trx-${item.dgoodId}`,
  isWearable: item.isWearable ?? false,
  ...SPIRIT_BACKGROUNDS,
  ...(kind === 'spirits' ? { model: 'spirits/spirit.glb' } : { decorationId: item.decorationId ?? 80 }),
  ...item.viewer,
  // The spotlight video is a full address, as the line services send theirs.
  ...(typeof item.viewer?.resourceUrl === 'string' ? { resourceUrl: standinStaticUrl(item.viewer.resourceUrl) } : {}),
});

/** The preview models of the decorations, by decoration id (the stand-in's catalogue). */
const DECORATION_PREVIEWS: Readonly<Record<string, { model: string; scale: number }>> = {
  '80': { model: 'decorations/ornament.glb', scale: 1 },
  '81': { model: 'decorations/lantern.glb', scale: 1 },
  '82': { model: 'decorations/mural.glb', scale: 1.2 },
};

/** Business routes: "/decorations/:id/preview", public as item pages are. */
export const decorationPreviewService = () => {
  const router = Router();
  router.get('/decorations/:id/preview', (req, res) => {
    const preview = Object.hasOwn(DECORATION_PREVIEWS, req.params.id) ? DECORATION_PREVIEWS[req.params.id] : undefined;
    if (!preview) {
      res.status(404).json({ code: 404, message: 'decoration_not_found' });
      return;
    }
    res.json({ id: Number(req.params.id), ...preview });
  });
  return router;
};
