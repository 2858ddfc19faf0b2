// The animation player reads a few page globals while it loads and sets up. Inside the
// background's worker there is no page: canvases are offscreen ones, and every other element it
// asks for is an inert record that draws nothing.
const scope = self as unknown as Record<string, unknown>;

const inertElement = () => ({
  style: {},
  children: [],
  setAttribute: () => undefined,
  appendChild: () => undefined,
  removeChild: () => undefined,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  getContext: () => null,
});

if (scope.document === undefined) {
  scope.window = self;
  scope.document = {
    readyState: 'complete',
    body: inertElement(),
    createElement: (type: string) => (type === 'canvas' ? new OffscreenCanvas(1, 1) : inertElement()),
    createElementNS: () => inertElement(),
    getElementsByTagName: () => [],
    getElementsByClassName: () => [],
    querySelectorAll: () => [],
  };
}

export {};
