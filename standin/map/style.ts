// The stand-in's map style: the provider's style shape with local data. Sprite and glyph
// addresses stay in the provider's own form, so the client's address rewrite is exercised for
// them too. The world's land and the fixture city's blocks, streets and places come as vector
// tiles by zoom (see tiles.ts).
import { standinPublicUrl } from '../staticUrl';
import { FIXTURE_CITY } from './city';
import { TILESETS } from './tiles';

/** The provider's path of a tileset's tiles, under the stand-in's provider route. */
export const tilePath = (tilesetId: string) => `/v4/${tilesetId}/{z}/{x}/{y}.vector.pbf`;

const vectorSource = (tilesetId: string) => {
  const { minzoom, maxzoom, bounds } = TILESETS[tilesetId];
  return {
    type: 'vector',
    tiles: [standinPublicUrl(`/map-provider${tilePath(tilesetId)}`)],
    minzoom,
    maxzoom,
    ...(bounds ? { bounds } : {}),
  };
};

export const LABEL_FONT = 'DIN Pro Medium';

const LABEL_TEXT = { 'text-color': '#555555', 'text-halo-color': '#ffffff', 'text-halo-width': 1 } as const;

export const buildMapStyle = (user: string, styleId: string) => ({
  version: 8,
  name: 'Korvale local',
  center: FIXTURE_CITY.center,
  zoom: 1.66,
  sprite: `mapbox://sprites/${user}/${styleId}`,
  glyphs: `mapbox://fonts/${user}/{fontstack}/{range}.pbf`,
  sources: {
    land: vectorSource('korvale.land'),
    city: vectorSource('korvale.city'),
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#9ccbe8' } },
    {
      id: 'land',
      type: 'fill',
      source: 'land',
      'source-layer': 'land',
      filter: ['!=', ['get', 'kind'], 'coastline'],
      paint: { 'fill-color': '#eceae4' },
    },
    {
      id: 'coastline',
      type: 'line',
      source: 'land',
      'source-layer': 'land',
      filter: ['==', ['get', 'kind'], 'coastline'],
      paint: {
        'line-color': '#7fa9c4',
        'line-width': ['interpolate', ['linear'], ['zoom'], 1, 0.4, 8, 1.2],
      },
    },
    {
      id: 'block',
      type: 'fill',
      source: 'city',
      'source-layer': 'block',
      minzoom: 12,
      paint: {
        'fill-color': ['match', ['get', 'class'], 'park', '#cfe8bf', '#e3dfd7'],
        'fill-opacity': ['interpolate', ['linear'], ['zoom'], 12, 0, 13, 1],
      },
    },
    {
      id: 'road',
      type: 'line',
      source: 'city',
      'source-layer': 'road',
      minzoom: 11,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': ['match', ['get', 'class'], 'primary', '#ffffff', '#f8f8f6'],
        'line-width': [
          'interpolate',
          ['exponential', 1.5],
          ['zoom'],
          12,
          ['match', ['get', 'class'], 'primary', 1.5, 0.5],
          18,
          ['match', ['get', 'class'], 'primary', 18, 9],
        ],
      },
    },
    {
      id: 'poi-label',
      type: 'symbol',
      source: 'city',
      'source-layer': 'poi',
      minzoom: 13,
      layout: {
        'icon-image': 'poi-dot',
        'text-field': ['get', 'name'],
        'text-font': [LABEL_FONT],
        'text-size': 12,
        'text-offset': [0, 1],
        'text-anchor': 'top',
      },
      paint: LABEL_TEXT,
    },
    // Drawn above the layers the client adds below the points of interest: street names stay readable over parcels.
    {
      id: 'road-label',
      type: 'symbol',
      source: 'city',
      'source-layer': 'road',
      minzoom: 15,
      layout: {
        'symbol-placement': 'line',
        'text-field': ['get', 'name'],
        'text-font': [LABEL_FONT],
        'text-size': 12,
      },
      paint: LABEL_TEXT,
    },
  ],
});
