// The part of jsdom the benchmarks use: a page whose document stands in for the browser's.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string);
    readonly window: Window & { close(): void };
  }
}
