/*
 * Plays a sound through the native media player and hands such sounds to a sound manager through a
 * loader. Play options are translated into native ones just before each start, and that
 * translation may itself command the player. Release is final: afterwards every play, pause or
 * further release is ignored.
 */
import { logger } from '../logger';
import { createNativeMediaPlayer, type NativeMediaPlayer, type NativePlayOptions } from '../../platform/mediaPlayer';
import type { PlayOptions, Sound, SoundLoader } from './types';

/** Native "loop" means this many plays, not endless repetition. */
export const NATIVE_LOOP_COUNT = 1000;

/** A sound on the phone app's native media player. */
export class NativeSound implements Sound {
  private released = false;

  constructor(private readonly player: NativeMediaPlayer) {}

  play(options?: PlayOptions): void {
    if (this.released) return;
    this.player.pause();
    // The options are worked out before `play` is called, so a start from 0 reaches the player as
    // pause, stop, play.
    this.player.play(options ? this.handleOptions(options) : undefined);
  }

  pause(): void {
    if (this.released) return;
    this.player.pause();
  }

  release(): void {
    if (this.released) return;
    // Set first, so that the player is stopped and released no more than once.
    this.released = true;
    this.player.stop();
    this.player.release();
  }

  /** Native start options; a start from 0 first stops (rewinds) the player. */
  handleOptions(options: PlayOptions): NativePlayOptions {
    const nativeOptions: NativePlayOptions = {};
    if (options.loop) nativeOptions.numberOfLoops = NATIVE_LOOP_COUNT;
    if (options.startFrom === 0) {
      this.player.stop();
    } else if (options.startFrom !== undefined) {
      // The start still goes ahead, from wherever the player stands.
      logger.warn('Feature with startfrom doest not support on cordova app');
    }
    return nativeOptions;
  }
}

export class NativeSoundLoader implements SoundLoader {
  readonly kind = 'native';

  load(url: string): Sound {
    // A load error arrives through the callback and is only logged; the caller has its sound
    // already and is not told.
    const player = createNativeMediaPlayer(url, (error) => logger.log('error while trying to load autio: ', error));
    return new NativeSound(player);
  }
}
