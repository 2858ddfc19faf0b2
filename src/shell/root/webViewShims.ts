// Shims for web views that lack the idle-callback or animation-frame functions, and the one
// idle helper the start-up code schedules its lazy work with.
type IdleCallback = (deadline: IdleDeadline) => void;

const fakeDeadline: IdleDeadline = { didTimeout: false, timeRemaining: () => 0 };

export const installWebViewShims = (win: Window = window): void => {
  const target = win as Window & { requestIdleCallback?: Window['requestIdleCallback'] };
  if (typeof target.requestIdleCallback !== 'function') {
    // Without idle callbacks the work waits for a 1 ms timer instead.
    target.requestIdleCallback = ((callback: IdleCallback) =>
      win.setTimeout(() => callback(fakeDeadline), 1)) as Window['requestIdleCallback'];
    target.cancelIdleCallback = ((handle: number) => win.clearTimeout(handle)) as Window['cancelIdleCallback'];
  }
  if (typeof win.requestAnimationFrame !== 'function') {
    win.requestAnimationFrame = ((callback: FrameRequestCallback) =>
      win.setTimeout(() => callback(win.performance.now()), 16)) as Window['requestAnimationFrame'];
    win.cancelAnimationFrame = ((handle: number) => win.clearTimeout(handle)) as Window['cancelAnimationFrame'];
  }
};

/** Runs the callback at the next idle moment of the web view (a 1 ms timer where there is none). */
export const runWhenIdle = (callback: () => void): void => {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(() => callback());
  } else {
    setTimeout(callback, 1);
  }
};
