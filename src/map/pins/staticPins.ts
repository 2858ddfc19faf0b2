// Loading of the static map pins (business pins, travel terminals and the stadiums of the two
// football lines) into one source per pin kind, the static pills, and the icon click.
import type { Feature } from 'geojson';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import type { CameraCrumb } from '../mapManager';
import type { MapLayerEvent, MapLayerFeature } from '../mapEvents';
import * as pinsService from './pinsService';
import type { BusinessPin, StadiumRecord, TerminalRecord } from './pinsServiceTypes';
import type { RendererGeoJSONSource, RendererMap } from '../../platform/mapRenderer';
import { getPinCoordinates, readLngLat } from './pinCoordinates';
import {
  CLUSTERED_PIN_TYPES,
  makeFootballStadiumMarker,
  makeGridleyStadiumMarker,
  makePinMarkerData,
  makeTerminalMarker,
  MAP_PIN_TYPES,
  MapPinIcon,
  MapPinType,
  PinOptionKey,
  type LngLat,
  type MarkerData,
} from './mapPinTypes';
import { fileBaseName, makePinSource, pinFeature, type PinSourceSpec } from './pinLayers';
import type { PillData } from './pillMarkers';

/**
 * Folder under the static address; a terminal's image name is appended to it for the pill's
 * background.
 */
const TERMINAL_PICTURES = 'travel-system/terminals';

export type { BusinessPin, StadiumRecord, TerminalRecord } from './pinsServiceTypes';

/**
 * The result of one load. Sources hold an entry for every kind, even when it has no pins. Pills
 * are made here for terminals and stadiums only, and terminals is the list as received, including
 * those without a readable position.
 */
export interface StaticPins {
  staticLayerPinsSource: Record<MapPinType, PinSourceSpec>;
  staticMarkerPillsDataArray: PillData[];
  terminals: TerminalRecord[];
}

/**
 * The load runs inside the try, so a rejected request becomes an empty list and cannot fail the
 * Promise.all in loadStaticPins. An answer that is not an array, such as null, also counts as
 * empty, without a log entry.
 */
const listOr = async <T>(label: string, load: () => Promise<unknown>): Promise<T[]> => {
  try {
    const answer = await load();
    return Array.isArray(answer) ? (answer as T[]) : [];
  } catch (error) {
    logger.error(`${label} could not be loaded`, error);
    return [];
  }
};

/** A terminal's position: a [lng, lat] pair, its JSON text, or a {lng, lat} record. */
const terminalPosition = (coordinates: unknown): LngLat | undefined => {
  const pair = readLngLat(coordinates);
  if (pair) return pair;
  // Reached when no pair could be read. Text has no lng or lat of its own, so an unreadable string
  // ends as undefined rather than throwing.
  const record = coordinates as { lng?: unknown; lat?: unknown } | null;
  return typeof record?.lng === 'number' && typeof record?.lat === 'number' ? [record.lng, record.lat] : undefined;
};

/** A field of a business pin: kept in its options, or at its top level. */
const field = (pin: BusinessPin, name: string): unknown => pin.options?.[name] ?? pin[name];

/** The kind and marker data of a business pin, or nothing for an unknown key. */
export const getBusinessPinMarker = (pin: BusinessPin): { layer: MapPinType; marker: MarkerData } | undefined => {
  const options = pin.options ?? {};
  // The service's key is mapped to a pin kind, for example "partner_store" to "partnerStore". A
  // missing or unmapped key leads to the warning below.
  const layer = options.key ? PinOptionKey[options.key] : undefined;
  if (!layer) {
    logger.warn('Unknown business item type', options);
    return undefined;
  }
  // Uses || rather than ??, so an empty icon name also falls back to the kind's default.
  const icon = options.pin?.mapbox_icon || MapPinIcon[layer];
  const base = { lngLat: [Number(pin.lng), Number(pin.lat)] as LngLat, text: options.pillButton?.name ?? '' };
  // The maker is applied in steps: kind, then icon, then the remaining fields, which each case
  // below supplies.
  const make = makePinMarkerData(layer)(icon);
  switch (layer) {
    // The text after the spread replaces the one from base, because a landmark is labelled by its
    // pin name first. The options' type is stored as its status.
    case MapPinType.LANDMARK:
      return {
        layer,
        marker: make({
          ...base,
          text: options.pin?.name ?? options.pillButton?.name ?? '',
          name: options.pin?.name,
          status: options.type,
          zoom: options.pin?.zoom,
          helpType: options.pillButton?.helpType,
        }),
      };
    // The service spells its fields in two styles, shopId but venture_id; the marker uses camel
    // case for both.
    case MapPinType.VENTURE:
      return {
        layer,
        marker: make({
          ...base,
          shopId: field(pin, 'shopId') as string,
          ventureId: field(pin, 'venture_id') as string,
          ventureType: options.type,
        }),
      };
    case MapPinType.MANUFACTURING:
      return { layer, marker: make({ ...base, plantId: field(pin, 'plant_id') as string }) };
    case MapPinType.DEV_SHOP:
      return { layer, marker: make({ ...base, shopId: field(pin, 'shopId') as string }) };
    case MapPinType.PARTNER_STORE:
      return { layer, marker: make({ ...base, storeId: field(pin, 'storeId') as string }) };
    // An id sent as text is turned into a number, so "7" becomes 7.
    case MapPinType.CITY_HALL:
      return {
        layer,
        marker: make({ ...base, cityHallId: Number(field(pin, 'id')), status: field(pin, 'status') as string }),
      };
    case MapPinType.SPEEDWAY:
      return {
        layer,
        marker: make({
          ...base,
          trackId: field(pin, 'trackId') as string,
          speedwayId: field(pin, 'speedwayId') as string,
        }),
      };
    // Terminals and stadiums are not built here; they come from their own lists in loadStaticPins.
    default:
      return undefined;
  }
};

/** The fields of a marker that its tap action needs (everything but its icon and label). */
export const pillMetadata = ({
  iconName: _icon,
  text: _text,
  markerType: _kind,
  ...rest
}: MarkerData): Partial<MarkerData> => rest;

/**
 * Every kind gets its own source up front, so addFeature can index by kind without checking.
 * Whether it clusters depends on CLUSTERED_PIN_TYPES.
 */
const emptySources = (): Record<MapPinType, PinSourceSpec> =>
  Object.fromEntries(
    MAP_PIN_TYPES.map((kind) => [kind, makePinSource({ cluster: CLUSTERED_PIN_TYPES.includes(kind) })]),
  ) as Record<MapPinType, PinSourceSpec>;

const addFeature = (sources: Record<MapPinType, PinSourceSpec>, kind: MapPinType, marker: MarkerData) => {
  (sources[kind].data.features as Feature[]).push(pinFeature(marker));
};

/** Loads every static pin list at once; a list that fails is logged and counts as empty. */
export const loadStaticPins = async (): Promise<StaticPins> => {
  // The names must stay in the same order as the requests below, since results are matched by
  // position.
  const [pins, terminals, gridleyStadiums, footballStadiums] = await Promise.all([
    listOr<BusinessPin>('Business pins', pinsService.fetchBusinessPins),
    listOr<TerminalRecord>('Terminals', pinsService.fetchTerminals),
    listOr<StadiumRecord>('Gridley stadiums', pinsService.fetchGridleyStadiums),
    listOr<StadiumRecord>('Football stadiums', pinsService.fetchFootballStadiums),
  ]);
  const sources = emptySources();
  const pills: PillData[] = [];

  for (const terminal of terminals) {
    const lngLat = terminalPosition(terminal.coordinates);
    // A terminal without a readable position gets neither icon nor pill, but it stays in the
    // returned terminals.
    if (!lngLat) continue;
    // The icon name comes from the picture's file name: "sfo_terminal.png" gives "sfo_terminal".
    // Without a picture the default terminal icon is used.
    const marker = makeTerminalMarker({
      lngLat,
      text: terminal.name ?? '',
      terminalId: terminal.id,
      terminalType: terminal.type,
      boundaries: terminal.boundaries,
      bgImage: terminal.image,
      iconName: fileBaseName(terminal.image) || MapPinIcon.terminal,
    });
    addFeature(sources, MapPinType.TERMINAL, marker);
    // The pill's bgImage is the full picture address, as it goes into a CSS background, while the
    // map feature above keeps the bare image name. It stays undefined without a picture, which
    // makes the pill an ordinary one.
    pills.push({
      markerType: MapPinType.TERMINAL,
      lngLat,
      text: marker.text,
      metadata: {
        lngLat,
        terminalId: terminal.id,
        terminalType: terminal.type,
        boundaries: terminal.boundaries,
        bgImage: terminal.image ? `${getStaticUrl(TERMINAL_PICTURES)}${terminal.image}` : undefined,
      },
    });
  }

  // Pairs each list with its kind and maker so that one loop serves both football lines.
  const stadiums: [StadiumRecord[], MapPinType, typeof makeGridleyStadiumMarker][] = [
    [gridleyStadiums, MapPinType.GRIDLEY_STADIUM, makeGridleyStadiumMarker],
    [footballStadiums, MapPinType.FOOTBALL_STADIUM, makeFootballStadiumMarker],
  ];
  for (const [list, kind, make] of stadiums) {
    for (const stadium of list) {
      const lngLat: LngLat = [Number(stadium.lng), Number(stadium.lat)];
      // Football stadiums may bring their own pin picture; Gridley stadiums use the default icon.
      const icon =
        kind === MapPinType.FOOTBALL_STADIUM
          ? fileBaseName(stadium.pinImage) || MapPinIcon.footballStadium
          : MapPinIcon.gridleyStadium;
      const marker = make({
        lngLat,
        text: stadium.name ?? '',
        stadiumId: stadium.id,
        bgImage: stadium.backgroundImage,
        iconName: icon,
      });
      addFeature(sources, kind, marker);
      pills.push({
        markerType: kind,
        lngLat,
        text: marker.text,
        metadata: { lngLat, stadiumId: stadium.id, bgImage: stadium.backgroundImage },
      });
    }
  }

  // Business pins go into the sources alone, with no pill made here. Those without a known kind
  // are skipped after their warning.
  for (const pin of pins) {
    const found = getBusinessPinMarker(pin);
    if (found) addFeature(sources, found.layer, found.marker);
  }

  return { staticLayerPinsSource: sources, staticMarkerPillsDataArray: pills, terminals };
};

/** An icon click: into a cluster's expansion zoom, or to the threshold zoom on a single pin. */
export const zoomToPinFeature = async (
  map: RendererMap,
  feature: MapLayerFeature,
  event: MapLayerEvent,
  threshold: number,
): Promise<CameraCrumb> => {
  // Keeps the click from also being handled further along.
  event.stopPropagation();
  const center = map.getCenter();
  // Copied before the camera moves and before the await below, so the returned crumb describes the
  // view the user is leaving.
  const before: CameraCrumb = { center: { lng: center.lng, lat: center.lat }, zoom: map.getZoom() };
  // Throws for a feature with neither a readable position nor a point, which rejects the promise
  // before any camera move. A cluster has no lngLat property of its own, so its point is used.
  const [lng, lat] = getPinCoordinates(feature);
  const clusterId = feature.properties?.cluster_id;
  // Both properties mark a cluster. The expansion zoom is where it splits into smaller groups or
  // pins; if the source is gone, the threshold zoom is used instead.
  if (feature.properties?.point_count !== undefined && clusterId !== undefined) {
    const source = map.getSource(feature.source) as RendererGeoJSONSource | undefined;
    const zoom = source ? await source.getClusterExpansionZoom(Number(clusterId)) : threshold;
    map.easeTo({ center: { lng, lat }, zoom });
  } else {
    map.easeTo({ center: { lng, lat }, zoom: threshold });
  }
  // Returned as soon as the easing has started, without waiting for it to finish.
  return before;
};
