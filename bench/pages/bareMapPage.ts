// The bare renderer: maplibre-gl alone drawing the fixture city's parcels as one fill layer over a
// plain background, nothing else (no basemap, no labels), with the same globe camera the client
// opens with and the same "map-ready" mark once the style and every tile in view have loaded. No
// application code. With "?basemap" in its address it draws the parcels over the stand-in's
// basemap style instead (land, city, labels), as the client does.
import * as maplibregl from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';

const STANDIN = 'http://localhost:4000';
const STYLE = `${STANDIN}/map-provider/styles/v1/korvalegame/clq7xm9d4000301pk8vmh2rsa?optimize=true`;
/** The 400 parcels nearest the fixture city's centre, from a box around it. */
const CITY_CENTER = { lng: -122.4194, lat: 37.7749 };
const PARCELS = 400;
const BOX = {
  west: CITY_CENTER.lng - 0.005,
  east: CITY_CENTER.lng + 0.005,
  south: CITY_CENTER.lat - 0.0044,
  north: CITY_CENTER.lat + 0.0044,
};

declare global {
  interface Window {
    benchMap?: maplibregl.Map;
  }
}

maplibregl.setWorkerUrl(workerUrl);

// The style names its sprite and glyphs in the provider's own address form.
const transformRequest = (url: string) => {
  const sprite = /^mapbox:\/\/sprites\/([^/]+)\/([^@.]+)(.*)$/.exec(url);
  if (sprite) return { url: `${STANDIN}/map-provider/styles/v1/${sprite[1]}/${sprite[2]}/sprite${sprite[3]}` };
  const fonts = /^mapbox:\/\/fonts\/(.*)$/.exec(url);
  return { url: fonts ? `${STANDIN}/map-provider/fonts/v1/${fonts[1]}` : url };
};

interface ParcelRecord {
  prop_id: number;
  boundaries: string;
  centerlng: number | string;
  centerlat: number | string;
}

const distance = (record: ParcelRecord) =>
  Math.hypot(Number(record.centerlng) - CITY_CENTER.lng, Number(record.centerlat) - CITY_CENTER.lat);

const parcels = fetch(
  `${STANDIN}/api/map?north=${BOX.north}&south=${BOX.south}&east=${BOX.east}&west=${BOX.west}&marker=false`,
)
  .then((response) => response.json() as Promise<ParcelRecord[]>)
  .then((records) => ({
    type: 'FeatureCollection' as const,
    features: [...records]
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, PARCELS)
      .map((record) => ({
        type: 'Feature' as const,
        id: record.prop_id,
        properties: {},
        geometry: JSON.parse(record.boundaries) as GeoJSON.Geometry,
      })),
  }));

const withBasemap = new URLSearchParams(location.search).has('basemap');
/** The bare renderer's own style: a background only (the globe's sea), no sources. */
const BARE_STYLE: maplibregl.StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#9ccbe8' } }],
};

const map = new maplibregl.Map({
  container: 'map',
  style: withBasemap ? STYLE : BARE_STYLE,
  center: [-120.2, 38.2],
  zoom: 1.66,
  pitch: 15.05,
  maxPitch: 54,
  minZoom: 0.48,
  pitchWithRotate: false,
  transformRequest,
  transformStyle: (_previous, next) => ({ ...next, projection: { type: 'globe' } }),
});
window.benchMap = map;

map.on('load', () => {
  void parcels.then((data) => {
    map.addSource('parcels', { type: 'geojson', data });
    map.addLayer(
      { id: 'parcels', type: 'fill', source: 'parcels', paint: { 'fill-color': '#34a400' } },
      withBasemap ? 'poi-label' : undefined,
    );
    const check = () => {
      if (!map.isStyleLoaded() || !map.areTilesLoaded()) return;
      map.off('render', check);
      map.off('idle', check);
      if (performance.getEntriesByName('map-ready').length === 0) performance.mark('map-ready');
    };
    map.on('render', check);
    map.on('idle', check);
    check();
  });
});
