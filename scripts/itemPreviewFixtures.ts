// The full-screen item previews' fixtures under standin/fixtures/static: three totem models and
// the fountain of the outdoor decor, their backgrounds, and the totems' environment picture.
// Written by scripts/makeFixtureModels.ts; "npx tsx scripts/itemPreviewFixtures.ts" writes these alone.
import { pathToFileURL } from 'node:url';
import { Document, NodeIO } from '@gltf-transform/core';
import { background, box, hdr, material, writeFile } from './curioFixtures';

type Vec3 = [number, number, number];

/** One scene of boxes: [name, size, colour, position]. */
const boxes = (parts: [string, Vec3, string, Vec3][]) => {
  const document = new Document();
  const scene = document.createScene('Scene');
  for (const [name, size, hex, at] of parts) {
    const made = material(document, name, hex);
    made.setEmissiveFactor(
      made
        .getBaseColorFactor()
        .slice(0, 3)
        .map((c) => c * 0.5) as Vec3,
    );
    scene.addChild(box(document, name, size, made, at));
  }
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** A totem: a carved pole, a head in its colour and wings or ears on top. */
const totem = (hex: string, crest: Vec3) =>
  boxes([
    ['Base', [1.2, 0.3, 1.2], '#6b6b6b', [0, 0.15, 0]],
    ['Pole', [0.6, 3, 0.6], '#8a5a2b', [0, 1.8, 0]],
    ['Head', [0.9, 0.8, 0.8], hex, [0, 3.6, 0]],
    ['Crest', crest, hex, [0, 4.2, 0]],
  ]);

const fountain = () =>
  boxes([
    ['Basin', [2.4, 0.5, 2.4], '#9fb6cf', [0, 0.25, 0]],
    ['Column', [0.4, 1.4, 0.4], '#d8d8d8', [0, 1.2, 0]],
    ['Bowl', [1.2, 0.25, 1.2], '#9fb6cf', [0, 2, 0]],
  ]);

export const writeItemPreviewFixtures = async () => {
  const io = new NodeIO();
  const glb = async (path: string, document: Document) => writeFile(path, await io.writeBinary(document));
  await glb('3d-models/totems/fox-totem.glb', totem('#ff8a3d', [1.6, 0.3, 0.3]));
  await glb('3d-models/totems/owl-totem.glb', totem('#3dbfb0', [2.2, 0.4, 0.2]));
  await glb('3d-models/totems/bear-totem.glb', totem('#7a4f2a', [1.1, 0.4, 0.4]));
  await glb('3d-models/outdoor-decor/fountain.glb', fountain());
  writeFile('3d-models/totems/hdri/totem_hdri.hdr', hdr([200, 180, 120, 129], [60, 80, 50, 128]));
  writeFile('3d-models/totems/backgrounds/landscape.svg', background(1280, 800, '#1d2a18', '#5b7a3a'));
  writeFile('3d-models/totems/backgrounds/portrait.svg', background(390, 844, '#1d2a18', '#5b7a3a'));
  writeFile('3d-models/outdoor-decor/backgrounds/landscape.svg', background(1280, 800, '#14263a', '#4f7fa8'));
  writeFile('3d-models/outdoor-decor/backgrounds/portrait.svg', background(390, 844, '#14263a', '#4f7fa8'));
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeItemPreviewFixtures();
  console.log('Item preview fixtures written');
}
