// The show of a live event's property model (the haunted-house kind): its own Lottie animation or
// video with a looping sound, under the owner's name and the property's address, with close and
// replay. Everything comes from the metadata record of the current live-event model.
import { useCallback, useEffect, useRef, useState } from 'react';
import { HAUNTED_HOUSE_EVENT } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import {
  createLottieAnimation,
  playLottieAnimations,
  stopAndHideAnimations,
  type LottieHandle,
} from '../../core/lottie/lottieAnimation';
import { hideOverlayElement } from '../../core/lottie/lottieOverlay';
import { createSoundManager, type Sound } from '../../core/sounds/SoundManager';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { PromiseQueue } from '../../core/utils/promiseQueue';
import { cleanLiveEventPropertyModelsMetadataActionId } from './liveEventActions';
import { getLiveEventMetadata, getLiveEventMetadataId } from './liveEventSelectors';
import { IconButton } from '../../ui/buttons';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import { Loader } from '../../ui/loaders';
import { useMediaEvents } from '../../ui/players/useMediaEvents';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import { hauntedHouseMedia, LiveEventMediaType, type HauntedHouseRecord } from './liveEventMedia';
import styles from './LiveEventShows.module.css';

export const HAUNTED_CONTAINER_ID = 'haunted-animation-container';
/**
 * One manager serves every mount of the screen. The media effect loads its sound from here and
 * releases that same sound in its cleanup.
 */
const soundManager = createSoundManager();

const EventAnimationView = ({ history }: WithHistoryProps) => {
  const dispatch = useAppDispatch();
  const id = useAppSelector(getLiveEventMetadataId);
  const record = useAppSelector((state) => getLiveEventMetadata<HauntedHouseRecord>(state, id, HAUNTED_HOUSE_EVENT));
  const media = record ? hauntedHouseMedia(record) : null;
  // Turned on by the animation's data_ready event or the video's can-play event. It removes the
  // loader, reveals the video and the buttons, and lets a later effect start the animation or the
  // video's sound.
  const [loadedContent, setLoadedContent] = useState(false);
  const [videoElement, setVideoElement] = useState<HTMLVideoElement | null>(null);
  // The drawn video element; `videoElement` holds it once its metadata has loaded.
  const [drawnVideo, setDrawnVideo] = useState<HTMLVideoElement | null>(null);
  const container = useRef<HTMLDivElement | null>(null);
  const animations = useRef<LottieHandle | null>(null);
  // A ref, because startAnimation must see the current value at once and a change of it needs no
  // redraw.
  const isAnimationRunning = useRef(false);
  const [playPauseQueue] = useState(() => new PromiseQueue());
  const sound = useRef<Sound | null>(null);
  const left = useRef(false);

  // An unusable record, a failed animation and a failed video all end here, and the first call
  // wins. Using replace takes the show's own entry out of the history, so Back does not return to
  // a show that could not run.
  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    history.replace('/');
  }, [history]);

  const startSound = useCallback(() => sound.current?.play({ loop: true, startFrom: 0 }), []);
  const pauseSound = useCallback(() => sound.current?.pause(), []);

  // Serves both the first start and the replay. A call during playback does nothing, and neither
  // does one made before the handle and its container exist. startSound is handed over as
  // onAfterPlay, so the player decides the moment at which the sound begins.
  const startAnimation = useCallback(() => {
    const handle = animations.current;
    const element = container.current;
    if (isAnimationRunning.current || !handle || !element) return;
    stopAndHideAnimations([handle]);
    isAnimationRunning.current = true;
    playLottieAnimations(element, [handle], false, { zIndex: '0', onAfterPlay: startSound })
      .catch((error: unknown) => logger.warn('haunted animation did not play', error))
      .finally(() => {
        // Runs after success and failure alike. Without the reset the next startAnimation would
        // return early, and without the pause the looping sound would outlast the animation.
        isAnimationRunning.current = false;
        pauseSound();
      });
  }, [startSound, pauseSound]);

  // hauntedHouseMedia is called on each render, so the media effect depends on these plain values
  // instead of its result. They compare by value, and a render with equal media therefore does not
  // tear down and reload the animation.
  const type = media?.type;
  const src = media?.src;
  const folder = media?.folder;
  const soundUrl = media?.soundUrl;

  // No current model, or one whose record is missing or unusable: back to the map.
  useEffect(() => {
    // An empty id leaves silently, since closing the show also empties it. An id whose record
    // gives no media is logged before leaving.
    if (!id || !record || !media) {
      if (id && !media) logger.warn('live-event show without a usable record', { id, record });
      leave();
    }
  }, [id, record, media, leave]);

  // The media: the animation into its container, the sound through the sound manager.
  useEffect(() => {
    // Nothing loads until type, source and folder are all known. The sound is optional: without a
    // URL the ref holds null, and startSound and pauseSound do nothing.
    if (!type || !src || !folder) return undefined;
    const loaded = soundUrl ? soundManager.loadSound(soundUrl) : null;
    sound.current = loaded;
    let handle: LottieHandle | null = null;
    let removeListeners = () => undefined as void;
    const element = container.current;
    // For a video no container is drawn, so this effect handles just its sound and the video
    // element loads its own source.
    if (type === LiveEventMediaType.ANIMATION && element) {
      hideOverlayElement(element);
      handle = createLottieAnimation(element, { name: src, preserveAspectRatio: 'xMidYMid meet' }, folder);
      animations.current = handle;
      const removeReady = handle.addEventListener('data_ready', () => setLoadedContent(true));
      const removeFailed = handle.addEventListener('data_failed', () => {
        logger.warn('haunted animation failed to load', src);
        leave();
      });
      removeListeners = () => {
        removeReady();
        removeFailed();
      };
    }
    // The cleanup works on the handle and sound that this run created, not on the refs. Listeners
    // go first, so stopping and destroying the animation cannot reach setLoadedContent or leave.
    // The sound is paused before it goes back to the manager.
    return () => {
      removeListeners();
      if (handle) {
        handle.stop();
        handle.destroy();
        handle.wrapper?.remove();
      }
      animations.current = null;
      isAnimationRunning.current = false;
      if (loaded) {
        loaded.pause();
        soundManager.releaseSound(loaded);
      }
      sound.current = null;
    };
  }, [type, src, folder, soundUrl, leave]);

  // Content loaded: the animation starts (and its sound with it), or the video's sound starts.
  useEffect(() => {
    if (!loadedContent) return;
    if (type === LiveEventMediaType.ANIMATION) startAnimation();
    else startSound();
  }, [loadedContent, type, startAnimation, startSound]);

  // The end of the video pauses the sound; the listener follows the element the screen holds.
  useEffect(() => {
    // The sound loops, so without this listener it would play on after the picture has stopped.
    if (!videoElement) return undefined;
    videoElement.addEventListener('ended', pauseSound);
    return () => videoElement.removeEventListener('ended', pauseSound);
  }, [videoElement, pauseSound]);

  // The element is kept in state through a callback ref, so mounting it causes a render in which
  // this hook receives it. A plain ref would change without one.
  useMediaEvents(drawnVideo, {
    onMetadata: () => setVideoElement(drawnVideo),
    onCanPlay: () => setLoadedContent(true),
    onError: () => {
      logger.warn('haunted video failed', media?.videoUrl);
      leave();
    },
  });

  const replayHandler = () => {
    if (type === LiveEventMediaType.ANIMATION) {
      startAnimation();
      return;
    }
    const video = videoElement;
    if (!video) return;
    // Pause and play share one queue because a pause that cuts into a pending play makes the
    // promise of that play reject. The sound stays outside the queue and restarts from 0 at once.
    void playPauseQueue.add(() => video.pause());
    video.currentTime = 0;
    void playPauseQueue.add(() => video.play()).catch((error: unknown) => logger.warn('video replay', error));
    startSound();
  };

  const closeHandler = () => {
    // Leaving now: the emptied id must not send the screen to the map a second time.
    left.current = true;
    void dispatch(cleanLiveEventPropertyModelsMetadataActionId());
    history.push('/');
  };

  // The address works while the media is still loading. As in closeHandler, the mark is set before
  // the id is emptied, or the effect that watches the id would replace the property's path with
  // the map. A record whose propertyID is not a string leads to the plain map.
  const openProperty = () => {
    if (!record) return;
    left.current = true;
    void dispatch(cleanLiveEventPropertyModelsMetadataActionId());
    history.push(typeof record.propertyID === 'string' ? propertyMapPath(record.propertyID) : '/');
  };

  const videoId = `haunted-video-${src ?? ''}`;
  // An animation is drawn without a backdrop; a video gets the background image, which also shows
  // while the video is still hidden.
  const background =
    media && type !== LiveEventMediaType.ANIMATION ? { backgroundImage: `url("${media.backgroundUrl}")` } : undefined;

  return (
    <div
      className={styles.hauntedLayer}
      style={background}
      data-testid="event-animation-screen"
      data-type={type ?? ''}
      data-loaded={loadedContent}
    >
      {!loadedContent && <Loader show center />}
      <div className={styles.hauntedHeader}>
        <h1 className={styles.ownerName}>{typeof record?.username === 'string' ? record.username : ''}</h1>
        <button type="button" className={styles.address} onClick={openProperty} data-testid="event-address">
          {typeof record?.full_address === 'string' ? record.full_address : ''}
        </button>
      </div>
      {type !== LiveEventMediaType.VIDEO && (
        <div id={HAUNTED_CONTAINER_ID} ref={container} className={styles.animationContainer} />
      )}
      {type === LiveEventMediaType.VIDEO && media && (
        <div className={styles.hauntedVideoFrame} style={{ display: loadedContent ? 'block' : 'none' }}>
          <video
            id={videoId}
            ref={setDrawnVideo}
            className={styles.video}
            src={media.videoUrl}
            autoPlay
            preload="auto"
            playsInline
            data-testid="event-video"
          />
        </div>
      )}
      {loadedContent && (
        <div className={styles.hauntedButtons}>
          <IconButton size={44} buttonType="default" onClick={closeHandler} labelKey="scenes.liveEvents.close" />
          <IconButton size={44} buttonType="returnButton" onClick={replayHandler} labelKey="scenes.liveEvents.replay" />
        </div>
      )}
    </div>
  );
};

export const EventAnimationScreen = withHistory(EventAnimationView);
