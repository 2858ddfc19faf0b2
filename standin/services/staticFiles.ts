// The static host of the local environment ("/static"): the project's own files from
// standin/fixtures/static (animations, 3D models, textures, labels), and for any other picture
// path the client asks for a small picture drawn here (and for any sound a short chime), so that
// banners and pins show something and nothing is fetched from outside.
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import express, { Router } from 'express';
import { encodePng, hexColor, RgbaImage } from '../map/png';
import { drawRewardArt } from './rewardArt';

const staticDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'static');
const PICTURE = /\.(png|jpe?g|webp)$/i;
const SIZE = 64;
const PALETTE = ['#36c2ff', '#34a400', '#ff8a00', '#9b59b6', '#e74c3c', '#1abc9c', '#f1c40f'];

const pictures = new Map<string, Buffer>();

/** A rounded badge in a colour chosen by the path, the same picture for the same path. */
export const drawPicture = (path: string): Buffer => {
  const cached = pictures.get(path);
  if (cached) return cached;
  const hash = createHash('sha1').update(path).digest();
  const image = new RgbaImage(SIZE, SIZE);
  const colour = hexColor(PALETTE[hash[0] % PALETTE.length]);
  const radius = 12;
  image.fillRect(radius, 0, SIZE - 2 * radius, SIZE, colour);
  image.fillRect(0, radius, SIZE, SIZE - 2 * radius, colour);
  for (const [cx, cy] of [
    [radius, radius],
    [SIZE - radius, radius],
    [radius, SIZE - radius],
    [SIZE - radius, SIZE - radius],
  ])
    image.fillCircle(cx, cy, radius, colour);
  image.fillCircle(SIZE / 2, SIZE / 2, SIZE / 5, hexColor('#ffffff', 230));
  const png = encodePng(image);
  pictures.set(path, png);
  return png;
};

let stamp: Buffer | null = null;

/** The visa stamp: a red double ring, 275 x 254 like the stamp the profile drops on the card. */
export const drawStamp = (): Buffer => {
  if (stamp) return stamp;
  const image = new RgbaImage(275, 254);
  const red = hexColor('#c0392b');
  for (let step = 0; step < 360; step += 1) {
    const angle = (step * Math.PI) / 180;
    image.fillCircle(137.5 + 118 * Math.cos(angle), 127 + 108 * Math.sin(angle), 7, red);
    image.fillCircle(137.5 + 92 * Math.cos(angle), 127 + 84 * Math.sin(angle), 3, red);
  }
  image.fillRect(60, 117, 155, 20, red);
  stamp = encodePng(image);
  return stamp;
};

const SOUND = /\.wav$/i;
const SAMPLE_RATE = 8000;
let chime: Buffer | null = null;

/** A short two-note chime as 8-bit mono PCM, for the sounds that help pages and clues play. */
export const drawChime = (): Buffer => {
  if (chime) return chime;
  const samples = Math.round(SAMPLE_RATE * 0.4);
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i += 1) {
    const t = i / SAMPLE_RATE;
    const frequency = t < 0.2 ? 660 : 880;
    const fade = 1 - (t % 0.2) / 0.2;
    data[i] = 128 + Math.round(80 * fade * Math.sin(2 * Math.PI * frequency * t));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  chime = Buffer.concat([header, data]);
  return chime;
};

export const staticFilesService = () => {
  const router = Router();
  router.use(express.static(staticDir, { fallthrough: true, maxAge: '1h' }));
  router.get(SOUND, (_req, res) => {
    res.type('audio/wav').set('Cache-Control', 'public, max-age=3600').send(drawChime());
  });
  router.get('/stamp-animation/stamp.png', (_req, res) => {
    res.type('png').set('Cache-Control', 'public, max-age=3600').send(drawStamp());
  });
  router.get(PICTURE, (req, res) => {
    const reward = drawRewardArt(req.path);
    if (reward) {
      res.type('png').set('Cache-Control', 'public, max-age=3600').send(reward);
      return;
    }
    res.type('png').set('Cache-Control', 'public, max-age=3600').send(drawPicture(req.path));
  });
  return router;
};
