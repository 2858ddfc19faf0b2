import { describe, expect, it, vi } from 'vitest';

vi.mock('maplibre-gl', () => ({ setWorkerUrl: vi.fn(), Map: vi.fn(), Marker: vi.fn() }));
vi.mock('maplibre-gl/dist/maplibre-gl-worker.mjs?url', () => ({ default: '/worker.mjs' }));

const { resolveProviderUrl, setLabelFades } = await import('./mapRenderer');
type RendererMap = import('./mapRenderer').RendererMap;

const ORIGIN = 'http://localhost:4000/map-provider';

describe('resolveProviderUrl', () => {
  it.each([
    ['mapbox://styles/korvalegame/abc?optimize=true', `${ORIGIN}/styles/v1/korvalegame/abc?optimize=true`],
    ['mapbox://sprites/korvalegame/abc@2x.json', `${ORIGIN}/styles/v1/korvalegame/abc/sprite@2x.json`],
    ['mapbox://sprites/korvalegame/abc.png', `${ORIGIN}/styles/v1/korvalegame/abc/sprite.png`],
    ['mapbox://fonts/korvalegame/DIN Pro/0-255.pbf', `${ORIGIN}/fonts/v1/korvalegame/DIN Pro/0-255.pbf`],
    ['mapbox://mapbox.mapbox-streets-v8', `${ORIGIN}/v4/mapbox.mapbox-streets-v8.json`],
    ['https://tiles.example.com/1/2/3.pbf', 'https://tiles.example.com/1/2/3.pbf'],
  ])('%s → %s', (url, expected) => {
    expect(resolveProviderUrl(url, ORIGIN)).toBe(expected);
  });
});

describe('label fades', () => {
  it('switched off, labels do not fade at all; switched on again, they fade as the map was made', () => {
    // A bare object with the one field read here is enough; its duration must go from 1 to 0 and
    // back to 1.
    const map = { _fadeDuration: 1 } as unknown as RendererMap;
    const fade = () => (map as unknown as { _fadeDuration: number })._fadeDuration;
    setLabelFades(map, false);
    expect(fade()).toBe(0);
    setLabelFades(map, true);
    expect(fade()).toBe(1);
  });
});
