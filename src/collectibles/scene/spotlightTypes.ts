// What the spotlight video hands the card scene.
import type { VideoTexture } from 'three';
import type { HlsPlayer } from '../../platform/hlsPlayer';

export interface SpotlightData {
  videoTexture: VideoTexture;
  videoElement: HTMLVideoElement;
  hlsPlayer?: HlsPlayer;
  enterFullscreen: () => void;
}
