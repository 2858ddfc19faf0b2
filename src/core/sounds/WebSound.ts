import { logger } from '../logger';
import type { PlayOptions, Sound, SoundLoader } from './types';

/** A sound on a page audio element. */
export class WebSound implements Sound {
  private readonly audio: HTMLAudioElement;
  private readonly ready: Promise<void>;
  private released = false;
  private onCanPlayThrough: () => void = () => undefined;
  private onError: (event: Event) => void = () => undefined;

  constructor(url: string) {
    this.audio = new Audio(url);
    this.ready = new Promise<void>((resolve, reject) => {
      this.onCanPlayThrough = () => resolve();
      this.onError = (event) => reject(event);
    });
    // A load error nobody waits for must not surface as an unhandled rejection.
    this.ready.catch(() => undefined);
    this.audio.addEventListener('canplaythrough', this.onCanPlayThrough);
    this.audio.addEventListener('error', this.onError);
  }

  /** Resolves when the browser can play the sound through; rejects on a load error. */
  readyToPlay(): Promise<void> {
    return this.ready;
  }

  /** The audio element; callers listen to its "ended" event. */
  getNativeAudioElement(): HTMLAudioElement {
    return this.audio;
  }

  play(options?: PlayOptions): void {
    if (this.released) return;
    const { audio } = this;
    if (!audio.paused) audio.pause();
    if (options) {
      if (options.loop !== undefined) audio.loop = options.loop;
      // Only a start from the beginning is supported.
      if (options.startFrom !== undefined) audio.currentTime = 0;
    }
    if (!audio.paused) return;
    try {
      const started = audio.play();
      // Browsers refuse audio before the first user gesture; that is not an error of ours.
      started?.catch((error: unknown) => logger.warn('Occur error while trying to play sound, ', error));
    } catch (error) {
      logger.warn('Occur error while trying to play sound, ', error);
    }
  }

  pause(): void {
    this.audio.pause();
  }

  release(): void {
    this.released = true;
    this.audio.pause();
    this.audio.removeEventListener('canplaythrough', this.onCanPlayThrough);
    this.audio.removeEventListener('error', this.onError);
  }
}

export class WebSoundLoader implements SoundLoader {
  readonly kind = 'web';

  load(url: string): WebSound {
    return new WebSound(url);
  }
}
