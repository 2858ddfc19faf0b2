// The car showroom's fixtures: a car whose body and wheels carry the materials the showroom looks
// for ("baked_carbody", "wheel"), a logo with its "intro" and "Leave" clips, the default floor as
// a text glTF, the default environment map, JPEG paint textures, the backgrounds and the title
// face (the stand-in's open-licensed face under the showroom's file name).
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Document, NodeIO, type Node } from '@gltf-transform/core';
import jpeg from 'jpeg-js';
import { background, box, hdr, material, WEB_FONT_SOURCE, writeFile } from './curioFixtures';
import type { Vec3 } from './boxArrays';

const OUT = 'standin/fixtures/static';

/** A box standing with its base at the given height. */
const standing = (document: Document, name: string, size: Vec3, hex: string, [x, y, z]: Vec3, materialName = name) =>
  box(document, name, size, material(document, materialName, hex), [x, y + size[1] / 2, z]);

const carModel = () => {
  const document = new Document();
  const scene = document.createScene('Scene');
  const car = document.createNode('Car');
  car.addChild(standing(document, 'Body', [4.4, 0.9, 1.9], '#ffffff', [0, 0.3, 0], 'baked_carbody'));
  car.addChild(standing(document, 'Cabin', [2.3, 0.65, 1.7], '#1b2630', [-0.2, 1.2, 0], 'windows'));
  const wheel = material(document, 'wheel', '#ffffff');
  for (const [x, z] of [
    [1.4, 0.85],
    [1.4, -0.85],
    [-1.4, 0.85],
    [-1.4, -0.85],
  ])
    car.addChild(box(document, `Wheel_${x}_${z}`, [0.7, 0.7, 0.3], wheel, [x, 0.35, z]));
  scene.addChild(car);
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** A scale clip of the node between two sizes over a second. */
const scaleClip = (document: Document, name: string, node: Node, from: number, to: number) => {
  const buffer = document.getRoot().listBuffers()[0];
  const times = document
    .createAccessor()
    .setType('SCALAR')
    .setArray(new Float32Array([0, 1]))
    .setBuffer(buffer);
  const values = document
    .createAccessor()
    .setType('VEC3')
    .setArray(new Float32Array([from, from, from, to, to, to]))
    .setBuffer(buffer);
  const sampler = document.createAnimationSampler().setInput(times).setOutput(values).setInterpolation('LINEAR');
  const channel = document.createAnimationChannel().setTargetNode(node).setTargetPath('scale').setSampler(sampler);
  document.createAnimation(name).addSampler(sampler).addChannel(channel);
};

const logoModel = () => {
  const document = new Document();
  document.createBuffer();
  const scene = document.createScene('Scene');
  const logo = document.createNode('Logo');
  logo.addChild(box(document, 'LogoPlate', [1.4, 0.36, 0.06], material(document, 'logo', '#ffc400')));
  logo.addChild(box(document, 'LogoStripe', [1.2, 0.08, 0.07], material(document, 'logoStripe', '#101010')));
  scene.addChild(logo);
  scaleClip(document, 'intro', logo, 0.01, 1);
  scaleClip(document, 'Leave', logo, 1, 0.01);
  document.getRoot().setDefaultScene(scene);
  return document;
};

const floorModel = () => {
  const document = new Document();
  const scene = document.createScene('Scene');
  scene.addChild(standing(document, 'Floor', [9, 0.02, 9], '#2a2d33', [0, -0.02, 0]));
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** A 64 × 64 JPEG: the colour with a lighter stripe along it. */
const paintJpeg = (hex: string) => {
  const width = 64;
  const height = 64;
  const data = Buffer.alloc(width * height * 4);
  const [r, g, b] = [1, 3, 5].map((offset) => parseInt(hex.slice(offset, offset + 2), 16));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) {
      const stripe = y >= 28 && y < 36;
      data.set(stripe ? [240, 240, 240, 255] : [r, g, b, 255], (y * width + x) * 4);
    }
  return jpeg.encode({ data, width, height }, 90).data;
};

export const writeCarFixtures = async () => {
  const io = new NodeIO();
  const glb = async (path: string, document: Document) => writeFile(path, await io.writeBinary(document));
  await glb('3d-models/cars/showroom-car.glb', carModel());
  await glb('3d-models/cars/showroom-logo.glb', logoModel());
  const floorPath = join(OUT, 'cars-samples/NFT_FLOOR.gltf');
  mkdirSync(dirname(floorPath), { recursive: true });
  await io.write(floorPath, floorModel());
  writeFile('3d-models/cars/NFT_HDR.hdr', hdr([200, 210, 230, 129], [70, 70, 80, 128]));
  writeFile('3d-models/cars/body.jpg', paintJpeg('#c81e1e'));
  writeFile('3d-models/cars/wheel.jpg', paintJpeg('#202020'));
  writeFile('cars-samples/showroom-landscape.svg', background(1280, 800, '#1c2030', '#05060a'));
  writeFile('cars-samples/showroom-portrait.svg', background(390, 844, '#1c2030', '#05060a'));
  copyFileSync(WEB_FONT_SOURCE, join(OUT, 'cars-samples/pirulen.ttf'));
};
