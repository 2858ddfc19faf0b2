import { IS_NATIVE_APP } from '../config/env';
import { getActiveSounds } from './ActiveSounds';
import { NativeSoundLoader } from './NativeSound';
import { WebSound, WebSoundLoader } from './WebSound';
import type { Sound, SoundLoader } from './types';

export type { PlayOptions, Sound } from './types';
export { NativeSound, NativeSoundLoader } from './NativeSound';
export { WebSound, WebSoundLoader } from './WebSound';
export { ActiveSounds, clearInstance, getActiveSounds } from './ActiveSounds';

/** Registry key of a URL for one kind of player. */
export const soundKey = (kind: SoundLoader['kind'], url: string): string => `${kind} ${url}`;

/**
 * Loads and releases sounds through one loader. Loaded sounds are shared by URL through the
 * program's registry, by every manager over the same kind of player; each load is matched by
 * one release.
 */
export class SoundManager<S extends Sound = Sound> {
  constructor(private readonly loader: SoundLoader) {}

  /** The registered sound of the URL, or a new one registered under it. */
  loadSound(url: string): S {
    const registry = getActiveSounds();
    const key = soundKey(this.loader.kind, url);
    const shared = registry.acquire(key);
    if (shared) return shared as S;
    const sound = this.loader.load(url);
    registry.register(key, sound);
    return sound as S;
  }

  /** Lets go of one use of the sound; the last user's release frees it and forgets its URL. */
  releaseSound(sound: Sound): void {
    if (getActiveSounds().drop(sound)) sound.release();
  }
}

/** Over the native media player inside the phone app, over page audio elsewhere. */
export const createSoundManager = (): SoundManager =>
  new SoundManager(IS_NATIVE_APP ? new NativeSoundLoader() : new WebSoundLoader());

/** Over page audio in every setting. */
export const createWebSoundManager = (): SoundManager<WebSound> => new SoundManager<WebSound>(new WebSoundLoader());
