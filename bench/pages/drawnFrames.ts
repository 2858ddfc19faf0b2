// The bench pages' leak cycles stay on a reward or show only until what it has made is drawn.
const nativeFrame = window.requestAnimationFrame.bind(window);

/** The frames that draw what has been made. */
const DRAWN_FRAMES = 5;

/** Resolves once a few more animation frames have run: what was made before has been drawn. */
export const drawnFrames = (): Promise<void> =>
  new Promise((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : nativeFrame(() => next(left - 1)));
    next(DRAWN_FRAMES);
  });
