// The HLS video player: a thin layer over hls.js, so that features play streams through one
// interface. The transmuxing runs on the page's own thread (no worker made from a blob, which the
// page's content policy would refuse).
import Hls, { ErrorTypes, Events, type ErrorData } from 'hls.js';

export interface HlsErrorInfo {
  fatal: boolean;
  /** "mediaError", "networkError", … */
  type: string;
  details: string;
}

export interface HlsPlayer {
  /** Loads the stream and plays it in the element. */
  load(url: string, element: HTMLMediaElement): void;
  onManifestLoaded(handler: () => void): void;
  onError(handler: (error: HlsErrorInfo) => void): void;
  recoverMediaError(): void;
  destroy(): void;
}

export const HLS_MEDIA_ERROR: string = ErrorTypes.MEDIA_ERROR;

/** Whether the browser can play HLS through the player (media source extensions with H.264). */
export const isHlsSupported = (): boolean => Hls.isSupported();

export const createHlsPlayer = ({ startLevel }: { startLevel?: number } = {}): HlsPlayer => {
  const hls = new Hls({ startLevel, enableWorker: false });
  return {
    load(url, element) {
      hls.loadSource(url);
      hls.attachMedia(element);
    },
    onManifestLoaded(handler) {
      hls.on(Events.MANIFEST_LOADED, handler);
    },
    onError(handler) {
      hls.on(Events.ERROR, (_event, data: ErrorData) =>
        handler({ fatal: data.fatal, type: data.type, details: data.details }),
      );
    },
    recoverMediaError() {
      hls.recoverMediaError();
    },
    destroy() {
      hls.destroy();
    },
  };
};
