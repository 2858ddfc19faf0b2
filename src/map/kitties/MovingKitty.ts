// One kitty walking the map: straight legs between random points of its area, its marker moved
// every 500 ms and its badge sized by the map's zoom. The kitties tick on the markers' shared
// clock, so that a group of them moves in one rendered frame rather than one frame each, and a
// kitty outside the visible map is not moved until it (or the view) comes back.
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { getPlanarDistance, getRandomPointInBounds, type Bounds, type LatLng } from '../../core/utils/geometry';
import { getStaticUrl } from '../../core/urls';
import type { RendererMarker } from '../../platform/mapRenderer';
import type { Kitty } from './kittiesServiceTypes';

export const KittySize = { Big: 1, Normal: 0.65, Tiny: 0.4 } as const;
const BADGE_SIZE = 114;

/** What a kitty needs of the map: markers, the zoom, what is in view and a periodic clock. */
export interface KittyMapHost {
  createMarker(element: HTMLElement, position: [number, number]): RendererMarker;
  zoom(): number;
  /** Whether a badge centred on the point, `radius` pixels across half, shows on the map. */
  shows(position: LatLng, radius: number): boolean;
  /** Calls `tick` every `period` ms; the answer stops it. */
  every(period: number, tick: () => void): () => void;
}

/** The kitty's round badge: its colour behind its picture. */
export const createKittyAvatar = (kitty: Kitty, className = ''): HTMLElement => {
  const badge = document.createElement('div');
  badge.className = className;
  badge.setAttribute('role', 'button');
  badge.tabIndex = 0;
  Object.assign(badge.style, {
    width: `${BADGE_SIZE}px`,
    height: `${BADGE_SIZE}px`,
    borderRadius: '50%',
    background: kitty.color,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    transformOrigin: 'center',
  });
  const image = document.createElement('img');
  image.src = `${getStaticUrl('cryptokitties')}${kitty.image}`;
  image.alt = 'kittie';
  image.style.width = '80%';
  image.style.height = '80%';
  badge.appendChild(image);
  return badge;
};

export class MovingKitty {
  readonly kitty: Kitty;
  readonly borders: Bounds;
  readonly speed: number;
  readonly calculateInterval = 500;
  readonly normalZoom = 10;
  marker: RendererMarker | null = null;
  badge: HTMLElement | null = null;
  startPoint: LatLng;
  endPoint: LatLng;
  startTime = 0;
  pathLength = 0;
  currentSize = 0;
  isStopped = false;
  private stopTimer: (() => void) | null = null;
  /** Where the marker was last put. */
  private shownAt: LatLng | null = null;
  private readonly host: KittyMapHost;
  private readonly handleKittieClick: (kitty: Kitty) => void;
  private readonly now: () => number;

  constructor(
    kitty: Kitty,
    borders: Bounds,
    speed: number,
    onClick: (kitty: Kitty) => void,
    host: KittyMapHost,
    now: () => number = Date.now,
  ) {
    this.kitty = kitty;
    this.borders = borders;
    this.speed = speed;
    this.handleKittieClick = onClick;
    this.host = host;
    this.now = now;
    this.endPoint = getRandomPointInBounds(borders);
    this.startPoint = this.endPoint;
    this.createPath();
    this.startAnimation();
  }

  createPath(): void {
    this.startPoint = this.endPoint;
    this.endPoint = getRandomPointInBounds(this.borders);
    this.startTime = this.now();
    this.pathLength = getPlanarDistance(this.startPoint, this.endPoint);
  }

  getCurrentPosition(): LatLng | null {
    const travelled = (this.now() - this.startTime) * this.speed;
    if (travelled >= this.pathLength) return null;
    const share = this.pathLength === 0 ? 1 : travelled / this.pathLength;
    return {
      lat: this.startPoint.lat + (this.endPoint.lat - this.startPoint.lat) * share,
      lng: this.startPoint.lng + (this.endPoint.lng - this.startPoint.lng) * share,
    };
  }

  createKitty(): void {
    if (!this.marker) {
      const badge = createKittyAvatar(this.kitty, 'moving-explorer');
      badge.style.position = 'absolute';
      badge.addEventListener('click', (event) => {
        event.stopPropagation();
        this.handleKittieClick(this.kitty);
      });
      const at = this.getCurrentPosition() ?? this.startPoint;
      this.badge = badge;
      this.shownAt = at;
      // The badge sits in a wrapper so that its scale does not fight the marker's own transform.
      const wrapper = document.createElement('div');
      wrapper.className = 'kitty-marker';
      wrapper.appendChild(badge);
      this.marker = this.host.createMarker(wrapper, [at.lng, at.lat]);
    }
    this.setSize();
  }

  setSize(): void {
    const zoom = this.host.zoom();
    const size =
      zoom >= PROPERTIES_MIN_ZOOM ? KittySize.Big : zoom >= this.normalZoom ? KittySize.Normal : KittySize.Tiny;
    if (size === this.currentSize || !this.badge) return;
    this.currentSize = size;
    this.badge.style.transform = `translate(-50%, -50%) scale(${size})`;
  }

  animate = (): void => {
    if (this.isStopped) return;
    this.setSize();
    const position = this.getCurrentPosition();
    if (!position) {
      this.createPath();
      return;
    }
    if (!this.marker || (this.shownAt && position.lat === this.shownAt.lat && position.lng === this.shownAt.lng))
      return;
    // A move from one place out of view to another draws nothing: the marker stays where it was
    // until the kitty or the view brings either place into view.
    const radius = (BADGE_SIZE * this.currentSize) / 2;
    if (this.shownAt && !this.host.shows(position, radius) && !this.host.shows(this.shownAt, radius)) return;
    this.marker.setLngLat([position.lng, position.lat]);
    this.shownAt = position;
  };

  startAnimation(): void {
    this.isStopped = false;
    this.createKitty();
    this.stopTimer?.();
    this.stopTimer = this.host.every(this.calculateInterval, this.animate);
  }

  stopAnimation(): void {
    this.isStopped = true;
    this.stopTimer?.();
    this.stopTimer = null;
    this.shownAt = null;
    this.marker?.remove();
    this.marker = null;
    this.badge = null;
    this.currentSize = 0;
  }
}
