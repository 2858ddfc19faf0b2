// Everything that moves on the Curio card scene: the set-up of the loaded card (its letters, its
// place on the camera, the stat anchor over it), the appear animation, taps on the model and the
// card, the turn into the details mode and back, and the device tilt.
import { useEffect, useMemo, useRef, useState } from 'react';
import * as THREE from 'three';
import type { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { logger } from '../../core/logger';
import { releaseMapStartWhenQuiet } from '../../core/mapStartHold';
import { markHomeShown } from '../../core/startup/homeShown';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { useIsFlowRunning } from '../../onboarding';
import { getBoundingBox } from '../../render3d/cameraFitting';
import {
  addActionToFrame,
  removeActionToFrame,
  useThreeDispatch,
  useThreeState,
  type FrameCallback,
} from '../../render3d/viewer/threeRuntime';
import type { CurioPreviewResources } from '../curioScreen/curioPreviewResources';
import { NftCategory, NftListKey, TokenSportType } from '../nftCategory';
import { DeviceTiltRotator } from '../viewer/DeviceTiltRotator';
import { useViewerTimings, ViewerScreenMode } from '../viewer/viewerModes';
import { chooseTextLayout, rebuildCardTexts } from './cardTexts';
import { createHitCounter } from './viewer3d/modelPointer';
import { isPlayerTextMeta, type CurioSceneAssets } from './curioSceneAssets';
import {
  clamp,
  detailsDepthOffset,
  mainModeDepth,
  projectX,
  projectY,
  type SceneOrientationInfo,
} from './sceneOrientation';

export const WRONG_SCENE_ERROR = 'Wrong full scene!';
/**
 * Milliseconds until the return to the main mode is closed. The turn itself takes about 1000 ms
 * (0.2 s of waiting, then 0.8 s of movement), which leaves some 400 ms for slow frames before the
 * end pose is forced.
 */
export const RETURN_WINDOW_MS = 1400;
export const STAT_ANCHOR_ID = 'curio-scene-stat-btn';
export const SPOTLIGHT_ANCHOR_ID = 'main-spotligh-anchor';
/**
 * Height, in scene units, to which the centre of a jersey model is brought during set-up.
 */
const JERSEY_CENTRE_Y = 0.09943816065788269;
/**
 * Added to the height of the texts before projecting, so the anchor of a spotlight card sits
 * higher than that of other cards.
 */
const SPOTLIGHT_ANCHOR_LIFT = 0.103;

export interface CurioSceneControllerProps {
  state: ViewerScreenMode;
  /**
   * -1 stands for no earlier mode; the turn effect does nothing for it.
   */
  prevState: ViewerScreenMode | -1;
  goToScreen: (mode: ViewerScreenMode) => void;
  gridleyResources: CurioPreviewResources;
  assets: CurioSceneAssets;
  orientationInfo: SceneOrientationInfo;
  camera: THREE.PerspectiveCamera;
  scene: THREE.Scene;
  cameraControl: OrbitControls;
  envMap?: THREE.Texture;
}

/**
 * The card's main-mode pose, to which the return brings it back. currentMainModelOffSet is the
 * sideways camera shift now in force: set when the details turn settles, taken back and zeroed by
 * the return.
 */
interface StartPose {
  x: number;
  y: number;
  z: number;
  currentMainModelOffSet: number;
}

/**
 * Browsers may refuse playback that no user gesture started. A refusal is logged and the next
 * click tries once more; a second refusal is ignored. Cards without a spotlight video skip all
 * this.
 */
const playVideo = (assets: CurioSceneAssets) => {
  const video = assets.spotlightData?.videoElement;
  if (!video) return;
  video.play()?.catch((error: unknown) => {
    logger.warn('The spotlight video was refused; the next click starts it', error);
    // Listening in the capture phase on the document lets the click arrive here even if an element
    // below stops its propagation.
    document.addEventListener('click', () => void video.play()?.catch(() => undefined), {
      once: true,
      capture: true,
    });
  });
};

const pauseVideo = (assets: CurioSceneAssets) => assets.spotlightData?.videoElement.pause();

/** A blank environment for the card's own materials, so the scene's does not reflect on it. */
const blankEnvironment = () => new THREE.Texture();

/**
 * Renders nothing but the tilt rotator; the rest happens in effects that change the three.js
 * objects directly. The set-up effect creates the anchors and puts them in state, and that
 * re-render starts the layout and appear effects. Later, a change of state runs the turn, which
 * shares the start pose and the animating flag with them.
 */
export const CurioSceneController = ({
  state,
  prevState,
  goToScreen,
  gridleyResources,
  assets,
  orientationInfo,
  camera,
  scene,
  cameraControl,
  envMap,
}: CurioSceneControllerProps) => {
  const { renderer, canvas } = useThreeState();
  const dispatch = useThreeDispatch();
  const { transitionDuration } = useViewerTimings();
  const flowRunning = useIsFlowRunning();
  // Per-frame callbacks of this controller. A ref, so adding or removing one causes no render.
  const frames = useRef<FrameCallback[]>([]);
  // True while the card appears or turns back; taps on the anchor and the canvas are dropped
  // meanwhile.
  const animating = useRef(false);
  const [appeared, setAppeared] = useState(false);
  // State and not a ref, because the tilt rotator is switched off by it during a turn.
  const [windowOpen, setWindowOpen] = useState(false);
  const start = useRef<StartPose>({ x: 0, y: 0, z: 0, currentMainModelOffSet: 0 });
  // Set once a camera state has been saved. Without it the return would reset the control to the
  // state it had when it was created.
  const savedControl = useRef(false);
  // Refreshed on every render, so listeners and effects that run once per card still read the
  // current mode, layout and callback.
  const latest = useRef({ state, orientationInfo, goToScreen });
  latest.current = { state, orientationInfo, goToScreen };
  // The anchors are state so that the effects depending on them run again once the elements exist.
  const [anchor, setAnchor] = useState<HTMLDivElement | null>(null);
  const [spotAnchor, setSpotAnchor] = useState<HTMLDivElement | null>(null);

  const objects = assets.main3dObjects;
  const { referenceScaleGroup, mainModel, backsideGroup, textGroup, linesMesh } = objects;
  const { nftInfo, curioScreenInfo, tokenSportType, curioType } = gridleyResources;

  // One runtime callback runs the controller's own list.
  useEffect(() => {
    const run: FrameCallback = (delta) => {
      // The loop runs over a copy: a callback added during a frame starts with the next frame, and
      // one removed during a frame may still be called in it. That is why the turn steps test
      // their done flag.
      for (const callback of [...frames.current]) callback(delta);
    };
    dispatch(addActionToFrame(run));
    return () => dispatch(removeActionToFrame(run));
  }, [dispatch]);
  // Returns the function that takes the callback out again; calling that twice does no harm.
  const addFrame = (callback: FrameCallback) => {
    frames.current.push(callback);
    return () => {
      frames.current = frames.current.filter((entry) => entry !== callback);
    };
  };

  // The camera state must be saved before the mode changes, since the details turn then shifts the
  // camera and the return resets to what was saved here.
  const saveAndOpenDetails = () => {
    cameraControl.saveState();
    savedControl.current = true;
    cameraControl.enabled = false;
    latest.current.goToScreen(ViewerScreenMode.DETAILS_SCREEN);
  };

  // Set-up of the loaded card, once per assets.
  useEffect(() => {
    // The renderer is a dependency, so the effect runs again when it arrives.
    if (!renderer) return undefined;
    // Every later step relies on these four groups. An error thrown in an effect goes to the
    // nearest React error boundary.
    if (!referenceScaleGroup || !mainModel || !backsideGroup || !textGroup) throw new Error(WRONG_SCENE_ERROR);
    const orientation = latest.current.orientationInfo;
    referenceScaleGroup.removeFromParent();
    const meta = assets.nftTextMetada;
    if (isPlayerTextMeta(meta)) {
      rebuildCardTexts(textGroup, {
        meta,
        layout: chooseTextLayout(meta, tokenSportType, nftInfo.nftCategory),
        threeFont: assets.threeFont,
        altThreeFont: assets.altThreeFont,
        mainText: curioScreenInfo.threeSceneMeta.mainText,
        nftTypeText: curioScreenInfo.threeSceneMeta.nftTypeText,
        subText: curioScreenInfo.threeSceneMeta.subText,
        orientation,
      });
    }
    // Taken before the card is shrunk or moved; the jersey correction below has to update y here
    // as well.
    start.current = {
      x: backsideGroup.position.x,
      y: backsideGroup.position.y,
      z: mainModeDepth(orientation),
      currentMainModelOffSet: 0,
    };
    // The loaded poses, put back at teardown so that a second set-up starts from them.
    const loadedModel = mainModel.position.clone();
    const loadedBackside = backsideGroup.position.clone();
    const loadedScale = backsideGroup.scale.clone();
    // The card starts at a hundredth of its size; the appear animation brings it to 1.
    backsideGroup.scale.setScalar(0.01);
    // The model starts one scene offset to the left, and the appear animation moves it back to the
    // right.
    mainModel.position.x -= orientation.xSceneOffset;
    mainModel.position.y += orientation.mainModelTranslateY;
    // As a child of the camera the card keeps its place in the view while the camera orbits, and
    // its positions count from the camera.
    camera.add(referenceScaleGroup);
    scene.add(assets.scene);
    if (/jersey/i.test(nftInfo.curioName ?? '')) {
      const box = getBoundingBox(mainModel);
      const dy = box ? JERSEY_CENTRE_Y - box.getCenter(new THREE.Vector3()).y : 0;
      // Corrections of up to 0.01 are ignored. A box centre at 0.05 gives a dy of about 0.049, so
      // model and card both rise by that much; a centre at 0.095 gives about 0.004 and nothing
      // moves. Without a box dy is 0.
      if (Math.abs(dy) > 0.01) {
        mainModel.position.y += dy;
        backsideGroup.position.y += dy;
        // Otherwise the return from the details mode would put the card back at its uncorrected
        // height.
        start.current.y = backsideGroup.position.y;
      }
    }
    const stat = document.createElement('div');
    stat.id = STAT_ANCHOR_ID;
    stat.className = STAT_ANCHOR_ID;
    stat.setAttribute('data-testid', STAT_ANCHOR_ID);
    Object.assign(stat.style, { position: 'absolute', width: '200px', zIndex: '1005' });
    let spotlight: HTMLDivElement | null = null;
    // This class is also what the layout effect reads to choose the anchor's size and place.
    if (nftInfo.nftCategory === NftCategory.SPOTLIGHT_MEM) {
      stat.classList.add('spotlight-anchor-type');
      spotlight = document.createElement('div');
      spotlight.id = SPOTLIGHT_ANCHOR_ID;
      spotlight.className = SPOTLIGHT_ANCHOR_ID;
      document.body.appendChild(spotlight);
    }
    document.body.appendChild(stat);
    const press = () => {
      // Read through the ref, because the listener is attached once and would otherwise keep the
      // first mode it saw.
      if (latest.current.state !== ViewerScreenMode.MAIN_SCREEN || animating.current) return;
      saveAndOpenDetails();
    };
    stat.addEventListener('pointerdown', press);
    setAnchor(stat);
    setSpotAnchor(spotlight);
    // Undoes the set-up in full: the position changes above are relative, so a second run on the
    // same assets would add them twice.
    return () => {
      stat.removeEventListener('pointerdown', press);
      stat.remove();
      spotlight?.remove();
      camera.remove(referenceScaleGroup);
      scene.remove(assets.scene);
      mainModel.position.copy(loadedModel);
      backsideGroup.position.copy(loadedBackside);
      backsideGroup.scale.copy(loadedScale);
      setAnchor(null);
      setSpotAnchor(null);
    };
    // Once per loaded asset; the item's texts are those it was loaded with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [assets, renderer, camera, scene]);

  // The scene's environment lights the model; the card's own materials get a blank one.
  useEffect(() => {
    if (!envMap || !backsideGroup) return undefined;
    scene.environment = envMap;
    const blanks: THREE.Texture[] = [];
    backsideGroup.traverse((node) => {
      // three.js applies scene.environment to standard materials without an envMap of their own,
      // so a blank one keeps it off the card. Meshes with an array of materials fail this test and
      // are left as they are.
      if (node instanceof THREE.Mesh && node.material instanceof THREE.MeshStandardMaterial) {
        const blank = blankEnvironment();
        blanks.push(blank);
        node.material.envMap = blank;
      }
    });
    return () => {
      scene.environment = null;
      blanks.forEach((blank) => blank.dispose());
    };
  }, [envMap, backsideGroup, scene]);

  // The stat anchor and the card's depth follow the layout.
  useEffect(() => {
    if (!anchor || !textGroup || !backsideGroup) return;
    const info = orientationInfo;
    const d0 = mainModeDepth(info);
    // The return reads its depth from here, so a resize during the details mode still takes effect
    // when the card turns back.
    start.current.z = d0;
    const spotlightType = anchor.classList.contains('spotlight-anchor-type');
    // Distance of the texts from the camera, as the projection needs it.
    const u = Math.abs(d0 + textGroup.position.z);
    const f = projectY(
      info,
      backsideGroup.position.y + textGroup.position.y + (spotlightType ? SPOTLIGHT_ANCHOR_LIFT : 0),
      u,
    );
    // f counts pixels upwards from the middle of the screen while CSS top counts downwards from
    // its edge: at a height of 800 and an f of 120, top is 280px.
    Object.assign(anchor.style, {
      top: `${info.height / 2 - f}px`,
      left: `${info.width / 2}px`,
    });
    if (spotlightType) {
      Object.assign(anchor.style, {
        transform: 'translate(-50%, -50%)',
        width: '52px',
        height: '36px',
        borderRadius: '10px',
      });
    } else {
      // The width is 0.75 scene units projected at the depth of the texts; the height follows f,
      // so an f of 120 gives 19.2px.
      Object.assign(anchor.style, {
        width: `${projectX(info, 0.75, u)}px`,
        height: `${0.16 * f}px`,
        transform: 'translateX(-2.5%)',
      });
    }
    if (spotAnchor && mainModel) {
      // Width and height are projected half extents, doubled, plus a margin of 20 and 50 pixels.
      Object.assign(spotAnchor.style, {
        position: 'absolute',
        transform: 'translate(-50%, -50%)',
        top: `${info.height / 2 - projectY(info, mainModel.position.y, info.cameraZ)}px`,
        left: '50%',
        width: `${2 * projectX(info, 0.58, info.cameraZ) + 20}px`,
        height: `${2 * projectY(info, 0.34, info.cameraZ) + 50}px`,
        borderRadius: '20px',
        zIndex: '1005',
        // It only marks where the model is: taps go through to the model and the full-screen button.
        pointerEvents: 'none',
      });
    }
    // In the details mode the card keeps the depth its turn gave it and only its scale is fitted
    // to the new layout.
    if (latest.current.state !== ViewerScreenMode.DETAILS_SCREEN) backsideGroup.position.z = d0;
    else if (referenceScaleGroup) {
      referenceScaleGroup.scale.set(info.referenceScale * 0.994 * info.linesWidthScaleX, info.referenceScale, 1);
    }
  }, [anchor, spotAnchor, orientationInfo, textGroup, backsideGroup, mainModel, referenceScaleGroup]);

  useEffect(() => {
    // While the model is inspected, presses pass through the anchor to what lies under it.
    if (anchor) anchor.style.pointerEvents = state === ViewerScreenMode.INSPECT_SCREEN ? 'none' : '';
  }, [anchor, state]);

  // The appear animation, once the objects and the control exist.
  useEffect(() => {
    if (!anchor || !backsideGroup || !mainModel) return undefined;
    animating.current = true;
    const group = new THREE.AnimationObjectGroup(backsideGroup);
    const mixer = new THREE.AnimationMixer(group as unknown as THREE.Object3D);
    const clip = THREE.AnimationClip.findByName(assets.cubeAnimation, 'appearScale');
    const offset = latest.current.orientationInfo.xSceneOffset;
    let moved = 0;
    // Ends the appearance, from the mixer's event or directly when there is no clip. From here
    // taps are accepted, the control works and the tilt may start.
    const finish = () => {
      remove();
      backsideGroup.scale.setScalar(1);
      cameraControl.enabled = true;
      animating.current = false;
      // Marks the card as ready for taps (the browser tests wait for it).
      anchor.dataset.ready = 'true';
      setAppeared(true);
      playVideo(assets);
      // Lists other than the Gridley one are all reported as the football scene.
      notifySceneReady(curioType === NftListKey.GRIDLEY_CURIOS ? SceneName.CURIOS : SceneName.FOOTBALL_CURIOS);
      // A card opened from a link holds the map behind it, and what waits for the home screen,
      // back until the card has appeared.
      markHomeShown();
      releaseMapStartWhenQuiet();
    };
    const step: FrameCallback = (delta) => {
      // Covers the offset in one second, and the second term stops it from overshooting. With an
      // offset of 0.2 and a delta of 0.016 the model moves 0.0032 per frame until the sum is 0.2.
      const move = Math.min(offset * delta, offset - moved);
      if (move > 0) {
        moved += move;
        mainModel.position.x += move;
      }
      mixer.update(delta);
    };
    // Must come before the clip is looked at: finish calls remove, and without a clip it does so
    // at once.
    const remove = addFrame(step);
    if (clip) {
      const action = mixer.clipAction(clip);
      action.setLoop(THREE.LoopOnce, 1);
      // Holds the last frame of the clip; without it the card would fall back to its earlier scale
      // when the action ends.
      action.clampWhenFinished = true;
      mixer.addEventListener('finished', finish);
      action.play();
    } else {
      // Without the clip the card simply stands at its size.
      backsideGroup.scale.setScalar(1);
      finish();
    }
    return () => {
      remove();
      mixer.removeEventListener('finished', finish);
      mixer.stopAllAction();
    };
    // Once per loaded card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anchor]);

  // Taps on the canvas: a double tap on the model inspects it, a tap on the card turns it.
  useEffect(() => {
    if (!canvas || !mainModel || !backsideGroup) return undefined;
    const raycaster = new THREE.Raycaster();
    const doubleTap = createHitCounter(2, () => latest.current.goToScreen(ViewerScreenMode.INSPECT_SCREEN));
    let busy = false;
    const onPress = (event: PointerEvent) => {
      // busy drops a press that arrives while another is still being handled.
      if (latest.current.state !== ViewerScreenMode.MAIN_SCREEN || animating.current || busy) return;
      busy = true;
      try {
        // Converts window pixels to the range -1 to 1 with y upwards, which the raycaster expects.
        // In a window of 1000 by 800, a press at 750, 200 becomes 0.5, 0.5. The canvas is taken to
        // fill the window.
        const point = new THREE.Vector2(
          (event.clientX / window.innerWidth) * 2 - 1,
          -(event.clientY / window.innerHeight) * 2 + 1,
        );
        raycaster.setFromCamera(point, camera);
        // The model is tested first, so where it and the card overlap the press counts towards the
        // double tap and does not open the details.
        if (raycaster.intersectObject(mainModel, true).length) {
          doubleTap.hit();
          return;
        }
        if (linesMesh && raycaster.intersectObjects(backsideGroup.children, true).length) saveAndOpenDetails();
      } finally {
        busy = false;
      }
    };
    // Registered for the capture phase, ahead of bubbling listeners on the canvas such as those of
    // the orbit control.
    canvas.addEventListener('pointerdown', onPress, true);
    return () => {
      canvas.removeEventListener('pointerdown', onPress, true);
      doubleTap.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canvas, mainModel, backsideGroup, linesMesh, camera]);

  // The turn between the main and the details mode.
  const transitions = useRef(0);
  useEffect(() => {
    // The first mode and changes into or out of the inspect mode do not turn the card.
    const counted =
      prevState !== -1 && state !== ViewerScreenMode.INSPECT_SCREEN && prevState !== ViewerScreenMode.INSPECT_SCREEN;
    if (!counted || prevState === state) return undefined;
    transitions.current += 1;
    const lines = assets.linesAnimation;
    if (!lines || !referenceScaleGroup || !backsideGroup || !textGroup) return undefined;
    const info = latest.current.orientationInfo;
    const S = info.referenceScale;
    const h = S * info.linesWidthCalibrationScaleX * info.linesWidthScaleX;
    const P = info.lineXOffsetCalibration;
    // The same object as start.current, so what settle writes into it is what the next turn reads.
    const pose = start.current;
    const cameraAxis = new THREE.Vector3(1, 0, 0);
    let t = 0;
    let done = false;
    // Camera shift made so far in this turn; settle applies just the remainder, so the total does
    // not depend on the frame rate.
    let cameraMoved = 0;
    setWindowOpen(true);

    if (state === ViewerScreenMode.DETAILS_SCREEN) {
      const z1 = backsideGroup.position.z;
      const D = Math.abs(z1 - info.cameraZFarSecondState);
      const offset = info.xSceneOffset;
      lines.animation.stop();
      // A finished one-shot action stays paused at its end, so it needs the reset before it can
      // play again.
      lines.animation.reset().play();
      // Writes the exact end pose. The step calls it on arrival, the timer and the cleanup if the
      // step has not got there, for instance because frames were held back in a hidden tab.
      const settle = () => {
        done = true;
        backsideGroup.rotation.y = Math.PI;
        backsideGroup.position.set(P + pose.x, 0, info.cameraZFarSecondState);
        referenceScaleGroup.scale.set(h, S, referenceScaleGroup.scale.z);
        camera.translateOnAxis(cameraAxis, offset - cameraMoved);
        cameraMoved = offset;
        pose.currentMainModelOffSet = offset;
        textGroup.visible = false;
        pauseVideo(assets);
      };
      const step: FrameCallback = (delta) => {
        if (done) return;
        t += delta;
        // The lines start to draw when the card is half a second into its turn.
        if (t >= 0.5) lines.mixer.update(delta);
        // Half a turn at pi per second, so it takes one second.
        backsideGroup.rotation.y = clamp(backsideGroup.rotation.y + Math.PI * delta, 0, Math.PI);
        backsideGroup.position.y = clamp(backsideGroup.position.y - pose.y * delta, pose.y, 0);
        backsideGroup.position.x = Math.min(backsideGroup.position.x + P * delta, P + pose.x);
        backsideGroup.position.z = z1 - detailsDepthOffset(Math.min(t, 1), D);
        // Twice the offset per second: the camera is in place after half a second, well before the
        // card.
        const move = Math.min(2 * offset * delta, offset - cameraMoved);
        if (move > 0) {
          camera.translateOnAxis(cameraAxis, move);
          cameraMoved += move;
        }
        const k = Math.min(t, 1);
        // Runs from 1 to the target scale over the first second: with h at 0.8, the x scale is 0.9
        // after half a second.
        referenceScaleGroup.scale.set(1 - (1 - h) * k, 1 - (1 - S) * k, referenceScaleGroup.scale.z);
        if (t > 0.9) textGroup.visible = false;
        // The clamps make the exact comparisons possible, since rotation and height end on their
        // limits.
        if (
          backsideGroup.rotation.y >= Math.PI &&
          backsideGroup.position.y === 0 &&
          backsideGroup.position.z >= info.cameraZFarSecondState
        ) {
          settle();
        }
      };
      const remove = addFrame(step);
      // The duration counts in seconds; the factor 1001 turns it into milliseconds with one extra
      // per second.
      const timer = setTimeout(() => {
        if (!done) settle();
        remove();
        setWindowOpen(false);
      }, transitionDuration * 1001);
      // Runs when the mode changes during the turn, before the next effect starts, so a return
      // begins from the settled details pose.
      return () => {
        clearTimeout(timer);
        if (!done) settle();
        remove();
        setWindowOpen(false);
      };
    }

    // The return to the main mode.
    animating.current = true;
    // The scales at the start of the return; each step adds a share of what is missing to 1,
    // whatever layout the details mode had.
    const s0 = referenceScaleGroup.scale.x;
    const sy0 = referenceScaleGroup.scale.y;
    const back = pose.currentMainModelOffSet;
    lines.reverseAnimation.stop();
    lines.reverseAnimation.reset().play();
    // Rotation 0 looks the same as the full turn the step ends on, and it lets the next details
    // turn start from zero again.
    const settle = () => {
      done = true;
      backsideGroup.position.set(pose.x, pose.y, pose.z);
      backsideGroup.rotation.y = 0;
      referenceScaleGroup.scale.set(1, 1, 1);
      camera.translateOnAxis(cameraAxis, -(back - cameraMoved));
      cameraMoved = back;
      pose.currentMainModelOffSet = 0;
      textGroup.visible = true;
      playVideo(assets);
    };
    const step: FrameCallback = (delta) => {
      t += delta;
      // Nothing moves for the first 0.2 seconds.
      if (t <= 0.2 || done) return;
      lines.reverseMixer.update(delta);
      // Share of the 0.8 second movement that this frame covers: a delta of 0.016 gives 0.02, so
      // 50 such frames complete it.
      const a = delta / 0.8;
      // The card goes on from pi to two pi instead of turning backwards.
      backsideGroup.rotation.y = clamp(backsideGroup.rotation.y + Math.PI * a, 0, 2 * Math.PI);
      backsideGroup.position.y = clamp(backsideGroup.position.y + pose.y * a, 0, pose.y);
      backsideGroup.position.x = clamp(backsideGroup.position.x - P * a, pose.x, P + pose.x);
      // The card stays at its main-mode depth while it turns back.
      backsideGroup.position.z = pose.z;
      referenceScaleGroup.scale.x = Math.min(referenceScaleGroup.scale.x + (1 - s0) * a, 1);
      referenceScaleGroup.scale.y = Math.min(referenceScaleGroup.scale.y + (1 - sy0) * a, 1);
      const move = Math.min(back * a, back - cameraMoved);
      if (move > 0) {
        camera.translateOnAxis(cameraAxis, -move);
        cameraMoved += move;
      }
      if (t > 0.24) textGroup.visible = true;
      if (backsideGroup.rotation.y >= 2 * Math.PI) settle();
    };
    const remove = addFrame(step);
    // Called by the timer and again by the cleanup; done keeps the pose and the camera shift from
    // being applied twice.
    const close = () => {
      if (!done) settle();
      remove();
      // Has to follow settle: the reset puts the camera where it was when the details were opened,
      // and a shift made after it would move it away.
      if (savedControl.current) cameraControl.reset();
      cameraControl.enabled = true;
      animating.current = false;
      setWindowOpen(false);
    };
    const timer = setTimeout(close, RETURN_WINDOW_MS);
    return () => {
      clearTimeout(timer);
      close();
    };
    // A transition per change of mode.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  // On Tessaly cards with a logo just the texts and the logo tilt, on others the whole card. The
  // memo keeps the array the same object between renders.
  const tiltTarget = useMemo(
    () =>
      tokenSportType === TokenSportType.TESSALY && textGroup && objects.logoMesh
        ? [textGroup, objects.logoMesh]
        : backsideGroup,
    [tokenSportType, textGroup, objects.logoMesh, backsideGroup],
  );

  // Hides the tilt during an onboarding flow. It stands after all the hooks, so their order stays
  // fixed and the effects above keep running.
  if (flowRunning) return null;
  // The tilt waits until the card has appeared and pauses during a turn, which sets the card's
  // rotation itself.
  return (
    <DeviceTiltRotator
      target={tiltTarget}
      enabled={appeared && state === ViewerScreenMode.MAIN_SCREEN && !windowOpen}
    />
  );
};
