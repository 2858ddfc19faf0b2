// The spirit and decoration viewer's fixtures under standin/fixtures/static: the spirit and
// decoration models (the spotlight spirit's "outside" video screen, a model without meshes), the
// new scene's 3D typeface, the partner kinds' environment maps, logos and header pictures, the
// backgrounds and the header fonts under their family names.
// Written by scripts/makeFixtureModels.ts; "npx tsx scripts/spiritFixtures.ts" writes these alone.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Document, NodeIO } from '@gltf-transform/core';
import { encodePng, hexColor, RgbaImage } from '../standin/map/png';
import { background, box, hdr, material, typeface, WEB_FONT_SOURCE, writeFile } from './curioFixtures';

const OUT = 'standin/fixtures/static';
const SPIRITS = '3d-models/spirits';

/** One scene holding the given nodes. */
const sceneOf = (build: (document: Document) => ReturnType<typeof box>[]) => {
  const document = new Document();
  const scene = document.createScene('Scene');
  for (const node of build(document)) scene.addChild(node);
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** A material that glows a little, so that a model shows without lights too. */
const glowing = (document: Document, name: string, hex: string) => {
  const made = material(document, name, hex);
  return made.setEmissiveFactor(
    made
      .getBaseColorFactor()
      .slice(0, 3)
      .map((c) => c * 0.6) as [number, number, number],
  );
};

/** A spirit: a body with a head, in its colour. */
const spirit = (hex: string) =>
  sceneOf((document) => {
    const skin = glowing(document, 'Spirit', hex);
    return [
      box(document, 'Body', [0.5, 0.7, 0.4], skin, [0, 0.35, 0]),
      box(document, 'Head', [0.36, 0.3, 0.3], skin, [0, 0.86, 0]),
    ];
  });

/** The spotlight spirit: its body carries the "outside" screen the spotlight video plays on. */
const spotlightSpirit = () =>
  sceneOf((document) => [
    box(document, 'Body', [0.8, 1, 0.3], glowing(document, 'Body', '#d8d8d8'), [0, 0.5, 0]),
    box(document, 'outside', [0.64, 0.36, 0.02], material(document, 'Screen', '#202020'), [0, 0.68, 0.16]),
  ]);

/** A model of empty nodes: it has no bounding box. */
const hollow = () => sceneOf((document) => [document.createNode('Empty')]);

const decoration = (hex: string, [w, h, d]: [number, number, number]) =>
  sceneOf((document) => [box(document, 'Ornament', [w, h, d], glowing(document, 'Ornament', hex), [0, h / 2, 0])]);

/** A flat logo picture: a rounded band in the partner's colour. */
const logo = (hex: string, width = 160, height = 60) => {
  const image = new RgbaImage(width, height);
  image.fillRect(0, 8, width, height - 16, hexColor(hex));
  image.fillCircle(height / 2, height / 2, height / 2 - 4, hexColor('#ffffff'));
  return encodePng(image);
};

const HEADER_FONTS = [
  '3d-models/totems/CaesarDressing-Regular.ttf',
  'curios/stock_car/Montserrat-BoldItalic.ttf',
  'curios/gridley/avenir-next-lt-pro-bold-condensed-italic.otf',
];

export const writeSpiritFixtures = async () => {
  const io = new NodeIO();
  const glb = async (path: string, document: Document) => writeFile(path, await io.writeBinary(document));
  await glb(`${SPIRITS}/spirit.glb`, spirit('#8fd3ff'));
  await glb(`${SPIRITS}/singer-pass.glb`, spirit('#ff6fb5'));
  await glb(`${SPIRITS}/singer-spotlight.glb`, spotlightSpirit());
  await glb(`${SPIRITS}/hollow.glb`, hollow());
  await glb('3d-models/decorations/ornament.glb', decoration('#ffd400', [0.6, 0.6, 0.6]));
  await glb('3d-models/decorations/lantern.glb', decoration('#ff8a3d', [0.4, 0.9, 0.4]));
  await glb('3d-models/decorations/mural.glb', decoration('#b05cff', [1.2, 0.8, 0.1]));
  writeFile(`${SPIRITS}/AvenirNextHeavyFacetype.json`, `${typeface('AvenirNextHeavy')}\n`);
  writeFile(`${SPIRITS}/partner_one.hdr`, hdr([240, 200, 180, 129], [80, 60, 90, 128]));
  writeFile('3d-models/totems/hdri/MISTERY_HDRI.hdr', hdr([120, 90, 200, 129], [40, 30, 60, 128]));
  writeFile(`${SPIRITS}/backgrounds/landscape.svg`, background(1280, 800, '#101a3a', '#3a5fa8'));
  writeFile(`${SPIRITS}/backgrounds/portrait.svg`, background(390, 844, '#101a3a', '#3a5fa8'));
  writeFile(`${SPIRITS}/genesisweek.png`, logo('#e02020', 260, 80));
  writeFile('statics/spirits.png', logo('#3d8bff', 260, 80));
  writeFile('statics/HalloweenMonsters.png', logo('#ff8a3d'));
  writeFile('curios/tessaly/seasons/logos/2023-tessaly-voucher-logo.png', logo('#6b2fbf'));
  writeFile('curios/tessaly/seasons/logos/2023-stock-cars-logo.png', logo('#0b7a4b'));
  for (const [kind, hex] of [
    ['partner_one', '#ff5c7a'],
    ['partner_two', '#ffd400'],
    ['partner_three', '#1f9d55'],
    ['partner_four', '#d98c00'],
    ['partner_five', '#b8312f'],
    ['partner_six', '#1f5fbf'],
  ]) {
    writeFile(`${SPIRITS}/logos/${kind}.png`, logo(hex));
  }
  for (const path of HEADER_FONTS) {
    mkdirSync(dirname(join(OUT, path)), { recursive: true });
    copyFileSync(WEB_FONT_SOURCE, join(OUT, path));
  }
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeSpiritFixtures();
  console.log(`Spirit fixtures written to ${OUT}`);
}
