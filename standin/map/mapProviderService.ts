// The map provider as the local environment sees it: the style, its sprite, its label glyphs, the
// world's land it draws and the two stylesheets, under the provider's own path forms (the client
// rewrites its "mapbox://" addresses and the content host to this router).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { Router, type Request, type Response } from 'express';
import { landGeoJsonText } from './city';
import { glyphRangeFile } from './glyphs';
import { getSpriteSheet } from './sprite';
import { LAND_DATA_PATH, buildMapStyle } from './style';

const here = dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The renderer's own stylesheet, from the installed renderer. */
const rendererStylesheet = () => readFileSync(require.resolve('maplibre-gl/dist/maplibre-gl.css'), 'utf8');
const geocoderStylesheet = () => readFileSync(join(here, 'stylesheets', 'mapbox-gl-geocoder.css'), 'utf8');

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

/** A file that does not change while the stand-in runs, compressed when the browser takes it so. */
const sendUnchanging = (req: Request, res: Response, body: Buffer, type: string, gzipped: () => Buffer) => {
  res.type(type).set('Cache-Control', 'public, max-age=3600').set('Vary', 'Accept-Encoding');
  if (req.acceptsEncodings('gzip')) res.set('Content-Encoding', 'gzip').send(gzipped());
  else res.send(body);
};

let landFile: { plain: Buffer; gzipped?: Buffer } | undefined;
const land = () => {
  landFile ??= { plain: Buffer.from(landGeoJsonText()) };
  return landFile;
};

export const mapProviderService = () => {
  const router = Router();

  router.get('/styles/v1/:user/:styleId', (req, res) => {
    const { user, styleId } = req.params;
    if (!SAFE_SEGMENT.test(user) || !SAFE_SEGMENT.test(styleId)) {
      res.status(404).json({ message: 'Not Found' });
      return;
    }
    res.json(buildMapStyle(user, styleId));
  });

  // "sprite.json", "sprite.png", "sprite@2x.json", "sprite@2x.png"
  router.get(/^\/styles\/v1\/[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+\/sprite(@2x)?\.(json|png)$/, (req, res) => {
    const match = /sprite(@2x)?\.(json|png)$/.exec(req.path);
    const sheet = getSpriteSheet(match?.[1] ? 2 : 1);
    if (match?.[2] === 'png') res.type('png').send(sheet.png);
    else res.json(sheet.index);
  });

  router.get(LAND_DATA_PATH, (req, res) => {
    const file = land();
    sendUnchanging(req, res, file.plain, 'application/geo+json', () => (file.gzipped ??= gzipSync(file.plain)));
  });

  // "/fonts/v1/<user>/<font stack>/<first>-<last>.pbf": every stack is drawn in the stand-in's one font.
  router.get('/fonts/v1/:user/:stack/:range', (req, res) => {
    const range = /^(\d+-\d+)\.pbf$/.exec(req.params.range)?.[1];
    const file = range && SAFE_SEGMENT.test(req.params.user) ? glyphRangeFile(req.params.stack, range) : undefined;
    if (!file) {
      res.status(404).json({ message: 'Not Found' });
      return;
    }
    const body = Buffer.from(file);
    sendUnchanging(req, res, body, 'application/x-protobuf', () => gzipSync(body));
  });

  router.get('/mapbox-gl-js/v0.52.0/mapbox-gl.css', (_req, res) => {
    res.type('text/css').send(rendererStylesheet());
  });
  router.get('/mapbox-gl-js/plugins/mapbox-gl-geocoder/v2.3.0/mapbox-gl-geocoder.css', (_req, res) => {
    res.type('text/css').send(geocoderStylesheet());
  });

  return router;
};
