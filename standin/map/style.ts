// The stand-in's map style: the provider's style shape with local data. Sprite addresses stay
// in the provider's own form, so the client's address rewrite is exercised for them too. The
// style names no glyph server: the renderer draws the label glyphs itself from the fonts named.
import { FIXTURE_CITY, landCollection, poiCollection, roadCollection, waterCollection } from './city';

export const LABEL_FONT = 'DIN Pro Medium';

export const buildMapStyle = (user: string, styleId: string) => ({
  version: 8,
  name: 'Korvale local',
  center: FIXTURE_CITY.center,
  zoom: 1.66,
  sprite: `mapbox://sprites/${user}/${styleId}`,
  sources: {
    land: { type: 'geojson', data: landCollection() },
    water: { type: 'geojson', data: waterCollection() },
    roads: { type: 'geojson', data: roadCollection() },
    poi: { type: 'geojson', data: poiCollection() },
  },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#9ccbe8' } },
    { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': '#eceae4' } },
    { id: 'water', type: 'fill', source: 'water', paint: { 'fill-color': '#9ccbe8' } },
    {
      id: 'road',
      type: 'line',
      source: 'roads',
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
      source: 'poi',
      minzoom: 13,
      layout: {
        'icon-image': 'poi-dot',
        'text-field': ['get', 'name'],
        'text-font': [LABEL_FONT],
        'text-size': 12,
        'text-offset': [0, 1],
        'text-anchor': 'top',
      },
      paint: { 'text-color': '#555555', 'text-halo-color': '#ffffff', 'text-halo-width': 1 },
    },
  ],
});
