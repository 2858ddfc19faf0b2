// Times the script work of timer callbacks and of message-port tasks (where React renders), so that
// a page can add up the work one input causes, its debounced follow-ups included. Imported first.
declare global {
  interface Window {
    benchTaskWorkMs: number;
  }
}

window.benchTaskWorkMs = 0;

const timed =
  <A extends unknown[]>(fn: (...args: A) => unknown) =>
  (...args: A) => {
    const start = performance.now();
    try {
      return fn(...args);
    } finally {
      window.benchTaskWorkMs += performance.now() - start;
    }
  };

const nativeSetTimeout = window.setTimeout.bind(window);
window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
  nativeSetTimeout(
    typeof handler === 'function' ? timed(handler as (...a: unknown[]) => unknown) : handler,
    delay,
    ...rest,
  )) as typeof window.setTimeout;

const onMessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
Object.defineProperty(MessagePort.prototype, 'onmessage', {
  configurable: true,
  get() {
    return onMessage.get!.call(this);
  },
  set(handler: ((event: MessageEvent) => unknown) | null) {
    onMessage.set!.call(this, handler ? timed(handler) : handler);
  },
});

export {};
