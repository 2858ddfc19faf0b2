/** Options of one start. Only a startFrom of 0 (from the beginning) is meaningful. */
export interface PlayOptions {
  loop?: boolean;
  startFrom?: number;
}

/** A loaded sound, shared by URL through the sound registry. */
export interface Sound {
  play(options?: PlayOptions): void;
  pause(): void;
  /** Frees the player; a released sound must not be played again. */
  release(): void;
}

/** Makes a sound for a URL. Sounds of different kinds are never shared with each other. */
export interface SoundLoader {
  readonly kind: 'native' | 'web';
  load(url: string): Sound;
}
