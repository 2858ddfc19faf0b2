import type { Sound } from './types';

interface Entry {
  sound: Sound;
  users: number;
}

/**
 * The program's registry of loaded sounds, by player kind and URL (a native player and an audio
 * element are not interchangeable). Every load of a registered URL counts one more
 * user; the sound is released only when its last user lets go of it, so one screen leaving does
 * not silence another that shares the sound.
 */
export class ActiveSounds {
  private readonly entries = new Map<string, Entry>();

  /** The registered sound under the key, counting one more user; or nothing. */
  acquire(key: string): Sound | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    entry.users += 1;
    return entry.sound;
  }

  register(key: string, sound: Sound): void {
    this.entries.set(key, { sound, users: 1 });
  }

  /**
   * Counts one user less of the sound. Answers true when the sound has no users left (or was not
   * registered) and its entry is gone, so that the caller releases it.
   */
  drop(sound: Sound): boolean {
    for (const [key, entry] of this.entries) {
      if (entry.sound !== sound) continue;
      entry.users -= 1;
      if (entry.users > 0) return false;
      this.entries.delete(key);
      return true;
    }
    return true;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  usersOf(key: string): number {
    return this.entries.get(key)?.users ?? 0;
  }
}

let instance: ActiveSounds | null = null;

/** The single registry, made on first use. */
export const getActiveSounds = (): ActiveSounds => {
  instance ??= new ActiveSounds();
  return instance;
};

/** Drops the registry; the next use starts an empty one. */
export const clearInstance = (): void => {
  instance = null;
};
