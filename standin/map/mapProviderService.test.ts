import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapProviderService } from './mapProviderService';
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
      'water',
      'road',
      'poi-label',
    ]);
    expect(style.sprite).toBe('mapbox://sprites/korvalegame/clq7xm9d4000301pk8vmh2rsa');
    expect(style.glyphs).toBeUndefined();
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
