// Declares a sound as part of a screen: loads it, reports when it can play, and plays or pauses
// it as `play` says. Draws nothing.
import { useEffect, useState } from 'react';
import { createWebSoundManager } from '../../core/sounds/SoundManager';
import type { WebSound } from '../../core/sounds/WebSound';

const soundManager = createWebSoundManager();

export interface SoundPlayerProps {
  src: string;
  /** true: play from the start; false: pause; absent: leave as it is. */
  play?: boolean;
  /** Called when the sound can play through. */
  canPlay?: () => void;
  /** When it turns true the sound is started and paused at once, to prime the audio element. */
  otherDataWereLoaded?: boolean;
  /** Called when playback reaches the end. */
  playend?: () => void;
  /** Called when the sound fails to load. */
  error?: () => void;
}

export const SoundPlayer = ({ src, play, canPlay, otherDataWereLoaded, playend, error }: SoundPlayerProps) => {
  const [sound, setSound] = useState<WebSound | null>(null);

  useEffect(() => {
    const loaded = soundManager.loadSound(src);
    setSound(loaded);
    // The shared sound is freed only when its last user lets go of it.
    return () => soundManager.releaseSound(loaded);
  }, [src]);

  useEffect(() => {
    if (!sound) return;
    let active = true;
    sound.readyToPlay().then(
      () => active && canPlay?.(),
      () => active && error?.(),
    );
    return () => {
      active = false;
    };
  }, [sound, canPlay, error]);

  useEffect(() => {
    if (!sound || !playend) return;
    const element = sound.getNativeAudioElement();
    element.addEventListener('ended', playend);
    return () => element.removeEventListener('ended', playend);
  }, [sound, playend]);

  useEffect(() => {
    if (!sound || !otherDataWereLoaded) return;
    sound.play();
    sound.pause();
  }, [sound, otherDataWereLoaded]);

  useEffect(() => {
    if (!sound || play === undefined) return;
    if (play) sound.play({ startFrom: 0, loop: false });
    else sound.pause();
  }, [sound, play]);

  return null;
};
