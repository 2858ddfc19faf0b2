// The New Year show of a New Year live-event model: a short loading bar, a countdown to the
// event's start, a count-down animation with its sound, then the main show (a video, or an
// animation with its closing sound), which the player can replay or close.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { FakeLoadingBar } from '../../ui/loaders/FakeLoadingBar';
import { loadFontFaces } from '../../collectibles';
import { NEW_YEAR_EVENT } from '../../core/actionTypes';
import { logger } from '../../core/logger';
import { useAppSelector } from '../../core/store/hooks';
import { getStaticUrl } from '../../core/urls';
import { getUnitsToShow, timeLeftOf, timeLeftUnitTexts } from '../../ui/timers/TimeLeftUnits';
import { getLiveEventMetadata, getLiveEventMetadataId } from './liveEventSelectors';
import { IconButton } from '../../ui/buttons';
import { useModalBuilder } from '../../ui/modals';
import { LottieAnimation } from '../../ui/players/LottieAnimation';
import { SoundPlayer } from '../../ui/players/SoundPlayer';
import { useMediaEvents } from '../../ui/players/useMediaEvents';
import { useCountdownText } from '../../ui/timers/useCountdown';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import { isStaticAddress, LiveEventMediaType } from './liveEventMedia';
import styles from './LiveEventShows.module.css';

/**
 * The steps run in order, except that the timer is skipped for a start already reached. REPLAY is
 * passed through at once: an effect in the sequence turns it into COUNT_DOWN, so a replay repeats
 * the count-down too but neither loader nor timer.
 */
export const NewYearStep = {
  FAKE_LOADER: 0,
  TIMER: 1,
  COUNT_DOWN: 2,
  VIDEO_OR_ANIMATION: 3,
  REPLAY: 4,
} as const;
export type NewYearStep = (typeof NewYearStep)[keyof typeof NewYearStep];

/**
 * Bits for the two media sets the loader waits for: the count-down and the main show. Both
 * together give 1 | 16 = 17, the value of ALL_LOADED. Setting a bit twice changes nothing, so a
 * repeated load report does no harm.
 */
export const NewYearLoadedFlag = { SECOND_STEP: 1, THIRD_STEP: 16 } as const;
/**
 * The same two bit values, used inside one SoundedAnimation for its animation and its sound, so
 * ALL_LOADED serves there as well. A new flag in either set would need a new total.
 */
export const MediaFlag = { ANIMATION: 1, AUDIO: 16 } as const;
const ALL_LOADED = 17;
/** The timer gives way to the count-down when this much time or less is left. */
export const COUNT_DOWN_AT_MS = 11000;
const LOADER_TIME_MS = 400;
const LOADER_STEPS = 4;
export const MACHINE_GUNK = 'Machine Gunk';

/** The metadata record of a New Year model, as its show reads it. */
export interface NewYearRecord {
  /**
   * Each field is unknown because the record comes in unchecked; the view narrows it with text()
   * and startAtInMs() before the sequence sees it.
   */
  type?: unknown;
  src?: unknown;
  animationSrc?: unknown;
  soundSrc?: unknown;
  lastSoundSrc?: unknown;
  startAt?: unknown;
  [field: string]: unknown;
}

/** The sequence's start in ms: a number of seconds or of ms, or a date text. */
export const startAtInMs = (value: unknown): number => {
  // Numbers below 1e12 count as seconds: 1700000000 becomes 1700000000000, while 1700000000000 is
  // returned unchanged.
  if (typeof value === 'number' && Number.isFinite(value)) return value < 1e12 ? value * 1000 : value;
  if (typeof value === 'string' && value) {
    // A numeric text is tried before a date, so "1700000000" takes the same seconds-or-ms rule
    // through the recursive call. Date.parse gets only what Number cannot read.
    const asNumber = Number(value);
    if (Number.isFinite(asNumber)) return startAtInMs(asNumber);
    const parsed = Date.parse(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  // Anything unreadable, NaN and infinities included, becomes 0. That lies in the past, so the
  // sequence goes from the loader straight to the count-down.
  return 0;
};

// Parts ------------------------------------------------------------------------------------------

export const NewYearLoadingBar = ({ progress }: { progress: number }) => {
  // The same progress number serves as the percentage for assistive technology and as the line's
  // width in pixels: 40 is announced as 40 of 100 and drawn 40px wide.
  const { t } = useTranslation();
  return (
    <div
      className={styles.loadingBar}
      role="progressbar"
      aria-label={t('scenes.liveEvents.newYear.loading')}
      aria-valuenow={Math.round(progress)}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid="new-year-loading"
    >
      <div className={styles.loadingLine} style={{ width: `${progress}px` }} />
    </div>
  );
};

export interface NewYearCountdownProps {
  /** The start in ms on the server's clock. */
  timestamp: number;
  /** Time left in ms at or below which the count is over. */
  finishedAt: number;
  onCountFinish: () => void;
}

/** The time left to the start on the server clock, in three units without their names, until `finishedAt` or less is left. */
export const NewYearCountdown = ({ timestamp, finishedAt, onCountFinish }: NewYearCountdownProps) => {
  // The hook counts towards a point `finishedAt` ms before the start, so that amount is added back
  // for display. With 11000, a remainder of 50000 is shown as 61 seconds, the real time to the
  // start.
  const format = (left: number) => {
    const parts = timeLeftOf(left + finishedAt);
    return timeLeftUnitTexts(parts, getUnitsToShow(parts), true, false).join('');
  };
  // Bringing the target forward makes onCountFinish fire when the time to the start has shrunk to
  // `finishedAt`, not at the start itself.
  const text = useCountdownText<HTMLSpanElement>(timestamp - finishedAt, format, onCountFinish);
  return <span ref={text} />;
};

export interface SoundedAnimationProps {
  /**
   * Both addresses are expected to stay the same while mounted: the flags below are set up from
   * soundSrc once and are not reset when it changes.
   */
  animationSrc: string;
  soundSrc: string;
  play: boolean;
  /**
   * `failed` is true only when nothing could be played: the animation failed, and the sound failed
   * or there is none. One surviving part still ends the step normally.
   */
  onStepEnded: (failed: boolean) => void;
  onDataLoaded: () => void;
  testId?: string;
}

/** One Lottie animation with an optional sound: loads both, plays them together, reports its end. */
export const SoundedAnimation = ({
  animationSrc,
  soundSrc,
  play,
  onStepEnded,
  onDataLoaded,
  testId,
}: SoundedAnimationProps) => {
  // Without a sound its bit is set from the start, so the animation alone completes the set: 16 |
  // 1 = 17.
  const [loaded, setLoaded] = useState<number>(soundSrc ? 0 : MediaFlag.AUDIO);
  // A missing sound counts as failed as well. A failed animation then gives 17 and ends the step,
  // where otherwise no sound end would ever come to do it.
  const [failed, setFailed] = useState<number>(soundSrc ? 0 : MediaFlag.AUDIO);
  // The callbacks below keep one identity for the component's lifetime, so they read the current
  // props and failure flags through this ref, which each render refreshes. Reading them directly
  // would freeze the values of the first render.
  const latest = useRef({ onStepEnded, onDataLoaded, failed });
  latest.current = { onStepEnded, onDataLoaded, failed };
  // Playback waits for both parts even when the step has already begun, so picture and sound start
  // together.
  const playing = play && loaded === ALL_LOADED;
  // Tells "not played yet" from "stopped after playing": the sound player gets undefined before
  // the first playback and false only after it.
  const wasPlaying = useRef(false);
  if (playing) wasPlaying.current = true;

  const animationReady = useCallback(() => setLoaded((value) => value | MediaFlag.ANIMATION), []);
  // A failed part is marked as loaded too. Otherwise the set would never reach 17, the other part
  // would not start, and the loader would wait without end.
  const animationFailed = useCallback(() => {
    setFailed((value) => value | MediaFlag.ANIMATION);
    setLoaded((value) => value | MediaFlag.ANIMATION);
  }, []);
  const soundReady = useCallback(() => setLoaded((value) => value | MediaFlag.AUDIO), []);
  const soundFailed = useCallback(() => {
    setFailed((value) => value | MediaFlag.AUDIO);
    setLoaded((value) => value | MediaFlag.AUDIO);
  }, []);
  // The animation's end is the step's end; without the animation the sound's end is.
  const animationComplete = useCallback(() => latest.current.onStepEnded(false), []);
  // With a working animation the sound's end is ignored, so the step does not end twice or too
  // early.
  const soundEnded = useCallback(() => {
    if (latest.current.failed & MediaFlag.ANIMATION) latest.current.onStepEnded(false);
  }, []);

  // Runs when the last part settles, whether it loaded or failed, so onDataLoaded means "nothing
  // more to wait for" rather than "everything is there".
  useEffect(() => {
    if (loaded === ALL_LOADED) latest.current.onDataLoaded();
  }, [loaded]);

  // Total failure is reported as soon as it is known, without waiting for `play`.
  useEffect(() => {
    if (failed === ALL_LOADED) latest.current.onStepEnded(true);
  }, [failed]);

  return (
    <div className={styles.newYearAnimation} data-testid={testId} data-playing={playing} data-loaded={loaded}>
      <LottieAnimation
        path={animationSrc}
        local
        animate={playing && !(failed & MediaFlag.ANIMATION)}
        onComplete={animationComplete}
        onDataLoaded={animationReady}
        onDataError={animationFailed}
      />
      {soundSrc && (
        <SoundPlayer
          src={soundSrc}
          play={playing ? true : wasPlaying.current ? false : undefined}
          canPlay={soundReady}
          error={soundFailed}
          playend={soundEnded}
          otherDataWereLoaded={loaded === MediaFlag.ANIMATION}
        />
      )}
    </div>
  );
};

export interface EventVideoProps {
  src: string;
  play: boolean;
  show: boolean;
  onError: () => void;
}

export const EventVideo = ({ src, play, show, onError }: EventVideoProps) => {
  // The element is kept in state rather than in a ref, so that attaching it renders again and both
  // the media listeners and the play effect get to see it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useMediaEvents(element, { onError });
  useEffect(() => {
    if (!element) return;
    if (play) {
      // Each start rewinds, so a replay begins at the first frame instead of where the video was
      // paused.
      element.currentTime = 0;
      // A refused play(), such as one blocked by the browser's autoplay rules, is only logged and
      // does not call onError. The optional call covers environments where play() returns no
      // promise.
      element.play()?.catch((error: unknown) => logger.warn('new year video did not play', error));
    } else element.pause();
  }, [play, element]);
  return (
    <video
      ref={setElement}
      className="video"
      src={src}
      preload="auto"
      playsInline
      style={{ display: show ? 'block' : 'none', width: '100%', height: '100%', objectFit: 'cover' }}
      data-testid="new-year-video"
    />
  );
};

// The step machine --------------------------------------------------------------------------------

export interface NewYearEventSequenceProps {
  type: string;
  src: string;
  animationSrc: string;
  soundSrc: string;
  lastSoundSrc: string;
  startAt: number;
  onClose: () => void;
  onFail: () => void;
}

export const NewYearEventSequence = ({
  type,
  src,
  animationSrc,
  soundSrc,
  lastSoundSrc,
  startAt,
  onClose,
  onFail,
}: NewYearEventSequenceProps) => {
  const { t } = useTranslation();
  // Any type other than VIDEO is shown through the animation branch, with `src` as the animation's
  // address.
  const isVideo = type === LiveEventMediaType.VIDEO;
  const [step, setStep] = useState<NewYearStep>(NewYearStep.FAKE_LOADER);
  // Only an ANIMATION show holds the loader for its main part. Otherwise that bit is preset and
  // the count-down's bit alone completes 17, so a video may still be buffering when the loader
  // ends.
  const [ready, setReady] = useState<number>(type === LiveEventMediaType.ANIMATION ? 0 : NewYearLoadedFlag.THIRD_STEP);

  // REPLAY lasts for a single pass: the main show loses `play` and the count-down then gains it.
  // Both stay mounted through every step, so their loaded flags survive and nothing has to be
  // awaited again.
  useEffect(() => {
    if (step === NewYearStep.REPLAY) setStep(NewYearStep.COUNT_DOWN);
  }, [step]);

  // Chosen when the loader finishes, not at mount. A start one minute ahead leads to the timer,
  // which hands over with 11 seconds left; a past start, or 0, goes directly to the count-down.
  const afterLoad = useCallback(
    () => setStep(startAt > Date.now() ? NewYearStep.TIMER : NewYearStep.COUNT_DOWN),
    [startAt],
  );
  const countDownLoaded = useCallback(() => setReady((value) => value | NewYearLoadedFlag.SECOND_STEP), []);
  const mainLoaded = useCallback(() => setReady((value) => value | NewYearLoadedFlag.THIRD_STEP), []);
  // With or without failure the count-down gives way to the main show.
  const countDownEnded = useCallback(() => setStep(NewYearStep.VIDEO_OR_ANIMATION), []);
  // A normal end changes nothing: the step stays on the main show, where the replay and close
  // buttons remain available. Only a total failure leaves the screen.
  const mainEnded = useCallback(
    (failed: boolean) => {
      if (failed) onFail();
    },
    [onFail],
  );
  const timerFinished = useCallback(() => setStep(NewYearStep.COUNT_DOWN), []);

  const mainStep = step === NewYearStep.VIDEO_OR_ANIMATION;
  return (
    <>
      {step === NewYearStep.FAKE_LOADER && (
        <FakeLoadingBar
          time={LOADER_TIME_MS}
          steps={LOADER_STEPS}
          isOtherDataLoaded={ready === ALL_LOADED}
          actionAfterLoad={afterLoad}
        >
          {(progress) => <NewYearLoadingBar progress={progress} />}
        </FakeLoadingBar>
      )}
      {step === NewYearStep.TIMER && (
        <div className={styles.timerLayer} data-testid="new-year-timer">
          <div className={styles.countdown} role="timer" aria-label={t('scenes.liveEvents.newYear.countdown')}>
            <NewYearCountdown timestamp={startAt} finishedAt={COUNT_DOWN_AT_MS} onCountFinish={timerFinished} />
          </div>
        </div>
      )}
      <SoundedAnimation
        animationSrc={animationSrc}
        soundSrc={soundSrc}
        play={step === NewYearStep.COUNT_DOWN}
        onStepEnded={countDownEnded}
        onDataLoaded={countDownLoaded}
        testId="new-year-countdown"
      />
      {isVideo ? (
        <div className={styles.newYearVideoFrame} style={{ display: mainStep ? 'block' : 'none' }}>
          <EventVideo src={src} play={mainStep} show={mainStep} onError={onFail} />
        </div>
      ) : (
        <SoundedAnimation
          animationSrc={src}
          soundSrc={lastSoundSrc}
          play={mainStep}
          onStepEnded={mainEnded}
          onDataLoaded={mainLoaded}
          testId="new-year-main"
        />
      )}
      <div className={styles.newYearButtons}>
        <IconButton size={44} buttonType="default" onClick={onClose} labelKey="scenes.liveEvents.close" />
        {mainStep && (
          <IconButton
            size={44}
            buttonType="returnButton"
            onClick={() => setStep(NewYearStep.REPLAY)}
            labelKey="scenes.liveEvents.replay"
          />
        )}
      </div>
      <div className={styles.fontProbe} aria-hidden data-step={step} data-testid="new-year-step">
        qq
      </div>
    </>
  );
};

// The screen ---------------------------------------------------------------------------------------

const fontUrl = () => `${getStaticUrl('fonts')}MachineGunk.ttf`;

/**
 * Turns a missing or non-string field into an empty text, which the address check below lets
 * through as "not given".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

const NewYearEventView = ({ history }: WithHistoryProps) => {
  const { showErrorPopup } = useModalBuilder();
  const id = useAppSelector(getLiveEventMetadataId);
  const record = useAppSelector((state) => getLiveEventMetadata<NewYearRecord>(state, id, NEW_YEAR_EVENT));
  // Set by the first exit, so that a media error or an emptied record arriving afterwards causes
  // no second navigation or popup.
  const left = useRef(false);
  // Without a record the list is empty and `every` answers true, so addressesOk alone does not
  // prove there is something to show; the effect and the render test the record as well.
  const addresses = record ? [record.src, record.animationSrc, record.soundSrc, record.lastSoundSrc].map(text) : [];
  const addressesOk = addresses.every((address) => address === '' || isStaticAddress(address));

  // An error shows the popup and pushes the home path. A quiet exit replaces the history entry
  // instead, so going back does not return to a screen that has nothing to show.
  const leave = useCallback(
    (withError: boolean) => {
      if (left.current) return;
      left.current = true;
      if (withError) {
        showErrorPopup();
        history.push('/');
      } else history.replace('/');
    },
    [history, showErrorPopup],
  );
  const fail = useCallback(() => leave(true), [leave]);
  // Marks the screen as left before navigating, so that the effect below stays quiet if the
  // model's id is emptied during the exit.
  const close = useCallback(() => {
    left.current = true;
    history.push('/');
  }, [history]);

  // Depends on the addressesOk boolean rather than on the address array, which is new on every
  // render and would rerun this each time.
  useEffect(() => {
    if (!id || !record) leave(false);
    else if (!addressesOk) {
      logger.warn('new year show with an address off the static host', record);
      leave(true);
    }
  }, [id, record, addressesOk, leave]);

  // Requested once per mount and not awaited: the loader does not depend on the font.
  useEffect(() => {
    void loadFontFaces([{ fontName: MACHINE_GUNK, fontUrl: fontUrl() }]);
  }, []);

  const background = { backgroundImage: `url("${getStaticUrl('preloads')}NewYearBackground.png")` };
  return (
    <div className={styles.newYearLayer} style={background} data-testid="new-year-screen">
      {record && addressesOk && (
        <NewYearEventSequence
          type={text(record.type)}
          src={text(record.src)}
          animationSrc={text(record.animationSrc)}
          soundSrc={text(record.soundSrc)}
          lastSoundSrc={text(record.lastSoundSrc)}
          startAt={startAtInMs(record.startAt)}
          onClose={close}
          onFail={fail}
        />
      )}
    </div>
  );
};

export const NewYearEvent = withHistory(NewYearEventView);
