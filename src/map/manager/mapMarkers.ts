// Markers of the world map: markers wrapped as features for the manager's collections, and
// document markers put straight on the map.
import { isValidElement, type ReactElement } from 'react';
import { renderToNode } from '../../core/utils/dom';
import {
  createRendererMarker,
  type RendererMap,
  type RendererMarker,
  type RendererMarkerOptions,
} from '../../platform/mapRenderer';
import type { LngLatRecord } from './mapCamera';
import type { MarkerFeature } from './mapSources';

export interface MarkerRecordOptions {
  element: HTMLElement;
  position: LngLatRecord;
  anchor?: RendererMarkerOptions['anchor'];
  showTitle?: boolean;
}

export interface MapMarkerOptions {
  element: ReactElement | HTMLElement;
  position: LngLatRecord | [number, number];
  anchor?: RendererMarkerOptions['anchor'];
  draggable?: boolean;
  clickTolerance?: number;
}

const toLngLatPair = (position: LngLatRecord | [number, number]): [number, number] =>
  Array.isArray(position) ? position : [position.lng, position.lat];

export const buildMarkerFeature = ({ element, position, anchor, showTitle }: MarkerRecordOptions): MarkerFeature => ({
  properties: { type: 'marker' },
  object: createRendererMarker({ element, draggable: false, anchor }).setLngLat([position.lng, position.lat]),
  showTitle,
});

/** A document marker (a React element is drawn into a node first), on the map when there is one. */
export const createMarkerOnMap = (
  map: RendererMap | null,
  { element, position, anchor, draggable, clickTolerance }: MapMarkerOptions,
): RendererMarker => {
  const node = isValidElement(element) ? (renderToNode(element) as HTMLElement | null) : element;
  const marker = createRendererMarker({
    element: node ?? undefined,
    anchor,
    draggable,
    clickTolerance,
  }).setLngLat(toLngLatPair(position));
  if (map) marker.addTo(map);
  return marker;
};

export const createPositionedMarker = (options: RendererMarkerOptions, position: [number, number]): RendererMarker =>
  createRendererMarker(options).setLngLat(position);
