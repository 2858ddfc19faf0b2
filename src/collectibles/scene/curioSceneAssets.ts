// The 3D part of a Curio card: its glTF scene and named objects, the lines and cube animations,
// the HDR environment and the 3D typefaces, loaded in parallel with the item's data.
import * as THREE from 'three';
import { FontLoader, type Font } from 'three/examples/jsm/loaders/FontLoader.js';
import { modelsCache } from '../../render3d/loaders';
import { loadHdrTexture, prefilterEnvironmentAhead } from '../../render3d/viewer/environmentMaps';
import { disposeHierchy } from '../../render3d/disposal';
import type { SpotlightData } from './spotlightTypes';

export interface PlayerTextMeta {
  playerName: string;
  playerNameScale: number;
  mainTextColor?: string;
  nftTypeString?: string;
  nftTypeMeshScale?: number;
  playerPosition?: string;
  tessalyToken?: { mainText: TessalyTextSpec; secondaryText: TessalyTextSpec & { bevelSize?: number } };
  [field: string]: unknown;
}

export interface TessalyTextSpec {
  text: string;
  letterSpacing?: number;
  fontSize: number;
  fontFat: number;
  mainColor?: string;
  curveSegments?: number;
  translate?: { x?: number; y?: number; z?: number };
}

export interface LinesAnimation {
  mixer: THREE.AnimationMixer;
  animation: THREE.AnimationAction;
  reverseMixer: THREE.AnimationMixer;
  reverseAnimation: THREE.AnimationAction;
}

export interface CurioMain3dObjects {
  mainModel?: THREE.Object3D;
  referenceScaleGroup?: THREE.Object3D;
  linesMesh?: THREE.Object3D;
  backsideGroup?: THREE.Object3D;
  logoMesh?: THREE.Object3D;
  textGroup?: THREE.Object3D;
}

export interface CurioSceneAssets {
  scene: THREE.Object3D;
  main3dObjects: CurioMain3dObjects;
  nftTextMetada?: PlayerTextMeta;
  linesAnimation?: LinesAnimation;
  cubeAnimation: THREE.AnimationClip[];
  envMap: THREE.Texture;
  threeFont: Font;
  altThreeFont: Font;
  spotlightData?: SpotlightData;
}

export const isPlayerTextMeta = (userData: unknown): userData is PlayerTextMeta =>
  !!userData &&
  (userData as PlayerTextMeta).playerName !== undefined &&
  (userData as PlayerTextMeta).playerNameScale !== undefined;

export const LINES_CLIP = 'abs_row';
export const REVERSE_LINES_CLIP = 'rows_abs';
const LINES_TIME_SCALE = 3;

const playOnceHeld = (mixer: THREE.AnimationMixer, clip: THREE.AnimationClip | null) => {
  const action = mixer.clipAction(clip ?? new THREE.AnimationClip('empty', 0, []));
  action.setLoop(THREE.LoopOnce, 1);
  action.clampWhenFinished = true;
  mixer.timeScale = LINES_TIME_SCALE;
  return action;
};

/** The card's lines drawing themselves in ("abs_row") and back out ("rows_abs"), three times as fast. */
export const createLinesAnimation = (linesObject: THREE.Object3D, clips: THREE.AnimationClip[]): LinesAnimation => {
  const target = linesObject.children[0] ?? linesObject;
  const mixer = new THREE.AnimationMixer(target);
  const reverseMixer = new THREE.AnimationMixer(target);
  return {
    mixer,
    animation: playOnceHeld(mixer, THREE.AnimationClip.findByName(clips, LINES_CLIP)),
    reverseMixer,
    reverseAnimation: playOnceHeld(reverseMixer, THREE.AnimationClip.findByName(clips, REVERSE_LINES_CLIP)),
  };
};

/** A clip file: a list of animation clips in the 3D library's JSON form. */
export const loadClipFile = async (url: string): Promise<THREE.AnimationClip[]> => {
  const json = (await new THREE.FileLoader().setResponseType('json').loadAsync(url)) as unknown;
  const list = Array.isArray(json) ? json : [json];
  return list.map((clip) => THREE.AnimationClip.parse(clip));
};

export const loadTypeface = (url: string): Promise<Font> => new FontLoader().loadAsync(url);

export const findMain3dObjects = (scene: THREE.Object3D): CurioMain3dObjects => ({
  mainModel: scene.getObjectByName('MainModel'),
  referenceScaleGroup: scene.getObjectByName('ReferenceScaleGroup'),
  linesMesh: scene.getObjectByName('Lines'),
  backsideGroup: scene.getObjectByName('BackSideGroup'),
  logoMesh: scene.getObjectByName('PlayerPhoto'),
  textGroup: scene.getObjectByName('TextGroup'),
});

export interface CurioSceneSources {
  threeSceneSrc: string;
  fontSrc: string;
  secondaryFontSrc?: string;
}

export interface CurioSceneLoadUrls {
  linesClipUrl: string;
  cubeModelUrl: string;
  hdrUrl: string;
}

/**
 * Starts the loads that need nothing of the item at once and the card's own once its sources are
 * known; resolves with the assembled assets when all of them have arrived. With the renderer that
 * will draw the card, the environment is filtered for it as soon as its picture is in.
 */
export const loadCurioSceneAssets = (
  urls: CurioSceneLoadUrls,
  sources: Promise<CurioSceneSources>,
  renderer?: THREE.WebGLRenderer,
): Promise<CurioSceneAssets> => {
  const lines = loadClipFile(urls.linesClipUrl);
  const cube = modelsCache.getModel(urls.cubeModelUrl);
  const envMap = loadHdrTexture(urls.hdrUrl).then((texture) => {
    if (renderer) prefilterEnvironmentAhead(renderer, texture);
    return texture;
  });
  const card = sources.then(({ threeSceneSrc, fontSrc, secondaryFontSrc }) =>
    Promise.all([
      modelsCache.load(threeSceneSrc),
      loadTypeface(fontSrc),
      secondaryFontSrc ? loadTypeface(secondaryFontSrc) : Promise.resolve(undefined),
    ]),
  );
  const all = Promise.all([lines, cube, envMap, card]);
  // What arrives when another part has failed is given back at once.
  all.catch(() => {
    envMap.then(
      (texture) => texture.dispose(),
      () => undefined,
    );
    card.then(
      ([model]) => disposeHierchy(model.scene),
      () => undefined,
    );
  });
  return all.then(([clips, cubeModel, texture, [model, threeFont, altThreeFont]]) => {
    const main3dObjects = findMain3dObjects(model.scene);
    const textData = main3dObjects.textGroup?.userData;
    return {
      scene: model.scene,
      main3dObjects,
      nftTextMetada: isPlayerTextMeta(textData) ? textData : undefined,
      linesAnimation: main3dObjects.linesMesh ? createLinesAnimation(main3dObjects.linesMesh, clips) : undefined,
      cubeAnimation: cubeModel.animationClip ?? [],
      envMap: texture,
      threeFont,
      altThreeFont: altThreeFont ?? threeFont,
    };
  });
};

/** Gives the card's geometry, materials and textures and the environment back. */
export const disposeCurioSceneAssets = (assets: CurioSceneAssets): void => {
  const { referenceScaleGroup, mainModel } = assets.main3dObjects;
  disposeHierchy(referenceScaleGroup);
  disposeHierchy(mainModel);
  // Whatever else the scene file holds.
  disposeHierchy(assets.scene);
  assets.linesAnimation?.mixer.stopAllAction();
  assets.linesAnimation?.reverseMixer.stopAllAction();
  assets.envMap.dispose();
};
