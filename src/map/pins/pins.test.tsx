/*
 * Checks the static pins in two groups. The first calls the pure helpers directly: layer and
 * source builders, business pin conversion, position reading, pill classes and neighbourhood
 * sources. The second renders a small component that exposes the handlers of useMapPinActions,
 * taps pins through them, and reads the outcome from the app history, the store or the screen. The
 * history is shared by the tests, so it is reset before each tap test, and slots and translations
 * are set up before any of them run.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SET_MAP_ZOOM } from '../../core/actionTypes';
import { SET_TRAVELING_DATA } from '../../core/store/slices/travelSystem';
import { i18nReady } from '../../core/i18n';
import { mapManager } from '../mapManager';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { appHistory } from '../../core/history/appHistory';
import { useMapPinActions, type MapPinHandlers } from './mapPinActions';
import { MapPinType, type MarkerData } from './mapPinTypes';
import { buildNeighborhoodSources } from './neighborhoods';
import { pillMarkerClass } from './pillMarkers';
import { AbortablePromise } from '../../core/utils/idleWork';
import { fileBaseName, makeClusterLayer, makePinSource, makePointLayer } from './pinLayers';
import { getPinCoordinates } from './pinCoordinates';
import { getBusinessPinMarker } from './staticPins';
import { registerMapSlots } from '../../shell/slots/mapSlots';

// Runs while the module loads, ahead of every render, because the taps of guest pins are fetched
// through a slot.
registerMapSlots();

beforeAll(async () => {
  await i18nReady;
});

describe('pin vocabulary and builders', () => {
  it('builds cluster and point layers for a pin source', () => {
    // No maxzoom is passed here, so the expected 17 is the default; the devShop layer below
    // overrides it with 18.
    expect(makeClusterLayer('terminal', 'plane')).toMatchObject({
      id: 'terminalCluster',
      source: 'terminal',
      maxzoom: 17,
      filter: ['has', 'point_count'],
      layout: { 'icon-image': 'plane', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
    });
    expect(makePointLayer('devShop', 18)).toMatchObject({
      id: 'devShop',
      maxzoom: 18,
      layout: { 'icon-image': ['get', 'iconName'] },
    });
    expect(makePinSource({ cluster: true })).toMatchObject({ cluster: true, clusterMaxZoom: 16, clusterRadius: 50 });
  });

  // The second row shows that the name ends at the first dot, not the last: "icon.v2.png" gives
  // "icon".
  it.each([
    ['https://cdn.test/travel-system/terminals/sfo_terminal.png', 'sfo_terminal'],
    ['a/b/icon.v2.png', 'icon'],
    ['', ''],
  ])('takes the icon name of %s', (path, name) => {
    expect(fileBaseName(path)).toBe(name);
  });

  it('turns business pins into marker data, skipping unknown keys', () => {
    // The empty pin object has no mapbox_icon, so the kind's default icon is expected. storeId
    // sits in the options here.
    expect(
      getBusinessPinMarker({
        lng: 1,
        lat: 2,
        options: { key: 'partner_store', pin: {}, pillButton: { name: 'Shop' }, storeId: 3 },
      }),
    ).toEqual({
      layer: 'partnerStore',
      marker: { markerType: 'partnerStore', iconName: 'dev_shop_pin', lngLat: [1, 2], text: 'Shop', storeId: 3 },
    });
    // Both names are given on purpose: pin.name must win over the pill button's "Pill". The type
    // "old" must arrive as status, and mapbox_icon must replace the default icon.
    const landmark = getBusinessPinMarker({
      lng: 1,
      lat: 2,
      options: {
        key: 'landmark',
        type: 'old',
        pin: { name: 'Ladies', zoom: 15, mapbox_icon: 'ladies' },
        pillButton: { name: 'Pill', helpType: 'lh' },
      },
    });
    expect(landmark?.marker).toMatchObject({
      iconName: 'ladies',
      text: 'Ladies',
      name: 'Ladies',
      status: 'old',
      zoom: 15,
      helpType: 'lh',
    });
    expect(getBusinessPinMarker({ lng: 0, lat: 0, options: { key: 'arena' } })).toBeUndefined();
    // The id arrives as text and must come out as the number 7.
    expect(
      getBusinessPinMarker({ lng: 0, lat: 0, options: { key: 'city_hall', id: '7', status: 'opened' } })?.marker
        .cityHallId,
    ).toBe(7);
  });

  it('reads pin positions from the property (pair or JSON text) or the point', () => {
    // The property and the point disagree here, which proves that the property is preferred and
    // that its JSON text is parsed.
    expect(
      getPinCoordinates({
        properties: { lngLat: '[1.5,2.5]' },
        geometry: { type: 'Point', coordinates: [0, 0] },
      } as never),
    ).toEqual([1.5, 2.5]);
    expect(getPinCoordinates({ properties: {}, geometry: { type: 'Point', coordinates: [3, 4] } } as never)).toEqual([
      3, 4,
    ]);
    // The call is wrapped in a function so that toThrow can catch the error.
    expect(() =>
      getPinCoordinates({ properties: {}, geometry: { type: 'LineString', coordinates: [] } } as never),
    ).toThrow('Wrong geometry type');
  });

  it('names pill classes by kind and id; speedways get "marker"', () => {
    expect(pillMarkerClass(MapPinType.TERMINAL, { terminalId: 4 })).toBe('terminal-marker-4');
    expect(pillMarkerClass(MapPinType.LANDMARK, { name: 'Ladies' })).toBe('landmark-marker-Ladies');
    // The speedway id is given but must not show up in the class.
    expect(pillMarkerClass(MapPinType.SPEEDWAY, { speedwayId: 5 })).toBe('marker');
  });

  it('hands the executor an abort record', async () => {
    // The executor runs inside the constructor, so the record is already set at the first check.
    // Aborting flips the flag but does not settle the promise, which still resolves with 1 when
    // the timer fires.
    let record: { isAbort: boolean } | undefined;
    const promise = new AbortablePromise<number>((resolve, _reject, abortRecord) => {
      record = abortRecord;
      setTimeout(() => resolve(1), 0);
    });
    expect(record?.isAbort).toBe(false);
    promise.abort();
    expect(record?.isAbort).toBe(true);
    await expect(promise).resolves.toBe(1);
  });

  it('builds neighbourhood sources with bounds and a wider wrap for hyphenated names', () => {
    // A closed ring 2 wide and 1 high, so the bounds are [0, 0] to [2, 1]. The same ring is reused
    // below as a MultiPolygon, which must give equal bounds.
    const square = {
      type: 'Polygon' as const,
      coordinates: [
        [
          [0, 0],
          [2, 0],
          [2, 1],
          [0, 1],
          [0, 0],
        ],
      ],
    };
    // The third entry has neither boundaries nor centre and must be left out of both sources.
    const { neighborhoodsBordersSource, neighborhoodsNamesSource } = buildNeighborhoodSources([
      { id: 1, name: 'Civic-Center', boundaries: square, center: { type: 'Point', coordinates: [1, 0.5] } },
      {
        id: 2,
        name: 'Market',
        boundaries: { type: 'MultiPolygon', coordinates: [square.coordinates] },
        center: { type: 'Point', coordinates: [1, 0.5] },
      },
      { id: 3, name: 'Nowhere', boundaries: null, center: null },
    ]);
    expect(neighborhoodsBordersSource.data.features).toHaveLength(2);
    // The hyphen doubles the multiplier to 2, which the names layer turns into a wrap width of 24
    // instead of 12.
    expect(neighborhoodsNamesSource.data.features.map((feature) => feature.properties)).toEqual([
      {
        name: 'Civic-Center',
        bounds: [
          [0, 0],
          [2, 1],
        ],
        lengthMultiplier: 2,
      },
      {
        name: 'Market',
        bounds: [
          [0, 0],
          [2, 1],
        ],
        lengthMultiplier: 1,
      },
    ]);
  });
});

describe('map pin actions', () => {
  let handlers: { current: MapPinHandlers } | undefined;
  const Capture = () => {
    const ref = useMapPinActions();
    // Has no dependency list, so it runs after every render and handlers holds the ref of the
    // latest one.
    useEffect(() => {
      handlers = ref;
    });
    return null;
  };
  // act flushes the state updates a tap causes before the next check. Work that is loaded
  // asynchronously still has to be waited for.
  const tap = (kind: MapPinType, pin: Partial<MarkerData>) => act(() => handlers?.current[kind](pin as MarkerData));
  const path = () => `${appHistory.location.pathname}${appHistory.location.search}`;

  beforeEach(() => {
    // The history outlives a single test; without this reset, the checks that a tap stayed on "/"
    // would see the previous test's address.
    appHistory.replace('/');
  });

  // Each row gives a kind, the fields its tap needs and the resulting address. The city hall must
  // be "opened" to navigate; the next test covers one still being built.
  it.each([
    [MapPinType.PARTNER_STORE, { storeId: 3 }, '/store?partnerStoreId=3'],
    [MapPinType.SPEEDWAY, { speedwayId: 5, trackId: 9 }, '/interactive-racing?speedway-id=5&track-id=9'],
    [MapPinType.CITY_HALL, { cityHallId: 2, status: 'opened' }, '/city-hall/2'],
    [MapPinType.MANUFACTURING, { plantId: 8 }, '/manufacturing/8'],
    [MapPinType.GRIDLEY_STADIUM, { stadiumId: 4 }, '/primary-market/4'],
    [MapPinType.FOOTBALL_STADIUM, { stadiumId: 4 }, '/football-market/4'],
    [MapPinType.DEV_SHOP, { shopId: 12 }, '/dev-shops/12'],
    [MapPinType.VENTURE, { shopId: 21, ventureId: 7, ventureType: 'bizmara' }, '/nft-shop/bizmara/21/7'],
  ])('%s pin %o lands on %s', async (kind, pin, expected) => {
    renderWithBuilder(<Capture />);
    tap(kind, pin);
    // The taps of other features' pins load with the pins, a shop's address helpers with its first tap.
    await vi.waitFor(() => expect(path()).toBe(expected));
  });

  it('shows the under-construction banner for a city hall being built, without navigating', async () => {
    renderWithBuilder(<Capture />);
    tap(MapPinType.CITY_HALL, { cityHallId: 2, status: 'under-construction' });
    // The banner appears asynchronously, so waiting for it first also gives a wrong navigation
    // time to show up in the path check.
    expect(await screen.findByAltText('underConstructionBanner')).not.toBeNull();
    expect(path()).toBe('/');
  });

  it('zooms in on a terminal below the model zoom, then opens ticket buying or the in-transfer notice', () => {
    const easeTo = vi.fn();
    // Replaces the Map getter, so the tap finds a map whose easeTo can be watched without a real
    // renderer.
    const mapSpy = vi.spyOn(mapManager, 'Map', 'get').mockReturnValue({ easeTo } as never);
    const { store } = renderWithBuilder(<Capture />);
    act(() => void store.dispatch({ type: SET_MAP_ZOOM, payload: 12 }));
    // The position is passed as JSON text, the form in which the renderer returns feature
    // properties. At zoom 12 the tap must move the camera to 17 and leave the address alone.
    tap(MapPinType.TERMINAL, { terminalId: 1, lngLat: '[-122.4,37.7]' as never });
    expect(easeTo).toHaveBeenCalledWith({ center: { lng: -122.4, lat: 37.7 }, zoom: 17, duration: 1500 });
    expect(path()).toBe('/');
    // At 17 the zoom step is skipped and the same terminal opens ticket buying.
    act(() => void store.dispatch({ type: SET_MAP_ZOOM, payload: 17 }));
    tap(MapPinType.TERMINAL, { terminalId: 1, lngLat: [-122.4, 37.7] });
    expect(path()).toBe('/buying-ticket/1');
    // With a journey in the store, the third tap must open the notice instead.
    act(() => void store.dispatch({ type: SET_TRAVELING_DATA, payload: { id: 1 } }));
    tap(MapPinType.TERMINAL, { terminalId: 1, lngLat: [-122.4, 37.7] });
    expect(store.getState().modals.inTransferModal).toBe(true);
    mapSpy.mockRestore();
  });
});
