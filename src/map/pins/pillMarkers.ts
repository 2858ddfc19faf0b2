// The pills of the static map pins: document elements over the map from the threshold zoom on,
// each calling the tap action of its kind.
import { createElement, type MutableRefObject } from 'react';
import { logger } from '../../core/logger';
import type { Bounds } from '../../core/utils/geometry';
import { isPointInBounds } from '../../core/utils/geometry';
import { renderToNode } from '../../core/utils/dom';
import { mapManager } from '../mapManager';
import type { RendererMarker } from '../../platform/mapRenderer';
import type { MapPinHandlers } from './mapPinActions';
import { MapPinType, type LngLat, type MarkerData } from './mapPinTypes';
import { PILL_BUTTON_CLASS, PillMarkerButton } from './PillMarkerButton';
import styles from './Pins.module.css';

/**
 * What a pill needs before any element exists. The kind picks the class name and the tap action,
 * and metadata is handed to that action as the pin.
 */
export interface PillData {
  markerType: MapPinType;
  lngLat: LngLat;
  text: string;
  metadata: Partial<MarkerData>;
}

/** The id part of a pill's class, by kind. */
const pillId = (kind: MapPinType, metadata: Partial<MarkerData>): unknown => {
  // Landmarks are told apart by name, the other listed kinds by an id field. A field that is
  // absent comes back undefined and ends up as text: a terminal without terminalId gets
  // "terminal-marker-undefined".
  switch (kind) {
    case MapPinType.TERMINAL:
      return metadata.terminalId;
    case MapPinType.CITY_HALL:
      return metadata.cityHallId;
    case MapPinType.DEV_SHOP:
      return metadata.shopId;
    case MapPinType.FOOTBALL_STADIUM:
    case MapPinType.GRIDLEY_STADIUM:
      return metadata.stadiumId;
    case MapPinType.LANDMARK:
      return metadata.name;
    case MapPinType.MANUFACTURING:
      return metadata.plantId;
    case MapPinType.PARTNER_STORE:
      return metadata.storeId;
    case MapPinType.VENTURE:
      return metadata.ventureId;
    default:
      return undefined;
  }
};

/** The marker class: the kind, "-marker-" and the pin's id; speedways get "marker". */
export const pillMarkerClass = (kind: MapPinType, metadata: Partial<MarkerData>): string =>
  kind === MapPinType.SPEEDWAY ? 'marker' : `${kind}-marker-${String(pillId(kind, metadata))}`;

/**
 * Builds its element and renderer marker on the first show and reuses both through later hide and
 * show calls, so the click listener is attached once. Subclasses change the look by overriding
 * createElement alone.
 */
export class PillMarker {
  readonly kind: MapPinType;
  readonly position: LngLat;
  readonly text: string;
  readonly metadata: Partial<MarkerData>;
  /**
   * Kept as a ref and read at tap time, so a pill built earlier still calls the handlers of the
   * latest render.
   */
  protected readonly actions: MutableRefObject<MapPinHandlers>;
  protected marker: RendererMarker | null = null;
  attached = false;

  constructor(data: PillData, actions: MutableRefObject<MapPinHandlers>) {
    this.kind = data.markerType;
    this.position = data.lngLat;
    this.text = data.text;
    this.metadata = data.metadata;
    this.actions = actions;
  }

  get className(): string {
    return pillMarkerClass(this.kind, this.metadata);
  }

  protected createElement(): HTMLElement {
    // An empty div stands in when nothing was rendered, because ensureMarker needs an element to
    // put the listener on.
    const node = renderToNode(
      createElement(PillMarkerButton, { text: this.text, className: this.className }),
    ) as HTMLElement | null;
    return node ?? document.createElement('div');
  }

  /**
   * An arrow field keeps "this" bound when the listener is passed by reference. Stopping
   * propagation keeps the tap from also reaching listeners on the elements around the pill.
   */
  private readonly onClick = (event: Event) => {
    event.stopPropagation();
    this.actions.current[this.kind]?.(this.metadata as MarkerData, event);
  };

  private ensureMarker(): RendererMarker {
    if (!this.marker) {
      const element = this.createElement();
      element.addEventListener('click', this.onClick);
      this.marker = mapManager.createMarkerNew({ element }, this.position);
    }
    return this.marker;
  }

  show(): void {
    const map = mapManager.Map;
    // Without a map, attached stays false, so a later call can still place the pill.
    if (this.attached || !map) return;
    this.ensureMarker().addTo(map);
    this.attached = true;
  }

  hide(): void {
    if (!this.attached) return;
    this.marker?.remove();
    this.attached = false;
  }

  dispose(): void {
    this.hide();
  }

  contains(bounds: Bounds): boolean {
    // Tests the anchor point alone; the pill's size on screen plays no part.
    return isPointInBounds(bounds, this.position);
  }
}

/** A terminal pill on its terminal picture when it has one; otherwise an ordinary pill. */
export class TerminalPillMarker extends PillMarker {
  protected createElement(): HTMLElement {
    const { bgImage } = this.metadata;
    if (!bgImage) return super.createElement();
    const box = document.createElement('div');
    // The box carries the marker class and the inner button is rendered without one, so the class
    // is set on one element. The click listener also sits on the box, which makes the picture
    // around the pill tappable.
    box.className = [PILL_BUTTON_CLASS, styles.terminalBox, this.className].join(' ');
    // encodeURI turns a space into %20 and a double quote into %22, so the address cannot end the
    // quoted url() early.
    box.style.backgroundImage = `url("${encodeURI(String(bgImage))}")`;
    const pill = renderToNode(createElement(PillMarkerButton, { text: this.text }));
    if (pill) box.appendChild(pill);
    return box;
  }
}

const PLAIN_PILL_KINDS: readonly MapPinType[] = [
  MapPinType.VENTURE,
  MapPinType.DEV_SHOP,
  MapPinType.LANDMARK,
  MapPinType.CITY_HALL,
  MapPinType.MANUFACTURING,
  MapPinType.GRIDLEY_STADIUM,
  MapPinType.PARTNER_STORE,
  MapPinType.FOOTBALL_STADIUM,
  MapPinType.SPEEDWAY,
];

/**
 * An unlisted kind or a throwing constructor gives a warning and undefined, which callers must
 * skip. Elements are built later, in show, outside this try.
 */
export const createPillMarker = (data: PillData, actions: MutableRefObject<MapPinHandlers>): PillMarker | undefined => {
  try {
    if (data.markerType === MapPinType.TERMINAL) return new TerminalPillMarker(data, actions);
    if (PLAIN_PILL_KINDS.includes(data.markerType)) return new PillMarker(data, actions);
    logger.warn('Unknown marker type', data);
  } catch (error) {
    logger.warn('Pill marker could not be made', { error, data });
  }
  return undefined;
};
