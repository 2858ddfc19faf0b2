// The spirit and decoration viewer's side of the item records: the metadata the viewer reads
// (partner kind, model, backgrounds, header, spotlight video), and the business service's 3D
// preview of a decoration model.
import { Router } from 'express';
import type { FixtureItem } from './itemsWorld';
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
const DECORATION_PREVIEWS: Readonly<Record<string, DecorationPreview>> = {
  '80': { model: 'decorations/ornament.glb', scale: 1, name: 'Ornament', manufacturerName: 'Korvale Works' },
  '81': { model: 'decorations/lantern.glb', scale: 1, name: 'Lantern', manufacturerName: 'Korvale Works' },
  '82': { model: 'decorations/mural.glb', scale: 1.2, name: 'Mural', manufacturerName: 'Partner One' },
  '83': {
    model: 'decorations/ornament.glb',
    scale: 1,
    name: 'Lantern Ornament',
    manufacturerName: 'Korvale Works',
    nftFullScreenViewCameraRotate: [0, 0.5, 0],
    seasonName: 'Winter Lights',
    seasonStartedAt: '2026-03-01T00:00:00Z',
    seasonFinishedAt: '2026-04-15T00:00:00Z',
  },
};

interface DecorationPreview {
  model: string;
  scale: number;
  name: string;
  manufacturerName: string;
  nftFullScreenViewCameraRotate?: number[];
  seasonName?: string;
  seasonStartedAt?: string;
  seasonFinishedAt?: string;
}

/** Business routes: "/decorations/:id/preview", public as item pages are. */
export const decorationPreviewService = () => {
  const router = Router();
  router.get('/decorations/:id/preview', (req, res) => {
    const preview = Object.hasOwn(DECORATION_PREVIEWS, req.params.id) ? DECORATION_PREVIEWS[req.params.id] : undefined;
    if (!preview) {
      res.status(404).json({ code: 404, message: 'decoration_not_found' });
      return;
    }
    // The full-screen preview reads the model's path relative to the static host.
    res.json({ id: Number(req.params.id), ...preview, modelUrl: `3d-models/${preview.model}` });
  });
  return router;
};
