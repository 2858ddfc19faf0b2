// One kitty walking the map: straight legs between random points of its area, its marker moved
// every 500 ms and its badge sized by the map's zoom. The kitties tick on the markers' shared
// clock, so that a group of them moves in one rendered frame rather than one frame each, and a
// kitty outside the visible map is not moved until it (or the view) comes back.
// While the camera stands still the screen places of the coming moves are known, so they are
// handed over at once as a stepped animation of the badge's transform: the compositor shows
// each move at its tick and the page draws no frame for it. A camera move takes the marker back
// to the moves of the clock until the camera stands still again.
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { getPlanarDistance, getRandomPointInBounds, type Bounds, type LatLng } from '../../core/utils/geometry';
import { getStaticUrl } from '../../core/urls';
import type { RendererMarker } from '../../platform/mapRenderer';
import { MAX_PLANNED_STEPS, StepPlan, type ScreenPoint, type StepHost } from '../markerView';
import type { Kitty } from './kittiesServiceTypes';

export const KittySize = { Big: 1, Normal: 0.65, Tiny: 0.4 } as const;
const BADGE_SIZE = 114;

/** What a kitty needs of the map: markers, the zoom, what is in view, a periodic clock and the steps' host. */
export interface KittyMapHost extends StepHost {
  createMarker(element: HTMLElement, position: [number, number]): RendererMarker;
  zoom(): number;
  /** Whether a badge centred on the point, `radius` pixels across half, shows on the map. */
  shows(position: LatLng, radius: number): boolean;
  /** Calls `tick` every `period` ms; the answer stops it, and may skip the ticks of the coming ms (`rest`, 0 for none). */
  every(period: number, tick: () => void): (() => void) & { rest?: (ms: number) => void };
}

export { MAX_PLANNED_STEPS, type ScreenPoint };

/** A straight walk: from where, to where, since when, and how long (degrees). */
interface Leg {
  startPoint: LatLng;
  endPoint: LatLng;
  startTime: number;
  pathLength: number;
}

/** The moves of the coming ticks, shown by the compositor, with the leg walked at each. */
interface KittyPlan {
  steps: StepPlan;
  legs: Leg[];
  /** Until when the ticks are left to the steps. */
  end: number;
  /** Whether the kitty has taken the plan's last leg over (the plan is over, its last step still shown). */
  over: boolean;
}

/** The place on a leg at a time: linear in latitude and longitude; null once the leg is walked. */
const placeOnLeg = (leg: Leg, speed: number, time: number): LatLng | null => {
  const travelled = (time - leg.startTime) * speed;
  if (travelled >= leg.pathLength) return null;
  const share = leg.pathLength === 0 ? 1 : travelled / leg.pathLength;
  return {
    lat: leg.startPoint.lat + (leg.endPoint.lat - leg.startPoint.lat) * share,
    lng: leg.startPoint.lng + (leg.endPoint.lng - leg.startPoint.lng) * share,
  };
};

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
  /** The badge's holder, which the planned steps shift. */
  walker: HTMLElement | null = null;
  startPoint: LatLng;
  endPoint: LatLng;
  startTime = 0;
  pathLength = 0;
  currentSize = 0;
  isStopped = false;
  private stopTimer: ReturnType<KittyMapHost['every']> | null = null;
  /** Where the kitty was last shown, and where its marker stands (apart from it while steps shift it). */
  private shownAt: LatLng | null = null;
  private markerAt: LatLng | null = null;
  private plan: KittyPlan | null = null;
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
    this.takeLeg(this.legAfter(this.endPoint, this.now()));
  }

  /** A new leg from a place, at a time, to a random point of the area. */
  private legAfter(startPoint: LatLng, startTime: number): Leg {
    const endPoint = getRandomPointInBounds(this.borders);
    return { startPoint, endPoint, startTime, pathLength: getPlanarDistance(startPoint, endPoint) };
  }

  private takeLeg({ startPoint, endPoint, startTime, pathLength }: Leg): void {
    this.startPoint = startPoint;
    this.endPoint = endPoint;
    this.startTime = startTime;
    this.pathLength = pathLength;
  }

  getCurrentPosition(): LatLng | null {
    return this.positionAt(this.now());
  }

  /** The place on the current leg at a time; null once the leg is walked. */
  positionAt(time: number): LatLng | null {
    const { startPoint, endPoint, startTime, pathLength } = this;
    return placeOnLeg({ startPoint, endPoint, startTime, pathLength }, this.speed, time);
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
      this.markerAt = at;
      // The badge sits in a wrapper so that its scale does not fight the marker's own transform,
      // and in a walker that the planned steps shift.
      const walker = document.createElement('div');
      Object.assign(walker.style, { position: 'absolute', left: '0', top: '0', willChange: 'transform' });
      walker.appendChild(badge);
      this.walker = walker;
      const wrapper = document.createElement('div');
      wrapper.className = 'kitty-marker';
      wrapper.appendChild(walker);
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
    const { plan } = this;
    if (plan && !plan.over) {
      // The compositor shows this tick's move.
      if (this.now() < plan.end) return;
      this.takeStep(plan, plan.legs.length - 1);
      plan.over = true;
    }
    const position = this.getCurrentPosition();
    if (!position) {
      this.createPath();
      return;
    }
    if (this.host.settled() && this.startPlan(position)) return;
    this.moveTo(position);
  };

  /** Moves the marker on the clock: nothing when it stands there, or when both places are out of view. */
  private moveTo(position: LatLng): void {
    if (!this.marker || (this.shownAt && position.lat === this.shownAt.lat && position.lng === this.shownAt.lng))
      return;
    // A move from one place out of view to another draws nothing: the marker stays where it was
    // until the kitty or the view brings either place into view.
    const radius = (BADGE_SIZE * this.currentSize) / 2;
    if (this.shownAt && !this.host.shows(position, radius) && !this.host.shows(this.shownAt, radius)) return;
    this.placeMarker(position);
    this.endPlan();
  }

  /**
   * Puts the marker at this tick's place and hands the places of the coming ticks of the leg to
   * the compositor as shifts of the walker. False when the page cannot play them.
   */
  private startPlan(position: LatLng): boolean {
    if (!this.marker || !this.walker) return false;
    // The ticks to come as the clock would walk them: a leg walked leaves the kitty where it
    // stood for that tick and starts the next one from its end.
    const from = this.now();
    const { startPoint, endPoint, startTime, pathLength } = this;
    let leg: Leg = { startPoint, endPoint, startTime, pathLength };
    let shown = position;
    const positions = [position];
    const legs = [leg];
    for (let step = 1; step <= MAX_PLANNED_STEPS; step += 1) {
      const at = from + step * this.calculateInterval;
      const place = placeOnLeg(leg, this.speed, at);
      if (place) shown = place;
      else leg = this.legAfter(leg.endPoint, at);
      positions.push(shown);
      legs.push(leg);
    }
    const steps = StepPlan.play(this.host, this.walker, positions, this.calculateInterval, from, () =>
      this.leavePlan(),
    );
    if (!steps) return false;
    // The marker's move and the end of the last steps fall in the same frame.
    this.placeMarker(position);
    this.endPlan();
    this.plan = { steps, legs, end: from + (positions.length - 0.5) * this.calculateInterval, over: false };
    // The ticks of the plan have nothing to do: the clock skips them until its end or a camera move.
    this.stopTimer?.rest?.(this.plan.end - from);
    return true;
  }

  /** The kitty takes over the plan's leg and place at a step. */
  private takeStep(plan: KittyPlan, step: number): void {
    this.takeLeg(plan.legs[step]);
    this.shownAt = plan.steps.places[step];
  }

  /** The camera moves: the marker takes the place shown now and moves on the clock again. */
  private leavePlan = (): void => {
    const { plan } = this;
    if (!plan || !this.marker) return;
    if (!plan.over) {
      this.takeStep(plan, plan.steps.indexAt(this.now()));
    }
    if (this.shownAt) this.placeMarker(this.shownAt);
    this.endPlan();
    this.stopTimer?.rest?.(0);
  };

  private placeMarker(position: LatLng): void {
    const at = this.markerAt;
    if (!at || at.lat !== position.lat || at.lng !== position.lng) this.marker?.setLngLat([position.lng, position.lat]);
    this.markerAt = position;
    this.shownAt = position;
  }

  private endPlan(): void {
    const { plan } = this;
    if (!plan) return;
    this.plan = null;
    plan.steps.stop();
  }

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
    this.endPlan();
    this.shownAt = null;
    this.markerAt = null;
    this.marker?.remove();
    this.marker = null;
    this.badge = null;
    this.walker = null;
    this.currentSize = 0;
  }
}
