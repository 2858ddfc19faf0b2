// The new scene of the spirit viewer, for the singer line's pass and spotlight spirits: the model
// turns on the shared renderer under a board of 3D text lines hung in front of the camera (which
// tilts with the device), and the spotlight video plays on the model's "outside" mesh.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import * as THREE from 'three';
import { useAsyncError } from '../../../core/hooks/useAsyncError';
import { useLatestRef } from '../../../ui/hooks/refHooks';
import { disposeHierchy, disposeObject } from '../../../render3d/disposal';
import { useGlobalRenderer } from '../../../render3d/viewer/globalRenderer';
import {
  setCamera,
  setScene,
  ThreeCanvas,
  useThreeDispatch,
  useThreeState,
} from '../../../render3d/viewer/threeRuntime';
import {
  centerObject,
  createEnvironmentMap,
  createTextMesh,
  disposeEnvironmentMap,
  getFitCameraDistance,
  ModelScaleDown,
} from '../../../render3d/viewer/viewerHelpers';
import {
  useAutoRotateControls,
  useInspectMode,
  useOutputEncoding,
  useRendererResize,
  useWindowAspect,
} from '../../../render3d/viewer/viewerHooks';
import { PREVIEW_CAMERA_FOV } from '../../nftPaths';
import { DeviceTiltRotator } from '../../viewer/DeviceTiltRotator';
import { SpotlightFullscreenButton } from '../../viewer/SpotlightFullscreenButton';
import { SPOTLIGHT_MESH_NAME, SpotlightVideoElement, useSpotlightVideo } from '../spotlightVideo';
import type { ViewerResource } from './ClassicItemScene';
import { useModelMultiClick } from './modelPointer';
import type { NewSceneData, TextLineInfo } from './viewerItemInfo';
import styles from './viewerScenes.module.css';

/**
 * Shows a model with its text board and, where the model has a screen for it, a video.
 * `NewSceneCanvas` looks up that screen, marks the model as a spotlight one and mounts the canvas.
 * Inside it, `NewItemScene` fits its camera and publishes scene and camera to the runtime, then
 * centres the model once the runtime reports that scene as shown. `TextGroup` takes the camera
 * from the runtime and hangs the board on it. `SpotlightVideoSurface` stays outside the canvas and
 * reaches the 3D scene only through the mesh's material.
 */
const TAN_HALF_FOV = Math.tan(THREE.MathUtils.degToRad(PREVIEW_CAMERA_FOV / 2));
/** The board's lowest line sits 182 px above the bottom edge. */
const BOARD_BOTTOM_PX = 182;

/** The board's height on the camera and the widest line allowed, at depth 2 in front of it. */
export const textBoardFrame = (height: number, aspectRatio: number) => {
  // The board's position as a fraction of half the window height, negative below the centre. At a
  // height of 800 it is -(400 - 182) / 400 = -0.545; at 364 it is 0, and lower windows put the
  // board above the centre.
  const a = -(height / 2 - BOARD_BOTTOM_PX) / (height / 2);
  // At depth 2 half the visible height is 2 * TAN_HALF_FOV, which turns the fraction into camera
  // units. The full visible width is 4 * TAN_HALF_FOV * aspectRatio, less 0.1 as a margin for both
  // sides together.
  return { y: 2 * TAN_HALF_FOV * a + 0.03, maxWidth: 4 * TAN_HALF_FOV * aspectRatio - 0.1 };
};

/** A wide line shrinks to the allowed width, never below half its size; a short one keeps its size. */
export const lineScale = (width: number, maxWidth: number): number => Math.min(1, Math.max(0.5, maxWidth / width));

/** The text lines laid out from the last to the first, each above the one before. */
export const buildTextGroup = (lines: TextLineInfo[], maxWidth: number): THREE.Group => {
  const group = new THREE.Group();
  group.name = 'TextGroup';
  // The scaled height of the lines stacked so far. Starting with the last line leaves the first
  // one on top.
  let total = 0;
  for (let i = lines.length - 1; i >= 0; i -= 1) {
    const line = lines[i];
    const mesh = createTextMesh(line.text, {
      font: line.font as never,
      fontSize: line.fontSize,
      fontFat: line.fontFat,
      mainColor: line.mainColor,
      mainColorTexture: line.mainColorTexture,
      borderColor: '#000000',
      bevelSize: 0.005,
    });
    const box = mesh.geometry.boundingBox;
    // A mesh without a bounding box is still added, but keeps its position and takes up no height
    // in the stack.
    if (box) {
      const width = box.max.x - box.min.x;
      const height = box.max.y - box.min.y;
      // With a limit of 2, a width of 3 gives 0.667, while a width of 5 would give 0.4 and stops
      // at 0.5.
      const scale = lineScale(width, maxWidth);
      mesh.scale.setScalar(scale);
      // The shift uses the scaled width, since the mesh is scaled about its own origin.
      mesh.position.x -= (width * scale) / 2;
      // Half of the height lost to scaling is taken off. With a total of 0.3, a height of 0.2 and
      // a scale of 0.5, the line moves up by 0.3 - 0.05 = 0.25 and the total grows to 0.4.
      mesh.position.y += total - (height - height * scale) / 2;
      total += height * scale;
    }
    group.add(mesh);
  }
  return group;
};

const TextGroup = ({ textInfo, isInspect }: { textInfo: TextLineInfo[]; isInspect: boolean }) => {
  const { camera } = useThreeState();
  const { height, aspectRatio } = useWindowAspect();
  const [group, setGroup] = useState<THREE.Group | null>(null);
  useEffect(() => {
    // There is nothing to hang the board on until a camera has been published to the runtime.
    if (!camera || !textInfo.length) return undefined;
    const frame = textBoardFrame(height, aspectRatio);
    const made = buildTextGroup(textInfo, frame.maxWidth);
    // The camera looks along negative z, so -2 is the depth that `textBoardFrame` calculates for;
    // the two must change together.
    made.position.set(0, frame.y, -2);
    camera.add(made);
    setGroup(made);
    // A change of window height or aspect ratio rebuilds the whole board. The old one leaves the
    // camera before its nodes are disposed, and the tilt rotator loses its target until the next
    // is ready.
    return () => {
      camera.remove(made);
      made.traverse((node) => disposeObject(node, false));
      setGroup(null);
    };
  }, [camera, textInfo, height, aspectRatio]);
  // Visibility has its own effect, so switching modes does not rebuild the text. It also depends
  // on the group, so a board rebuilt during inspect mode is hidden too.
  useEffect(() => {
    if (group) group.visible = !isInspect;
  }, [group, isInspect]);
  return <DeviceTiltRotator target={group} enabled={!isInspect} />;
};

export interface NewItemSceneProps {
  sceneData: NewSceneData;
  isInspect: boolean;
  toggleInspect: () => void;
}

export const NewItemScene = ({ sceneData, isInspect, toggleInspect }: NewItemSceneProps) => {
  const { model, hdr, textInfo } = sceneData;
  const dispatch = useThreeDispatch();
  const { renderer, canvas, scene: shownScene } = useThreeState();
  const throwAsync = useAsyncError();
  const size = useWindowAspect();
  // Created once and kept across renders; the aspect ratio given here is just the one at mount.
  const [{ scene, camera }] = useState(() => ({
    scene: new THREE.Scene(),
    camera: new THREE.PerspectiveCamera(PREVIEW_CAMERA_FOV, size.aspectRatio, 0.1, 50),
  }));

  useEffect(() => {
    if (!renderer) return undefined;
    const environment = hdr ? createEnvironmentMap(renderer, hdr) : null;
    scene.environment = environment;
    try {
      camera.position.z = getFitCameraDistance({
        model,
        camera,
        options: { horizontal: 0.2, vertical: 3, minAspect: 0.45 },
      });
    } catch (error) {
      // A failed fit is reported, but the scene is still filled and published, with the camera
      // left at its previous distance.
      throwAsync(error);
    }
    // The camera has to be part of the scene, because the text board is its child and would not be
    // drawn otherwise.
    scene.add(model, new THREE.AmbientLight(0xffffff, 0.8), camera);
    dispatch(setScene(scene));
    dispatch(setCamera(camera));
    // The cleanup releases the HDR texture from `sceneData` along with the map made from it, so
    // this component acts as its owner.
    return () => {
      disposeHierchy(scene);
      scene.environment = null;
      disposeEnvironmentMap(environment);
      hdr?.dispose();
    };
  }, [renderer, hdr, model, scene, camera, dispatch, throwAsync]);

  useEffect(() => {
    // The dispatched scene reaches the runtime state in a later render, so centring waits for it.
    if (shownScene !== scene) return;
    try {
      // The reset makes repeated runs give the same result. Without a fixed start, the spotlight
      // lift of 0.5 could add up with each change of aspect ratio.
      model.position.set(0, 0, 0);
      centerObject(model);
      if (model.userData.isSpotlight) model.position.y += 0.5;
    } catch (error) {
      throwAsync(error);
    }
  }, [shownScene, scene, model, size.aspectRatio, throwAsync]);

  useRendererResize(size);
  const controls = useAutoRotateControls();
  useInspectMode(model, isInspect, controls?.control);
  useModelMultiClick(model, 2, toggleInspect, camera, canvas);

  return (
    <>
      <TextGroup textInfo={textInfo} isInspect={isInspect} />
      {shownScene === scene ? <span hidden data-testid="viewer-model-shown" /> : null}
    </>
  );
};

export interface SpotlightVideoSurfaceProps {
  targetMesh: THREE.Mesh;
  spotlightSrc: string;
  hideButton?: boolean;
}

/** The spotlight video on the mesh's material, with the button that opens it full screen. */
export const SpotlightVideoSurface = ({ targetMesh, spotlightSrc, hideButton = false }: SpotlightVideoSurfaceProps) => {
  const element = useRef<HTMLVideoElement>(null);
  const video = useSpotlightVideo(spotlightSrc, element);
  useEffect(() => {
    // The cast relies on the caller: `spotlightMesh` returns only meshes with a standard material,
    // and any other caller must do the same.
    const material = targetMesh.material as THREE.MeshStandardMaterial;
    if (!video) return undefined;
    // The material's own map is remembered and put back on cleanup, so the material does not hold
    // on to the video texture after the video is gone.
    const before = material.map;
    material.map = video.videoTexture;
    material.needsUpdate = true;
    return () => {
      material.map = before;
      material.needsUpdate = true;
    };
  }, [video, targetMesh]);
  // Until the video is ready a press on the button does nothing. `hideButton` only changes the
  // button's class, so the video stays mounted and keeps feeding the mesh.
  return (
    <>
      <SpotlightVideoElement ref={element} src={spotlightSrc} />
      <SpotlightFullscreenButton
        size={48}
        iconWidth={30}
        iconHeight={30}
        buttonType="forwardButtonBlack"
        className={hideButton ? styles.hide : undefined}
        onClick={() => video?.enterFullscreen()}
      />
    </>
  );
};

export interface NewSceneCanvasProps {
  sceneData: NewSceneData;
  resource: ViewerResource;
  inspectMode: boolean;
  setInspectMode: (inspect: boolean) => void;
  scaleDownModel: boolean;
  children?: ReactNode;
}

/** The spotlight screen of the model: its "outside" mesh when that has the standard material. */
const spotlightMesh = (model: THREE.Object3D, url: string | undefined): THREE.Mesh | null => {
  if (!url) return null;
  const mesh = model.getObjectByName(SPOTLIGHT_MESH_NAME);
  return mesh instanceof THREE.Mesh && mesh.material instanceof THREE.MeshStandardMaterial ? mesh : null;
};

export const NewSceneCanvas = ({
  sceneData,
  resource,
  inspectMode,
  setInspectMode,
  scaleDownModel,
  children,
}: NewSceneCanvasProps) => {
  const renderer = useGlobalRenderer();
  const item = resource.payload;
  useOutputEncoding(renderer, item.outputEncoding ?? THREE.SRGBColorSpace);
  const { width, height } = useWindowAspect();
  const latestInspect = useLatestRef(inspectMode);
  // Reading the mode through the ref keeps the callback's identity when the mode changes, and a
  // toggle still starts from the current value.
  const toggleInspect = useMemo(() => () => setInspectMode(!latestInspect.current), [setInspectMode, latestInspect]);
  const target = useMemo(() => {
    const mesh = spotlightMesh(sceneData.model, item.spotlightResourceUrl);
    // The mark is set during render, so it is in place before the centring effect in
    // `NewItemScene` reads it.
    if (mesh) sceneData.model.userData.isSpotlight = true;
    return mesh;
  }, [sceneData.model, item.spotlightResourceUrl]);
  // The memo gives `ModelScaleDown` the same array on each render until the model changes.
  const models = useMemo(() => [sceneData.model], [sceneData.model]);
  // The video surface renders ordinary DOM elements, so it sits beside the canvas, and it is
  // mounted only when there is both a mesh and a URL.
  return (
    <>
      <ThreeCanvas renderer={renderer} width={width} height={height} className={styles.fullWindow} fps={60}>
        <ModelScaleDown scale={scaleDownModel} models={models} />
        <NewItemScene sceneData={sceneData} isInspect={inspectMode} toggleInspect={toggleInspect} />
        {children}
      </ThreeCanvas>
      {/* The board's lines for assistive technology and tests; the board itself is drawn in 3D. */}
      <p className={styles.boardText} data-testid="viewer-text-board">
        {sceneData.textInfo.map((line) => line.text).join(' ')}
      </p>
      {target && item.spotlightResourceUrl && (
        <SpotlightVideoSurface targetMesh={target} spotlightSrc={item.spotlightResourceUrl} hideButton={inspectMode} />
      )}
    </>
  );
};
