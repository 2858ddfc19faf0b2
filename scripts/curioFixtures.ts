// The Curio card screen's fixtures under standin/fixtures/static/curios: the card scene (the
// model with its "outside" video screen, the card with its text group and lines), the cube model
// with its "appearScale" clip, the lines clips, the HDR environments, the 3D typefaces and web
// fonts under the screen's family names, the status icons, backgrounds and mint badges, and the
// spotlight video.
// Written by scripts/makeFixtureModels.ts; "npx tsx scripts/curioFixtures.ts" writes these alone.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Document, NodeIO, type Material, type Node } from '@gltf-transform/core';
import { boxArrays, type Vec3 } from './boxArrays';

/**
 * Relative to the working directory, so the fixture scripts have to be started from the project
 * root.
 */
const OUT = 'standin/fixtures/static';
const GRIDLEY = 'curios/gridley';
const FOOTBALL = 'curios/football';
const TESSALY = 'curios/tessaly';
/** Debian's Liberation Sans Bold (fonts-liberation, open-licensed), served under every web font name of the screen. */
export const WEB_FONT_SOURCE = '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf';

/**
 * Takes a path below `OUT`, creates the folders on the way to it and replaces a file already
 * there, so a rerun needs no cleaning first.
 */
export const writeFile = (path: string, body: string | Buffer | Uint8Array) => {
  const target = join(OUT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, body);
};

/**
 * glTF base colour factors are linear while the hex colours are sRGB, so each channel is decoded
 * here. "#ffd400" becomes about [1, 0.658, 0, 1]. The offsets 1, 3 and 5 skip the "#", so the
 * colour needs all six digits: the short "#fff" would give NaN for blue.
 */
const linear = (hex: string): [number, number, number, number] => {
  const value = (offset: number) => {
    const s = parseInt(hex.slice(offset, offset + 2), 16) / 255;
    // The sRGB curve is a straight line near black: bytes 0 to 10 take the division (10 / 255 is
    // 0.039), 11 and up the power.
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return [value(1), value(3), value(5), 1];
};

/**
 * The name is kept in the written model, where materials can be looked up by it. Each call makes a
 * new material owned by the given document, so it can be used in that document's meshes only.
 */
export const material = (document: Document, name: string, hex: string): Material =>
  document.createMaterial(name).setBaseColorFactor(linear(hex)).setRoughnessFactor(0.6).setMetallicFactor(0.1);

/** A box mesh node centred on its origin. */
export const box = (document: Document, name: string, [w, h, d]: Vec3, mat: Material, at: Vec3 = [0, 0, 0]): Node => {
  // Every box of a document shares its first buffer, because a GLB holds a single binary chunk. A
  // caller that needs the buffer for its clips creates it before or after the first box and still
  // ends up with one only if it takes the listed one.
  const buffer = document.getRoot().listBuffers()[0] ?? document.createBuffer();
  // Centred on its origin: the base sits half the height below it.
  const { positions, normals, uvs, indices } = boxArrays([w, h, d], [0, -h / 2, 0]);
  const accessor = (type: 'VEC3' | 'VEC2' | 'SCALAR', array: Float32Array | Uint16Array) =>
    document.createAccessor().setType(type).setArray(array).setBuffer(buffer);
  const primitive = document
    .createPrimitive()
    .setAttribute('POSITION', accessor('VEC3', new Float32Array(positions)))
    .setAttribute('NORMAL', accessor('VEC3', new Float32Array(normals)))
    .setAttribute('TEXCOORD_0', accessor('VEC2', new Float32Array(uvs)))
    .setIndices(accessor('SCALAR', new Uint16Array(indices)))
    .setMaterial(mat);
  // The node is returned without a parent: the caller has to add it to a scene or another node, or
  // it will not be drawn. `at` is relative to that parent.
  return document.createNode(name).setMesh(document.createMesh(name).addPrimitive(primitive)).setTranslation(at);
};

/**
 * The card scene: "MainModel" (with the "outside" screen the spotlight video plays on) in front
 * of "ReferenceScaleGroup", which carries "BackSideGroup" (the card, and "TextGroup" with the
 * player text data) and "Lines" (the stat lines, one child the clips move).
 */
const cardScene = (text: Record<string, unknown>, teamHex: string) => {
  const document = new Document();
  const scene = document.createScene('Scene');
  const mainModel = document.createNode('MainModel');
  mainModel.addChild(box(document, 'Body', [1.2, 0.8, 0.4], material(document, 'Body', '#d8d8d8')));
  // Body reaches z 0.2 and this screen is 0.02 deep around 0.21, so its back touches the body and
  // its face stands clear at 0.22, without two surfaces flickering in one plane.
  mainModel.addChild(
    box(document, 'outside', [1.0, 0.56, 0.02], material(document, 'Screen', '#202020'), [0, 0, 0.21]),
  );
  const reference = document.createNode('ReferenceScaleGroup');
  const backside = document.createNode('BackSideGroup').setTranslation([0, 0.1, 0]);
  backside.addChild(box(document, 'Card', [1.6, 2.2, 0.02], material(document, 'Card', teamHex)));
  // The text data travels in the node's extras, which the 3D library's glTF loader hands over as
  // `userData`. The card's face lies at z 0.01, so text placed from this group's origin starts
  // 0.04 in front of it.
  const textGroup = document.createNode('TextGroup').setTranslation([-0.45, 0.75, 0.05]).setExtras(text);
  textGroup.addChild(
    box(document, 'PostfixTriangles', [0.05, 0.05, 0.01], material(document, 'Mark', '#ffd400'), [0.9, 0, 0]),
  );
  backside.addChild(textGroup);
  // A sibling of the card's group, not its child, so scaling the lines leaves the card alone. The
  // bars span z -0.0225 to -0.0175, just behind the card's back at -0.01.
  const lines = document.createNode('Lines').setTranslation([0, 0.1, -0.02]);
  lines.addChild(box(document, 'LineBars', [1.5, 1.8, 0.005], material(document, 'Lines', '#ffffff')));
  // `addChild` returns the node it was called on, so both groups become children of `reference`,
  // not one of the other.
  reference.addChild(backside).addChild(lines);
  scene.addChild(mainModel).addChild(reference);
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** The cube model: its "appearScale" clip grows the card ("BackSideGroup") to full size in a second. */
const cubeModel = () => {
  const document = new Document();
  // Made before the box so that `box` finds it and puts its arrays here too. With the clip's
  // arrays in the same buffer the model has one binary resource, which `writeCurioFixtures` relies
  // on when it writes the .bin file.
  const buffer = document.createBuffer();
  const scene = document.createScene('Scene');
  const node = box(document, 'BackSideGroup', [0.2, 0.2, 0.2], material(document, 'Cube', '#ffd400'));
  scene.addChild(node);
  const times = document
    .createAccessor()
    .setType('SCALAR')
    .setArray(new Float32Array([0, 0.5, 1]))
    .setBuffer(buffer);
  // One x, y, z triple for each of the three times: 0.01 at the start, an overshoot to 1.1 at half
  // a second, then back to 1. Between them the scale is linear, so at 0.25 s it is 0.555.
  const values = document
    .createAccessor()
    .setType('VEC3')
    .setArray(new Float32Array([0.01, 0.01, 0.01, 1.1, 1.1, 1.1, 1, 1, 1]))
    .setBuffer(buffer);
  const sampler = document.createAnimationSampler().setInput(times).setOutput(values).setInterpolation('LINEAR');
  const channel = document.createAnimationChannel().setTargetNode(node).setTargetPath('scale').setSampler(sampler);
  document.createAnimation('appearScale').addSampler(sampler).addChannel(channel);
  document.getRoot().setDefaultScene(scene);
  return document;
};

/** The lines drawing in ("abs_row") and out ("rows_abs"), in the 3D library's clip JSON. */
const linesClips = () =>
  JSON.stringify([
    {
      name: 'abs_row',
      duration: 1,
      tracks: [{ name: '.scale', type: 'vector', times: [0, 1], values: [0.01, 1, 1, 1, 1, 1] }],
    },
    {
      name: 'rows_abs',
      duration: 1,
      tracks: [{ name: '.scale', type: 'vector', times: [0, 1], values: [1, 1, 1, 0.01, 1, 1] }],
    },
  ]);

/** A 3D typeface whose glyphs are plain bars, for every printable character. */
export const typeface = (familyName: string) => {
  const glyphs: Record<string, { ha: number; x_min: number; x_max: number; o: string }> = {};
  // Codes 32 to 126, the printable ASCII range; 127 is a control character.
  for (let code = 32; code < 127; code += 1) {
    const char = String.fromCharCode(code);
    // A space only advances. Every other glyph is a bar 540 wide and 700 high with 40 free on both
    // sides, in units of the resolution below: at font size 0.12 it is about 0.065 wide and 0.084
    // high.
    glyphs[char] =
      char === ' '
        ? { ha: 300, x_min: 0, x_max: 0, o: '' }
        : { ha: 620, x_min: 40, x_max: 580, o: 'm 40 0 l 580 0 l 580 700 l 40 700 z ' };
  }
  return JSON.stringify({
    glyphs,
    familyName,
    ascender: 900,
    descender: -200,
    underlinePosition: -100,
    underlineThickness: 50,
    boundingBox: { yMin: -200, xMin: 0, yMax: 900, xMax: 700 },
    resolution: 1000,
    original_font_information: { format: 0, fontFamily: familyName },
    cssFontWeight: 'normal',
    cssFontStyle: 'normal',
  });
};

/** A tiny equirectangular sky in Radiance RGBE form. */
export const hdr = (sky: number[], ground: number[], width = 32, height = 16) => {
  // The empty line ends the header, and "-Y … +X …" declares rows from the top down, each from
  // left to right, which is the order the loop fills them in.
  const header = Buffer.from(`#?RADIANCE\nFORMAT=32-bit_rle_rgbe\n\n-Y ${height} +X ${width}\n`, 'ascii');
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Four bytes a pixel: three mantissas and a shared exponent, where 129 doubles what 128 gives.
    // The pixels are stored flat, which readers accept as long as a row does not begin with the
    // bytes 2, 2 that mark run-length coding. With 16 rows, 0 to 7 are sky and 8 to 15 ground.
    for (let x = 0; x < width; x += 1) pixels.set(y < height / 2 ? sky : ground, (y * width + x) * 4);
  }
  return Buffer.concat([header, pixels]);
};

/**
 * The view box equals the size, so the body is drawn in pixels. The body goes in unescaped and
 * must already be valid markup.
 */
export const svg = (body: string, width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;

/**
 * The gradient runs straight down, from `from` at the top edge to `to` at the bottom.
 */
export const background = (width: number, height: number, from: string, to: string) =>
  svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
    width,
    height,
  );

/**
 * The background stays transparent, so whatever lies behind the picture shows around the head and
 * shoulders.
 */
const headshot = (colour: string) =>
  svg(
    `<rect width="256" height="256" fill="none"/><circle cx="128" cy="92" r="56" fill="${colour}"/><path d="M32 256c8-64 48-96 96-96s88 32 96 96z" fill="${colour}"/>`,
    256,
    256,
  );

/**
 * Radius 30 plus half the stroke makes 31.5, which just fits the 64-pixel square. The label is not
 * escaped, so it must hold no "<" or "&".
 */
const badge = (label: string, colour: string) =>
  svg(
    `<circle cx="32" cy="32" r="30" fill="${colour}" stroke="#ffffff" stroke-width="3"/><text x="32" y="38" font-family="sans-serif" font-size="16" font-weight="700" text-anchor="middle" fill="#ffffff">${label}</text>`,
    64,
    64,
  );

const HOURGLASS = svg(
  '<path d="M1 1h11v3l-4 5 4 5v3H1v-3l4-5-4-5z" fill="none" stroke="#c8c8c8" stroke-width="1.5"/><path d="M3 15h7l-3.5-4z" fill="#c8c8c8"/>',
  13,
  18,
);

const WEB_FONTS = [
  `${GRIDLEY}/AvenirNextCondensed-Bold.ttf`,
  `${GRIDLEY}/AvenirNextCondensed-BoldItalic.ttf`,
  `${FOOTBALL}/Jost-BlackItalic.ttf`,
  `${FOOTBALL}/Jost-BoldItalic.ttf`,
  `${TESSALY}/TessalyDisplay-Black.ttf`,
  `${TESSALY}/TessalyDisplay-BoldItalic.ttf`,
];

const SPOTLIGHT = `${TESSALY}/spotlight`;

/**
 * The spotlight video: ffmpeg's moving test picture, 2 s of baseline H.264, as an HLS stream of
 * two one-second fragmented-MP4 segments and as an MP4. Without ffmpeg the committed files stay as they are.
 */
const writeSpotlightVideo = () => {
  // ffmpeg does not create missing folders, so this one has to exist before either call.
  const folder = join(OUT, SPOTLIGHT);
  mkdirSync(folder, { recursive: true });
  const source = ['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=15', '-t', '2'];
  // A key frame every 15 frames is one a second at 15 frames a second. HLS segments can only start
  // at a key frame, so the one-second cuts below depend on it.
  const h264 = ['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-g', '15', '-threads', '1'];
  // No metadata and bit-exact output, together with the single encoding thread, keep reruns with
  // the same ffmpeg from changing the files. "-y" overwrites without asking.
  const exact = ['-map_metadata', '-1', '-flags', '+bitexact', '-fflags', '+bitexact', '-y', '-loglevel', 'error'];
  try {
    execFileSync('ffmpeg', [...source, ...h264, ...exact, '-movflags', '+faststart', join(folder, 'spotlight.mp4')]);
    // The segment names take the full path, while the init file's name is resolved against the
    // playlist's folder. Two seconds give stream0.m4s and stream1.m4s.
    execFileSync('ffmpeg', [
      ...source,
      ...h264,
      ...exact,
      '-f',
      'hls',
      '-hls_time',
      '1',
      '-hls_playlist_type',
      'vod',
      '-hls_segment_type',
      'fmp4',
      '-hls_fmp4_init_filename',
      'stream-init.mp4',
      '-hls_segment_filename',
      join(folder, 'stream%d.m4s'),
      join(folder, 'stream.m3u8'),
    ]);
  } catch (error) {
    // Any failure of either call ends here as a warning, so the other fixtures do not depend on
    // ffmpeg. If only the second call fails, the MP4 has already been replaced.
    console.warn(`The spotlight video was not written (ffmpeg is needed): ${String(error)}`);
  }
};

export const writeCurioFixtures = async () => {
  const io = new NodeIO();
  const glb = async (path: string, document: Document) => writeFile(path, await io.writeBinary(document));
  const playerText = {
    playerName: 'MARCUS VALE',
    playerNameScale: 1,
    nftTypeString: 'MEMENTO',
    playerPosition: 'QUARTERBACK',
  };
  await glb(`${GRIDLEY}/card-scene.glb`, cardScene(playerText, '#1f5fbf'));
  await glb(
    `${FOOTBALL}/card-scene.glb`,
    cardScene({ ...playerText, playerName: 'RUI COSTA', playerPosition: 'FORWARD' }, '#0b7a4b'),
  );
  // This card carries its texts in a nested `tessalyToken`, each with its own size, spacing and
  // offset, in place of the flat type and position of the other two.
  const tessalyText = {
    playerName: 'TESSALY PASS',
    playerNameScale: 1,
    tessalyToken: {
      mainText: {
        text: 'GOAL',
        letterSpacing: 0.01,
        fontSize: 0.12,
        fontFat: 0.02,
        curveSegments: 2,
        translate: { x: 0, y: 0.1, z: 0 },
      },
      secondaryText: {
        text: 'ROUND OF 16',
        letterSpacing: 0.01,
        fontSize: 0.05,
        fontFat: 0.01,
        bevelSize: 0.002,
        translate: { x: 0, y: -0.05, z: 0 },
      },
    },
  };
  await glb(`${TESSALY}/card-scene.glb`, cardScene(tessalyText, '#0b7a4b'));
  // The cube model as a glTF with its buffer beside it.
  const cubeDocument = cubeModel();
  const cubeJson = await io.writeJSON(cubeDocument);
  // The model has one buffer, so the first resource is all of its binary data.
  const [bufferName] = Object.keys(cubeJson.resources);
  // The JSON must name the file written beside it below; the spread keeps the buffer's byte
  // length.
  cubeJson.json.buffers = (cubeJson.json.buffers ?? []).map((entry) => ({ ...entry, uri: 'anim_cube_upd.bin' }));
  writeFile(`${GRIDLEY}/anim_cube_upd.gltf`, `${JSON.stringify(cubeJson.json)}\n`);
  writeFile(`${GRIDLEY}/anim_cube_upd.bin`, cubeJson.resources[bufferName]);
  writeFile(`${GRIDLEY}/linesAnimation6.json`, `${linesClips()}\n`);
  writeFile(`${GRIDLEY}/seasons/3/HDRI_GRIDLEY.hdr`, hdr([180, 200, 240, 129], [90, 80, 70, 128]));
  writeFile(`${FOOTBALL}/hdri_football.hdr`, hdr([170, 230, 180, 129], [60, 90, 60, 128]));
  writeFile(`${GRIDLEY}/Speeday_Regular.fontface.json`, `${typeface('Speeday')}\n`);
  writeFile(`${GRIDLEY}/Avenir Next_Italic.json`, `${typeface('Avenir Next')}\n`);
  writeFile(`${FOOTBALL}/JostBlackItalic.json`, `${typeface('Jost')}\n`);
  writeFile(`${TESSALY}/TessalyDisplay_Black.json`, `${typeface('TessalyDisplay')}\n`);
  for (const path of WEB_FONTS) {
    // `copyFileSync` creates no folders, unlike `writeFile`. A missing source font throws here and
    // stops the run before the icons, backgrounds and video.
    mkdirSync(dirname(join(OUT, path)), { recursive: true });
    copyFileSync(WEB_FONT_SOURCE, join(OUT, path));
  }
  writeFile(`${GRIDLEY}/icons/Hourglass.svg`, HOURGLASS);
  for (const [folder, from, to] of [
    [GRIDLEY, '#0d1b3d', '#1f5fbf'],
    [FOOTBALL, '#06281a', '#0b7a4b'],
    [TESSALY, '#1a0d3d', '#6b2fbf'],
  ]) {
    writeFile(`${folder}/backgrounds/landscape.svg`, background(1280, 800, from, to));
    writeFile(`${folder}/backgrounds/portrait.svg`, background(390, 844, from, to));
  }
  writeFile(`${GRIDLEY}/headshots/player.svg`, headshot('#e8c39e'));
  writeFile(`${FOOTBALL}/headshots/player.svg`, headshot('#c99a6e'));
  writeFile(`${TESSALY}/headshots/season.svg`, headshot('#ffd400'));
  writeFile(`${GRIDLEY}/FirstMint.svg`, badge('1ST', '#1f9d55'));
  writeFile(`${GRIDLEY}/LastMint.svg`, badge('LAST', '#b8312f'));
  writeFile(`${GRIDLEY}/OneOfKind.svg`, badge('1/1', '#6b2fbf'));
  writeFile(`${GRIDLEY}/SplitterMint.svg`, badge('1/2', '#d98c00'));
  writeSpotlightVideo();
};

// Other scripts import the helpers above, so the fixtures are written only when this module is the
// one started. The argument is a file path and `import.meta.url` a URL, hence the conversion.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await writeCurioFixtures();
  console.log(`Curio fixtures written to ${OUT}/curios`);
}
