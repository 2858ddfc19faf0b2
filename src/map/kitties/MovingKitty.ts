// One kitty walking the map: straight legs between random points of its area, its marker moved
// every 500 ms and its badge sized by the map's zoom.
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { getPlanarDistance, getRandomPointInBounds, type Bounds, type LatLng } from '../../core/utils/geometry';
import { getStaticUrl } from '../../core/urls';
import type { RendererMarker } from '../../platform/mapRenderer';
import type { Kitty } from './kittiesServiceTypes';

export const KittySize = { Big: 1, Normal: 0.65, Tiny: 0.4 } as const;
const BADGE_SIZE = 114;

/** What a kitty needs of the map: markers and the zoom. */
export interface KittyMapHost {
  createMarker(element: HTMLElement, position: [number, number]): RendererMarker;
  zoom(): number;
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
  private timer: ReturnType<typeof setInterval> | null = null;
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
    if (position) this.marker?.setLngLat([position.lng, position.lat]);
    else this.createPath();
  };

  startAnimation(): void {
    this.isStopped = false;
    this.createKitty();
    if (this.timer) clearInterval(this.timer);
    this.timer = setInterval(this.animate, this.calculateInterval);
  }

  stopAnimation(): void {
    this.isStopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.marker?.remove();
    this.marker = null;
    this.badge = null;
    this.currentSize = 0;
  }
}
