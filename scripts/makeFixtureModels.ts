// Makes the stand-in's 3D fixtures under standin/fixtures/static: small glTF binaries with the
// node, mesh and material names the client reads (one of them Draco-compressed), a PNG and a KTX2
// texture for the textured cars, the same car texture Basis-compressed (UASTC, encoded here by the
// Basis encoder's WebAssembly build), and a small HDR environment for the item viewers.
// Run with "npx tsx scripts/makeFixtureModels.ts"; the files it writes are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Document, NodeIO, type Material } from '@gltf-transform/core';
import { KHRDracoMeshCompression, KHRMaterialsUnlit } from '@gltf-transform/extensions';
import draco3d from 'draco3dgltf';
import { createDefaultContainer, write as writeKtx2, VK_FORMAT_R8G8B8A8_SRGB } from 'ktx-parse';
import { encodeToKTX2 } from 'ktx2-encoder';
import { RgbaImage, encodePng, hexColor } from '../standin/map/png';
import { boxArrays, type Vec3 } from './boxArrays';
import { writeCurioFixtures } from './curioFixtures';
import { writeSpiritFixtures } from './spiritFixtures';
import { writeCarFixtures } from './carFixtures';
import { writeItemPreviewFixtures } from './itemPreviewFixtures';

const OUT = 'standin/fixtures/static';

interface Part {
  name: string;
  size: Vec3;
  at?: Vec3;
  material: Material;
}

const model = (document: Document, parts: Part[]) => {
  const buffer = document.getRoot().listBuffers()[0] ?? document.createBuffer();
  const scene = document.createScene('Scene');
  for (const part of parts) {
    const arrays = boxArrays(part.size, part.at);
    const primitive = document
      .createPrimitive()
      .setAttribute(
        'POSITION',
        document.createAccessor().setType('VEC3').setArray(new Float32Array(arrays.positions)).setBuffer(buffer),
      )
      .setAttribute(
        'NORMAL',
        document.createAccessor().setType('VEC3').setArray(new Float32Array(arrays.normals)).setBuffer(buffer),
      )
      .setAttribute(
        'TEXCOORD_0',
        document.createAccessor().setType('VEC2').setArray(new Float32Array(arrays.uvs)).setBuffer(buffer),
      )
      .setIndices(
        document.createAccessor().setType('SCALAR').setArray(new Uint16Array(arrays.indices)).setBuffer(buffer),
      )
      .setMaterial(part.material);
    const mesh = document.createMesh(part.name).addPrimitive(primitive);
    scene.addChild(document.createNode(part.name).setMesh(mesh));
  }
  document.getRoot().setDefaultScene(scene);
};

const color = (hex: string): [number, number, number, number] => {
  const { r, g, b } = hexColor(hex);
  // glTF colour factors are linear.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [linear(r), linear(g), linear(b), 1];
};

const material = (document: Document, name: string, hex: string, unlit = false) => {
  const made = document
    .createMaterial(name)
    .setBaseColorFactor(color(hex))
    .setRoughnessFactor(0.8)
    .setMetallicFactor(0);
  if (unlit) {
    const extension = document.createExtension(KHRMaterialsUnlit);
    made.setExtension('KHR_materials_unlit', extension.createUnlit());
  }
  return made;
};

const write = async (path: string, document: Document, draco = false) => {
  const io = new NodeIO().registerExtensions([KHRDracoMeshCompression, KHRMaterialsUnlit]);
  if (draco) {
    io.registerDependencies({
      'draco3d.encoder': await draco3d.createEncoderModule(),
      'draco3d.decoder': await draco3d.createDecoderModule(),
    });
    document
      .createExtension(KHRDracoMeshCompression)
      .setRequired(true)
      .setEncoderOptions({ method: KHRDracoMeshCompression.EncoderMethod.EDGEBREAKER });
  }
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await io.writeBinary(document));
};

// A house: white walls and a roof, both coloured per record, unlit so that their colour is exact.
const house = () => {
  const document = new Document();
  model(document, [
    { name: 'Body', size: [14, 14, 14], material: material(document, 'Walls', '#ffffff', true) },
    { name: 'Roof', size: [16, 2, 16], at: [0, 14, 0], material: material(document, 'Roof', '#ffffff', true) },
  ]);
  return document;
};

// A tower in a lit glass material, Draco-compressed.
const tower = () => {
  const document = new Document();
  model(document, [
    { name: 'Tower', size: [10, 40, 10], material: material(document, 'Glass', '#ffd400', true) },
    { name: 'Crown', size: [6, 4, 6], at: [0, 40, 0], material: material(document, 'Steel', '#9aa4b0') },
  ]);
  return document;
};

// A car whose body takes a texture per record.
const car = () => {
  const document = new Document();
  model(document, [
    { name: 'Body', size: [4.6, 1.4, 2], at: [0, 0.3, 0], material: material(document, 'Paint', '#ffffff') },
    { name: 'Cabin', size: [2.4, 1, 1.8], at: [-0.2, 1.7, 0], material: material(document, 'Windows', '#1b2630') },
  ]);
  return document;
};

// A totem: a pole with a crest.
const totem = () => {
  const document = new Document();
  model(document, [
    { name: 'Pole', size: [1.5, 10, 1.5], material: material(document, 'Wood', '#8a5a2b', true) },
    { name: 'Crest', size: [4, 3, 1.2], at: [0, 10, 0], material: material(document, 'Crest', '#00e0ff', true) },
  ]);
  return document;
};

// The billboard frame that tops a building's stack.
const billboardFrame = () => {
  const document = new Document();
  model(document, [{ name: 'Frame', size: [6, 3, 0.4], material: material(document, 'Frame', '#30343a') }]);
  return document;
};

// A workshop for the development editor: three named meshes ("Walls", "Roof", "Door").
const workshop = () => {
  const document = new Document();
  model(document, [
    { name: 'Walls', size: [12, 8, 12], material: material(document, 'Walls', '#f2efe9', true) },
    { name: 'Roof', size: [13, 1.5, 13], at: [0, 8, 0], material: material(document, 'Roof', '#b5452b', true) },
    { name: 'Door', size: [2, 3.5, 0.3], at: [0, 0, 6.1], material: material(document, 'Door', '#5b3a1e', true) },
  ]);
  return document;
};

// A planter: one file shared by many decor records, three meshes.
const planter = () => {
  const document = new Document();
  model(document, [
    { name: 'Pot', size: [1.6, 0.8, 1.6], material: material(document, 'Pot', '#8c5a3c', true) },
    { name: 'Soil', size: [1.4, 0.1, 1.4], at: [0, 0.8, 0], material: material(document, 'Soil', '#3b2a1a', true) },
    { name: 'Leaves', size: [1.2, 1.4, 1.2], at: [0, 0.9, 0], material: material(document, 'Leaves', '#2e8b3a', true) },
  ]);
  return document;
};

// A flag whose cloth takes one of six textures per record.
const flag = () => {
  const document = new Document();
  model(document, [
    { name: 'Pole', size: [0.15, 4, 0.15], material: material(document, 'Pole', '#c0c0c0', true) },
    { name: 'Cloth', size: [1.6, 1, 0.05], at: [0.85, 2.8, 0], material: material(document, 'Cloth', '#ffffff', true) },
  ]);
  return document;
};

// A wooden crate that carries a label board.
const crate = () => {
  const document = new Document();
  model(document, [{ name: 'Crate', size: [1.2, 1.2, 1.2], material: material(document, 'Wood', '#a0703a', true) }]);
  return document;
};

/** A 64 × 64 paint texture: the colour with a white stripe along the car. */
const paint = (hex: string) => {
  const image = new RgbaImage(64, 64);
  image.fillRect(0, 0, 64, 64, hexColor(hex));
  image.fillRect(0, 28, 64, 8, hexColor('#ffffff'));
  return image;
};

const writeKtx2Texture = (path: string, image: RgbaImage) => {
  const container = createDefaultContainer();
  container.vkFormat = VK_FORMAT_R8G8B8A8_SRGB;
  container.typeSize = 1;
  container.pixelWidth = image.width;
  container.pixelHeight = image.height;
  container.levelCount = 1;
  container.levels = [{ levelData: new Uint8Array(image.data), uncompressedByteLength: image.data.length }];
  const [descriptor] = container.dataFormatDescriptor;
  descriptor.colorModel = 1; // RGBSDA
  descriptor.transferFunction = 2; // sRGB
  descriptor.bytesPlane = [4, 0, 0, 0, 0, 0, 0, 0];
  descriptor.samples = [0, 1, 2, 15].map((channelType, i) => ({
    bitOffset: i * 8,
    bitLength: 7,
    channelType,
    samplePosition: [0, 0, 0, 0],
    sampleLower: 0,
    sampleUpper: 255,
  }));
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, writeKtx2(container));
};

/** A KTX2 texture in Basis UASTC form, sRGB, one level: it is decoded by the Basis transcoder. */
const writeBasisKtx2Texture = async (path: string, image: RgbaImage) => {
  const encoded = await encodeToKTX2(new Uint8Array(0), {
    isUASTC: true,
    isKTX2File: true,
    isSetKTX2SRGBTransferFunc: true,
    generateMipmap: false,
    needSupercompression: false,
    // The raster is handed over as it is: there is no picture file to decode.
    imageDecoder: async () => ({ width: image.width, height: image.height, data: new Uint8Array(image.data) }),
  });
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, encoded);
};

/** A tiny equirectangular sky in Radiance RGBE form: a bright sky over a darker ground. */
const writeHdr = (path: string, width = 32, height = 16) => {
  const header = Buffer.from(`#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n-Y ${height} +X ${width}\n`, 'ascii');
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sky = y < height / 2;
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      // Mantissas with a shared exponent (128 + 1): values around 1.0–1.5.
      pixels.set(sky ? [180, 200, 240, 129] : [90, 80, 70, 128], i);
    }
  }
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, Buffer.concat([header, pixels]));
};

await writeCurioFixtures();
await writeSpiritFixtures();
await writeCarFixtures();
await writeItemPreviewFixtures();
await write('3d-models/fixture-house.glb', house());
await write('3d-models/fixture-tower-draco.glb', tower(), true);
await write('3d-models/fixture-car.glb', car());
await write('3d-models/fixture-totem.glb', totem());
await write('extensions/billboard-frame.glb', billboardFrame());
/** The six flag textures' colours. */
const FLAG_COLOURS = ['#e02020', '#20a040', '#2050e0', '#f0c020', '#a020c0', '#20c0c0'];

const writeFile = (path: string, body: Buffer | Uint8Array) => {
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, body);
};

/** The map's badge of parcels open to fiat sale: a green disc with a white ring. */
const fsaBadge = () => {
  const image = new RgbaImage(32, 32);
  image.fillCircle(16, 16, 15, hexColor('#ffffff'));
  image.fillCircle(16, 16, 12, hexColor('#1f9d55'));
  return image;
};

await write('3d-models/fixture-workshop.glb', workshop());
await write('3d-models/fixture-planter.glb', planter());
await write('3d-models/fixture-flag.glb', flag());
await write('3d-models/fixture-crate.glb', crate());
// A model file that does not parse: the development editor's failure path.
writeFile('3d-models/fixture-broken.glb', Buffer.from('this is not a glTF binary\n', 'ascii'));
FLAG_COLOURS.forEach((hex, i) => writeFile(`3d-models/textures/flag-${i + 1}.png`, encodePng(paint(hex))));
writeFile('3d-models/textures/car-red.png', encodePng(paint('#e02020')));
writeFile('property-labels/fsa.png', encodePng(fsaBadge()));
writeKtx2Texture('3d-models/textures/car-blue.ktx2', paint('#2050e0'));
await writeBasisKtx2Texture('3d-models/textures/car-blue-basis.ktx2', paint('#2050e0'));
writeHdr('environments/studio.hdr');
console.log(`fixtures written to ${OUT}`);

// The models list's previews and the decorations' pictures.
/** A building's preview in the models list: a coloured body under a darker roof. */
const preview = (body: string, roof: string) => {
  const image = new RgbaImage(68, 68);
  image.fillRect(14, 30, 40, 30, hexColor(body));
  image.fillRect(8, 20, 52, 10, hexColor(roof));
  return image;
};
writeFile('3d-models/previews/house.png', encodePng(preview('#f2efe9', '#ff00ff')));
writeFile('3d-models/previews/workshop.png', encodePng(preview('#c8b79a', '#6b4f2a')));
writeFile('3d-models/previews/tower.png', encodePng(preview('#9fb6cf', '#2f4f6f')));
writeFile('3d-models/previews/decoration.png', encodePng(preview('#ffd400', '#e02020')));
