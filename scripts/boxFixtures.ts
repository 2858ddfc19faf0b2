// The delivered item box's fixture under standin/fixtures/static: a cardboard box whose skeleton
// has the "Base" bone with its four flaps ("Front_Flap", "Back_Flap", "Left_Flap", "Right_Flap"),
// each flap a panel hinged on its bone, and the box's logo. The body is skinned to the bones so
// that the loader makes them skeleton bones.
// "npx tsx scripts/boxFixtures.ts" writes these alone.
import { pathToFileURL } from 'node:url';
import { Document, NodeIO, type Node } from '@gltf-transform/core';
import { encodePng, hexColor, RgbaImage } from '../standin/map/png';
import { boxArrays, type Vec3 } from './boxArrays';
import { box, material, writeFile } from './curioFixtures';

export const BOX_MODEL_PATH = '3d-models/boxes/fixture-box.glb';
export const BOX_LOGO_PATH = 'boxes/fixture-box-logo.png';

const W = 1.2;
const H = 0.9;
const D = 1.2;
const T = 0.04;

/** The body: an open box skinned whole to its first joint. */
const skinnedBody = (document: Document, joints: Node[]) => {
  const buffer = document.getRoot().listBuffers()[0] ?? document.createBuffer();
  const { positions, normals, uvs, indices } = boxArrays([W, H, D]);
  const count = positions.length / 3;
  const jointIndices = new Uint16Array(count * 4);
  const weights = new Float32Array(count * 4);
  for (let i = 0; i < count; i += 1) weights[i * 4] = 1;
  const accessor = (type: 'VEC2' | 'VEC3' | 'VEC4' | 'SCALAR', array: Float32Array | Uint16Array) =>
    document.createAccessor().setType(type).setArray(array).setBuffer(buffer);
  const primitive = document
    .createPrimitive()
    .setAttribute('POSITION', accessor('VEC3', new Float32Array(positions)))
    .setAttribute('NORMAL', accessor('VEC3', new Float32Array(normals)))
    .setAttribute('TEXCOORD_0', accessor('VEC2', new Float32Array(uvs)))
    .setAttribute('JOINTS_0', accessor('VEC4', jointIndices))
    .setAttribute('WEIGHTS_0', accessor('VEC4', weights))
    .setIndices(accessor('SCALAR', new Uint16Array(indices)))
    .setMaterial(material(document, 'Cardboard', '#c8924e'));
  const skin = document.createSkin('BoxSkin');
  const identity = new Float32Array(joints.length * 16);
  joints.forEach((joint, index) => {
    skin.addJoint(joint);
    const [x, y, z] = joint.getWorldTranslation();
    // The inverse of each bone's rest transform (a translation).
    identity.set([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -x, -y, -z, 1], index * 16);
  });
  skin.setInverseBindMatrices(accessor('MAT4' as 'VEC4', identity)).setSkeleton(joints[0]);
  return document.createNode('BoxBody').setMesh(document.createMesh('BoxBody').addPrimitive(primitive)).setSkin(skin);
};

/** A flap bone on one top edge of the box with its panel reaching over the opening. */
const flap = (document: Document, name: string, at: Vec3, size: Vec3, offset: Vec3) => {
  const panel = box(document, `${name}_Panel`, size, material(document, `${name}Board`, '#d9a35f'), offset);
  return document.createNode(name).setTranslation(at).addChild(panel);
};

export const boxModel = () => {
  const document = new Document();
  const scene = document.createScene('Scene');
  const base = document.createNode('Base').setTranslation([0, H, 0]);
  const flaps = [
    flap(document, 'Front_Flap', [0, 0, D / 2], [W, T, D / 2], [0, T / 2, -D / 4]),
    flap(document, 'Back_Flap', [0, 0, -D / 2], [W, T, D / 2], [0, T / 2, D / 4]),
    flap(document, 'Left_Flap', [-W / 2, 0, 0], [W / 2, T, D], [W / 4, T / 2, 0]),
    flap(document, 'Right_Flap', [W / 2, 0, 0], [W / 2, T, D], [-W / 4, T / 2, 0]),
  ];
  flaps.forEach((node) => base.addChild(node));
  const root = document.createNode('Box').addChild(base);
  root.addChild(skinnedBody(document, [base, ...flaps]));
  scene.addChild(root);
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** The box's logo: a brown label with a lighter band. */
const logo = () => {
  const image = new RgbaImage(300, 180);
  const dark = hexColor('#8a5a2b');
  const light = hexColor('#f3d9a4');
  for (let y = 0; y < 180; y += 1) {
    for (let x = 0; x < 300; x += 1) image.blend(x, y, y > 70 && y < 110 ? light : dark);
  }
  return encodePng(image);
};

export const writeBoxFixtures = async () => {
  const io = new NodeIO();
  writeFile(BOX_MODEL_PATH, await io.writeBinary(boxModel()));
  writeFile(BOX_LOGO_PATH, logo());
};

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeBoxFixtures();
}
