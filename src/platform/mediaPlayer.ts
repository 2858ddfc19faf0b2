// The phone app's native media player, reached through the plugin bridge. On the web (or when
// the shell has no native implementation) the same plugin runs over page audio elements.
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { platformLog } from './platformLog';

export interface MediaPlayerCreateOptions {
  id: string;
  src: string;
}

export interface MediaPlayerIdOptions {
  id: string;
}

export interface MediaPlayerPlayOptions extends MediaPlayerIdOptions {
  /** Total number of plays; omitted means once. */
  numberOfLoops?: number;
}

export interface MediaPlayerPlugin {
  /** Prepares a player for a URL; rejects when the file cannot be loaded. */
  create(options: MediaPlayerCreateOptions): Promise<void>;
  play(options: MediaPlayerPlayOptions): Promise<void>;
  pause(options: MediaPlayerIdOptions): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(options: MediaPlayerIdOptions): Promise<void>;
  /** Frees the native player; the id is unknown afterwards. */
  release(options: MediaPlayerIdOptions): Promise<void>;
}

interface WebEntry {
  audio: HTMLAudioElement;
  playsLeft: number;
  onEnded: () => void;
}

/** Web stand-in of the plugin: one audio element per player id. */
export class MediaPlayerWeb extends WebPlugin implements MediaPlayerPlugin {
  private readonly players = new Map<string, WebEntry>();

  private entry(id: string): WebEntry {
    const found = this.players.get(id);
    if (!found) throw new Error(`unknown media player ${id}`);
    return found;
  }

  async create({ id, src }: MediaPlayerCreateOptions): Promise<void> {
    const audio = new Audio(src);
    const entry: WebEntry = {
      audio,
      playsLeft: 0,
      onEnded: () => {
        if (entry.playsLeft <= 0) return;
        entry.playsLeft -= 1;
        audio.currentTime = 0;
        void audio.play().catch((error) => platformLog.warn('media player replay refused', error));
      },
    };
    audio.addEventListener('ended', entry.onEnded);
    this.players.set(id, entry);
    await new Promise<void>((resolve, reject) => {
      audio.addEventListener('canplaythrough', () => resolve(), { once: true });
      audio.addEventListener('error', (event) => reject(event), { once: true });
    });
  }

  async play({ id, numberOfLoops }: MediaPlayerPlayOptions): Promise<void> {
    const entry = this.entry(id);
    entry.playsLeft = Math.max(0, (numberOfLoops ?? 1) - 1);
    await entry.audio.play();
  }

  async pause({ id }: MediaPlayerIdOptions): Promise<void> {
    this.entry(id).audio.pause();
  }

  async stop({ id }: MediaPlayerIdOptions): Promise<void> {
    const { audio } = this.entry(id);
    audio.pause();
    audio.currentTime = 0;
  }

  async release({ id }: MediaPlayerIdOptions): Promise<void> {
    const entry = this.players.get(id);
    if (!entry) return;
    entry.audio.pause();
    entry.audio.removeEventListener('ended', entry.onEnded);
    entry.audio.removeAttribute('src');
    entry.audio.load();
    this.players.delete(id);
  }
}

export const MediaPlayer = registerPlugin<MediaPlayerPlugin>('MediaPlayer', {
  web: () => new MediaPlayerWeb(),
});

/** Options of one native start. */
export interface NativePlayOptions {
  numberOfLoops?: number;
}

/** One native player bound to one URL. Calls never throw; plugin failures are logged. */
export interface NativeMediaPlayer {
  play(options?: NativePlayOptions): void;
  pause(): void;
  stop(): void;
  release(): void;
}

let nextPlayerId = 0;

/**
 * Creates a native player for a URL. A failure to load reaches `onLoadError`; failures of
 * later commands are only logged.
 */
export const createNativeMediaPlayer = (
  src: string,
  onLoadError: (error: unknown) => void,
  plugin: MediaPlayerPlugin = MediaPlayer,
): NativeMediaPlayer => {
  nextPlayerId += 1;
  const id = `media-${nextPlayerId}`;
  // Commands wait for the player to exist, so that an early play is not lost.
  const created = plugin.create({ id, src }).then(
    () => true,
    (error: unknown) => {
      onLoadError(error);
      return false;
    },
  );
  const send = (name: string, command: () => Promise<void>) => {
    void created
      .then((ok) => (ok ? command() : undefined))
      .catch((error: unknown) => platformLog.warn(`media player ${name} failed`, error));
  };
  return {
    play: (options) => send('play', () => plugin.play({ id, ...options })),
    pause: () => send('pause', () => plugin.pause({ id })),
    stop: () => send('stop', () => plugin.stop({ id })),
    release: () => send('release', () => plugin.release({ id })),
  };
};
