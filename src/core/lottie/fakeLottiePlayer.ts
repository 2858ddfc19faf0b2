// Test double of the Lottie player for jsdom, which cannot lay out the player's drawing: it keeps
// the player's event plumbing, takes data through setupAnimation like the player, and records
// the calls made on it.
type Callback = (arg?: unknown) => void;

export class FakeLottieItem {
  wrapper: HTMLElement;
  isLoaded = false;
  path?: string;
  data: unknown;
  destroyed = false;
  calls: unknown[][] = [];
  private cbs: Record<string, Callback[]> = {};

  constructor(readonly params: { container: HTMLElement; [key: string]: unknown }) {
    this.wrapper = params.container;
  }

  addEventListener(name: string, cb: Callback) {
    (this.cbs[name] ??= []).push(cb);
    return () => this.removeEventListener(name, cb);
  }

  removeEventListener(name: string, cb: Callback) {
    this.cbs[name] = (this.cbs[name] ?? []).filter((c) => c !== cb);
  }

  triggerEvent(name: string, arg?: unknown) {
    [...(this.cbs[name] ?? [])].forEach((cb) => cb(arg));
  }

  listenerCount(name: string) {
    return this.cbs[name]?.length ?? 0;
  }

  /** An animation without layers fails to set up, as a broken description does in the player. */
  setupAnimation(data: { layers: unknown[] }) {
    if (data.layers.length === 0) throw new Error('nothing to draw');
    this.data = data;
    this.isLoaded = true;
    this.triggerEvent('data_ready');
  }

  stop() {
    this.calls.push(['stop']);
  }

  play() {
    this.calls.push(['play']);
  }

  goToAndPlay(value: number) {
    this.calls.push(['goToAndPlay', value]);
  }

  getDuration() {
    return 2;
  }

  destroy() {
    this.calls.push(['destroy']);
    this.triggerEvent('destroy');
    this.destroyed = true;
    this.cbs = {};
  }
}

/** A player module whose animations are collected in `items`. */
/** The player module (lottieLibrary) as tests mock it. */
export const createFakeLottiePlayer = (items: FakeLottieItem[]) => ({
  lottiePlayer: {
    loadAnimation: (params: { container: HTMLElement }) => {
      const item = new FakeLottieItem(params);
      items.push(item);
      return item;
    },
  },
});

/** A small valid animation description. */
export const SAMPLE_ANIMATION = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 100,
  h: 100,
  layers: [{ ty: 4, nm: 'star' }],
  assets: [],
};
