// Escape closes the frame on top, as its close button would. Frames on screen are kept here with
// their stacking level; the one drawn on top (highest level, the latest among equals) decides:
// without a close button it keeps Escape from reaching the frames below.
import { useEffect, type RefObject } from 'react';

interface OpenFrame {
  zIndex: number;
  order: number;
  close: RefObject<(() => void) | null>;
}

const openFrames = new Map<string, OpenFrame>();
let opened = 0;

const topFrame = (): OpenFrame | undefined => {
  let top: OpenFrame | undefined;
  for (const frame of openFrames.values())
    if (!top || frame.zIndex > top.zIndex || (frame.zIndex === top.zIndex && frame.order > top.order)) top = frame;
  return top;
};

const onKeyDown = (event: KeyboardEvent) => {
  // A widget inside the frame (an open list, a picker) that handles Escape itself has the first say.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  const close = topFrame()?.close.current;
  if (!close) return;
  event.preventDefault();
  close();
};

/** Registers a frame while it is mounted; `close` holds its close button's action, if it has one. */
export const useEscapeToClose = (frameId: string, zIndex: number, close: RefObject<(() => void) | null>) => {
  useEffect(() => {
    if (openFrames.size === 0) window.addEventListener('keydown', onKeyDown);
    opened += 1;
    openFrames.set(frameId, { zIndex, order: opened, close });
    return () => {
      openFrames.delete(frameId);
      if (openFrames.size === 0) window.removeEventListener('keydown', onKeyDown);
    };
  }, [frameId, zIndex, close]);
};
