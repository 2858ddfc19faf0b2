// The map provider as the local environment sees it: the style, its sprite, its label glyphs, the
// vector tiles of the basemap and the two stylesheets, under the provider's own path forms (the
// client rewrites its "mapbox://" addresses and the content host to this router). Like the
// provider's content network it sends everything but images compressed, and lets the browser
// keep what does not change.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import compression from 'compression';
import { Router, type Response } from 'express';
import { glyphRangeFile } from './glyphs';
import { getSpriteSheet } from './sprite';
import { buildMapStyle } from './style';
import { vectorTile } from './tiles';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The renderer's own stylesheet, from the installed renderer. */
const rendererStylesheet = () => readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl.css'), 'utf8');
const geocoderStylesheet = () => readFileSync(join(here, 'stylesheets', 'mapbox-gl-geocoder.css'), 'utf8');

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A file that does not change while the stand-in runs. */
const sendUnchanging = (res: Response, body: Uint8Array, type: string) => {
  res.type(type).set('Cache-Control', 'public, max-age=3600').send(Buffer.from(body));
};

/** Images are compressed already; everything else goes compressed, however small. */
const compressed = compression({
  threshold: 0,
  filter: (_req, res) => !String(res.getHeader('Content-Type') ?? '').startsWith('image/'),
});

export const mapProviderService = () => {
  const router = Router();
  router.use(compressed);

  router.get('/styles/v1/:user/:styleId', (req, res) => {
    const { user, styleId } = req.params;
    if (!SAFE_SEGMENT.test(user) || !SAFE_SEGMENT.test(styleId)) {
      res.status(404).json({ message: 'Not Found' });
      return;
    }
    sendUnchanging(res, Buffer.from(JSON.stringify(buildMapStyle(user, styleId))), 'application/json');
  });

  // "sprite.json", "sprite.png", "sprite@2x.json", "sprite@2x.png"
  router.get(/^\/styles\/v1\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/sprite(@2x)?\.(json|png)$/, (req, res) => {
    const match = /sprite(@2x)?\.(json|png)$/.exec(req.path);
    const sheet = getSpriteSheet(match?.[1] ? 2 : 1);
    if (match?.[2] === 'png') sendUnchanging(res, sheet.png, 'png');
    else sendUnchanging(res, Buffer.from(JSON.stringify(sheet.index)), 'application/json');
  });

  // "/v4/<tileset>/<z>/<x>/<y>.vector.pbf"
  router.get('/v4/:tileset/:z/:x/:file', (req, res) => {
    const match = /^(\d+)\.vector\.pbf$/.exec(req.params.file);
    const [z, x] = [req.params.z, req.params.x].map((part) => (/^\d+$/.test(part) ? Number(part) : NaN));
    const tile = match ? vectorTile(req.params.tileset, z, x, Number(match[1])) : undefined;
    if (!tile) {
      res.status(404).json({ message: 'Not Found' });
      return;
    }
    sendUnchanging(res, tile, 'application/x-protobuf');
  });

  // "/fonts/v1/<user>/<font stack>/<first>-<last>.pbf": every stack is drawn in the stand-in's one font.
  router.get('/fonts/v1/:user/:stack/:range', (req, res) => {
    const range = /^(\d+-\d+)\.pbf$/.exec(req.params.range)?.[1];
    const file = range && SAFE_SEGMENT.test(req.params.user) ? glyphRangeFile(req.params.stack, range) : undefined;
    if (!file) {
      res.status(404).json({ message: 'Not Found' });
      return;
    }
    sendUnchanging(res, file, 'application/x-protobuf');
  });

  router.get('/mapbox-gl-js/v0.52.0/mapbox-gl.css', (_req, res) => {
    res.type('text/css').send(rendererStylesheet());
  });
  router.get('/mapbox-gl-js/plugins/mapbox-gl-geocoder/v2.3.0/mapbox-gl-geocoder.css', (_req, res) => {
    res.type('text/css').send(geocoderStylesheet());
  });

  return router;
};
