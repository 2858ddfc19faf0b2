// Listens to a media element's load events with native listeners and reports, when it attaches,
// the state the element has already reached. React drops the events of an element it has created
// but not yet put on screen (a render that waits on a lazy part), and a file from the cache can be
// loaded (or fail) by then: through React's own handlers such a video never reports it is ready.
import { useEffect } from 'react';
import { useLatestRef } from '../hooks/refHooks';

export interface MediaEventHandlers {
  /** The duration and size are known ("loadedmetadata"). */
  onMetadata?: () => void;
  /** Enough is loaded to start playing ("canplay"). */
  onCanPlay?: () => void;
  /** The file cannot be loaded or played ("error"). */
  onError?: () => void;
}

/** Adds the listeners and reports the state already reached; returns the removal. */
export const watchMediaElement = (element: HTMLMediaElement, handlers: MediaEventHandlers): (() => void) => {
  const metadata = () => handlers.onMetadata?.();
  const canPlay = () => handlers.onCanPlay?.();
  const error = () => handlers.onError?.();
  element.addEventListener('loadedmetadata', metadata);
  element.addEventListener('canplay', canPlay);
  element.addEventListener('error', error);
  if (element.error) error();
  else {
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) metadata();
    if (element.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) canPlay();
  }
  return () => {
    element.removeEventListener('loadedmetadata', metadata);
    element.removeEventListener('canplay', canPlay);
    element.removeEventListener('error', error);
  };
};

/** `watchMediaElement` for the element a component draws (null while it draws none); the latest handlers are called. */
export const useMediaEvents = (element: HTMLMediaElement | null, handlers: MediaEventHandlers): void => {
  const latest = useLatestRef(handlers);
  useEffect(() => {
    if (!element) return undefined;
    return watchMediaElement(element, {
      onMetadata: () => latest.current.onMetadata?.(),
      onCanPlay: () => latest.current.onCanPlay?.(),
      onError: () => latest.current.onError?.(),
    });
  }, [element, latest]);
};
