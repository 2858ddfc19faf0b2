/*
 * Starts the map provider's router in a real Express app on a loopback port and checks over HTTP
 * what a map client would fetch from it: styles, vector tiles, glyph ranges, sprite sheets and
 * stylesheets. One server is shared by the whole suite, and the requests only read, so the tests
 * need no order among themselves. Binary answers are decoded again with the protocol-buffer and
 * vector-tile readers, so the assertions concern the drawn content rather than raw bytes. The
 * sprite index is also held against the fixtures, which ties the icons to the pins that use them.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mapProviderService } from './mapProviderService';
import { PbfReader } from 'pbf';
import { VectorTile } from '@mapbox/vector-tile';
import { SPRITE_IMAGE_NAMES } from './sprite';
import { readFixture } from '../fixtures';

/**
 * Both are set in beforeAll, so they may be read inside hooks and tests but not while the describe
 * block is being collected.
 */
let server: Server;
let base = '';

beforeAll(async () => {
  const app = express();
  app.use('/map-provider', mapProviderService());
  // Waits for the listening callback, because address() has no port to give before the socket is
  // bound.
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free one, so parallel test files cannot collide.
    const listening = app.listen(0, '127.0.0.1', () => resolve(listening));
  });
  // Ends in the mount path without a trailing slash; the URLs below, tileUrl's included, rely on
  // that.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/map-provider`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('local map provider', () => {
  it('serves the style under the provider path with the layers the client inserts below', async () => {
    const res = await fetch(`${base}/styles/v1/korvalegame/clq7xm9d4000301pk8vmh2rsa?optimize=true`);
    expect(res.status).toBe(200);
    const style = await res.json();
    expect(style.version).toBe(8);
    // toEqual on the ids also fixes their order, which is the drawing order: later layers lie on
    // top, so the labels come last.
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
    // The Set asks for each distinct stack once. A stack is its font names joined by commas, which
    // have to be escaped along with the spaces to stay one path segment.
    for (const stack of new Set<string>(stacks))
      expect((await fetch(`${base}/fonts/v1/korvalegame/${encodeURIComponent(stack)}/0-255.pbf`)).status).toBe(200);
  });

  it('serves the basemap as vector tiles: the whole world as land for the globe, the city only near it', async () => {
    const style = await (await fetch(`${base}/styles/v1/korvalegame/abc`)).json();
    const { land, city } = style.sources;
    // Absent bounds mean the source covers the whole world.
    expect([land.type, land.minzoom, land.maxzoom, land.bounds]).toEqual(['vector', 0, 6, undefined]);
    // The bounds are the fixture city's bbox: west, south, east, north.
    expect([city.type, city.minzoom, city.maxzoom, city.bounds]).toEqual([
      'vector',
      11,
      15,
      [-122.47, 37.735, -122.39, 37.805],
    ]);
    // Keeps only the part of the tile template after the mount path and puts it behind this
    // server's base, so the host written in the style does not matter. The cut leaves the leading
    // slash in place.
    const tileUrl = (source: { tiles: string[] }, z: number, x: number, y: number) =>
      `${base}${source.tiles[0].slice(source.tiles[0].indexOf('/map-provider/') + '/map-provider'.length)}`
        .replace('{z}', String(z))
        .replace('{x}', String(x))
        .replace('{y}', String(y));
    /** The features of one tile, in degrees, by layer. */
    const tile = async (source: { tiles: string[] }, z: number, x: number, y: number) => {
      // Tile addresses run z, x, y here, while toGeoJSON below takes x, y, z; swapping them would
      // give plausible but wrong degrees.
      const res = await fetch(tileUrl(source, z, x, y));
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/x-protobuf']);
      const read = new VectorTile(new PbfReader(new Uint8Array(await res.arrayBuffer())));
      return Object.fromEntries(
        Object.entries(read.layers).map(([name, layer]) => [
          name,
          Array.from({ length: layer.length }, (_, i) => layer.feature(i).toGeoJSON(x, y, z)),
        ]),
      );
    };
    // Flattens polygons and multipolygons into one list of ring lists. Lines yield nothing, which
    // keeps the coastline features of the land layer out of the inside test.
    const polygonsOf = (features: GeoJSON.Feature[]) =>
      features.flatMap(({ geometry }) =>
        geometry.type === 'Polygon'
          ? [geometry.coordinates]
          : geometry.type === 'MultiPolygon'
            ? geometry.coordinates
            : [],
      );
    // Even-odd test: counts the ring's edges crossed by a ray running from the point towards
    // greater x. An edge counts only when its ends lie on different sides of y, so horizontal
    // edges are skipped before the division by their zero height.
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
    // A point is inside a polygon when an odd number of its rings contain it: 1 for the outer ring
    // alone, 2 and so outside when it also falls in a hole.
    const insideOf = (polygons: number[][][][]) => (point: number[]) =>
      polygons.some((rings) => rings.filter((ring) => inRing(ring, point[0], point[1])).length % 2 === 1);

    // The single tile of zoom 0 holds the whole world, so one request serves all the points below.
    const world = await tile(land, 0, 0, 0);
    const inside = insideOf(polygonsOf(world.land));
    // The coastline travels as lines of its own, beside the polygons.
    expect(world.land.filter((feature) => feature.properties?.kind === 'coastline').length).toBeGreaterThan(0);
    expect(
      [
        [-100, 40], // North America
        [-60, -10], // South America
        [20, 5], // Africa
        [90, 50], // Asia
        [134, -25], // Australia
        [-175, 66], // across the antimeridian
        [0, -80], // around the pole
      ].map(inside),
    ).toEqual([true, true, true, true, true, true, true]);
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
    // Closer in, the land keeps the 1:50m coastline: the fixture city stands on it.
    expect(insideOf(polygonsOf((await tile(land, 6, 10, 24)).land))([-122.4194, 37.7749])).toBe(true);

    // The city tile over its centre holds its streets, blocks and places.
    const streets = await tile(city, 11, 327, 791);
    // Sorted because the order of layers within a tile is of no concern here.
    expect(Object.keys(streets).sort()).toEqual(['block', 'poi', 'road']);
    expect(streets.road.map((feature) => feature.properties?.name)).toContain('Market Street');
    expect(streets.poi.map((feature) => feature.properties?.name)).toContain('City Hall');
    // Outside its zooms or the world a tileset has no tiles; within them, a tile away from its data is empty.
    for (const [z, x, y] of [
      [10, 163, 395],
      [16, 20971, 50751],
      [2, 4, 0],
    ])
      expect((await fetch(tileUrl(city, z, x, y))).status, `${z}/${x}/${y}`).toBe(404);
    // Zoom 11 is within the source's range, but column 0, row 0 is far from the city, so the body
    // has no bytes at all.
    expect((await (await fetch(tileUrl(city, 11, 0, 0))).arrayBuffer()).byteLength).toBe(0);
  });

  it('sends everything but images compressed, as the content network does', async () => {
    const style = await fetch(`${base}/styles/v1/korvalegame/abc`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(style.headers.get('content-encoding')).toBe('gzip');
    const glyphs = await fetch(`${base}/fonts/v1/korvalegame/Any/0-255.pbf`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(glyphs.headers.get('content-encoding')).toBe('gzip');
    // PNG data is already deflated, so gzip would gain next to nothing; the request still offers
    // it to show that the server declines.
    const png = await fetch(`${base}/styles/v1/korvalegame/abc/sprite.png`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(png.headers.get('content-encoding')).toBeNull();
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
    // readFields skips whatever the callback leaves unread, so returning early on another tag is
    // enough to pass over it.
    reader.readFields((tag, stacksOut: typeof stacks, pbf) => {
      if (tag !== 1) return;
      const stack = { name: '', range: '', glyphs: [] as Glyph[] };
      pbf.readMessage((field, out: typeof stack, inner) => {
        if (field === 1) out.name = inner.readString();
        else if (field === 2) out.range = inner.readString();
        else if (field === 3) {
          const glyph = {} as Glyph;
          // The field numbers mirror those written by glyphRangeFile. Left and top may be negative
          // and are zigzag-encoded, so they need readSVarint; readVarint would return other
          // numbers.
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
    // The requested stack name is echoed unchanged, although the same font is drawn for every
    // stack.
    expect(stacks.map(({ name, range }) => [name, range])).toEqual([
      ['Avenir Next Heavy,Arial Unicode MS Bold', '0-255'],
    ]);
    const byChar = new Map(stacks[0].glyphs.map((glyph) => [String.fromCodePoint(glyph.id), glyph]));
    for (const char of 'AZaz09é') expect(byChar.has(char)).toBe(true);
    const letter = byChar.get('H')!;
    // The bitmap is the glyph's box with a 3 px border; inside the stroke the field is above the edge value.
    expect(letter.bitmap!.length).toBe((letter.width + 6) * (letter.height + 6));
    // Height leaves out the border, so it is compared with the 24 px font size directly: a capital
    // fills only part of it.
    expect(letter.height).toBeGreaterThan(14);
    expect(letter.height).toBeLessThan(20);
    // Skips the 3 border rows and goes half the letter's height down, then takes column 4, the
    // second pixel inside the box, where the left stem of the H runs.
    const stem = letter.bitmap![(3 + Math.floor(letter.height / 2)) * (letter.width + 6) + 4];
    // The edge value is 255 - 255 * 0.25, rounded to 191, so anything greater lies inside the
    // outline.
    expect(stem).toBeGreaterThan(191);
    // The corner pixel's centre is at least 2.5 px outside the box both ways, about 3.54 px in
    // all, which gives at most 255 - 255 * (3.54 / 8 + 0.25), about 79.
    expect(letter.bitmap![0]).toBeLessThan(100);
    const space = byChar.get(' ')!;
    // An empty bitmap is not written to the file, so the field stays undefined instead of becoming
    // an empty array.
    expect([space.width, space.bitmap, space.advance > 3]).toEqual([0, undefined, true]);
    // 0 is a valid start, but the end must be exactly start + 255, so a double range is refused.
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
    // The signature takes 8 bytes and the header chunk's length and type 8 more, so width and
    // height stand at 16 and 20, big-endian.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The spread copies the shared name list first, since sort works in place.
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

  it("holds the icon of every pin the fixtures place: the kinds' defaults and the terminals' and stadiums' own", async () => {
    const index = await (await fetch(`${base}/styles/v1/korvalegame/abc/sprite.json`)).json();
    // Takes the last path segment up to its first dot, so a path ending in "airport.png" gives
    // "airport".
    const baseName = (path: string) => path.split('/').pop()!.split('.')[0];
    const { terminals } = readFixture<{ terminals: { image: string }[] }>('terminals');
    const pins = readFixture<{
      businessPins: { options?: { pin?: { mapbox_icon?: string } } }[];
      footballStadiums: { pinImage?: string }[];
    }>('pins');
    const named = [
      ...terminals.map((terminal) => baseName(terminal.image)),
      ...pins.businessPins.flatMap((pin) => pin.options?.pin?.mapbox_icon ?? []),
      ...pins.footballStadiums.flatMap((stadium) => (stadium.pinImage ? [baseName(stadium.pinImage)] : [])),
    ];
    // Guards the check below, which would pass for the fixtures if no names had been gathered from
    // them.
    expect(named).toEqual(expect.arrayContaining(['airport', 'train']));
    const defaults = ['city_hall_default', 'dev_shop_pin', 'football_stadium_pin', 'painted_ladies_1_'];
    const more = ['plant_pin', 'gridley_stadium_pin', 'speedway_pin', 'plane', 'be_shop_pin'];
    // Comparing the list of missing names with an empty one makes a failure print which icons are
    // absent.
    expect([...named, ...defaults, ...more].filter((name) => !index[name])).toEqual([]);
  });

  it('serves both stylesheets and refuses odd style ids', async () => {
    const renderer = await fetch(`${base}/mapbox-gl-js/v0.52.0/mapbox-gl.css`);
    expect(renderer.headers.get('content-type')).toContain('text/css');
    expect(await renderer.text()).toContain('.maplibregl-map');
    const geocoder = await fetch(`${base}/mapbox-gl-js/plugins/mapbox-gl-geocoder/v2.3.0/mapbox-gl-geocoder.css`);
    expect(geocoder.status).toBe(200);
    // The encoded slash keeps fetch from resolving the dots and keeps the id one path segment,
    // which decodes to "../..".
    expect((await fetch(`${base}/styles/v1/korvalegame/..%2F..`)).status).toBe(404);
  });
});
