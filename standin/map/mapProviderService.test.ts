import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapProviderService } from './mapProviderService';
import { PbfReader } from 'pbf';
import { SPRITE_IMAGE_NAMES } from './sprite';

let server: Server;
let base = '';

beforeAll(async () => {
  const app = express();
  app.use('/map-provider', mapProviderService());
  server = await new Promise<Server>((resolve) => {
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/map-provider`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('local map provider', () => {
  it('serves the style under the provider path with the layers the client inserts below', async () => {
    const res = await fetch(`${base}/styles/v1/korvalegame/clq7xm9d4000301pk8vmh2rsa?optimize=true`);
    expect(res.status).toBe(200);
    const style = await res.json();
    expect(style.version).toBe(8);
    expect(style.layers.map((layer: { id: string }) => layer.id)).toEqual([
      'background',
      'land',
      'coastline',
      'block',
      'road',
      'poi-label',
      'road-label',
    ]);
    expect(style.sprite).toBe('mapbox://sprites/korvalegame/clq7xm9d4000301pk8vmh2rsa');
    expect(style.glyphs).toBe('mapbox://fonts/korvalegame/{fontstack}/{range}.pbf');
    // Every label layer asks for glyphs the glyph route serves.
    const stacks = style.layers
      .filter((layer: { type: string }) => layer.type === 'symbol')
      .map((layer: { layout: { 'text-font': string[] } }) => layer.layout['text-font'].join(','));
    expect(stacks.length).toBeGreaterThan(0);
    for (const stack of new Set<string>(stacks))
      expect((await fetch(`${base}/fonts/v1/korvalegame/${encodeURIComponent(stack)}/0-255.pbf`)).status).toBe(200);
  });

  it('serves the whole world as Natural Earth land: every continent, and the fixture city on land', async () => {
    const style = await (await fetch(`${base}/styles/v1/korvalegame/abc`)).json();
    const landUrl = new URL(style.sources.land.data);
    expect(landUrl.pathname).toBe('/map-provider/data/land.geojson');
    const res = await fetch(`${base}/data/land.geojson`);
    expect(res.headers.get('content-type')).toContain('application/geo+json');
    const land = await res.json();
    type Geometry = { type: string; coordinates: unknown };
    const geometries: Geometry[] = land.features.map((feature: { geometry: Geometry }) => feature.geometry);
    const polygons = geometries.flatMap((geometry) =>
      geometry.type === 'Polygon'
        ? [geometry.coordinates as number[][][]]
        : geometry.type === 'MultiPolygon'
          ? (geometry.coordinates as number[][][][])
          : [],
    );
    // The coastline travels as lines of its own, beside the polygons.
    expect(geometries.filter((geometry) => geometry.type === 'MultiLineString')).toHaveLength(1);
    // Natural Earth's 1:50m land has well over a thousand islands and continents.
    expect(polygons.length).toBeGreaterThan(1000);
    // Rings may run past the antimeridian (the renderer wraps them): a point counts in any world copy.
    const inRing = (ring: number[][], x: number, y: number) => {
      let crossings = 0;
      for (let a = 0, b = ring.length - 1; a < ring.length; b = a, a += 1)
        if (
          ring[a][1] > y !== ring[b][1] > y &&
          x < ((ring[b][0] - ring[a][0]) * (y - ring[a][1])) / (ring[b][1] - ring[a][1]) + ring[a][0]
        )
          crossings += 1;
      return crossings % 2 === 1;
    };
    const inside = ([x, y]: number[]) =>
      [x - 360, x, x + 360].some((copy) =>
        polygons.some((rings) => rings.filter((ring) => inRing(ring, copy, y)).length % 2 === 1),
      );
    expect(
      [
        [-100, 40], // North America
        [-60, -10], // South America
        [20, 5], // Africa
        [90, 50], // Asia
        [134, -25], // Australia
        [-122.4194, 37.7749], // the fixture city
      ].map(inside),
    ).toEqual([true, true, true, true, true, true]);
    // Open sea, and the two seas a ring cut at the antimeridian would cover with a band of land.
    expect(
      [
        [-40, 30],
        [-150, 0],
        [80, -20],
        [-150, 76],
        [-120, -60],
      ].map(inside),
    ).toEqual([false, false, false, false, false]);
    // Land across the antimeridian and around the pole.
    expect(
      [
        [-175, 66],
        [0, -80],
        [120, -88],
      ].map(inside),
    ).toEqual([true, true, true]);
  });

  it('draws label glyphs for any font stack: letters with bitmaps, a space with only its advance', async () => {
    const res = await fetch(`${base}/fonts/v1/korvalegame/Avenir%20Next%20Heavy,Arial%20Unicode%20MS%20Bold/0-255.pbf`);
    expect(res.headers.get('content-type')).toContain('application/x-protobuf');
    const reader = new PbfReader(new Uint8Array(await res.arrayBuffer()));
    type Glyph = {
      id: number;
      bitmap?: Uint8Array;
      width: number;
      height: number;
      left: number;
      top: number;
      advance: number;
    };
    const stacks: { name: string; range: string; glyphs: Glyph[] }[] = [];
    reader.readFields((tag, stacksOut: typeof stacks, pbf) => {
      if (tag !== 1) return;
      const stack = { name: '', range: '', glyphs: [] as Glyph[] };
      pbf.readMessage((field, out: typeof stack, inner) => {
        if (field === 1) out.name = inner.readString();
        else if (field === 2) out.range = inner.readString();
        else if (field === 3) {
          const glyph = {} as Glyph;
          inner.readMessage((key, g: Glyph, p) => {
            if (key === 1) g.id = p.readVarint();
            else if (key === 2) g.bitmap = p.readBytes();
            else if (key === 3) g.width = p.readVarint();
            else if (key === 4) g.height = p.readVarint();
            else if (key === 5) g.left = p.readSVarint();
            else if (key === 6) g.top = p.readSVarint();
            else if (key === 7) g.advance = p.readVarint();
          }, glyph);
          out.glyphs.push(glyph);
        }
      }, stack);
      stacksOut.push(stack);
    }, stacks);
    expect(stacks.map(({ name, range }) => [name, range])).toEqual([
      ['Avenir Next Heavy,Arial Unicode MS Bold', '0-255'],
    ]);
    const byChar = new Map(stacks[0].glyphs.map((glyph) => [String.fromCodePoint(glyph.id), glyph]));
    for (const char of 'AZaz09é') expect(byChar.has(char)).toBe(true);
    const letter = byChar.get('H')!;
    // The bitmap is the glyph's box with a 3 px border; inside the stroke the field is above the edge value.
    expect(letter.bitmap!.length).toBe((letter.width + 6) * (letter.height + 6));
    expect(letter.height).toBeGreaterThan(14);
    expect(letter.height).toBeLessThan(20);
    const stem = letter.bitmap![(3 + Math.floor(letter.height / 2)) * (letter.width + 6) + 4];
    expect(stem).toBeGreaterThan(191);
    expect(letter.bitmap![0]).toBeLessThan(100);
    const space = byChar.get(' ')!;
    expect([space.width, space.bitmap, space.advance > 3]).toEqual([0, undefined, true]);
    expect((await fetch(`${base}/fonts/v1/korvalegame/Any/0-511.pbf`)).status).toBe(404);
  });

  it.each([
    ['sprite.json', 1],
    ['sprite@2x.json', 2],
  ])('indexes every sprite image in %s inside its sheet', async (file, ratio) => {
    const index = await (await fetch(`${base}/styles/v1/korvalegame/abc/${file}`)).json();
    const png = Buffer.from(
      await (await fetch(`${base}/styles/v1/korvalegame/abc/${file.replace('json', 'png')}`)).arrayBuffer(),
    );
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect(Object.keys(index).sort()).toEqual([...SPRITE_IMAGE_NAMES].sort());
    for (const name of ['for-sale-cluster-icon', 'my-cluster-icon', 'zoomed-tint-black-tile'])
      expect(index[name]).toBeDefined();
    for (const entry of Object.values(index) as {
      x: number;
      y: number;
      width: number;
      height: number;
      pixelRatio: number;
    }[]) {
      expect(entry.pixelRatio).toBe(ratio);
      expect(entry.x + entry.width).toBeLessThanOrEqual(width);
      expect(entry.y + entry.height).toBeLessThanOrEqual(height);
    }
  });

  it('serves both stylesheets and refuses odd style ids', async () => {
    const renderer = await fetch(`${base}/mapbox-gl-js/v0.52.0/mapbox-gl.css`);
    expect(renderer.headers.get('content-type')).toContain('text/css');
    expect(await renderer.text()).toContain('.maplibregl-map');
    const geocoder = await fetch(`${base}/mapbox-gl-js/plugins/mapbox-gl-geocoder/v2.3.0/mapbox-gl-geocoder.css`);
    expect(geocoder.status).toBe(200);
    expect((await fetch(`${base}/styles/v1/korvalegame/..%2F..`)).status).toBe(404);
  });
});
